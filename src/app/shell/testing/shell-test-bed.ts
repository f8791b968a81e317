import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppSettings } from '../../core/app-settings/app-settings';
import { provideFakeKeyValueStore } from '../../core/testing/fake-key-value-store';
import { DeviceFakes, createDeviceFakes, provideFakeDeviceServices } from '../../device/testing';
import { AppHistory } from '../app-history';
import { registerKivIcons } from '../kiv-icons';
import { LoadingController, ToastController } from '../overlay-controllers';
import { AppSettingsStub } from './app-settings-stub';
import { FakeAppHistory } from './fake-app-history';
import { FakeAlertController } from './fake-alert-controller';
import { FakeLoadingController } from './fake-loading-controller';
import { FakeNavController } from './fake-nav-controller';
import { FakeToastController } from './fake-toast-controller';

export interface ShellTestBed {
  appSettings: AppSettingsStub;
  loading: FakeLoadingController;
  alerts: FakeAlertController;
  toasts: FakeToastController;
  nav: FakeNavController;
  /** whether the app has a page to go back to: yes, unless a test says no */
  history: FakeAppHistory;
  device: DeviceFakes;
  /** makes an instance of a page class inside the test injector */
  create<T>(make: () => T): T;
}

/**
 * TestBed with the page collaborators replaced by test doubles, and the page's own services
 * as the test gives them (`{ provide: StateContactService, useValue: ... }`).
 */
export function setUpShellTestBed(
  providers: (Provider | EnvironmentProviders)[] = [],
): ShellTestBed {
  registerKivIcons();
  const appSettings = new AppSettingsStub();
  const loading = new FakeLoadingController();
  const alerts = new FakeAlertController();
  const toasts = new FakeToastController();
  const nav = new FakeNavController();
  const history = new FakeAppHistory();
  const device = createDeviceFakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...provideFakeDeviceServices(device),
      { provide: AppSettings, useValue: appSettings },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
      // for the services a page uses that keep a little in the store (not the token: AppSettings
      // is the stub)
      provideFakeKeyValueStore(),
      { provide: AppHistory, useValue: history },
      ...providers,
    ],
  });
  return {
    appSettings,
    loading,
    alerts,
    toasts,
    nav,
    history,
    device,
    create: (make) => TestBed.runInInjectionContext(make),
  };
}
