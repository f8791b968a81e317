import { Injectable, inject } from '@angular/core';
import { Subscription, concatMap, startWith } from 'rxjs';
import { BaseObject, errorMessage } from '../base/base-object';
import { DevicePlatform } from '../../device/device-platform';
import { TextZoomService } from '../../device/text-zoom-service';

/**
 * The largest text size taken from the phone. Every screen is laid out to stay whole up to
 * 200 %; iOS offers accessibility sizes up to about 310 %, which would cut the tab bar and tiles.
 */
export const MAX_TEXT_ZOOM = 2;

/** The web view's text follows the text size chosen in the phone's settings. */
@Injectable({ providedIn: 'root' })
export class PreferredTextSize extends BaseObject {
  private readonly _platform = inject(DevicePlatform);
  private readonly _textZoom = inject(TextZoomService);

  /**
   * Inside the native shell: the phone's text size now, and again each time the app comes back
   * to the foreground (the setting may have changed meanwhile), one reading after the other. A
   * browser keeps its own zoom: nothing is read or set there. Runs for the life of the app.
   */
  follow(): Subscription {
    if (!this._platform.isNativeShell()) {
      return Subscription.EMPTY;
    }
    return this._platform
      .onResume()
      .pipe(
        startWith(undefined),
        concatMap(() => this.apply()),
      )
      .subscribe();
  }

  /** Reads the setting and applies it; a failure is logged and leaves the text as it was. */
  async apply(): Promise<void> {
    const name = 'PreferredTextSize.apply';
    try {
      const preferred = await this._textZoom.getPreferred();
      if (!(Number.isFinite(preferred) && preferred > 0)) {
        this.warn(name, `(preferred: ${preferred}, not applied)`);
        return;
      }
      const zoom = Math.min(preferred, MAX_TEXT_ZOOM);
      await this._textZoom.set(zoom);
      this.debug(name, `(preferred: ${preferred}, zoom: ${zoom})`);
    } catch (err) {
      this.error(name, `(error: ${errorMessage(err)})`);
    }
  }
}
