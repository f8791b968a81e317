import { Observable, Subject } from 'rxjs';
import { DevicePlatform } from '../device-platform';
import { Deferred } from './deferred';

/** Native shell on iOS, ready at once, unless the test says otherwise; `resume` brings the app back. */
export class FakeDevicePlatform extends DevicePlatform {
  native = true;
  os: 'ios' | 'android' | 'web' = 'ios';
  readyCalls = 0;
  private _ready: Promise<void> = Promise.resolve();
  private _held?: Deferred<void>;
  private readonly _resumed = new Subject<void>();

  /** `ready()` stays pending until `releaseReady` or `failReady`. */
  holdReady(): void {
    this._held = new Deferred<void>();
    this._ready = this._held.promise;
  }

  releaseReady(): void {
    this._held?.resolve();
    this._ready = Promise.resolve();
  }

  /** `ready()` fails with the reason (also a held one). */
  failReady(reason: unknown): void {
    const failed = Promise.reject(reason);
    failed.catch(() => undefined);
    this._held?.reject(reason);
    this._held?.promise.catch(() => undefined);
    this._ready = failed;
  }

  ready(): Promise<void> {
    this.readyCalls++;
    return this._ready;
  }

  isNativeShell(): boolean {
    return this.native;
  }

  isIos(): boolean {
    return this.os === 'ios';
  }

  isAndroid(): boolean {
    return this.os === 'android';
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this._resumed.next();
  }

  onResume(): Observable<void> {
    return this._resumed.asObservable();
  }
}
