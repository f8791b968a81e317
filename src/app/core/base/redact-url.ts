/**
 * Leaves the secret parts out of an address before it is logged: the value of every "token"
 * query parameter (any letter case) and the path segment after "logout".
 */
export function redactUrl(text: string): string;
export function redactUrl(text: string | null | undefined): string | null | undefined;
export function redactUrl(text: string | null | undefined): string | null | undefined {
  if (!text) {
    return text;
  }
  return text.replace(/([?&]token=)[^&#?\s]*/gi, '$1').replace(/(\/logout\/)[^/?#&\s]*/gi, '$1');
}
