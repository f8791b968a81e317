import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { KIV_ENVIRONMENT } from '../config/environment-token';
import { requestTimeLimitInterceptor } from '../services/request-time-limit';
import { ConsoleLine, captureConsoleLines } from './console-lines';
import { FakeKeyValueStore, provideFakeKeyValueStore } from './fake-key-value-store';

export interface ServiceTestBed {
  http: HttpTestingController;
  store: FakeKeyValueStore;
}

export interface ServiceTestBedOptions {
  production?: boolean;
  providers?: Provider[];
  store?: FakeKeyValueStore;
}

/**
 * TestBed for the service clients: HTTP answered by the testing controller, behind the app's
 * time limit on every request; the store in memory (a new one unless given); and the build
 * flavour, development unless given (it decides the storage key prefix).
 */
export function setUpServiceTestBed(options: ServiceTestBedOptions = {}): ServiceTestBed {
  const store = options.store ?? new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestTimeLimitInterceptor])),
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

/**
 * The service test bed for every test of a file: set up before each, with the console captured
 * into `lines`; after each, no request may be left unanswered, and spies and clock are restored.
 */
export function useServiceTestBed(
  options: ServiceTestBedOptions = {},
): Readonly<ServiceTestBed & { lines: ConsoleLine[] }> {
  const bed = {} as ServiceTestBed & { lines: ConsoleLine[] };
  beforeEach(() => {
    Object.assign(bed, setUpServiceTestBed(options), { lines: captureConsoleLines() });
  });
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return bed;
}
