import type { LoadingOptions } from '@ionic/angular';

/**
 * A loading overlay as the page sees it: present, dismiss, closes itself after its duration,
 * and onDidDismiss. Dismissing one that is not shown does nothing, as with Ionic's.
 */
export class FakeLoadingElement {
  message: string | undefined;
  presented = false;
  removed = false;
  presentCount = 0;
  /** the messages it was shown with, in order */
  readonly shownMessages: string[] = [];
  private _timer?: ReturnType<typeof setTimeout>;
  private readonly _dismissed: Promise<void>;
  private _resolveDismissed!: () => void;

  constructor(readonly options: LoadingOptions) {
    this.message = options.message as string | undefined;
    this._dismissed = new Promise<void>((resolve) => (this._resolveDismissed = resolve));
  }

  async present(): Promise<void> {
    if (this.presented) {
      return;
    }
    this.presented = true;
    this.presentCount++;
    this.shownMessages.push(String(this.message));
    if (this.options.duration) {
      this._timer = setTimeout(() => void this.dismiss(), this.options.duration);
    }
  }

  async dismiss(): Promise<boolean> {
    if (!this.presented) {
      return false;
    }
    this.presented = false;
    clearTimeout(this._timer);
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
