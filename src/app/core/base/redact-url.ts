// a value runs until a character that ends it in an address or in a log line around it
const VALUE = String.raw`[^/?#&\s,;:()'"<>[\]{}|\\^]*`;
const TOKEN_VALUE = new RegExp(String.raw`([?&]token=)` + VALUE, 'gi');
const LOGOUT_SEGMENT = new RegExp(String.raw`(/logout/)` + VALUE, 'gi');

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
  return text.replace(TOKEN_VALUE, '$1').replace(LOGOUT_SEGMENT, '$1');
}
