/** the id of the later screens' style sheet in a production build's index.html */
export const LATER_STYLES_ID = 'kiv-later-styles';

/**
 * Switches on the style sheet of the screens after the first. A production build links it
 * marked for print, so that the first paint does not wait for it while it is fetched
 * (tools/first-screen-styles.mjs); a development build links it as any sheet.
 */
export function applyLaterStyles(doc: Document = document): void {
  const sheet = doc.getElementById(LATER_STYLES_ID);
  if (sheet instanceof HTMLLinkElement) {
    sheet.media = 'all';
  }
}
