import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar-service';

/** A browser has no status bar: every call does nothing. */
@Injectable()
export class WebStatusBarService extends StatusBarService {
  async setLightText(): Promise<void> {
    // nothing to style
  }

  async setOverlaysWebView(): Promise<void> {
    // nothing to lay out
  }

  async setBackgroundColor(): Promise<void> {
    // nothing to colour
  }

  async show(): Promise<void> {
    // nothing to show
  }
}
