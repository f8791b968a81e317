import { InjectionToken } from '@angular/core';
import { Environment, EnvironmentSettings } from './settings';

/** The build environment for injection, so tests can run as a production build. */
export const KIV_ENVIRONMENT = new InjectionToken<EnvironmentSettings>('KIV_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => Environment,
});
