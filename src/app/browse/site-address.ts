/** Addresses that always leave the app for the system browser: documents and pictures. */
export const SYSTEM_BROWSER_ITEM_TYPES: readonly string[] = ['.pdf', '.jpg', '.png', '.gif'];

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

/** On one of the safe sites, and not a document or picture that the system browser shows. */
export function staysInSiteWindow(testedUrl: string, safeUrls: readonly string[]): boolean {
  return (
    safeUrls.some((prefix) => urlBeginsWith(testedUrl, prefix)) &&
    !SYSTEM_BROWSER_ITEM_TYPES.some((type) => testedUrl.includes(type))
  );
}
