import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { writeLog } from './app/core/base/write-log';
import { Environment } from './app/core/config/settings';
import { AppInjector } from './app/core/start-up/app-injector';

if (Environment.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig)
  .then((app) => (AppInjector.injector = app.injector))
  .catch((err: unknown) => writeLog('error', `Bootstrap Error: ${String(err)}`));
