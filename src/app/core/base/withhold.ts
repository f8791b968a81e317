// What ends a query value in an address or in the log line around it.
const VALUE_ENDS = String.raw`#&\s,;:()'"<>[\]{}|\\^`;

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** what stands in a log line where an applicant's value was */
export const WITHHELD = '[withheld]';

/**
 * Leaves out the values of the named query parameters (any letter case) in an address, a query
 * or a line that holds them, as the token's value is left out: "…/dues?age=45" becomes
 * "…/dues?age=".
 */
export function withholdQueryValues(text: string, keys: readonly string[]): string {
  let result = text;
  for (const key of keys) {
    const pattern = new RegExp(`((?:^|[?&])${escapeForPattern(key)}=)[^${VALUE_ENDS}]*`, 'gi');
    result = result.replace(pattern, '$1');
  }
  return result;
}

/**
 * Replaces every occurrence of each value (trimmed, any letter case) by "[withheld]", for
 * outside texts that may echo what the applicant typed (a service's message or caption).
 */
export function withholdValues(
  text: string,
  values: readonly (string | null | undefined)[],
): string {
  const wanted = values
    .map((value) => (typeof value === 'string' ? value.trim() : ''))
    .filter((value) => value !== '')
    // the longer first, so a value inside another goes with it
    .sort((a, b) => b.length - a.length);
  if (wanted.length === 0) {
    return text;
  }
  const pattern = new RegExp(wanted.map(escapeForPattern).join('|'), 'gi');
  return text.replace(pattern, WITHHELD);
}
