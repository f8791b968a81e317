import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp, tapMenuEntry } from './support/app-start';
import { axeViolations } from './support/axe';
import { readKivDb } from './support/kiv-db';
import { allowRefusedServices, refuseEveryService } from './support/refused-services';
import { LAYOUT_ROUNDING_PX, boxesAtOnce, layoutProblems } from './support/screen-layout';

// sample members of the local services (README, "Sample accounts")
const MEMBER_TOKEN = 'local-annual-token';
const NO_PROFILE_TOKEN = 'local-noprofile-token';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

test.use({ flavor: 'dev', geolocation: AUSTIN, permissions: ['geolocation'] });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Before a check: no loading overlay up, page transitions, slides and ripples over. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
}

/** the part of Ionic's content element used here */
interface ScrollableContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Scrolls the shown page's content a screen at a time, from the top; gives how far it got, or
 * null at the end.
 */
function scrollOn(page: Page, step: number): Promise<number | null> {
  return page.evaluate(async (at) => {
    const content = [...document.querySelectorAll<ScrollableContent>('ion-content')].find(
      (element) => element.checkVisibility() && element.closest('.ion-page-hidden') === null,
    );
    if (!content) {
      return at === 0 ? 0 : null;
    }
    const scroller = await content.getScrollElement();
    const top = at * Math.round(scroller.clientHeight * 0.8);
    if (
      at > 0 &&
      top >= scroller.scrollHeight - scroller.clientHeight + scroller.clientHeight * 0.8
    ) {
      return null;
    }
    scroller.scrollTop = top;
    return scroller.scrollTop;
  }, step);
}

/**
 * The screen is whole, at every scroll position of its page: checked, and kept as screenshots
 * to look at (<name>, <name>-2, ...).
 */
async function expectWhole(
  page: Page,
  saveScreenshot: (name: string) => Promise<string>,
  name: string,
  scope?: string,
): Promise<void> {
  await settle(page);
  const problems = new Set<string>();
  for (let step = 0; step < 12; step++) {
    const at = await scrollOn(page, step);
    if (at === null) {
      break;
    }
    await page.waitForTimeout(150);
    await saveScreenshot(step === 0 ? name : `${name}-${step + 1}`);
    (await layoutProblems(page, scope, { texts: step === 0 })).forEach((problem) =>
      problems.add(problem),
    );
  }
  await scrollOn(page, 0);
  expect([...problems]).toEqual([]);
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'MENU', exact: true });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.locator('#kiv-menu')).toHaveClass(/\bshow\b/);
}

/**
 * The page of the site window once the app's page scripts have adapted it, opened through a
 * menu entry, an entry of a sub-list or a tab.
 */
async function sitePage(
  page: Page,
  how: { entry?: string; submenu?: readonly [string, string]; tab?: string },
): Promise<Frame> {
  if (how.tab) {
    await page.getByRole('tab', { name: how.tab }).click();
  } else {
    await openMenu(page);
    if (how.submenu) {
      await tapMenuEntry(page.getByRole('button', { name: `${how.submenu[0]} sub-menu` }));
      await tapMenuEntry(
        page.locator('#kiv-menu .sub-list .kiv-menu-link', { hasText: how.submenu[1] }),
      );
    } else {
      await tapMenuEntry(page.locator('#kiv-menu .kiv-menu-link', { hasText: how.entry }).first());
    }
  }
  const site = page.frameLocator('.kiv-emulated-window iframe');
  await expect(site.locator('body')).toHaveClass(/\bin-app-browser\b/);
  await expect(site.locator('.navbar-bottom')).toHaveCount(1);
  const handle = await page.locator('.kiv-emulated-window iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) {
    throw new Error('no page in the site window');
  }
  return frame;
}

/**
 * What the page scripts lay over something else and the check of words and edges cannot see
 * is misplaced: the back control outside its header bar, a title beyond its picture.
 */
function misplacedOnSitePage(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const found: string[] = [];
    const within = (inner: Element, outer: Element | null, what: string) => {
      if (!outer) {
        return;
      }
      const a = inner.getBoundingClientRect();
      const b = outer.getBoundingClientRect();
      if (a.top < b.top - 1 || a.bottom > b.bottom + 1) {
        found.push(
          `${what} "${inner.textContent?.trim()}" outside ${Math.round(b.top)} to ${Math.round(b.bottom)}`,
        );
      }
    };
    document
      .querySelectorAll('.navbar-header .back')
      .forEach((back) => within(back, back.closest('nav'), 'back control'));
    document
      .querySelectorAll('.hero-overlay-title')
      .forEach((title) => within(title, title.closest('.hero-container'), 'title'));
    document.querySelectorAll('.child-grouping').forEach((grouping) => {
      const title = grouping.querySelector('.child-content > a.mobile-title');
      if (title) {
        within(title, grouping.querySelector('.child-img-container img'), 'title');
      }
    });
    return found;
  });
}

/** The site page is whole at every scroll position of the window, kept as screenshots. */
async function expectSitePageWhole(
  page: Page,
  frame: Frame,
  saveScreenshot: (name: string) => Promise<string>,
  name: string,
): Promise<void> {
  await page.waitForTimeout(600);
  const problems = new Set<string>(await misplacedOnSitePage(frame));
  for (let step = 0; step < 12; step++) {
    const at = await frame.evaluate((n) => {
      const top = n * Math.round(window.innerHeight * 0.8);
      const end = document.scrollingElement!.scrollHeight - window.innerHeight;
      if (n > 0 && top >= end + window.innerHeight * 0.8) {
        return null;
      }
      window.scrollTo(0, top);
      return window.scrollY;
    }, step);
    if (at === null) {
      break;
    }
    // the bottom bar slides away and back
    await page.waitForTimeout(400);
    await saveScreenshot(step === 0 ? name : `${name}-${step + 1}`);
    (await layoutProblems(frame, 'body', { texts: step === 0 })).forEach((problem) =>
      problems.add(problem),
    );
  }
  await frame.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(400);
  expect([...problems]).toEqual([]);
}

test.describe('at 200 % text on a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, textSize: 200 });

  test.describe('home, header and tab bar', () => {
    for (const [who, token] of [
      ['signed out', undefined],
      ['a member', MEMBER_TOKEN],
      ['signed in without a profile', NO_PROFILE_TOKEN],
    ] as const) {
      test(who, async ({ page, pageProblems, saveScreenshot }) => {
        pageProblems.allow('No membership record was found for this account.');
        await startApp(page, { token });
        if (token) {
          await expect(page.getByRole('tab', { name: /^(Digital Card|Logout)$/ })).toBeVisible();
        }
        await expectWhole(page, saveScreenshot, `home-${who.replace(/ /g, '-')}`);
      });
    }
  });

  test('the menu, with the Find sub-list open, signed out and signed in', async ({
    page,
    saveScreenshot,
  }) => {
    await startApp(page);
    await openMenu(page);
    await expectWhole(page, saveScreenshot, 'menu-signed-out', 'ion-header');
    await page.getByRole('button', { name: 'Find sub-menu' }).click();
    await expectWhole(page, saveScreenshot, 'menu-find', 'ion-header');
    // the last entry can be scrolled to, clear of the tab bar
    const last = page.getByRole('button', { name: 'Contact Us', exact: true });
    await last.scrollIntoViewIfNeeded();
    const [tabBar, entry] = await boxesAtOnce(page.locator('ion-tab-bar'), last);
    expect(entry.y + entry.height).toBeLessThanOrEqual(tabBar.y + LAYOUT_ROUNDING_PX);
    await expectWhole(page, saveScreenshot, 'menu-find-end', 'ion-header');

    await startApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await openMenu(page);
    await expectWhole(page, saveScreenshot, 'menu-member', 'ion-header');
  });

  test.describe('Find a Post', () => {
    test.beforeEach(async ({ page }) => {
      await startApp(page);
      await tile(page, 'FIND A POST').click();
      await expect(page.locator('app-find-a-post ion-select.fap-range')).toHaveJSProperty(
        'value',
        '5 Miles',
      );
    });

    test('the form', async ({ page, saveScreenshot }) => {
      await expectWhole(page, saveScreenshot, 'find-a-post');
    });

    test('the five nearest posts', async ({ page, saveScreenshot }) => {
      await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
      await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
      await expectWhole(page, saveScreenshot, 'find-a-post-nearest');
    });

    test('a ZIP code search', async ({ page, saveScreenshot }) => {
      await page.getByRole('textbox', { name: 'ZIP Code' }).fill('78701');
      await page.getByRole('button', { name: 'Search for Posts', exact: true }).click();
      await expect(page.locator('app-find-a-post .fap-found').first()).toBeVisible();
      await expectWhole(page, saveScreenshot, 'find-a-post-found');
    });
  });

  // the emulated shell's geocoder puts the device in Texas, which the pages preselect
  for (const [name, heading, found] of [
    ['STATE CONTACTS', 'FIND STATE CONTACT', 'app-find-a-state-contact .kiv-contact'],
    ['SERVICE OFFICERS', 'SERVICE OFFICERS', 'app-find-a-service-officer .kiv-officer-name'],
  ] as const) {
    test(`${name}, and with the results for Texas`, async ({ page, saveScreenshot }) => {
      await startApp(page, {
        emulate: { platform: 'ios', nearestAddress: { administrativeArea: 'TX' } },
      });
      await tile(page, name).click();
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      const shot = name.toLowerCase().replace(' ', '-');
      await expectWhole(page, saveScreenshot, shot);
      await page.getByRole('button', { name: 'Find Contacts' }).click();
      await expect(page.locator(found).first()).toBeVisible();
      await expectWhole(page, saveScreenshot, `${shot}-found`);
    });
  }

  test('the news list and an article', async ({ page, saveScreenshot }) => {
    await startApp(page);
    await tile(page, 'NEWS').click();
    await expect(page.locator('app-news ion-item.kiv-article')).toHaveCount(10);
    await expectWhole(page, saveScreenshot, 'news');
    await page.locator('app-news ion-item.kiv-article').nth(2).click();
    await expect(page.locator('app-news-detail h1')).toBeVisible();
    await expectWhole(page, saveScreenshot, 'news-article');
  });

  test('the digital card', async ({ page, saveScreenshot }) => {
    await startApp(page, { token: MEMBER_TOKEN, emulate: { platform: 'ios', online: true } });
    await page.getByRole('tab', { name: 'Digital Card' }).click();
    await expect(
      page.locator('app-digital-card .kiv-card, app-digital-card svg').first(),
    ).toBeVisible();
    await expectWhole(page, saveScreenshot, 'digital-card');
  });

  test('the digital card from the profile kept on the device, with its line', async ({
    page,
    request,
    pageProblems,
    saveScreenshot,
  }) => {
    allowRefusedServices(pageProblems);
    await startApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await expect
      .poll(async () => (await readKivDb(page)).some(({ key }) => key.includes('MemberProfile')))
      .toBe(true);
    await refuseEveryService(request);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Digital Card' }).click();
    await expect(page.locator('app-digital-card').getByText(/^Saved /)).toBeVisible();
    await expectWhole(page, saveScreenshot, 'digital-card-kept');
  });

  test('the site browser page left when its window closes: the app around the empty page', async ({
    page,
    saveScreenshot,
  }) => {
    await startApp(page, { emulate: { platform: 'android', live: true } });
    const frame = await sitePage(page, { submenu: ['Media & Events', 'News Releases'] });
    await frame.locator('.learn-more a').first().click();
    await expect(frame.locator('.mobile-share-button > a')).toBeVisible();
    // share closes the window; the page stays
    await frame.locator('.mobile-share-button > a').click();
    await expect(page.locator('.kiv-emulated-window')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await expectWhole(page, saveScreenshot, 'site-browser-left');
  });

  test.describe("the site window's pages on Android, whose in-app web view draws them at the phone's text size", () => {
    for (const [name, how] of [
      ['landing page', { entry: 'Join' }],
      ['assistance page', { entry: 'Assistance' }],
      ['membership page', { tab: 'Join Now' }],
      ['news releases', { submenu: ['Media & Events', 'News Releases'] }],
    ] as const) {
      test(name, async ({ page, saveScreenshot }) => {
        await startApp(page, { emulate: { platform: 'android', live: true } });
        const frame = await sitePage(page, how);
        await expectSitePageWhole(page, frame, saveScreenshot, `site-${name.replace(/ /g, '-')}`);
        // the larger text keeps the app's accessibility scan clean too
        expect(await axeViolations(frame)).toEqual([]);
      });
    }

    test('an article, the Find menu and the login dialog', async ({ page, saveScreenshot }) => {
      await startApp(page, { emulate: { platform: 'android', live: true } });
      const frame = await sitePage(page, { submenu: ['Media & Events', 'News Releases'] });
      await frame.locator('.learn-more a').first().click();
      await expect(frame.locator('.mobile-share-button > a')).toBeVisible();
      await expectSitePageWhole(page, frame, saveScreenshot, 'site-article');
      expect(await axeViolations(frame)).toEqual([]);

      await frame.locator('#hamburger-menu').click();
      await frame.locator('#toggle-find').click();
      await expect(frame.locator('#toggle-find ~ .nav-menu a').first()).toBeVisible();
      // the menu has opened
      await page.waitForTimeout(600);
      await saveScreenshot('site-find-menu');
      expect(await layoutProblems(frame, '.navbar')).toEqual([]);

      await frame.locator('#hamburger-menu').click();
      await expect(frame.locator('#toggle-find ~ .nav-menu a').first()).toBeHidden();
      await frame.locator('.navbar-bottom .tab-login').click();
      await expect(frame.getByLabel('Email Address')).toBeVisible();
      await page.waitForTimeout(600);
      await saveScreenshot('site-login-dialog');
      expect(await layoutProblems(frame, '.member-login-container')).toEqual([]);
      expect(await axeViolations(frame)).toEqual([]);
    });

    test("the member area, with the member's bottom bar", async ({ page, saveScreenshot }) => {
      await startApp(page, {
        token: MEMBER_TOKEN,
        emulate: { platform: 'android', live: true },
      });
      const frame = await sitePage(page, { tab: 'My KIV' });
      await expect(frame.locator('.navbar-bottom .tab-recruit')).toBeVisible();
      await expectSitePageWhole(page, frame, saveScreenshot, 'site-member-area');
      expect(await axeViolations(frame)).toEqual([]);
    });
  });

  test('the login page', async ({ page, saveScreenshot }) => {
    await startApp(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    await expectWhole(page, saveScreenshot, 'login');
  });
});

/** the size of the body's text adjustment, as the text-zoom plugin writes it on iOS */
const bodyTextSize = (page: Page) =>
  page.evaluate(() => document.body.style.getPropertyValue('-webkit-text-size-adjust'));

const tileLabelSize = (page: Page) =>
  page
    .locator('app-home .tile-label')
    .first()
    .evaluate((label) => parseFloat(getComputedStyle(label).fontSize));

test.describe("the phone's text size", () => {
  // Chromium draws the adjustment only when it emulates a phone
  test.use({ viewport: { width: 360, height: 740 }, isMobile: true });

  for (const [system, setting, taken] of [
    ['android', 1.5, '150%'],
    ['ios', 3.1, '200%'],
  ] as const) {
    test(`inside the shell (${system}) the app takes the setting ${setting} at start as ${taken}, and a new one when it comes back`, async ({
      page,
    }) => {
      await startApp(page, { emulate: { platform: system, textZoom: setting } });
      await expect.poll(() => bodyTextSize(page)).toBe(taken);

      // the setting changed while the app was in the background
      await page.evaluate(() => {
        const emulation = (window as unknown as { __KIV_EMULATE_DEVICE__: { textZoom: number } })
          .__KIV_EMULATE_DEVICE__;
        emulation.textZoom = 1.25;
        document.dispatchEvent(new Event('resume'));
      });
      await expect.poll(() => bodyTextSize(page)).toBe('125%');
      // what the body's adjustment does to a label given in rem: 1.0625rem at a 16 px root
      await expect.poll(() => tileLabelSize(page)).toBeCloseTo(17 * 1.25, 0);
    });
  }

  for (const [system, size] of [
    ['android', 18],
    ['ios', 9],
  ] as const) {
    test(`the site window (${system}) draws its pages at ${size === 9 ? "the site's own size" : "the phone's text size"}`, async ({
      page,
    }) => {
      await startApp(page, { emulate: { platform: system, live: true, textZoom: 2 } });
      const frame = await sitePage(page, { entry: 'Join' });
      // the bottom bar's labels are 9 px
      await expect
        .poll(() =>
          frame
            .locator('.navbar-bottom .tab-login span')
            .evaluate((label) => parseFloat(getComputedStyle(label).fontSize)),
        )
        .toBe(size);
    });
  }

  test('a desktop browser keeps its own text size: the app sets nothing, at start or on resume', async ({
    page,
  }) => {
    await startApp(page);
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await page.waitForTimeout(300);
    expect(await bodyTextSize(page)).toBe('');
    expect(await tileLabelSize(page)).toBe(17);
  });
});

/**
 * The tab bar's labels: their size, and whether each fits: its text within its button, the
 * button within the bar. With a scale, as drawn at that scale (measured at once, before the
 * bar fits them again).
 */
function tabLabels(page: Page, scale?: number) {
  return page.locator('ion-tab-bar').evaluate((bar, at) => {
    if (at !== undefined) {
      (bar as HTMLElement).style.setProperty('--kiv-fit-scale', String(at));
    }
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    return [...bar.querySelectorAll('ion-label')].map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const button = label.parentElement!.getBoundingClientRect();
      return {
        size: parseFloat(getComputedStyle(label).fontSize),
        fits:
          inside(range.getBoundingClientRect(), button) &&
          inside(button, bar.getBoundingClientRect()),
      };
    });
  }, scale);
}

test.describe('labels that cannot fit', () => {
  test.use({ viewport: { width: 360, height: 740 }, textSize: 200 });

  test('shrink together to the largest size at which every word fits, so one size larger would not', async ({
    page,
  }) => {
    await startApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await settle(page);
    const labels = await tabLabels(page);
    const sizes = new Set(labels.map((label) => label.size));
    expect(sizes.size).toBe(1);
    const [size] = sizes;
    // 0.6875rem at a 16 px root, at 200 %
    expect(size).toBeLessThan(22);
    expect(size).toBeGreaterThanOrEqual(14);
    expect(labels.every((label) => label.fits)).toBe(true);

    const scale = Number(
      await page
        .locator('ion-tab-bar')
        .evaluate((bar) => bar.style.getPropertyValue('--kiv-fit-scale')),
    );
    expect((await tabLabels(page, scale + 0.02)).some((label) => !label.fits)).toBe(true);
  });

  test('are fitted again only when something changes: an idle screen does no layout work', async ({
    page,
  }) => {
    await startApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await settle(page);
    // each fit writes the holders' scale anew
    const writes = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          const observer = new MutationObserver((records) => (count += records.length));
          document
            .querySelectorAll('[appfittext]')
            .forEach((holder) => observer.observe(holder, { attributeFilter: ['style'] }));
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 1000);
        }),
    );
    expect(writes).toBe(0);
  });

  test.describe('on a screen too narrow even at the smallest size', () => {
    test.use({ viewport: { width: 280, height: 600 }, textSize: 400 });

    test('stop at 14 px and break a word rather than cut it', async ({ page }) => {
      await startApp(page, { token: MEMBER_TOKEN });
      await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
      await settle(page);
      const labels = await tabLabels(page);
      expect(labels.map((label) => label.size)).toEqual([14, 14, 14, 14]);
      expect(labels.every((label) => label.fits)).toBe(true);
      expect(
        await page
          .locator('ion-tab-bar')
          .evaluate((bar) => bar.style.getPropertyValue('--kiv-fit-wrap')),
      ).toBe('anywhere');
    });
  });
});

test.describe('less motion', () => {
  for (const [setting, animated] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test(`asked for ${setting}: pages ${animated ? 'slide' : 'change at once'} and the menu ${animated ? 'slides' : 'drops at once'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: setting });
      // every animation the page starts, with its length
      await page.addInitScript(() => {
        const started: number[] = [];
        (window as unknown as { __animations: number[] }).__animations = started;
        const animate: (this: Element, ...args: Parameters<Element['animate']>) => Animation =
          // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its element below
          Element.prototype.animate;
        Element.prototype.animate = function (keyframes, options) {
          const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
          started.push(duration);
          return animate.call(this, keyframes, options);
        };
      });
      await startApp(page);
      const menuSlide = await page
        .locator('#kiv-menu')
        .evaluate((menu) => getComputedStyle(menu).transitionDuration);
      expect(menuSlide.split(', ').some((duration) => duration !== '0s')).toBe(animated);

      await page.evaluate(
        () => ((window as unknown as { __animations: number[] }).__animations.length = 0),
      );
      await tile(page, 'NEWS').click();
      await expect(page.locator('app-news')).toBeVisible();
      await settle(page);
      const lengths = await page.evaluate(
        () => (window as unknown as { __animations: number[] }).__animations,
      );
      expect(lengths.some((duration) => duration > 0)).toBe(animated);
    });
  }
});
