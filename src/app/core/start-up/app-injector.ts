import { Injector } from '@angular/core';

/**
 * The app's root injector, kept once the app has started, for code that runs outside Angular's
 * injection context (such as page base classes constructed by subclasses).
 */
export class AppInjector {
  private static _injector?: Injector;

  static get injector(): Injector | undefined {
    return AppInjector._injector;
  }

  static set injector(injector: Injector | undefined) {
    AppInjector._injector = injector;
  }
}
