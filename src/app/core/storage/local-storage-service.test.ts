import { TestBed } from '@angular/core/testing';
import { StorageNames } from '../config/storage-names';
import { captureConsoleLines, setUpServiceTestBed, settle, textsOf } from '../testing';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { LocalStorageItem } from './local-storage-item';
import { LocalStorageService } from './local-storage-service';

const TOKEN = StorageNames.accessToken;

function setup(production: boolean, store = new FakeKeyValueStore()) {
  setUpServiceTestBed({ production, store });
  return { service: TestBed.inject(LocalStorageService), store };
}

let lines: ReturnType<typeof captureConsoleLines>;

beforeEach(() => (lines = captureConsoleLines()));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocalStorageService', () => {
  it('saves the access token of a production build under its three keys', async () => {
    const { service, store } = setup(true);
    const now = new Date(2024, 7, 7, 9, 30);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await service.save(TOKEN, 'tok-1');
    await settle();
    expect([...store.data.keys()].sort()).toEqual([
      'production-KIVApp_AccessToken',
      'production-KIVApp_AccessToken_createdDate',
      'production-KIVApp_AccessToken_lastSaveDate',
    ]);
    expect(store.peek('production-KIVApp_AccessToken')).toBe('tok-1');
    expect(store.peek('production-KIVApp_AccessToken_lastSaveDate')).toEqual(now);
    expect(store.peek('production-KIVApp_AccessToken_createdDate')).toEqual(now);
  });

  it('uses the "developer" prefix in a development build', async () => {
    const { service, store } = setup(false);
    await service.saveWithName(StorageNames.posts, [{ ID: 1 }]);
    await settle();
    expect(store.peek('developer-KIVApp_Posts')).toEqual([{ ID: 1 }]);
    expect(store.data.has('production-KIVApp_Posts')).toBe(false);
  });

  it('loads a never saved key as no value, expired for any number of days', async () => {
    const { service } = setup(false);
    const item = await service.load(StorageNames.navigation);
    expect(item.value).toBeUndefined();
    expect([0, 1, 15, 10000].map((days) => item.hasExpired(days))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('saving nothing removes the value and keeps both dates', async () => {
    const { service, store } = setup(true);
    vi.useFakeTimers({ toFake: ['Date'] });
    const saved = new Date(2024, 0, 10, 8, 0);
    vi.setSystemTime(saved);
    await service.save(TOKEN, 'tok-1');
    await settle();
    vi.setSystemTime(new Date(2024, 0, 12));
    await service.save(TOKEN, null);
    await service.save(TOKEN);
    await settle();
    expect(store.data.has('production-KIVApp_AccessToken')).toBe(false);
    const item = await service.load<string>(TOKEN);
    expect(item.value).toBeUndefined();
    expect(item.lastSaveDate).toEqual(saved);
    expect(item.createdDate).toEqual(saved);
  });

  it.each([
    ['IndexedDB', false],
    ['localStorage', true],
  ])('gives the dates back as dates from %s', async (_backend, asLocalStorage) => {
    const { service } = setup(false, new FakeKeyValueStore({ asLocalStorage }));
    vi.useFakeTimers({ toFake: ['Date'] });
    const saved = new Date(2024, 4, 1, 14, 15, 16);
    vi.setSystemTime(saved);
    await service.save(StorageNames.stateContacts, { State: 'TX' });
    await settle();
    const item = await service.load(StorageNames.stateContacts);
    expect(item.lastSaveDate).toBeInstanceOf(Date);
    expect(item.lastSaveDate).toEqual(saved);
    expect(item.createdDate).toEqual(saved);
    expect(item.value).toEqual({ State: 'TX' });
  });

  it.each(['load', 'loadByName'] as const)(
    '%s passes a failed store read to the caller',
    async (op) => {
      const store = new FakeKeyValueStore();
      store.readError = new Error('disk gone');
      const { service } = setup(false, store);
      await expect(service[op](TOKEN)).rejects.toThrow('disk gone');
    },
  );

  it('does not report a failing write to the caller', async () => {
    const store = new FakeKeyValueStore();
    store.writeError = new Error('quota');
    const { service } = setup(false, store);
    await expect(service.save(TOKEN, 'x')).resolves.toBeUndefined();
    await settle();
    const logged = textsOf(lines, 'error');
    expect(logged.length).toBeGreaterThan(0);
    expect(logged[0]).toMatch(
      /^LocalStorageItem\.write - \(key: developer-KIVApp_AccessToken\S*, err: quota\)$/,
    );
  });

  it('opens the store once and writes the load lines in order', async () => {
    const { service, store } = setup(false);
    await service.load(TOKEN);
    await service.loadByName(TOKEN);
    expect(store.created).toBe(1);
    const load = textsOf(lines).filter((l) => l.startsWith('LocalStorageService.load -'));
    expect(load.map((l) => l.replace(/\(.*\)/, '(…)'))).toEqual([
      'LocalStorageService.load - Starting (…)',
      'LocalStorageService.load - Storage Is Ready',
      'LocalStorageService.load - Finished (…)',
    ]);
    expect(
      textsOf(lines).some((l) => l.startsWith('LocalStorageService.loadByName - Finished')),
    ).toBe(true);
  });

  it('keeps the stored created date when a loaded item is saved again', async () => {
    const { service, store } = setup(false);
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = new Date(2024, 0, 1);
    vi.setSystemTime(first);
    await service.save(StorageNames.serviceOfficers, ['a']);
    await settle();
    const item = await service.load<string[]>(StorageNames.serviceOfficers);
    const later = new Date(2024, 0, 20);
    vi.setSystemTime(later);
    await item.set(['b']);
    await settle();
    expect(store.peek('developer-KIVApp_ServiceOfficers')).toEqual(['b']);
    expect(store.peek('developer-KIVApp_ServiceOfficers_lastSaveDate')).toEqual(later);
    expect(store.peek('developer-KIVApp_ServiceOfficers_createdDate')).toEqual(first);
    expect(item.lastSaveDate).toEqual(later);
  });
});

describe('LocalStorageItem.hasExpired', () => {
  function savedAt(date: Date): LocalStorageItem {
    const item = new LocalStorageItem(new FakeKeyValueStore(), TOKEN, 'developer');
    item.lastSaveDate = date;
    return item;
  }

  // America/New_York: DST starts 2024-03-10, ends 2024-11-03
  it.each([
    ['14 days 23 hours ago', new Date(2024, 5, 1, 13, 0), new Date(2024, 5, 16, 12, 0), false],
    ['15 days 1 minute ago', new Date(2024, 5, 1, 11, 59), new Date(2024, 5, 16, 12, 0), true],
    [
      'exactly 15 calendar days ago',
      new Date(2024, 5, 1, 12, 0),
      new Date(2024, 5, 16, 12, 0),
      false,
    ],
    [
      'across spring-forward, earlier wall-clock time',
      new Date(2024, 2, 1, 11, 30),
      new Date(2024, 2, 16, 12, 0),
      true,
    ],
    [
      'across fall-back, later wall-clock time',
      new Date(2024, 9, 20, 12, 30),
      new Date(2024, 10, 4, 12, 0),
      false,
    ],
  ])('saved %s: hasExpired(15) is %s', (_label, saved, now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(savedAt(saved).hasExpired(15)).toBe(expected);
  });

  it('writes the hasExpired debug line', () => {
    const saved = new Date(2024, 5, 1, 13, 0);
    savedAt(saved).hasExpired(15);
    expect(textsOf(lines)).toEqual([
      `hasExpired - (expired: true, key: developer-KIVApp_AccessToken, lastSaveDate: ${saved.toString()}, expirationDays: 15)`,
    ]);
  });
});
