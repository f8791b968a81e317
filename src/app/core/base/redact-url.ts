// A value runs until a character that ends it in an address or in a log line around it. Tokens
// may be standard base64, so "/" does not end one: a token value runs to the next parameter,
// and after "logout/" the rest of the path goes too.
const ENDS = String.raw`#&\s,;:()'"<>[\]{}|\\^`;
// The app finds a token by a plain search for "token=" (so also in "access_token=" or
// "xtoken="); whatever such a search could take is left out.
const TOKEN_VALUE = new RegExp(String.raw`(token=)[^` + ENDS + ']*', 'gi');
const LOGOUT_SEGMENT = new RegExp(String.raw`(/logout/)[^?` + ENDS + ']*', 'gi');
// A data address's payload runs to a blank, a quote or bracket, or a comma before a blank; the
// sign-in page travels as one, with the password in its form.
const DATA_PAYLOAD =
  /\b(data:(?:[\w.+-]+\/[\w.+-]+)?(?:;[\w.+-]+(?:=[\w.+-]+)?)*,)((?:[^\s"'<>()[\]{},]|,(?!\s|$))+)/gi;

/**
 * Leaves the secret parts out of an address before it is logged or recorded: the value after
 * every "token=" (any letter case, also at the end of a longer name), the path segment after "logout" and
 * the payload of a data address (replaced by its length).
 */
export function redactUrl(text: string): string;
export function redactUrl(text: string | null | undefined): string | null | undefined;
export function redactUrl(text: string | null | undefined): string | null | undefined {
  if (!text) {
    return text;
  }
  return text
    .replace(
      DATA_PAYLOAD,
      (_all, head: string, payload: string) => `${head}[${payload.length} characters left out]`,
    )
    .replace(TOKEN_VALUE, '$1')
    .replace(LOGOUT_SEGMENT, '$1');
}
