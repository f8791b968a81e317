import { Observable } from 'rxjs';

/** The platform the app runs on: readiness, the native-shell test and the phone's system. */
export abstract class DevicePlatform {
  /** Completes once the platform's plugins can be used; fails when the platform never got ready. */
  abstract ready(): Promise<void>;

  /** True inside the native phone shell, false in a desktop browser. */
  abstract isNativeShell(): boolean;

  abstract isIos(): boolean;

  abstract isAndroid(): boolean;

  /** Emits each time the app comes back to the foreground (not when it starts). */
  abstract onResume(): Observable<void>;
}
