import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { KeyboardService } from '../keyboard-service';

/** A desktop browser reports no on-screen keyboard: the streams never emit. */
@Injectable()
export class WebKeyboardService extends KeyboardService {
  onShow(): Observable<void> {
    return NEVER;
  }

  onHide(): Observable<void> {
    return NEVER;
  }

  async hide(): Promise<void> {
    // nothing to hide
  }

  isVisible(): boolean {
    return false;
  }
}
