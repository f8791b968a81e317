import { Observable } from 'rxjs';

/** The on-screen keyboard. */
export abstract class KeyboardService {
  /** Emits when the keyboard has come up. */
  abstract onShow(): Observable<void>;

  /** Emits when the keyboard has gone down. */
  abstract onHide(): Observable<void>;

  abstract hide(): Promise<void>;

  /** Whether the keyboard is up now, as the last show or hide event said. */
  abstract isVisible(): boolean;
}
