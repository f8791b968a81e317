// A value runs until a character that ends it in an address or in a log line around it. Tokens
// may be standard base64, so "/" does not end one: a token value runs to the next parameter,
// and after "logout/" the rest of the path goes too.
const ENDS = String.raw`#&\s,;:()'"<>[\]{}|\\^`;
const TOKEN_VALUE = new RegExp(String.raw`([?&#]token=)[^` + ENDS + ']*', 'gi');
const LOGOUT_SEGMENT = new RegExp(String.raw`(/logout/)[^?` + ENDS + ']*', 'gi');

/**
 * Leaves the secret parts out of an address before it is logged: the value of every "token"
 * query or fragment parameter (any letter case) and the path segment after "logout".
 */
export function redactUrl(text: string): string;
export function redactUrl(text: string | null | undefined): string | null | undefined;
export function redactUrl(text: string | null | undefined): string | null | undefined {
  if (!text) {
    return text;
  }
  return text.replace(TOKEN_VALUE, '$1').replace(LOGOUT_SEGMENT, '$1');
}
