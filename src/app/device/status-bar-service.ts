/** The phone's status bar above the app. */
export abstract class StatusBarService {
  /** Light text, for a dark background. */
  abstract setLightText(): Promise<void>;

  /** Whether the status bar lies over the web view (false: the app starts below it). */
  abstract setOverlaysWebView(overlays: boolean): Promise<void>;

  /** A colour such as "#000". */
  abstract setBackgroundColor(color: string): Promise<void>;

  abstract show(): Promise<void>;
}
