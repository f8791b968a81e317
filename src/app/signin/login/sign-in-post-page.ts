import { SIGN_IN_POST_SCRIPT } from './sign-in-post-script';

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value for a quoted attribute: the five HTML special characters as character references. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ATTRIBUTE_ESCAPES[character]);
}

/**
 * The page that posts the user-name sign-in from the sign-in window: a black page whose one
 * form, "loginForm", carries the fields hidden and is sent as soon as the page is read. The text
 * is UTF-8 and says so, so letters beyond Latin-1 in a user name or password arrive unchanged.
 */
export function signInPostPage(action: string, fields: Readonly<Record<string, string>>): string {
  const inputs = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Signing in</title></head>' +
    '<body style="background-color: #000000">' +
    `<form id="loginForm" method="post" action="${escapeAttribute(action)}" accept-charset="UTF-8">` +
    `${inputs}</form><script>${SIGN_IN_POST_SCRIPT}</script></body></html>`
  );
}

/** "data:text/html;base64," and the page's UTF-8 bytes in Base64. */
export function htmlDataAddress(page: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(page)) {
    binary += String.fromCharCode(byte);
  }
  return 'data:text/html;base64,' + btoa(binary);
}
