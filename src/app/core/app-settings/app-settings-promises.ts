import { PromiseModel } from '../base/promise-model';

/** The three start-up loads of the application state. */
export class AppSettingsPromises {
  constructor(
    readonly navigation: PromiseModel<boolean>,
    readonly accessToken: PromiseModel<boolean>,
    readonly location: PromiseModel<boolean>,
  ) {}

  /** completes when all three loads have completed; fails if one of them fails */
  all(): Promise<(boolean | undefined)[]> {
    return Promise.all([this.navigation.promise, this.location.promise, this.accessToken.promise]);
  }
}
