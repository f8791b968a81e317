/** Addresses that always leave the app for the system browser: documents and pictures. */
export const SYSTEM_BROWSER_ITEM_TYPES: readonly string[] = ['.pdf', '.jpg', '.png', '.gif'];

/** The schemes the phone's own programs take (the dialer, messages, mail), as the native windows hand them over. */
export const SYSTEM_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'sms:'];

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** the base of addresses already absolute: a relative one lands on no host of ours */
const NO_BASE = 'https://no-base.invalid/';

/**
 * What may follow a host: a path, a query, a fragment or nothing, after a port or not. A ":" that
 * is no port begins a password: "//www.kiv.example.org:x@other.example.net" is another host.
 */
const AFTER_HOST = /^(?::\d*)?(?:[/?#]|$)/;

const protocolRelative = (text: string): string =>
  text.toLowerCase().replace('https://', '//').replace('http://', '//');

/**
 * The address begins with the prefix, a site written "//" + host, in any letter case and with
 * either scheme; the host must end where the prefix ends, so "//www.kiv.example.org" does not
 * admit "https://www.kiv.example.org.example.net/".
 */
export function urlBeginsWith(url: string, prefix: string): boolean {
  const address = protocolRelative(url);
  const start = protocolRelative(prefix);
  return address.startsWith(start) && AFTER_HOST.test(address.substring(start.length));
}

/**
 * The address as the URL parser reads it, a site-relative one on the base; nothing for an empty
 * address or one the parser refuses. The scheme is then the one the window acts on: "java\tscript:"
 * and "JavaScript:" are read as "javascript:".
 */
export function parseAddress(address: string | null | undefined, base: string): URL | undefined {
  if (!address || address.trim() === '') {
    return undefined;
  }
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** What a window does with an address: a web page, the phone's own program, or nothing at all. */
export type AddressKind = 'web' | 'system' | 'refused';

export function addressKind(url: URL | undefined): AddressKind {
  if (url && WEB_SCHEMES.includes(url.protocol)) {
    return 'web';
  }
  return url && SYSTEM_SCHEMES.includes(url.protocol) ? 'system' : 'refused';
}

/**
 * An http(s) address whose host is exactly one of the safe sites ("//" + host). A safe host named
 * without a port is that host on any port; a user name before the host changes nothing, the host
 * after it is the one that counts.
 */
export function isOnSafeSite(url: URL, safeUrls: readonly string[]): boolean {
  return (
    addressKind(url) === 'web' &&
    safeUrls.some((prefix) => {
      const safe = parseAddress('https:' + prefix, NO_BASE);
      return (
        safe !== undefined &&
        safe.hostname === url.hostname &&
        (safe.port === '' || safe.port === url.port)
      );
    })
  );
}

/**
 * On one of the safe sites, and not a document or picture that the system browser shows. The
 * address is read by the URL parser, so only http(s) on exactly a safe host stays.
 */
export function staysInSiteWindow(testedUrl: string, safeUrls: readonly string[]): boolean {
  const url = parseAddress(testedUrl, NO_BASE);
  return (
    url !== undefined &&
    isOnSafeSite(url, safeUrls) &&
    !SYSTEM_BROWSER_ITEM_TYPES.some((type) => testedUrl.toLowerCase().includes(type))
  );
}
