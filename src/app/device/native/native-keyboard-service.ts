import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';
import { KeyboardService } from '../keyboard-service';

@Injectable()
export class NativeKeyboardService extends KeyboardService {
  private readonly _shown = new Subject<void>();
  private readonly _hidden = new Subject<void>();
  private _visible = false;

  constructor() {
    super();
    // Registered for the life of the app so that isVisible is right whenever it is asked.
    Keyboard.addListener('keyboardDidShow', () => {
      this._visible = true;
      this._shown.next();
    }).catch((error: unknown) => this._shown.error(error));
    Keyboard.addListener('keyboardDidHide', () => {
      this._visible = false;
      this._hidden.next();
    }).catch((error: unknown) => this._hidden.error(error));
  }

  onShow(): Observable<void> {
    return this._shown.asObservable();
  }

  onHide(): Observable<void> {
    return this._hidden.asObservable();
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }

  isVisible(): boolean {
    return this._visible;
  }
}
