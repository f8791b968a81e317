import { captureConsoleLines, setUpServiceTestBed, settle } from '../core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../core/testing/fake-key-value-store';
import { ContactListService } from './contact-list-service';
import { FindContactModel } from './find-contact-model';
import { ServiceOfficerService } from './service-officer-service';
import { StateContactService } from './state-contact-service';

const NOW = new Date(2024, 5, 20, 10, 0);
const daysAgo = (days: number, hours = 0) => new Date(2024, 5, 20 - days, 10 - hours, 0);

/** n contacts whose City says where they came from */
const contacts = (n: number, from: string): FindContactModel[] =>
  Array.from({ length: n }, (_, i) => ({ City: from, State: 'TX', Phone: `(512) 555-01${i}` }));

const FILE = contacts(53, 'file');

const services = [
  [
    'StateContactService',
    StateContactService,
    'KIVApp_StateContacts',
    'deptcontact',
    'deptcontact.json',
  ],
  [
    'ServiceOfficerService',
    ServiceOfficerService,
    'KIVApp_ServiceOfficers',
    'stateserviceofficer',
    'stateserviceofficer.json',
  ],
] as const;

interface Case {
  label: string;
  /** what the store holds before the load */
  stored?: { count: number; daysAgo: number; hours?: number };
  /** the service's answer: a count, a failure or a record that is no list; absent: not asked */
  answer?: number | 'error' | 'object';
  returns: 'stored' | 'answer' | 'file';
  /** the answer becomes the stored list, saved now */
  storesAnswer: boolean;
}

const cases: Case[] = [
  {
    label: 'nothing stored, the service answers 10',
    answer: 10,
    returns: 'answer',
    storesAnswer: true,
  },
  {
    label: 'a list saved 14 days ago',
    stored: { count: 12, daysAgo: 14 },
    returns: 'stored',
    storesAnswer: false,
  },
  {
    label: 'a list saved 14 days 23 hours ago',
    stored: { count: 12, daysAgo: 14, hours: 23 },
    returns: 'stored',
    storesAnswer: false,
  },
  {
    label: 'a list saved 15 days 1 hour ago',
    stored: { count: 12, daysAgo: 15, hours: 1 },
    answer: 11,
    returns: 'answer',
    storesAnswer: true,
  },
  {
    label: 'a list saved 16 days ago',
    stored: { count: 12, daysAgo: 16 },
    answer: 11,
    returns: 'answer',
    storesAnswer: true,
  },
  { label: 'the service answers 9', answer: 9, returns: 'file', storesAnswer: true },
  { label: 'the service answers an empty list', answer: 0, returns: 'file', storesAnswer: true },
  {
    label: 'a fresh stored list of 9',
    stored: { count: 9, daysAgo: 14 },
    returns: 'file',
    storesAnswer: false,
  },
  {
    label: 'nothing stored, the request fails (mended: no empty list stored as fresh)',
    answer: 'error',
    returns: 'file',
    storesAnswer: false,
  },
  {
    label: 'a stale list, the request fails (mended: the stale list stays as it was)',
    stored: { count: 12, daysAgo: 16 },
    answer: 'error',
    returns: 'file',
    storesAnswer: false,
  },
  {
    label: 'the service answers a record, not a list (mended: nothing stored)',
    answer: 'object',
    returns: 'file',
    storesAnswer: false,
  },
];

describe.each(services)('%s.loadAll', (_name, ctor, key, segment, fileName) => {
  const valueKey = `developer-${key}`;
  const dateKey = `${valueKey}_lastSaveDate`;
  const serviceUrl = `${location.origin}/api/v1/public/${segment}`;
  const fileUrl = `assets/scripts/${fileName}`;
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let service: ContactListService;

  beforeEach(() => {
    captureConsoleLines();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    ({ http, store } = setUpServiceTestBed());
    service = TestBed.inject(ctor as Type<ContactListService>);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    http.verify();
  });

  /** the next request to the URL, once the load has got that far (the clock stays put) */
  const request = async (url: string) => {
    for (let tries = 0; tries < 50; tries++) {
      const [found] = http.match(url);
      if (found) {
        return found;
      }
      await settle();
    }
    return http.expectOne(url);
  };

  it.each(cases)('$label', async ({ stored, answer, returns, storesAnswer }) => {
    const before = stored ? contacts(stored.count, 'store') : undefined;
    if (stored) {
      store.data.set(valueKey, before);
      store.data.set(dateKey, daysAgo(stored.daysAgo, stored.hours));
    }
    const pending = service.loadAll();

    const answered =
      typeof answer === 'number'
        ? contacts(answer, 'service')
        : answer === 'object'
          ? { Message: 'x' }
          : undefined;
    if (answer === 'error') {
      (await request(serviceUrl)).flush('down', { status: 503, statusText: 'Unavailable' });
    } else if (answer !== undefined) {
      (await request(serviceUrl)).flush(answered ?? null);
    }
    if (returns === 'file') {
      (await request(fileUrl)).flush(FILE);
    }

    const expected = { stored: before, answer: answered, file: FILE }[returns];
    await expect(pending).resolves.toEqual(expected);
    await settle();
    if (storesAnswer) {
      expect(store.peek(valueKey)).toEqual(answered);
      expect(store.peek(dateKey)).toEqual(NOW);
    } else {
      // a failed request leaves the store as it was: nothing that counts as fresh
      expect(store.peek(valueKey)).toEqual(before);
      expect(store.peek(dateKey)).toEqual(
        stored ? daysAgo(stored.daysAgo, stored.hours) : undefined,
      );
    }
  });

  it('asks the service again on the next load after a failed request (mended: it waited 15 days)', async () => {
    const first = service.loadAll();
    (await request(serviceUrl)).error(new ProgressEvent('error'));
    (await request(fileUrl)).flush(FILE);
    await expect(first).resolves.toEqual(FILE);

    const second = service.loadAll();
    const fresh = contacts(10, 'service');
    (await request(serviceUrl)).flush(fresh);
    await expect(second).resolves.toEqual(fresh);
    await settle();
    expect(store.peek(valueKey)).toEqual(fresh);

    // now fresh: the third load comes from the store
    await expect(service.loadAll()).resolves.toEqual(fresh);
  });

  it('fails when the data file is needed and cannot be read', async () => {
    const pending = service.loadAll();
    (await request(serviceUrl)).flush(contacts(3, 'service'));
    (await request(fileUrl)).flush('Not Found', { status: 404, statusText: 'Not Found' });
    await expect(pending).rejects.toMatchObject({ status: 404 });
  });

  it('asks the service when the store cannot be read, and still answers', async () => {
    store.readError = new Error('disk gone');
    const pending = service.loadAll();
    const fresh = contacts(10, 'service');
    (await request(serviceUrl)).flush(fresh);
    await expect(pending).resolves.toEqual(fresh);
  });
});
