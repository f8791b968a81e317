import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OutsideHosts } from '../../core/config/settings';
import { captureConsoleLines, settle } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { UNABLE_TO_OPEN_BROWSER } from '../../shell/base-page';
import { nameOf } from '../../shell/testing/page-text';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { MemberProfile } from '../member-profile';
import { DigitalCardPage } from './digital-card-page';
import { DigitalCardHarness } from './testing/digital-card-harness';

const LIFE_MEMBER: MemberProfile = {
  accessToken: 'token',
  cardNumber: 1849205,
  fullName: 'Dana M. Whitfield',
  memberTypeID: 2,
  joinDate: '1986-05-20T00:00:00',
  renewalDate: '2099-12-31T00:00:00',
  isLegacy: false,
  legacyLevel: 0,
  post: { postNumber: 1138 },
};

let bed: ShellTestBed;

beforeEach(() => {
  captureConsoleLines();
  bed = setUpShellTestBed();
  // jsdom has no canvas; the barcode measures its text with one
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ measureText: (text: string) => ({ width: text.length * 8 }) }) as never,
  );
});

afterEach(() => vi.restoreAllMocks());

/** the page for the profile (null for none), as it is once start-up is over */
async function render(profile: MemberProfile | null = LIFE_MEMBER) {
  bed.appSettings.profile = profile ?? undefined;
  bed.appSettings.appLoaded = true;
  const fixture = TestBed.createComponent(DigitalCardPage);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  const element = host(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    shown: new DigitalCardHarness(element),
  };
}

function host(fixture: ComponentFixture<DigitalCardPage>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

const texts = (element: HTMLElement, selector: string) =>
  Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());

const badges = (shown: DigitalCardHarness) => shown.badges().map(nameOf);

describe('DigitalCardPage', () => {
  it('shows the card of the profile, without a loading overlay', async () => {
    const { fixture, element, shown } = await render();
    await fixture.whenStable();
    expect(texts(element, 'h1')).toEqual(['Membership Card']);
    expect(shown.fields()).toEqual([
      ['Life Member Since', '5/86'],
      ['Name', 'Dana M. Whitfield'],
      ['Membership #', '1849205'],
      ['Post #', '1138'],
    ]);
    const pictures = Array.from(element.querySelectorAll('img'), (img) => [
      img.getAttribute('src'),
      img.alt,
    ]);
    expect(pictures.slice(0, 2)).toEqual([
      ['assets/imgs/digital-card/All/logo.png', 'Logo'],
      ['assets/imgs/digital-card/Life/strip@3x.png', 'Card Image'],
    ]);
    expect(bed.loading.created).toEqual([]);
    expect(bed.toasts.messages).toEqual([]);
    expect(element.textContent).not.toContain('Saved');
  });

  it('from the profile kept on the device: one line under the card, read with it, until the service confirms it', async () => {
    // late in the evening of 1/4 where the device is: its own calendar day, in every zone
    bed.appSettings.keptProfileChanged.next(new Date(2027, 0, 4, 23, 30));
    const { fixture, element, shown } = await render();
    const section = shown.card()!;
    const line = section.nextElementSibling!;
    expect(line.textContent?.trim()).toBe('Saved 1/4/2027 — no connection');
    expect(section.getAttribute('aria-describedby')).toBe(line.id);
    expect(shown.barcode().querySelector('text')!.textContent).toBe('1849205');

    bed.appSettings.keptProfileChanged.next(undefined);
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Saved');
    expect(section.hasAttribute('aria-describedby')).toBe(false);
    expect(['Name', 'Membership #', 'Post #'].map((term) => shown.field(term))).toEqual([
      'Dana M. Whitfield',
      '1849205',
      '1138',
    ]);
  });

  it('draws the card number as a Code 128 barcode: 3 px modules, 50 px bars, text below', async () => {
    const { shown } = await render();
    const svg = shown.barcode();
    expect(svg.getAttribute('data-format')).toBe('128');
    const bars = Array.from(svg.querySelectorAll('g rect'));
    expect(bars.length).toBeGreaterThan(10);
    for (const bar of bars) {
      expect(Number(bar.getAttribute('width')) % 3).toBe(0);
      expect(bar.getAttribute('height')).toBe('50');
    }
    expect(Math.min(...bars.map((bar) => Number(bar.getAttribute('width'))))).toBe(3);
    const text = svg.querySelector('text')!;
    expect(text.textContent).toBe('1849205');
    expect(text.getAttribute('font-family')).toBe(
      '-apple-system, system-ui, Helvetica Neue, Roboto',
    );
    expect(text.getAttribute('font-size')).toBe('15');
    expect(Number(text.getAttribute('y'))).toBeGreaterThan(50);
  });

  it.each([
    ['ios', ['Add to Apple Wallet'], 'api/membershipCards/apple/v1/generate/1849205'],
    ['android', ['Add to Google Pay'], 'api/membershipCards/android/v1/generate/1849205'],
  ] as const)(
    'on %s only its badge shows; it opens the pass in the system browser',
    async (os, shown, path) => {
      bed.device.platform.os = os;
      const card = (await render()).shown;
      expect(badges(card)).toEqual(shown);
      card.badges()[0].click();
      await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
      expect(bed.device.browserWindow.last!.url).toBe(OutsideHosts.walletPassUrl + path);
      expect(bed.device.browserWindow.last!.target).toBe('_system');
    },
  );

  it('in a desktop browser shows no badge and has no pass to open', async () => {
    bed.device.platform.native = false;
    bed.device.platform.os = 'web';
    const { page, shown } = await render();
    expect(badges(shown)).toEqual([]);
    expect(await page.browseToDigitalCard()).toBe(false);
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it('offline, the badge tells the member and opens nothing', async () => {
    bed.appSettings.isOnline = false;
    const { shown } = await render();
    shown.badges()[0].click();
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual([UNABLE_TO_OPEN_BROWSER]));
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it('a card number of 0: no barcode and no pass', async () => {
    const { page, shown } = await render({ ...LIFE_MEMBER, cardNumber: 0 });
    expect(shown.barcode().children).toHaveLength(0);
    expect(await page.browseToDigitalCard()).toBe(false);
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it('without a profile: the toast, a step back, and no card', async () => {
    const { element, shown } = await render(null);
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual(['Invalid membership records']));
    expect(bed.nav.calls).toEqual([{ op: 'back' }]);
    expect(shown.card()).toBeNull();
    expect(element.querySelector('svg')).toBeNull();
  });

  describe('opened at its own address, before start-up is over', () => {
    /** the page made while the app still starts, with no profile yet */
    async function opening() {
      const fixture = TestBed.createComponent(DigitalCardPage);
      fixture.detectChanges();
      await settle();
      return {
        fixture,
        page: fixture.componentInstance,
        shown: new DigitalCardHarness(host(fixture)),
      };
    }

    it('shows the card of a profile that arrives after start-up, saying nothing meanwhile', async () => {
      // signed in at start, the token's check and the profile's load still to come
      const profileLoad = new Deferred<void>();
      bed.appSettings.accessToken = 'token';
      bed.appSettings.profileLoad = profileLoad.promise;
      const { fixture, shown } = await opening();
      bed.appSettings.appLoaded = true;
      await settle();
      expect(shown.card()).toBeNull();
      bed.appSettings.profile = LIFE_MEMBER;
      profileLoad.resolve();
      await fixture.whenStable();
      await settle();
      expect(shown.field('Membership #')).toBe('1849205');
      expect(shown.barcode().querySelector('text')!.textContent).toBe('1849205');
      expect(bed.toasts.messages).toEqual([]);
      expect(bed.nav.calls).toEqual([]);
    });

    it('without a profile and with no page of the app before it: the toast, and home rather than out of the app', async () => {
      bed.history.canGoBack = false;
      await opening();
      bed.appSettings.appLoaded = true;
      await vi.waitFor(() => expect(bed.toasts.messages).toEqual(['Invalid membership records']));
      expect(bed.nav.calls).toEqual([expect.objectContaining({ op: 'navigateRoot', url: '/' })]);
    });

    it.each([
      ['with a profile: says and does nothing', LIFE_MEMBER, []],
      ['without one: says so all the same', undefined, ['Invalid membership records']],
    ])('left before start-up is over (the shell went home), %s', async (_case, profile, toasts) => {
      const { fixture } = await opening();
      fixture.destroy();
      bed.appSettings.profile = profile;
      bed.appSettings.appLoaded = true;
      await settle(2);
      expect(bed.toasts.messages).toEqual(toasts);
      expect(bed.nav.calls).toEqual([]);
    });
  });

  it('a later visit shows the profile of that moment, barcode included', async () => {
    const { fixture, page, shown } = await render();
    page.ionViewWillEnter();
    bed.appSettings.profile = { ...LIFE_MEMBER, cardNumber: 2471036, fullName: 'Jordan A. Reyes' };
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect([shown.field('Name'), shown.field('Membership #')]).toEqual([
      'Jordan A. Reyes',
      '2471036',
    ]);
    expect(shown.barcode().querySelector('text')!.textContent).toBe('2471036');
    bed.appSettings.profile = undefined;
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(shown.card()).toBeNull();
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual(['Invalid membership records']));
    expect(bed.nav.calls).toEqual([{ op: 'back' }]);
  });
});
