import { Observable } from 'rxjs';

/** The device's network connection. */
export abstract class NetworkService {
  /** Whether the device has a connection now. */
  abstract isConnected(): Promise<boolean>;

  /**
   * Emits each time the device goes online. Errors when the platform's event source fails, so a
   * listener can decide what a broken source means.
   */
  abstract onConnect(): Observable<void>;

  /** Emits each time the device goes offline; errors when the event source fails. */
  abstract onDisconnect(): Observable<void>;
}
