import { ConsoleLine, captureConsoleLines, setUpServiceTestBed, settle, textsOf } from '../testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SiteEndpoints } from '../config/settings';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { MenuItemModel } from './menu-item-model';
import { NavigationModel } from './navigation-model';
import { NavigationService } from './navigation-service';

const SITE = SiteEndpoints.sitecoreUrl;
const FILE = 'assets/scripts/nav.json';
const NAV_API = `${SITE}api/v1/public/nav`;
const STORE_KEY = 'production-KIVApp_Navigation';

/** a small menu file of the real file's shape */
const menuFile = () => ({
  Sections: [
    {
      Name: 'Menu',
      MenuItems: [
        {
          Name: 'MyKIV',
          MenuText: 'My KIV',
          URL: 'https://www.kiv.example.org/app/my-kiv',
          SecureOnly: true,
          UnsecureOnly: false,
          HasChildren: false,
        },
        {
          Name: 'Join',
          MenuText: 'Join',
          URL: '/join',
          SecureOnly: false,
          UnsecureOnly: true,
          HasChildren: true,
          SubmenuItems: [{ Name: 'Renew', MenuText: 'Renew', URL: '/join/renew' }],
        },
        { Name: 'ContactUs', MenuText: 'Contact Us', URL: '/kiv/home/contact' },
      ],
    },
  ],
});

let http: HttpTestingController;
let store: FakeKeyValueStore;
let service: NavigationService;
let lines: ConsoleLine[];

beforeEach(() => {
  ({ http, store } = setUpServiceTestBed({ production: true }));
  service = TestBed.inject(NavigationService);
  lines = captureConsoleLines();
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const texts = () => textsOf(lines);
const names = (items: MenuItemModel[]) => items.map((i) => i.Name);

function storeMenu(savedAt: Date, menu: unknown) {
  store.data.set(STORE_KEY, structuredClone(menu));
  store.data.set(`${STORE_KEY}_lastSaveDate`, savedAt);
}

describe('menu models', () => {
  it('gives missing fields their defaults', () => {
    const doc = new NavigationModel({ Sections: [{ MenuItems: [{ Name: 'x' }] }, {}] });
    expect({
      ...doc.Sections[0].MenuItems[0],
      MenuToggled: doc.Sections[0].MenuItems[0].MenuToggled,
    }).toEqual({
      Name: 'x',
      MenuText: '',
      URL: '',
      SecureOnly: false,
      UnsecureOnly: false,
      HasChildren: false,
      HideOffline: false,
      SubmenuItems: [],
      MenuToggled: false,
    });
    expect(doc.Sections[1]).toEqual({ Name: '', MenuItems: [] });
    expect(NavigationModel.from(null)).toBeUndefined();
  });

  it('writes the debug line when an entry is toggled, and keeps the flag out of the document', () => {
    const entry = new MenuItemModel({ Name: 'Join' });
    entry.MenuToggled = true;
    expect(entry.MenuToggled).toBe(true);
    expect(texts()).toEqual(['menu set Join toggled: true']);
    expect(Object.keys(structuredClone(entry))).not.toContain('MenuToggled');
    expect(JSON.stringify(entry)).not.toContain('oggled');
  });
});

describe('NavigationService.seedMenu and appendMenu', () => {
  it('seeds Login, Logout and Find with the three finders, new objects on every call', () => {
    const seeded = service.seedMenu();
    expect(
      seeded.map((e) => [e.Name, e.MenuText, e.URL, e.SecureOnly, e.UnsecureOnly, e.HideOffline]),
    ).toEqual([
      ['Login', 'Login', 'app.login', false, true, true],
      ['Logout', 'Logout', 'app.logout', true, false, true],
      ['Find', 'Find', '', false, false, false],
    ]);
    expect(seeded[2].HasChildren).toBe(true);
    expect(seeded[2].SubmenuItems.map((e) => [e.Name, e.MenuText, e.URL])).toEqual([
      ['FindAPost', 'Find a Post', 'app.find-a-post'],
      ['FindAStateContact', 'Find a State Contact', 'app.find-a-state-contact'],
      ['FindAServiceOfficer', 'Find a Service Officer', 'app.find-a-service-officer'],
    ]);
    const again = service.seedMenu();
    expect(again).toEqual(seeded);
    expect(again[0]).not.toBe(seeded[0]);
    expect(again[2].SubmenuItems[0]).not.toBe(seeded[2].SubmenuItems[0]);
  });

  it.each([
    ['no sections', new NavigationModel({ Sections: [] })],
    ['no document', undefined],
  ])('appendMenu of %s writes the error line and changes nothing', (_case, doc) => {
    expect(service.appendMenu(doc)).toBe(doc);
    expect(doc?.Sections ?? []).toEqual([]);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      expect.stringMatching(/^appendMenu - .+/),
    ]);
  });

  it.each([
    [{ Sections: [] }, false],
    [{}, false],
    [undefined, false],
    [{ Sections: [{ MenuItems: [] }] }, true],
  ])('hasValue(%j) is %s', (doc, expected) => {
    expect(service.hasValue(NavigationModel.from(doc))).toBe(expected);
  });
});

describe('NavigationService.replaceUrlSegment', () => {
  it.each([
    ['/join', `${SITE}join`],
    ['join', `${SITE}join`],
    ['/kiv/home/join', `${SITE}join`],
    ['/about/kiv/home/x', `${SITE}aboutx`],
    ['https://other.example.net/a', 'https://other.example.net/a'],
    ['http://other.example.net/a', 'http://other.example.net/a'],
    ['HTTPS://other.example.net/a', `${SITE}HTTPS://other.example.net/a`],
    ['', ''],
    ['app.login', `${SITE}app.login`],
  ])('%j becomes %j', (url, expected) => {
    const entry = new MenuItemModel({ URL: url });
    service.replaceUrlSegment([entry]);
    expect(entry.URL).toBe(expected);
  });

  it('rewrites sub-entries only under an entry with HasChildren set', () => {
    const sub = () => [{ URL: '/a/b' }];
    const parent = new MenuItemModel({ URL: '/a', HasChildren: true, SubmenuItems: sub() });
    const flagless = new MenuItemModel({ URL: '/c', HasChildren: false, SubmenuItems: sub() });
    service.replaceUrlSegment([parent, flagless]);
    expect(parent.SubmenuItems[0].URL).toBe(`${SITE}a/b`);
    expect(flagless.URL).toBe(`${SITE}c`);
    expect(flagless.SubmenuItems[0].URL).toBe('/a/b');
  });
});

describe('NavigationService.loadLocalNavigation', () => {
  it('seeds and rewrites the local file when nothing is stored, and stores nothing', async () => {
    const pending = service.loadLocalNavigation();
    await settle();
    http.expectOne(FILE).flush(menuFile());
    const menu = (await pending)!;
    const items = menu.Sections[0].MenuItems;
    expect(names(items)).toEqual(['Login', 'Logout', 'Find', 'MyKIV', 'Join', 'ContactUs']);
    expect(items.map((i) => i.URL)).toEqual([
      `${SITE}app.login`,
      `${SITE}app.logout`,
      '',
      'https://www.kiv.example.org/app/my-kiv',
      `${SITE}join`,
      `${SITE}contact`,
    ]);
    expect(items[2].SubmenuItems[0].URL).toBe(`${SITE}app.find-a-post`);
    expect(items[4].SubmenuItems[0].URL).toBe(`${SITE}join/renew`);
    expect(texts()).toContain('Load From Static File');
    expect(texts()).toContainEqual(
      expect.stringMatching(
        /^loadLocalNavigation - Finished \(.*, message: Loaded \(navigation: 6\)\)$/,
      ),
    );
    await settle();
    expect(store.data.size).toBe(0);
  });

  it('reads the file again on a second call and gives a separate document', async () => {
    const first = service.loadLocalNavigation();
    await settle();
    http.expectOne(FILE).flush(menuFile());
    const second = service.loadLocalNavigation();
    await settle();
    http.expectOne(FILE).flush(menuFile());
    const [a, b] = (await Promise.all([first, second])) as NavigationModel[];
    expect(a).not.toBe(b);
    expect(a.Sections[0].MenuItems[0]).not.toBe(b.Sections[0].MenuItems[0]);
    expect(a).toEqual(b);
  });

  it('uses a menu stored 2 hours ago as it is', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 20, 12, 0));
    const stored = { Sections: [{ Name: 'Menu', MenuItems: [{ Name: 'Kept', URL: 'x' }] }] };
    storeMenu(new Date(2024, 5, 20, 10, 0), stored);
    const menu = await service.loadLocalNavigation();
    expect(names(menu?.Sections[0].MenuItems ?? [])).toEqual(['Kept']);
    expect(menu?.Sections[0].MenuItems[0].URL).toBe('x');
    expect(texts()).toContain('Set From Local Storage');
  });

  it('reads the file instead of a menu stored 2 days ago', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 20, 12, 0));
    storeMenu(new Date(2024, 5, 18, 12, 0), { Sections: [{ MenuItems: [{ Name: 'Old' }] }] });
    const pending = service.loadLocalNavigation();
    await settle();
    http.expectOne(FILE).flush(menuFile());
    expect(names((await pending)?.Sections[0].MenuItems ?? [])).toContain('MyKIV');
  });

  it('fails when the file cannot be read', async () => {
    const pending = service.loadLocalNavigation();
    await settle();
    http.expectOne(FILE).flush('x', { status: 404, statusText: 'Not Found' });
    await expect(pending).rejects.toMatchObject({ status: 404 });
  });

  it('fails when the store cannot be read', async () => {
    store.readError = new Error('disk gone');
    await expect(service.loadLocalNavigation()).rejects.toThrow('disk gone');
  });
});

describe('NavigationService.loadNavigation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 20, 12, 0));
  });

  it('uses a menu stored 2 hours ago without asking the service, and stores it again', async () => {
    const stored = { Sections: [{ Name: 'Menu', MenuItems: [{ Name: 'Kept', URL: `${SITE}x` }] }] };
    storeMenu(new Date(2024, 5, 20, 10, 0), stored);
    const menu = await service.loadNavigation();
    http.expectNone(NAV_API);
    expect(names(menu?.Sections[0].MenuItems ?? [])).toEqual(['Kept']);
    await settle();
    expect(store.peek(`${STORE_KEY}_lastSaveDate`)).toEqual(new Date(2024, 5, 20, 12, 0));
    expect(store.peek(STORE_KEY)).toEqual(structuredClone(menu));
    expect(texts()).toContain('loadNavigation - Loaded (navigation=1)');
  });

  it('asks the service instead of a menu stored 2 days ago, then seeds, rewrites and stores', async () => {
    storeMenu(new Date(2024, 5, 18, 12, 0), { Sections: [{ MenuItems: [{ Name: 'Old' }] }] });
    const pending = service.loadNavigation();
    await settle();
    http
      .expectOne(NAV_API)
      .flush({ Sections: [{ Name: 'Menu', MenuItems: [{ Name: 'Fresh', URL: '/f' }] }] });
    const menu = (await pending)!;
    expect(names(menu.Sections[0].MenuItems)).toEqual(['Login', 'Logout', 'Find', 'Fresh']);
    expect(menu.Sections[0].MenuItems[3].URL).toBe(`${SITE}f`);
    await settle();
    const saved = store.peek(STORE_KEY) as NavigationModel;
    expect(names(saved.Sections[0].MenuItems)).toEqual(['Login', 'Logout', 'Find', 'Fresh']);
    expect(store.peek(`${STORE_KEY}_lastSaveDate`)).toEqual(new Date(2024, 5, 20, 12, 0));
  });

  it.each([
    [
      'fails',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
    [
      'answers an empty menu',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ Sections: [] }),
    ],
  ])('falls back to the local file when the service %s', async (_case, answer) => {
    const pending = service.loadNavigation();
    await settle();
    answer(http.expectOne(NAV_API));
    await settle();
    http.expectOne(FILE).flush(menuFile());
    const menu = (await pending)!;
    expect(menu.Sections[0].MenuItems).toHaveLength(6);
    await settle();
    expect(store.data.has(STORE_KEY)).toBe(true);
  });
});
