import { SplashScreenService } from '../splash-screen-service';

export class FakeSplashScreenService extends SplashScreenService {
  hideCalls = 0;
  /** When set, `hide` fails with it. */
  error: Error | null = null;

  get hidden(): boolean {
    return this.hideCalls > 0;
  }

  hide(): Promise<void> {
    this.hideCalls++;
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
