import { Injectable } from '@angular/core';
import { SystemBrowserService } from '../system-browser-service';

/** A new browser tab; the browser hands "tel:" and "mailto:" to the programs set up for them. */
@Injectable()
export class WebSystemBrowserService extends SystemBrowserService {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
