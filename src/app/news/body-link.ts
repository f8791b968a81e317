import { siteOrigin } from '../core/config/settings';

/** the only kinds of address a link in an article may open */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A tap on a link in the article body. */
export interface BodyLink {
  /** the address to open outside the app; nothing when the link must not be opened at all */
  href?: string;
}

/**
 * The link that a click in the article body landed on, or nothing when it landed outside any
 * link. Only links inside the element the handler is bound to count: anchors, and the areas of
 * an image map (the sanitiser keeps both, with their addresses). Relative addresses are
 * the site's own; the address is normalised by the URL parser before its scheme is checked,
 * so "java\tscript:" and the like are caught as well.
 */
export function findBodyLink(event: Event, baseUrl: string = siteOrigin): BodyLink | undefined {
  const target = event.target;
  const start =
    target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const anchor = start?.closest('a, area');
  const container = event.currentTarget;
  if (!anchor || (container instanceof Node && !container.contains(anchor))) {
    return undefined;
  }
  const raw = anchor.getAttribute('href');
  // a fragment of the article itself is no page to open (it would open the site's root)
  if (raw === null || raw.trim() === '' || raw.trim().startsWith('#')) {
    return {};
  }
  const href = openableAddress(raw, baseUrl);
  return href === undefined ? {} : { href };
}

/**
 * An address of the feed as it may leave the app: a web, mail or phone address, read by the URL
 * parser (relative ones on the site) so that its scheme is the one that counts; nothing for any
 * other kind or an address that is none.
 */
export function openableAddress(
  raw: string | null | undefined,
  baseUrl: string = siteOrigin,
): string | undefined {
  if (raw === null || raw === undefined || raw.trim() === '') {
    return undefined;
  }
  try {
    const url = new URL(raw, baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
    return OPENABLE.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Click handler of the article body: a link never navigates the app's own web view; a link
 * that may be opened is handed to `open` (the page's browseToExternalUrl).
 */
export function handleBodyLinkClick(
  event: Event,
  open: (href: string) => void,
  baseUrl: string = siteOrigin,
): void {
  const link = findBodyLink(event, baseUrl);
  if (!link) {
    return;
  }
  event.preventDefault();
  if (link.href) {
    open(link.href);
  }
}
