import type { AlertButton, AlertOptions } from '@ionic/angular';

/** what an alert hands its waiters when it has closed */
export interface AlertClosed {
  data?: unknown;
  role?: string;
}

/** An alert made by FakeAlertController: shown until a test presses a button or closes it. */
export class FakeAlertElement {
  presented = false;
  private _closed!: (detail: AlertClosed) => void;
  private readonly _didDismiss = new Promise<AlertClosed>((resolve) => (this._closed = resolve));

  constructor(readonly options: AlertOptions) {}

  get header(): string | undefined {
    return this.options.header;
  }

  get message(): string | undefined {
    return typeof this.options.message === 'string' ? this.options.message : undefined;
  }

  /** the texts of its buttons, in order */
  get buttons(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<AlertClosed> {
    return this._didDismiss;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented) {
      return false;
    }
    this.presented = false;
    this._closed({ data, role });
    return true;
  }

  /** presses the button with the text: its role closes the alert */
  press(text: string): Promise<boolean> {
    const button = (this.options.buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!button) {
      throw new Error(`The alert has no button "${text}"`);
    }
    return this.dismiss(undefined, button.role);
  }
}

/** Makes FakeAlertElements and keeps them all in `created`. */
export class FakeAlertController {
  readonly created: FakeAlertElement[] = [];

  async create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    const alert = new FakeAlertElement(options);
    this.created.push(alert);
    return alert as unknown as HTMLIonAlertElement;
  }

  /** the alerts shown right now */
  get showing(): FakeAlertElement[] {
    return this.created.filter((alert) => alert.presented);
  }

  /** the alert shown last and still open */
  get open(): FakeAlertElement | undefined {
    return this.showing.at(-1);
  }
}
