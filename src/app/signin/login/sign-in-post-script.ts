/**
 * The one script of the page that posts the user-name sign-in: it submits the form "loginForm"
 * as soon as the page is read. It is fixed text (the values travel in the form's hidden fields),
 * so a development build's policy can allow exactly it by its hash: in the emulated in-app
 * window the data: page is a frame of the app and inherits the app's policy.
 */
export const SIGN_IN_POST_SCRIPT = "document.getElementById('loginForm').submit();";
