import { Injectable } from '@angular/core';

/** what the app reads of the browser's Navigation API (Chromium, Safari 26.2 and later) */
interface NavigationHistory {
  readonly currentEntry: { readonly index: number } | null;
}

/** the window as far as its history goes */
export type HistoryWindow = Pick<Window, 'history'> & { navigation?: NavigationHistory };

/**
 * Whether the tab's history holds a page of the app before the one shown. The entries before it
 * on the app's own origin are the app's pages (also from before a reload); without the
 * Navigation API, any entry before it counts. A page the app was opened at, in a new tab, at an
 * address typed in or followed from another site, has none.
 */
export function hasEarlierPage(win: HistoryWindow): boolean {
  const entry = win.navigation?.currentEntry;
  return entry ? entry.index > 0 : win.history.length > 1;
}

/** The browser history as the app's pages see it: whether a step back stays in the app. */
@Injectable({ providedIn: 'root' })
export class AppHistory {
  get canGoBack(): boolean {
    return hasEarlierPage(window as HistoryWindow);
  }
}
