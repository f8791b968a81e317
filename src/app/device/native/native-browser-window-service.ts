import { Injectable } from '@angular/core';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser';
import { BrowserWindow } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowService, BrowserWindowTarget } from '../browser-window-service';
import { NativeBrowserWindow } from './native-browser-window';
import { toInAppBrowserOptionString } from './in-app-browser-option-string';

@Injectable()
export class NativeBrowserWindowService extends BrowserWindowService {
  open(url: string, target: BrowserWindowTarget, options?: BrowserWindowOptions): BrowserWindow {
    return new NativeBrowserWindow(
      InAppBrowser.create(url, target, toInAppBrowserOptionString(options)),
    );
  }
}
