import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenService } from '../splash-screen-service';

@Injectable()
export class NativeSplashScreenService extends SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
