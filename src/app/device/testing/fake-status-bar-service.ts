import { StatusBarService } from '../status-bar-service';
import { FakeCall } from './fake-call';

/** Records every call in order; with `error` set, every call fails with it. */
export class FakeStatusBarService extends StatusBarService {
  readonly calls: FakeCall[] = [];
  error: Error | null = null;

  setLightText(): Promise<void> {
    return this._call('setLightText', []);
  }

  setOverlaysWebView(overlays: boolean): Promise<void> {
    return this._call('setOverlaysWebView', [overlays]);
  }

  setBackgroundColor(color: string): Promise<void> {
    return this._call('setBackgroundColor', [color]);
  }

  show(): Promise<void> {
    return this._call('show', []);
  }

  private _call(op: string, args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
