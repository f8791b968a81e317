// Any "token" query value, in an address or in text that holds addresses, up to the next
// parameter, fragment, blank or quote.
const TOKEN_VALUE = /([?&#]token=)[^&#\s"'<>]*/gi;

/** The text with the value of every "token" query parameter left out ("?token=&state=..."). */
export function redactToken(text: string): string {
  return text.replace(TOKEN_VALUE, '$1');
}
