import type { LoadingOptions } from '@ionic/angular';
import { BaseObject, errorMessage } from '../core/base/base-object';

/** makes an unshown loading overlay with the settings given */
export type LoadingOverlayMaker = (options: LoadingOptions) => Promise<HTMLIonLoadingElement>;

/** how long an overlay stays up unless it is dismissed first */
export const OVERLAY_DURATION_MS = 2000;

const OVERLAY_SETTINGS: LoadingOptions = {
  spinner: 'crescent',
  showBackdrop: true,
  duration: OVERLAY_DURATION_MS,
  cssClass: 'kiv-loading',
  message: 'Loading...',
};

/**
 * The loading overlay of one page. The page has at most one current overlay: the one shown, or
 * the one prepared for the next message. When an overlay closes (by itself after 2 s, or through
 * `dismiss`) a fresh one is prepared, so the next message shows at once; a message asked for
 * while one closes gets an overlay of its own, since a closing overlay never shows again. Once
 * the page is gone nothing is shown and no overlay is left behind.
 */
export class PageLoadingOverlay extends BaseObject {
  /** the overlay shown, or prepared for the next message */
  private _current?: HTMLIonLoadingElement;
  // the overlay being made while there is no current one, shared by concurrent callers
  private _making?: Promise<HTMLIonLoadingElement>;
  private readonly _watched = new WeakSet<HTMLIonLoadingElement>();
  private readonly _shown = new WeakSet<HTMLIonLoadingElement>();
  // overlays asked to show that are not up yet: removing one then would not stop it
  private readonly _presenting = new WeakSet<HTMLIonLoadingElement>();
  // settles when the overlay closing last has closed
  private _closing?: Promise<void>;
  // counts dismiss calls, so a show asked for before a dismiss is not shown after it
  private _dismissals = 0;
  private _destroyed = false;

  /** @param _make where overlays come from; asked only when the page first shows a message */
  constructor(private readonly _make: LoadingOverlayMaker) {
    super();
  }

  get current(): HTMLIonLoadingElement | undefined {
    return this._current;
  }

  /**
   * Shows the current overlay with the message + "...", making it first if there is none. It
   * closes by itself after `durationMs`, unless it is showing already.
   */
  async show(message: string, durationMs = OVERLAY_DURATION_MS): Promise<void> {
    if (this._destroyed) {
      return;
    }
    const dismissals = this._dismissals;
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this._currentOverlay();
    } catch (err) {
      // no overlay (its code could not be fetched): the page carries on without one, and the
      // next message tries again
      if (!this._destroyed) {
        this.error('showMessage', `(error: ${errorMessage(err)})`);
      }
      return;
    }
    this._prepareNextWhenDismissed(overlay);
    if (dismissals !== this._dismissals || this._destroyed) {
      // dismissed while the overlay was being made
      return;
    }
    if (this._closing) {
      // Ionic gives the app back to screen readers when the last overlay closes, and counts one
      // that is closing as open: one shown while another closes can leave the app hidden
      await this._closing;
      if (dismissals !== this._dismissals || this._destroyed) {
        return;
      }
    }
    overlay.message = message + '...';
    if (!isPresented(overlay)) {
      overlay.duration = durationMs;
    }
    this._presenting.add(overlay);
    try {
      await overlay.present();
    } finally {
      this._presenting.delete(overlay);
    }
    this._shown.add(overlay);
    if (this._destroyed || dismissals !== this._dismissals) {
      // dismissed, or the page went, while it came up: closed at once, hiding nothing
      await overlay.dismiss();
    }
  }

  /** closes the current overlay; a failure is logged and forgotten */
  async dismiss(): Promise<void> {
    this._dismissals++;
    const overlay = this._current;
    if (!overlay) {
      return;
    }
    // at once: a message asked for while this one closes needs an overlay of its own
    this._current = undefined;
    try {
      const closing = overlay.dismiss();
      this._closing = closing.then(
        () => undefined,
        () => undefined,
      );
      const dismissed = await closing;
      if (!dismissed && !isPresented(overlay) && !this._presenting.has(overlay)) {
        // a prepared overlay that was never shown: nothing will reuse it
        overlay.remove();
      }
    } catch (err) {
      this.warn('dismissMessage', `(err: ${String(err)}, message: ${errorMessage(err)})`, 1);
    }
  }

  /**
   * The page is gone: the overlay shown is closed and one prepared for a next message is
   * removed. One on its way up is left to `show`, which closes it once it is up: an overlay
   * removed while it comes up would still show, out of reach, and keep the app hidden from
   * screen readers.
   */
  destroy(): void {
    this._destroyed = true;
    const current = this._current;
    if (!current || this._presenting.has(current)) {
      return;
    }
    if (isPresented(current)) {
      current
        .dismiss()
        .catch((err: unknown) => this.warn('dismissMessage', `(err: ${errorMessage(err)})`, 1));
    } else {
      current.remove();
    }
  }

  private _currentOverlay(): Promise<HTMLIonLoadingElement> {
    const current = this._current;
    if (current && this._shown.has(current) && !isPresented(current)) {
      // closing by itself: once closed it is removed and cannot show again
      this._current = undefined;
      this._closing = current.onDidDismiss().then(() => undefined);
    }
    if (this._current) {
      return Promise.resolve(this._current);
    }
    if (!this._making) {
      this.debug('showMessage', 'creating loadingController');
      this._making = this._makeOverlay();
    }
    return this._making;
  }

  private _makeOverlay(): Promise<HTMLIonLoadingElement> {
    const making = this._make({ ...OVERLAY_SETTINGS }).then(
      (overlay) => {
        if (this._making === making) {
          this._making = undefined;
          this._current = overlay;
        }
        if (this._destroyed) {
          // the page went while it was being made: nothing will show or remove it
          overlay.remove();
          this._current = undefined;
        }
        return overlay;
      },
      (err: unknown) => {
        if (this._making === making) {
          this._making = undefined;
        }
        throw err;
      },
    );
    return making;
  }

  private _prepareNextWhenDismissed(overlay: HTMLIonLoadingElement): void {
    if (this._watched.has(overlay)) {
      return;
    }
    this._watched.add(overlay);
    // onDidDismiss never fails: it settles when the overlay has closed
    void overlay.onDidDismiss().then(() => {
      if (this._current === overlay) {
        this._current = undefined;
      }
      // a message asked for while this one closed has made the current overlay already
      if (this._destroyed || this._current || this._making) {
        return;
      }
      this.debug('showMessage - onDidDismiss', 'creating loadingController');
      this._making = this._makeOverlay();
      this._making.catch((err: unknown) =>
        this.error('showMessage - onDidDismiss', `(error: ${errorMessage(err)})`),
      );
    });
  }
}

function isPresented(overlay: HTMLIonLoadingElement): boolean {
  return (overlay as unknown as { presented?: boolean }).presented === true;
}
