import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { Environment, buildSettings } from './core/config/settings';
import { requestTimeLimitInterceptor } from './core/services/request-time-limit';
import { GlobalErrorHandler } from './core/start-up/global-error-handler';
import { provideKivStorage } from './core/storage/provide-kiv-storage';
import { BrowserSecureTokenVault } from './core/vault/browser-secure-token-vault';
import { loadDeviceServices } from './device/provide-device-services';
import { registerKivIcons } from './shell/kiv-icons';
import { provideIonic } from './shell/ionic/provide-ionic';
import { prefersReducedMotion } from './shell/reduced-motion';

/** The application's providers; the device services are chosen (and fetched) first. */
export async function loadAppConfig(): Promise<ApplicationConfig> {
  // browser emulation of the device (for tests, or live with KIV_EMULATE_SHELL) exists in
  // development builds only
  const deviceServices = await loadDeviceServices(
    !Environment.production,
    BrowserSecureTokenVault,
    buildSettings.emulateShell || undefined,
  );
  return {
    providers: [
      // no zone.js: what the templates show is in signals, and Angular renders when they change
      provideZonelessChangeDetection(),
      // uncaught errors and unhandled rejections of the whole page reach the ErrorHandler
      provideBrowserGlobalErrorListeners(),
      // no page transitions, overlay animations or ripples for readers who asked for less motion
      provideIonic({ mode: 'md', animated: !prefersReducedMotion() }),
      // no request to an outside service waits for ever
      provideHttpClient(withFetch(), withInterceptors([requestTimeLimitInterceptor])),
      provideRouter(routes),
      // Ionic keeps stacked pages alive itself; Angular must not reuse them underneath it
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideKivStorage(),
      deviceServices,
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      provideAppInitializer(registerKivIcons),
    ],
  };
}
