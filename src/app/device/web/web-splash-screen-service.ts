import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen-service';

/** A browser has no launch splash screen. */
@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    // nothing to hide
  }
}
