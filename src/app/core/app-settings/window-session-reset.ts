import { Injectable, inject } from '@angular/core';
import type { BrowserWindowOptions } from '../../device/browser-window-options';
import { BaseObject, errorMessage } from '../base/base-object';
import { StorageNames } from '../config/storage-names';
import { LocalStorageService } from '../storage/local-storage-service';

/**
 * After a sign-out, the next in-app window (the sign-in or the site browsing window) opens with
 * the in-app browser's cookies and cache cleared, so it starts without the member's site session
 * and without a sign-in the identity provider remembers. The in-app windows share one cookie
 * store, so one cleared window is enough. The mark is kept in the store until then: a member who
 * signs out and closes the app hands over a phone whose next window is cleared all the same.
 */
@Injectable({ providedIn: 'root' })
export class WindowSessionReset extends BaseObject {
  private readonly _localStorage = inject(LocalStorageService);
  private _owed = false;
  // a sign-out or a cleared window of this run says more than the mark read at start
  private _decided = false;

  /** takes over the mark a sign-out left before the app was last closed; the store is open */
  async restore(): Promise<void> {
    try {
      const item = await this._localStorage.load<boolean>(StorageNames.windowSessionReset);
      if (!this._decided) {
        this._owed = item.value === true;
      }
    } catch (err) {
      this.error('WindowSessionReset.restore', errorMessage(err));
    }
  }

  /** the member signed out: the next in-app window starts without what the site kept */
  signedOut(): void {
    this._decided = true;
    this._owed = true;
    void this._localStorage.save(StorageNames.windowSessionReset, true);
  }

  /** the settings of an in-app window about to open: once after a sign-out, cookies and cache cleared */
  optionsFor(options: Readonly<BrowserWindowOptions>): BrowserWindowOptions {
    if (!this._owed) {
      return { ...options };
    }
    this._decided = true;
    this._owed = false;
    void this._localStorage.save(StorageNames.windowSessionReset, null);
    this.debug('WindowSessionReset.optionsFor', 'cookies and cache cleared after the sign-out');
    return { ...options, clearCookiesAndCache: true };
  }
}
