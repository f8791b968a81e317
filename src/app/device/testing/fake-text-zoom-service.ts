import { TextZoomService } from '../text-zoom-service';
import { Deferred } from './deferred';

/**
 * The phone's setting is `preferred`; every size set is kept in `applied`. With `error` set, both
 * calls fail with it; `holdPreferred` keeps the next reading pending until the test settles it.
 */
export class FakeTextZoomService extends TextZoomService {
  preferred = 1;
  readonly applied: number[] = [];
  error: Error | null = null;
  private _held?: Deferred<number>;

  holdPreferred(): Deferred<number> {
    this._held = new Deferred<number>();
    return this._held;
  }

  getPreferred(): Promise<number> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    const held = this._held;
    this._held = undefined;
    return held ? held.promise : Promise.resolve(this.preferred);
  }

  set(zoom: number): Promise<void> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.applied.push(zoom);
    return Promise.resolve();
  }
}
