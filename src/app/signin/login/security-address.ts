/**
 * What the sign-in window may take from an address. The window shows pages of other hosts too
 * (the identity provider, links those pages follow), so a token counts only when the security
 * service itself hands it over.
 */

function parsed(address: string | null | undefined): URL | undefined {
  if (typeof address !== 'string' || address === '') {
    return undefined;
  }
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** percent-decoded as UTF-8, a "+" kept; a broken escape as it stands */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The token an address hands over: the value of its first query parameter named exactly
 * "token", when the address is on the origin (scheme, host and port) of the site base URL, where
 * the security service lives. "" for any other address, name or origin.
 */
export function handedOverToken(address: string | null | undefined, siteUrl: string): string {
  const url = parsed(address);
  const site = parsed(siteUrl);
  if (!url || !site || url.origin !== site.origin) {
    return '';
  }
  for (const pair of url.search.substring(1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals >= 0 && pair.substring(0, equals) === 'token') {
      return decoded(pair.substring(equals + 1));
    }
  }
  return '';
}

/** The address is the target's own page (origin and path), whatever its query or fragment. */
export function isAddressOf(address: string | null | undefined, target: string): boolean {
  const url = parsed(address);
  const wanted = parsed(target);
  const path = (u: URL) => u.pathname.replace(/\/$/, '');
  return !!url && !!wanted && url.origin === wanted.origin && path(url) === path(wanted);
}
