import { Injectable } from '@angular/core';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { DevicePlatform } from '../device-platform';

/** A desktop browser: nothing to wait for, and no native shell; its tab shown again is a resume. */
@Injectable()
export class WebDevicePlatform extends DevicePlatform {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNativeShell(): boolean {
    return false;
  }

  isIos(): boolean {
    return false;
  }

  isAndroid(): boolean {
    return false;
  }

  onResume(): Observable<void> {
    return tabShownAgain(document);
  }
}

/** The page's tab (or app window) brought back into view. */
export function tabShownAgain(page: Document): Observable<void> {
  return fromEvent(page, 'visibilitychange').pipe(
    filter(() => page.visibilityState === 'visible'),
    map(() => undefined),
  );
}
