import { Observable, Subject } from 'rxjs';
import { KeyboardService } from '../keyboard-service';

/** `emitShow`/`emitHide` act as the keyboard; `hide()` only counts and marks it not visible. */
export class FakeKeyboardService extends KeyboardService {
  visible = false;
  hideCalls = 0;
  private readonly _shown = new Subject<void>();
  private readonly _hidden = new Subject<void>();

  emitShow(): void {
    this.visible = true;
    this._shown.next();
  }

  emitHide(): void {
    this.visible = false;
    this._hidden.next();
  }

  onShow(): Observable<void> {
    return this._shown.asObservable();
  }

  onHide(): Observable<void> {
    return this._hidden.asObservable();
  }

  async hide(): Promise<void> {
    this.hideCalls++;
    this.visible = false;
  }

  isVisible(): boolean {
    return this.visible;
  }
}
