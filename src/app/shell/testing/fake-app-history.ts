import type { AppHistory } from '../app-history';

/** The browser history a page test says the app has: a page to go back to, unless set. */
export class FakeAppHistory implements Pick<AppHistory, 'canGoBack'> {
  canGoBack = true;
}
