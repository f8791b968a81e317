import { Injectable } from '@angular/core';
import { BrowserWindow } from '../browser-window';
import { BrowserWindowService, BrowserWindowTarget } from '../browser-window-service';
import { WebBrowserWindow } from './web-browser-window';

/**
 * New browser windows in place of the in-app browser; see WebBrowserWindow for what they report.
 * The settings are not applied: a desktop window has no toolbar or footer to set and cannot open
 * hidden.
 */
@Injectable()
export class WebBrowserWindowService extends BrowserWindowService {
  open(url: string, target: BrowserWindowTarget): BrowserWindow {
    if (target === '_system') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return new WebBrowserWindow(undefined, url);
    }
    // Opened blank and cut from its opener before it loads the address, so the page cannot reach
    // back into the app, while the app keeps a handle to see the window close.
    const handle = window.open('about:blank', '_blank');
    if (handle) {
      handle.opener = null;
      handle.location.href = url;
    }
    return new WebBrowserWindow(handle, url);
  }
}
