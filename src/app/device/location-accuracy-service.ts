/** Asks the user to switch the device's location mode to high accuracy. */
export abstract class LocationAccuracyService {
  /** Whether a request for better accuracy can be made on this device now. */
  abstract canRequest(): Promise<boolean>;

  /** Completes when high accuracy is on (granted or already set); fails when refused or impossible. */
  abstract requestHighAccuracy(): Promise<void>;
}
