import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KIV_ENVIRONMENT } from '../config/environment-token';
import { FakeKeyValueStore, provideFakeKeyValueStore } from './fake-key-value-store';

export interface ServiceTestBed {
  http: HttpTestingController;
  store: FakeKeyValueStore;
}

/**
 * TestBed for the service clients: HTTP answered by the testing controller, the store in
 * memory (a new one unless given), and the build flavour, development unless given (it decides
 * the storage key prefix).
 */
export function setUpServiceTestBed(
  options: { production?: boolean; providers?: Provider[]; store?: FakeKeyValueStore } = {},
): ServiceTestBed {
  const store = options.store ?? new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeKeyValueStore(store),
      ...(options.providers ?? []),
      {
        provide: KIV_ENVIRONMENT,
        useValue: { production: options.production ?? false, deviceUrl: '' },
      },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), store };
}
