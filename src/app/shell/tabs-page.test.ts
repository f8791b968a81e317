import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { captureConsoleLines } from '../core/testing';
import { OutsideHosts, SiteEndpoints } from '../core/config/settings';
import { MenuItemDocument } from '../core/navigation/menu-item-document';
import { MenuItemModel } from '../core/navigation/menu-item-model';
import { NavigationModel } from '../core/navigation/navigation-model';
import { MemberProfile } from '../membership/member-profile';
import { UNABLE_TO_OPEN_BROWSER } from './base-page';
import { PageLeaveGuard } from './page-leave-guard';
import { TabsPage } from './tabs-page';
import { ShellTestBed, setUpShellTestBed } from './testing/shell-test-bed';

const SITE = 'https://www.kiv.example.org/';

const topic = (Name: string, path: string, children: string[]): MenuItemDocument => ({
  Name,
  MenuText: Name,
  URL: SITE + path,
  UnsecureOnly: true,
  HasChildren: true,
  SubmenuItems: children.map((child) => ({
    Name: child,
    MenuText: child,
    URL: `${SITE}${path}/${child.toLowerCase()}`,
  })),
});

/** the seeded entries and a small site menu of the same kinds as the menu file */
function menu(): NavigationModel {
  return new NavigationModel({
    Sections: [
      {
        Name: 'Menu',
        MenuItems: [
          { Name: 'Login', MenuText: 'Login', URL: SITE + 'app.login', UnsecureOnly: true },
          { Name: 'Logout', MenuText: 'Logout', URL: SITE + 'app.logout', SecureOnly: true },
          {
            Name: 'Find',
            MenuText: 'Find',
            URL: '',
            HasChildren: true,
            SubmenuItems: [
              { Name: 'FindAPost', URL: SITE + 'app.find-a-post' },
              { Name: 'FindAStateContact', URL: SITE + 'app.find-a-state-contact' },
              { Name: 'FindAServiceOfficer', URL: SITE + 'app.find-a-service-officer' },
            ],
          },
          { Name: 'MyKIV', MenuText: 'My KIV', URL: SITE + 'app/my-kiv', SecureOnly: true },
          topic('Join', 'join', ['Renew', 'Benefits']),
          topic('Donate', 'donate', ['Give']),
          { Name: 'Shop', MenuText: 'Shop', URL: SITE + 'shop', UnsecureOnly: true },
          { Name: 'ContactUs', MenuText: 'Contact Us', URL: SITE + 'contact-us' },
        ],
      },
    ],
  });
}

const profile = (cardNumber = 2471036): MemberProfile =>
  ({ accessToken: 'local-annual-token', cardNumber, fullName: 'Jordan A. Reyes' }) as MemberProfile;

let bed: ShellTestBed;
let lines: { level: string; text: string }[];

beforeEach(() => {
  lines = captureConsoleLines();
  bed = setUpShellTestBed();
});

afterEach(() => vi.restoreAllMocks());

function makeShell(withMenu = true): TabsPage {
  if (withMenu) {
    bed.appSettings.navigation = menu();
  }
  const shell = bed.create(() => new TabsPage());
  bed.nav.calls.length = 0;
  return shell;
}

@Component({ template: '' })
class EmptyPage {}

/** a shell that has followed a completed navigation to the address */
async function shellAt(url: string): Promise<TabsPage> {
  const router = TestBed.inject(Router);
  router.resetConfig([{ path: '**', component: EmptyPage }]);
  const shell = makeShell();
  await shell.ngOnInit();
  await router.navigateByUrl(url);
  return shell;
}

const entry = (shell: TabsPage, name: string): MenuItemModel =>
  shell.menus()![0].MenuItems.find((item) => item.Name === name)!;

const names = (items: MenuItemModel[]) => items.map((item) => item.Name);

describe('what the menu shows', () => {
  it.each([
    ['signed out', undefined, ['Login', 'Find', 'Join', 'Donate', 'Shop', 'ContactUs']],
    ['signed in', 'abc', ['Logout', 'Find', 'MyKIV', 'Join', 'Donate', 'ContactUs']],
  ])('%s', (_case, token, shown) => {
    const shell = makeShell();
    bed.appSettings.accessToken = token;
    expect(names(shell.getMenuItems(shell.menus()![0].MenuItems))).toEqual(shown);
  });

  it('topic entries stay for their visible sub-entries, which are shown to everyone', () => {
    const shell = makeShell();
    bed.appSettings.accessToken = 'abc';
    const join = entry(shell, 'Join');
    expect(shell.isVisible(join)).toBe(false);
    expect(shell.hasVisibleChildren(join)).toBe(true);
    expect(names(shell.getMenuItems(join.SubmenuItems))).toEqual(['Renew', 'Benefits']);
  });

  it('is empty without a menu', () => {
    const shell = makeShell(false);
    expect(shell.menus()).toBeUndefined();
    expect(shell.getMenuItems(undefined)).toEqual([]);
  });
});

describe('what the template reads', () => {
  /** the visible entries of the menu, an open sub-list's entries after its own */
  const shown = (shell: TabsPage) =>
    shell
      .menuView()[0]
      .entries.flatMap(({ item, open, children }) => [
        item.Name,
        ...(open ? names(children).map((child) => `- ${child}`) : []),
      ]);

  it('follows the sign-in state and the open sub-list, as they change', () => {
    const shell = makeShell();
    expect([shell.loggedIn(), shell.memberLoggedIn()]).toEqual([false, false]);
    expect(shown(shell)).toEqual(['Login', 'Find', 'Join', 'Donate', 'Shop', 'ContactUs']);

    shell.showSubMenu(entry(shell, 'Join'));
    expect(shown(shell)).toContain('- Benefits');
    bed.appSettings.accessToken = 'abc';
    expect([shell.loggedIn(), shell.memberLoggedIn()]).toEqual([true, false]);
    expect(shown(shell).slice(0, 5)).toEqual(['Logout', 'Find', 'MyKIV', 'Join', '- Renew']);

    bed.appSettings.profile = profile(1300555);
    expect(shell.memberLoggedIn()).toBe(true);
    expect(shell.renewUrl()).toBe(
      `${OutsideHosts.membershipWebUrl}/quickrenew.aspx?cardnumber=1300555`,
    );
    bed.appSettings.profile = profile(2471036);
    expect(shell.renewUrl()).toContain('cardnumber=2471036');

    shell.hideMenu();
    expect(shown(shell)).not.toContain('- Renew');
  });

  // The screen is drawn only when a signal it read changes: a tab bar or menu that read the
  // sign-in state from plain fields would stay as it was first drawn.
  it('shows on the screen the tabs and menu of each sign-in state, as it changes', async () => {
    bed.appSettings.navigation = menu();
    const fixture = TestBed.createComponent(TabsPage);
    const screen = fixture.nativeElement as HTMLElement;
    // Ionic's label gives the test DOM's node readers none of its text: its markup has it
    const markupText = (element: Element) => element.innerHTML.replace(/<!--.*?-->/g, '').trim();
    const drawn = async () => {
      await fixture.whenStable();
      const all = (selector: string) => Array.from(screen.querySelectorAll(selector));
      return {
        tabs: all('nav[aria-label="Tab bar"] ion-label').map(markupText),
        // the entries, not their sub-list buttons
        menu: all('nav[aria-label="Menu"] button:not([aria-expanded])').map((entry) =>
          entry.textContent?.trim(),
        ),
      };
    };
    fixture.detectChanges();

    expect(await drawn()).toEqual({
      tabs: ['Login', 'Join Now', 'Renew/Upgrade'],
      menu: ['Login', 'Find', 'Join', 'Donate', 'Shop', 'Contact Us'],
    });
    bed.appSettings.accessToken = 'abc';
    expect(await drawn()).toEqual({
      tabs: ['Logout', 'Join Now', 'Renew/Upgrade'],
      menu: ['Logout', 'Find', 'My KIV', 'Join', 'Donate', 'Contact Us'],
    });
    bed.appSettings.profile = profile();
    expect((await drawn()).tabs).toEqual(['My KIV', 'Recruit', 'Digital Card', 'Renew/Upgrade']);
    await bed.appSettings.logout();
    expect((await drawn()).tabs).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
  });

  it('shows the menu loaded after the shell was made, once the app is loaded', () => {
    const shell = makeShell(false);
    expect(shell.menuView()).toEqual([]);
    bed.appSettings.navigation = menu();
    bed.appSettings.appLoaded = true;
    expect(shown(shell)[0]).toBe('Login');
  });
});

describe('sub-lists', () => {
  const open = (shell: TabsPage) =>
    shell
      .menus()![0]
      .MenuItems.filter((item) => item.MenuToggled)
      .map((item) => item.Name);

  it('opening one closes the others; choosing the open one closes it', () => {
    const shell = makeShell();
    shell.showSubMenu(entry(shell, 'Join'));
    expect(open(shell)).toEqual(['Join']);
    shell.showSubMenu(entry(shell, 'Find'));
    expect(open(shell)).toEqual(['Find']);
    shell.showSubMenu(entry(shell, 'Find'));
    expect(open(shell)).toEqual([]);
  });

  it('without a menu writes the error line only', () => {
    const shell = makeShell(false);
    shell.showSubMenu(new MenuItemModel({ Name: 'Find' }));
    expect(lines.filter((line) => line.level === 'error')).toEqual([
      { level: 'error', text: 'showSubMenu - No Menu Loaded (menuItem: Find))' },
    ]);
  });

  it('hideMenu closes the menu and every sub-list', () => {
    const shell = makeShell();
    shell.toggleMenu();
    shell.showSubMenu(entry(shell, 'Donate'));
    shell.hideMenu();
    expect(shell.menuToggled()).toBe(false);
    expect(open(shell)).toEqual([]);
  });
});

describe('browseToItem', () => {
  it.each([
    ['app.find-a-service-officer', '/tabs/find-a-service-officer'],
    ['app.find-a-state-contact', '/tabs/find-a-state-contact'],
    ['app.find-a-post', '/tabs/find-a-post'],
    ['app.login', '/login'],
  ])('%s on the site base URL goes to %s', async (state, url) => {
    const shell = makeShell();
    shell.toggleMenu(true);
    await expect(
      shell.browseToItem(new MenuItemModel({ Name: 'X', URL: SITE + state })),
    ).resolves.toBe(true);
    expect(bed.nav.urls).toEqual([url]);
    expect(shell.menuToggled()).toBe(false);
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it('app.logout signs out and goes home', async () => {
    const shell = makeShell();
    bed.appSettings.accessToken = 'abc';
    await expect(shell.browseToItem(entry(shell, 'Logout'))).resolves.toBe(true);
    expect(bed.appSettings.logoutCalls).toBe(1);
    expect(bed.nav.urls.at(-1)).toBe('/');
  });

  it('a site page opens in the system browser', async () => {
    const shell = makeShell();
    await expect(shell.browseToItem(entry(shell, 'Join'))).resolves.toBe(true);
    expect(bed.device.browserWindow.windows.map((window) => window.url)).toEqual([SITE + 'join']);
    expect(entry(shell, 'Join').MenuToggled).toBe(false);
  });

  it('a URL with "app." that names no state closes the menu and does nothing else', async () => {
    const shell = makeShell();
    shell.toggleMenu(true);
    await expect(
      shell.browseToItem(new MenuItemModel({ Name: 'Odd', URL: SITE + 'app.settings' })),
    ).resolves.toBe(true);
    expect(shell.menuToggled()).toBe(false);
    expect(bed.nav.calls).toEqual([]);
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(bed.toasts.shown).toEqual([]);
  });

  it('an entry without URL opens its sub-list, or does nothing without one', async () => {
    const shell = makeShell();
    await expect(shell.browseToItem(entry(shell, 'Find'))).resolves.toBe(true);
    expect(entry(shell, 'Find').MenuToggled).toBe(true);
    await expect(shell.browseToItem(new MenuItemModel({ Name: 'Empty' }))).resolves.toBe(false);
    expect(bed.nav.calls).toEqual([]);
  });
});

describe('header and tab bar', () => {
  it.each([
    ['/tabs/home', false],
    ['/tabs', false],
    ['/', false],
    ['/tabs/news', true],
    ['/tabs/news/detail', true],
  ])('canGoBack on %s is %s', async (url, expected) => {
    const shell = await shellAt(url);
    expect(shell.canGoBack()).toBe(expected);
  });

  it.each([
    ['no page asks', undefined, ['back']],
    ['the page shown lets it go', true, ['back']],
    ['the page shown keeps it', false, []],
  ])('BACK when %s', async (_case, answer, calls) => {
    const shell = makeShell();
    const guard = TestBed.inject(PageLeaveGuard);
    const ask = vi.fn(async () => answer!);
    if (answer !== undefined) {
      guard.set(ask);
    }
    await shell.onBackButton();
    expect(bed.nav.calls.map((call) => call.op)).toEqual(calls);
    expect(ask).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it("a page's question ends when it clears it, not when an older page clears its own", async () => {
    const shell = makeShell();
    const guard = TestBed.inject(PageLeaveGuard);
    const clearFirst = guard.set(async () => false);
    const clearSecond = guard.set(async () => false);
    clearFirst();
    await shell.onBackButton();
    expect(bed.nav.calls).toEqual([]);
    clearSecond();
    await shell.onBackButton();
    expect(bed.nav.calls.map((call) => call.op)).toEqual(['back']);
  });

  it('goes home when created and whenever the profile changes', () => {
    bed.create(() => new TabsPage());
    expect(bed.nav.urls).toEqual(['/']);
    bed.appSettings.profile = profile();
    bed.appSettings.profile = undefined;
    expect(bed.nav.urls).toEqual(['/', '/', '/']);
    // the member's data stays out of the console
    expect(lines.filter((line) => line.text.startsWith('TabsPage.profileChanged'))).toEqual([
      { level: 'info', text: 'TabsPage.profileChanged - null' },
      { level: 'info', text: 'TabsPage.profileChanged - [withheld]' },
      { level: 'info', text: 'TabsPage.profileChanged - null' },
    ]);
    const text = lines.map((line) => line.text).join('\n');
    for (const value of ['local-annual-token', 'Jordan A. Reyes', '2471036']) {
      expect(text).not.toContain(value);
    }
  });

  it.each([
    ['a signed-in member', 'abc', profile(2471036), '/quickrenew.aspx?cardnumber=2471036'],
    ['a token without profile', 'abc', undefined, '/quickrenew.aspx'],
    ['signed out', undefined, undefined, '/quickrenew.aspx'],
  ])('Renew/Upgrade for %s', async (_case, token, member, path) => {
    const shell = makeShell();
    bed.appSettings.accessToken = token;
    bed.appSettings.profile = member;
    bed.nav.calls.length = 0;
    await shell.browseToRenew();
    expect(bed.nav.calls).toEqual([
      {
        op: 'navigateForward',
        url: '/tabs/browse',
        options: {
          state: { url: OutsideHosts.membershipWebUrl + path },
          onSameUrlNavigation: 'reload',
        },
      },
    ]);
  });
});

describe('where site pages open', () => {
  // the development settings: the site is the test page's own origin, one of the safe sites
  const ON_SITE = SiteEndpoints.sitecoreUrl;
  const ON_PORT_443XX = 'https://account.kiv.example.org:44321/renew';

  const actions: [string, (shell: TabsPage) => Promise<boolean>, string][] = [
    [
      'a menu entry on the site',
      (shell) => shell.browseToItem(new MenuItemModel({ Name: 'Join', URL: ON_SITE + 'join' })),
      ON_SITE + 'join',
    ],
    [
      'Join Now',
      (shell) => shell.browseToJoin(),
      OutsideHosts.membershipWebUrl + '/NewMember.aspx',
    ],
    ['My KIV', (shell) => shell.browseToMyKiv(), ON_SITE + 'app/my-kiv'],
    [
      'a menu entry on a safe site on a port beginning with 443',
      (shell) => shell.browseToItem(new MenuItemModel({ Name: 'Renew', URL: ON_PORT_443XX })),
      ON_PORT_443XX,
    ],
  ];

  it.each(actions)('%s opens in the site browser page, inside the app', async (_case, act, url) => {
    const shell = makeShell();
    await expect(act(shell)).resolves.toBe(true);
    expect(bed.nav.calls).toEqual([
      {
        op: 'navigateForward',
        url: '/tabs/browse',
        options: { state: { url }, onSameUrlNavigation: 'reload' },
      },
    ]);
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it.each([
    ['offline', false, true],
    ['outside the native shell', true, false],
  ])('%s they leave the app as before, which says it cannot', async (_case, online, device) => {
    const shell = makeShell();
    bed.appSettings.isOnline = online;
    bed.appSettings.isDeviceAvailable = device;
    for (const [, act] of actions) {
      await act(shell);
    }
    expect(bed.nav.calls).toEqual([]);
    expect(bed.toasts.shown.map((toast) => toast.message)).toEqual(
      actions.map(() => UNABLE_TO_OPEN_BROWSER),
    );
  });

  it.each([
    [
      'a document on the site',
      ON_SITE + 'files/Report.pdf',
      ON_SITE.replace('http:', 'https:') + 'files/Report.pdf',
    ],
    ['another site', 'https://shop.example.net/cart', 'https://shop.example.net/cart'],
  ])('%s goes to the system browser', async (_case, url, opened) => {
    const shell = makeShell();
    await shell.browseToItem(new MenuItemModel({ Name: 'X', URL: url }));
    expect(bed.nav.calls).toEqual([]);
    expect(bed.device.browserWindow.windows.map((w) => [w.url, w.target])).toEqual([
      [opened, '_system'],
    ]);
  });
});

describe('the tab bar', () => {
  const tapTab = (shell: TabsPage, tab: string) =>
    shell.onTabButtonClick(new CustomEvent('ionTabButtonClick', { detail: { tab } }));

  it('Login goes forward to the login page, so the shell stays below it', () => {
    const shell = makeShell();
    shell.toggleMenu(true);
    tapTab(shell, 'login');
    expect(bed.nav.calls).toEqual([{ op: 'navigateForward', url: '/login', options: undefined }]);
    expect(shell.menuToggled()).toBe(false);
  });

  it.each([
    ['recruit-member', '/tabs/recruit-member'],
    ['digital-card', '/tabs/digital-card'],
  ])('%s goes forward to its page of the shell', (tab, url) => {
    const shell = makeShell();
    tapTab(shell, tab);
    expect(bed.nav.calls).toEqual([{ op: 'navigateForward', url, options: undefined }]);
  });

  it('a tab name it does not know does nothing', () => {
    const shell = makeShell();
    tapTab(shell, 'news');
    expect(bed.nav.calls).toEqual([]);
  });

  it.each([
    ['/tabs/digital-card', 'digital-card'],
    ['/tabs/recruit-member?step=2', 'recruit-member'],
    ['/tabs/news', ''],
    ['/tabs/home', ''],
  ])('on %s the selected tab is "%s"', async (url, tab) => {
    const shell = await shellAt(url);
    expect(shell.selectedTab()).toBe(tab);
  });
});

describe("the shell's own life", () => {
  it('follows every completed navigation in previousUrl and currentUrl', async () => {
    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'tabs/home', component: EmptyPage },
      { path: 'tabs/news', component: EmptyPage },
    ]);
    const shell = makeShell();
    await shell.ngOnInit();
    await router.navigateByUrl('/tabs/home');
    await router.navigateByUrl('/tabs/news');
    expect([shell.previousUrl, shell.currentUrl()]).toEqual(['/tabs/home', '/tabs/news']);
    expect(shell.canGoBack()).toBe(true);
    shell.ngOnDestroy();
    await router.navigateByUrl('/tabs/home');
    expect(shell.currentUrl()).toBe('/tabs/news');
  });

  it('once laid out closes the menu and dismisses the overlay for every loaded state announced', async () => {
    const shell = makeShell();
    await shell.showMessage();
    shell.toggleMenu(true);
    shell.showSubMenu(entry(shell, 'Find'));
    await shell.ngAfterViewInit();
    expect(shell.menuToggled()).toBe(false);
    expect(entry(shell, 'Find').MenuToggled).toBe(false);
    // the notification hands over "not loaded" at once
    await vi.waitFor(() => expect(bed.loading.showing).toEqual([]));
    await shell.showMessage();
    expect(bed.loading.showing).toHaveLength(1);
    bed.appSettings.appLoaded = true;
    await vi.waitFor(() => expect(bed.loading.showing).toEqual([]));
    expect(lines.filter((line) => line.level === 'info').map((line) => line.text)).toEqual(
      expect.arrayContaining([
        'TabsPage.appLoadedChanged - (loaded: false)',
        'TabsPage.appLoadedChanged - (loaded: true)',
      ]),
    );
  });

  it('laid out with the app loaded dismisses the overlay at once', async () => {
    const shell = makeShell();
    bed.appSettings.appLoaded = true;
    await shell.showMessage();
    await shell.ngAfterViewInit();
    expect(bed.loading.showing).toEqual([]);
  });

  it('closes the menu before it is left', () => {
    const shell = makeShell();
    shell.toggleMenu(true);
    shell.showSubMenu(entry(shell, 'Join'));
    shell.ionViewWillLeave();
    expect(shell.menuToggled()).toBe(false);
    expect(entry(shell, 'Join').MenuToggled).toBe(false);
  });
});
