import type { LoadingOptions } from '@ionic/angular';

/**
 * A loading overlay as the page sees it: present, dismiss, closes itself after its duration,
 * and onDidDismiss. As with Ionic's: dismissing one that is not shown does nothing, it is not
 * shown while it closes (for `leaveMs`, its leave animation), and once closed it is removed and
 * never shows again.
 */
export class FakeLoadingElement {
  message: string | undefined;
  /** how long it stays up once shown, read when it is shown (0: until dismissed) */
  duration: number;
  presented = false;
  closing = false;
  removed = false;
  presentCount = 0;
  /** the messages it was shown with, in order */
  readonly shownMessages: string[] = [];
  private _timer?: ReturnType<typeof setTimeout>;
  private readonly _dismissed: Promise<void>;
  private _resolveDismissed!: () => void;

  constructor(
    readonly options: LoadingOptions,
    private readonly _leaveMs = 0,
    private readonly _enterMs = 0,
    private readonly _entered?: Promise<void>,
  ) {
    this.message = options.message as string | undefined;
    this.duration = options.duration ?? 0;
    this._dismissed = new Promise<void>((resolve) => (this._resolveDismissed = resolve));
  }

  async present(): Promise<void> {
    if (this.presented || this.closing || this.removed) {
      return;
    }
    if (this._enterMs > 0) {
      // as Ionic's: the overlay waits for its turn and its place, then shows, removed or not
      await new Promise<void>((resolve) => setTimeout(resolve, this._enterMs));
    }
    if (this._entered) {
      await this._entered;
    }
    this.presented = true;
    this.presentCount++;
    this.shownMessages.push(String(this.message));
    if (this.duration > 0) {
      this._timer = setTimeout(() => void this.dismiss(), this.duration);
    }
  }

  async dismiss(): Promise<boolean> {
    if (!this.presented) {
      return false;
    }
    this.presented = false;
    clearTimeout(this._timer);
    if (this._leaveMs > 0) {
      this.closing = true;
      await new Promise<void>((resolve) => setTimeout(resolve, this._leaveMs));
      this.closing = false;
    }
    this.removed = true;
    this._resolveDismissed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this._dismissed;
  }

  remove(): void {
    this.removed = true;
  }
}
