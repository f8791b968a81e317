import { LocationAccuracyService } from '../location-accuracy-service';

export class FakeLocationAccuracyService extends LocationAccuracyService {
  /** The answer of `canRequest`, or an Error to fail with. */
  canRequestAnswer: boolean | Error = false;
  /** When set, `requestHighAccuracy` fails with it (a refusal). */
  requestError: Error | null = null;
  canRequestCalls = 0;
  requestCalls = 0;

  canRequest(): Promise<boolean> {
    this.canRequestCalls++;
    return this.canRequestAnswer instanceof Error
      ? Promise.reject(this.canRequestAnswer)
      : Promise.resolve(this.canRequestAnswer);
  }

  requestHighAccuracy(): Promise<void> {
    this.requestCalls++;
    return this.requestError ? Promise.reject(this.requestError) : Promise.resolve();
  }
}
