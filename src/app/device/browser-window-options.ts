/**
 * Settings of a browser window. A setting left out keeps the platform's default. The target
 * (system browser or in-app window) is the second argument of `BrowserWindowService.open`.
 */
export interface BrowserWindowOptions {
  /** Show the address bar. */
  addressBar?: boolean;
  /** Open without showing the window; `show()` brings it up. */
  hidden?: boolean;
  /** Clear the stored cookies and the cache on open (false keeps both). */
  clearCookiesAndCache?: boolean;
  /** Let the page set its own viewport scaling through its viewport meta tag. */
  pageViewportScaling?: boolean;
  /** The hardware back button steps back in the window's history (Android). */
  hardwareBack?: boolean;
  /** Show the top toolbar. */
  toolbar?: boolean;
  /** Toolbar colour such as "#111111". */
  toolbarColor?: string;
  toolbarTranslucent?: boolean;
  /** Where the iOS toolbar sits; the platform puts it at the bottom when left out. */
  toolbarPosition?: 'top' | 'bottom';
  /** Show the footer bar with the close button (Android). */
  footer?: boolean;
  /** Footer colour such as "#111111". */
  footerColor?: string;
  /** The page bounces when scrolled past its ends (iOS). */
  overscrollBounce?: boolean;
  /** Show the zoom controls (Android). */
  zoomControls?: boolean;
  /** Show the window's own loading spinner. */
  loadingSpinner?: boolean;
  /** Caption of the close button, e.g. "Cancel". */
  closeButtonCaption?: string;
  /** Use the modern web view engine on iOS. */
  modernWebViewIos?: boolean;
}
