import { Injectable } from '@angular/core';

/**
 * The question the page shown asks before the header's BACK leaves it (a started form whose
 * entries would be lost). One page is shown at a time: it sets its question as it comes into
 * view and clears it as it goes.
 */
@Injectable({ providedIn: 'root' })
export class PageLeaveGuard {
  private _mayLeave?: () => Promise<boolean>;

  /** asks `mayLeave` before BACK; the function returned clears it (if it is still the one set) */
  set(mayLeave: () => Promise<boolean>): () => void {
    this._mayLeave = mayLeave;
    return () => {
      if (this._mayLeave === mayLeave) {
        this._mayLeave = undefined;
      }
    };
  }

  /** whether BACK may leave the page shown: yes, unless its question says no */
  async mayLeave(): Promise<boolean> {
    return this._mayLeave ? this._mayLeave() : true;
  }
}
