import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { writeLog } from './app/core/base/write-log';
import { Environment } from './app/core/config/settings';

if (Environment.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  writeLog('error', `Bootstrap Error: ${String(err)}`),
);
