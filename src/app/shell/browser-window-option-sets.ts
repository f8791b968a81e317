import { BrowserWindowOptions, BrowserWindowTarget } from '../device';

/**
 * The settings the app opens browser windows with. Anything not set here keeps the platform's
 * default, so each set names only what the window relies on.
 */

/** Where the system browser opens: web pages there, "tel:", "mailto:" and maps in their programs. */
export const systemBrowserTarget: BrowserWindowTarget = '_system';

/** Where the site browsing and sign-in windows open: an in-app window over the app. */
export const inAppWindowTarget: BrowserWindowTarget = '_blank';

/** Leaving the app; the window opens hidden and is shown once its first page starts loading. */
export const systemBrowserOptions: Readonly<BrowserWindowOptions> = Object.freeze({
  addressBar: true,
  hidden: true,
});

/** The site browser page: the organization's pages in an in-app window, adapted by the app. */
export const siteBrowsingOptions: Readonly<BrowserWindowOptions> = Object.freeze({
  addressBar: false,
  hidden: false,
  clearCookiesAndCache: false,
  pageViewportScaling: true,
  hardwareBack: true,
  toolbar: true,
  toolbarColor: '#111111',
  toolbarTranslucent: false,
  footer: true,
  overscrollBounce: false,
  zoomControls: false,
  modernWebViewIos: true,
});

/** The login page: the security service's sign-in, shown once its page has loaded. */
export const signInOptions: Readonly<BrowserWindowOptions> = Object.freeze({
  addressBar: false,
  hidden: true,
  clearCookiesAndCache: false,
  pageViewportScaling: true,
  toolbar: true,
  toolbarTranslucent: false,
  footer: true,
  footerColor: '#111111',
  overscrollBounce: false,
  zoomControls: false,
  loadingSpinner: false,
  closeButtonCaption: 'Cancel',
  modernWebViewIos: true,
});
