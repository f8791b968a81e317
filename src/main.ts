import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { loadAppConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { writeLog } from './app/core/base/write-log';
import { Environment } from './app/core/config/settings';
import { applyLaterStyles } from './app/shell/later-styles';

if (Environment.production) {
  enableProdMode();
}

applyLaterStyles();
loadAppConfig()
  .then((config) => bootstrapApplication(AppComponent, config))
  .catch((err: unknown) => writeLog('error', `Bootstrap Error: ${String(err)}`));
