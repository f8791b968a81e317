/** The size of the web view's text, and the size the phone's owner chose in its settings. */
export abstract class TextZoomService {
  /** The phone's preferred text size as a factor of the normal size (1.3 is 130 %). */
  abstract getPreferred(): Promise<number>;

  /** Draws the web view's text at that factor of its normal size. */
  abstract set(zoom: number): Promise<void>;
}
