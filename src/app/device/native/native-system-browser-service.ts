import { Injectable } from '@angular/core';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser';
import { SystemBrowserService } from '../system-browser-service';

@Injectable()
export class NativeSystemBrowserService extends SystemBrowserService {
  async open(url: string): Promise<void> {
    // The "_system" target hands the address to the operating system, which opens web pages in
    // the system browser and "tel:", "mailto:" and maps addresses in their own programs.
    InAppBrowser.create(url, '_system', 'location=yes');
  }
}
