import type { LoadingOptions } from '@ionic/angular';
import { FakeLoadingElement } from './fake-loading-element';

/** Makes FakeLoadingElements and keeps them all in `created`. */
export class FakeLoadingController {
  readonly created: FakeLoadingElement[] = [];
  /** how long the overlays it makes take to close (their leave animation) */
  leaveMs = 0;
  /** how long the overlays it makes take to show once asked to */
  enterMs = 0;
  /** while set, the overlays it makes show only once it has settled, however long that takes */
  entered?: Promise<void>;

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const overlay = new FakeLoadingElement(options, this.leaveMs, this.enterMs, this.entered);
    this.created.push(overlay);
    return overlay as unknown as HTMLIonLoadingElement;
  }

  /** the overlays shown right now */
  get showing(): FakeLoadingElement[] {
    return this.created.filter((overlay) => overlay.presented);
  }
}
