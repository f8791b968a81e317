import type { ToastOptions } from '@ionic/angular';

/** Keeps the options of every toast shown, in order. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];

  async create(options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const toast = {
      present: async () => {
        this.shown.push(options);
      },
    };
    return toast as unknown as HTMLIonToastElement;
  }

  get messages(): string[] {
    return this.shown.map((toast) =>
      typeof toast.message === 'string' ? toast.message : String(toast.message?.value),
    );
  }
}
