import { axeViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE_SIZES, deviceLog, startApp as start, tapMenuEntry } from './support/app-start';

/** the part of Ionic's content element used here */
interface ScrollableContent extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

// sample members of the local services (README, "Sample accounts")
const MEMBER_TOKEN = 'local-annual-token';
const MEMBER_CARD = '2471036';
const NO_PROFILE_TOKEN = 'local-noprofile-token';

const UNABLE = 'Unable to Open Browser, check your connection to the Internet';

test.use({ flavor: 'dev' });

const menuButton = (page: Page) => page.getByRole('button', { name: 'MENU', exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'BACK', exact: true });
const menuGrid = (page: Page) => page.locator('#kiv-menu');

/** the texts of the menu's top-level rows, in order */
async function menuEntries(page: Page): Promise<string[]> {
  const rows = menuGrid(page).locator(':scope > ion-row.item > ion-col:first-child .kiv-menu-link');
  return (await rows.allTextContents()).map((text) => text.trim());
}

/**
 * Holds the page's idle callbacks from its start until the returned function runs them, as on a
 * phone busy from the start.
 */
async function holdIdleCallbacks(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const requestIdleCallback = window.requestIdleCallback.bind(window);
    const cancelIdleCallback = window.cancelIdleCallback.bind(window);
    const held = new Map<number, IdleRequestCallback>();
    let last = 0;
    window.requestIdleCallback = (callback) => {
      held.set(++last, callback);
      return last;
    };
    window.cancelIdleCallback = (id) => held.delete(id);
    (window as unknown as Record<string, unknown>)['__kivReleaseIdle'] = () => {
      Object.assign(window, { requestIdleCallback, cancelIdleCallback });
      for (const callback of held.values()) {
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as Record<string, () => void>)['__kivReleaseIdle']());
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menuGrid(page)).toHaveClass(/\bshow\b/);
}

/**
 * The tops of the menu's top-level entries at five points of its slide open (its start, each
 * quarter and its end), each point's as one text. The page's animation clock is held while
 * `open` opens the menu and the slide is then stepped through, so a busy machine, whose frames
 * come late or not at all, samples the same points as a quiet one.
 */
async function menuSlide(page: Page, open: () => Promise<void>): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  try {
    await open();
    return await page.evaluate(async () => {
      const grid = document.querySelector<HTMLElement>('#kiv-menu')!;
      const slide = () =>
        grid
          .getAnimations()
          .find(
            (animation): animation is CSSTransition =>
              animation instanceof CSSTransition && animation.transitionProperty === 'max-height',
          );
      while (!slide()) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      const transition = slide()!;
      const end = Number(transition.effect!.getComputedTiming().endTime);
      const frames: string[] = [];
      for (const part of [0, 0.25, 0.5, 0.75, 1]) {
        transition.currentTime = end * part;
        const links = grid.querySelectorAll(':scope > ion-row.item .kiv-menu-link');
        frames.push([...links].map((link) => link.getBoundingClientRect().top).join(' '));
      }
      return frames;
    });
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/** the labels of the tab bar's buttons, in order */
async function tabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
  return (await labels.allTextContents()).map((text) => text.trim());
}

test.describe('signed out', () => {
  test('the menu shows Login, Find and the topic entries, and no member-area entry', async ({
    page,
  }) => {
    await start(page);
    await expect(menuGrid(page)).toHaveClass(/\bhide\b/);
    await openMenu(page);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
    expect(await menuEntries(page)).toEqual([
      'Login',
      'Find',
      'Join',
      'Assistance',
      'Advocacy',
      'Media & Events',
      'Community',
      'Donate',
      'Contact Us',
    ]);
    await expect(menuGrid(page).locator('.item-red')).toHaveCount(1);
    await expect(menuGrid(page).locator('.item-red .kiv-menu-link').first()).toHaveText('Donate');
    expect(await tabLabels(page)).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
  });

  test('Find opens its sub-list and closes it again; opening it closes another', async ({
    page,
  }) => {
    await start(page);
    await openMenu(page);
    const findToggle = page.getByRole('button', { name: 'Find sub-menu' });
    const joinToggle = page.getByRole('button', { name: 'Join sub-menu' });
    await tapMenuEntry(joinToggle);
    await expect(joinToggle).toHaveAttribute('aria-expanded', 'true');
    await tapMenuEntry(page.getByRole('button', { name: 'Find', exact: true }));
    await expect(findToggle).toHaveAttribute('aria-expanded', 'true');
    await expect(joinToggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Find a Post', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Find a Service Officer' })).toBeVisible();
    await findToggle.click();
    await expect(findToggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Find a Post', exact: true })).toHaveCount(0);
  });

  test('a finder in the menu opens its page and closes the menu', async ({ page }) => {
    await start(page);
    await openMenu(page);
    await tapMenuEntry(page.getByRole('button', { name: 'Find', exact: true }));
    await tapMenuEntry(page.getByRole('button', { name: 'Find a Post', exact: true }));
    await expect(page).toHaveURL(/\/tabs\/find-a-post$/);
    await expect(menuGrid(page)).toHaveClass(/\bhide\b/);
    await expect(backButton(page)).toBeVisible();
  });

  test('the entries hold still while the menu slides open, so a tap lands where it was aimed', async ({
    page,
  }) => {
    await start(page);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    const frames = await menuSlide(page, async () => {
      await menuButton(page).click();
      // the menu's own work on opening is done
      await expect(login).toBeFocused();
    });
    expect(frames).toHaveLength(5);
    expect(frames.filter((tops) => tops !== frames[0])).toEqual([]);
    await expect(login).toBeFocused();
  });

  test.describe('on a screen shorter than the menu', () => {
    test.use({ viewport: { width: 390, height: 480 } });

    test('the menu opens again at its top, its first entry focused in sight', async ({ page }) => {
      await start(page);
      await openMenu(page);
      await menuGrid(page).hover();
      await page.mouse.wheel(0, 1000);
      await expect.poll(() => menuGrid(page).evaluate((grid) => grid.scrollTop)).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      await expect(menuButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
      const login = page.getByRole('button', { name: 'Login', exact: true });
      await expect(login).toBeFocused();
      await expect(login).toBeInViewport({ ratio: 1 });
    });
  });

  test('the menu works from the keyboard', async ({ page }) => {
    await start(page);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(menuGrid(page)).toHaveClass(/\bshow\b/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Find', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Find sub-menu' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Find sub-menu' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(menuGrid(page)).toHaveClass(/\bhide\b/);
    await expect(menuButton(page)).toBeFocused();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    // a closed menu is out of the focus order: the next stop is the first tile
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'STATE CONTACTS' })).toBeFocused();
  });

  test('tabbing on past the open menu closes it, so the focus is never hidden behind it', async ({
    page,
  }) => {
    await start(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Contact Us', exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'STATE CONTACTS' })).toBeFocused();
    await expect(menuGrid(page)).toHaveClass(/\bhide\b/);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    // moving within the header keeps it open
    await openMenu(page);
    await page.getByRole('button', { name: 'Login', exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(menuButton(page)).toBeFocused();
    await expect(menuGrid(page)).toHaveClass(/\bshow\b/);
  });

  test('the tab bar works from the keyboard, with its focus ring before the app is first idle', async ({
    page,
  }) => {
    // a phone too busy to be idle yet: Ionic starts its focus tracking in an idle callback
    const releaseIdle = await holdIdleCallbacks(page);
    await start(page);
    const ring = (name: string) =>
      expect
        .poll(() =>
          page.getByRole('tab', { name }).evaluate((tab) => getComputedStyle(tab).outlineStyle),
        )
        .toBe('solid');
    await page.getByRole('button', { name: 'FIND A POST' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Login' })).toBeFocused();
    // the app's focus ring, not only Ionic's faint shade, on the dark bar
    await ring('Login');
    await releaseIdle();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Renew/Upgrade' })).toBeFocused();
    await ring('Renew/Upgrade');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-toast')).toContainText(UNABLE);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Login' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('without a menu document the MENU button does nothing', async ({ page, pageProblems }) => {
    pageProblems.allow('assets/scripts/nav.json');
    pageProblems.allow(/console error: .*NavigationModel/);
    await page.route('**/assets/scripts/nav.json', (route) =>
      route.fulfill({ status: 500, body: 'unavailable' }),
    );
    await start(page);
    await expect(page.locator('#kiv-menu')).toHaveCount(0);
    await menuButton(page).click();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    expect(await axeViolations(page)).toEqual([]);
  });

  test('BACK is absent at home and present on the news page', async ({ page }) => {
    await start(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(backButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'NEWS' }).click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(backButton(page)).toBeVisible();
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(backButton(page)).toHaveCount(0);
  });

  test('"/tabs" leads home', async ({ page }) => {
    await start(page, { path: '/tabs' });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(backButton(page)).toHaveCount(0);
  });

  test('the logo leads home and the Login tab opens the login page', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: 'FIND A POST' }).click();
    await expect(page).toHaveURL(/\/tabs\/find-a-post$/);
    await page.getByRole('button', { name: 'KIV Logo' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('WHO WE ARE in a desktop browser shows the toast and stays home', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: 'WHO WE ARE' }).click();
    await expect(page.locator('ion-toast')).toContainText(UNABLE);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('inside the native shell WHO WE ARE opens the system browser, shown once it loads', async ({
    page,
  }) => {
    await start(page, { emulate: { platform: 'ios', online: true } });
    await page.getByRole('button', { name: 'WHO WE ARE' }).click();
    await expect
      .poll(async () => (await deviceLog(page)).map((entry) => entry.op))
      .toEqual(['open', 'show']);
    const [open] = await deviceLog(page);
    expect(open.args).toEqual([
      expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/app\/who-we-are$/),
      '_system',
      { addressBar: true, hidden: true },
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('home and the open menu pass the accessibility scan', async ({ page }) => {
    await start(page);
    expect(await axeViolations(page)).toEqual([]);
    await openMenu(page);
    await tapMenuEntry(page.getByRole('button', { name: 'Find sub-menu' }));
    // let the 0.3 s slide finish before the colours are measured
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });
});

/** the pages the shell's outlet holds, shown or kept hidden in a stack */
async function shellPages(page: Page): Promise<string[]> {
  return page
    .locator('app-tabs ion-router-outlet > .ion-page')
    .evaluateAll((pages) => pages.map((element) => element.tagName.toLowerCase()));
}

/** leaves a mark on the shell, to tell the same shell from a new one */
const markShell = (page: Page) =>
  page
    .locator('app-tabs')
    .evaluate((shell) => ((shell as unknown as { kivMark: number }).kivMark = 1));
const shellMark = (page: Page) =>
  page.locator('app-tabs').evaluate((shell) => (shell as unknown as { kivMark?: number }).kivMark);

const logo = (page: Page) => page.getByRole('button', { name: 'KIV Logo' });
const newsRows = (page: Page) => page.locator('app-news ion-item.kiv-article');
const firstFeedPage = (page: Page) =>
  page.waitForRequest((request) => request.url().endsWith('/news/feed/latest'));

async function openNews(page: Page): Promise<void> {
  const requested = firstFeedPage(page);
  await page.getByRole('button', { name: 'NEWS', exact: true }).click();
  await requested;
}

test.describe('going home and to the login page', () => {
  test('the Login tab keeps the shell and the page it was tapped on', async ({ page }) => {
    await start(page);
    await openNews(page);
    await expect(newsRows(page)).toHaveCount(10);
    await markShell(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // the shell waits under the login page, with the news page in it
    await expect(page.locator('app-tabs')).toBeAttached();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(newsRows(page)).toHaveCount(10);
    expect(await shellMark(page)).toBe(1);
    expect(await shellPages(page)).toContain('app-news');
  });

  test('after the logo no page left behind is alive, and NEWS loads again from page 1', async ({
    page,
  }) => {
    await start(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await markShell(page);
    const visits: [string, () => Promise<void>][] = [
      [
        'app-find-a-state-contact',
        () => page.getByRole('button', { name: 'STATE CONTACTS' }).click(),
      ],
      [
        'app-find-a-service-officer',
        () => page.getByRole('button', { name: 'SERVICE OFFICERS' }).click(),
      ],
      ['app-find-a-post', () => page.getByRole('button', { name: 'FIND A POST' }).click()],
      ['app-digital-card', () => page.getByRole('tab', { name: 'Digital Card' }).click()],
      ['app-recruit-member', () => page.getByRole('tab', { name: 'Recruit' }).click()],
    ];
    for (const [pageName, visit] of visits) {
      await visit();
      await expect(page.locator(pageName)).toBeVisible();
      await logo(page).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect.poll(() => shellPages(page)).toEqual(['app-home']);
    }

    // the news list and an article of it, the list scrolled on to its second page
    await openNews(page);
    await expect(newsRows(page)).toHaveCount(10);
    await page
      .locator('app-news ion-content')
      .evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
    await expect(newsRows(page)).toHaveCount(20);
    await newsRows(page).nth(2).click();
    await expect(page.locator('app-news-detail h1')).toBeVisible();
    await logo(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => shellPages(page)).toEqual(['app-home']);

    // a new list: asked for from page 1 and shown from the top
    await openNews(page);
    await expect(newsRows(page)).toHaveCount(10);
    expect(
      await page
        .locator('app-news ion-content')
        .evaluate(
          async (content) =>
            (await (content as unknown as ScrollableContent).getScrollElement()).scrollTop,
        ),
    ).toBe(0);
    // the same shell all along
    expect(await shellMark(page)).toBe(1);
  });

  test('a news list whose first page failed loads once home was visited again', async ({
    page,
    request,
    pageProblems,
  }) => {
    pageProblems.allow(/HTTP 500: GET \S+\/api\/mobile\/news\/feed\/latest$/);
    pageProblems.allow(/console error: Failed to load resource: .* 500/);
    pageProblems.allow(/console error: load - \(fullUrl: \S+\/news\/feed\/latest, err:/);
    await start(page);
    await request.post('/__test/faults', {
      data: { path: '/api/mobile/news/feed/latest', fault: '500' },
    });
    await openNews(page);
    await expect(page.getByRole('heading', { level: 1, name: 'NEWS' })).toBeVisible();
    await expect(newsRows(page)).toHaveCount(0);
    await request.delete('/__test/faults');
    await logo(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openNews(page);
    await expect(newsRows(page)).toHaveCount(10);
  });

  test("the browser's back after the logo does not bring an old article back", async ({ page }) => {
    await start(page);
    await openNews(page);
    await newsRows(page).nth(2).click();
    await expect(page.locator('app-news-detail h1')).toHaveText('Newsletter archive now online');
    // on from the article to a finder, then home
    await openMenu(page);
    await tapMenuEntry(page.getByRole('button', { name: 'Find', exact: true }));
    await tapMenuEntry(page.getByRole('button', { name: 'Find a Post', exact: true }));
    await expect(page.locator('app-find-a-post')).toBeVisible();
    await logo(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(newsRows(page)).toHaveCount(10);
    await expect(page.locator('app-news-detail')).toHaveCount(0);
  });
});

test.describe('started with a development token', () => {
  // a sign-out ends the sample token on this worker's local services
  test.afterEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('of a sample member: the member tabs and Logout in the menu', async ({ page }) => {
    await start(page, { token: MEMBER_TOKEN });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['My KIV', 'Recruit', 'Digital Card', 'Renew/Upgrade']);
    await openMenu(page);
    const entries = await menuEntries(page);
    expect(entries.slice(0, 3)).toEqual(['Logout', 'Find', 'My KIV']);
    expect(entries).not.toContain('Login');
  });

  test('of a sample member: Renew/Upgrade opens the renewal page with the card number in the site browser, signed in through the ping', async ({
    page,
  }) => {
    await start(page, { token: MEMBER_TOKEN, emulate: { online: true } });
    await expect(page.getByRole('tab', { name: 'Renew/Upgrade' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await page.getByRole('tab', { name: 'Renew/Upgrade' }).click();
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    await expect
      .poll(async () => (await deviceLog(page)).find((entry) => entry.op === 'open')?.args)
      .toEqual([
        expect.stringMatching(
          new RegExp(
            `/api/mobile/security/ping\\?token=&state=http://127\\.0\\.0\\.1:\\d+/oms/quickrenew\\.aspx\\?cardnumber=${MEMBER_CARD}$`,
          ),
        ),
        '_blank',
        expect.any(Object),
      ]);
  });

  test('that the service turns away: fully signed out, Login in the tab bar and the menu', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/HTTP 401: GET \S+\/api\/mobile\/security\/ping\?/);
    pageProblems.allow(/console error: Failed to load resource: .* 401/);
    pageProblems.allow(/console error: load - \(url: \S+\/security\/ping\?/);
    await start(page, { token: 'revoked-token' });
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
    await openMenu(page);
    expect((await menuEntries(page))[0]).toBe('Login');
  });

  test('without a member profile: Logout, Join Now and Renew/Upgrade', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow('No membership record was found for this account.');
    await start(page, { token: NO_PROFILE_TOKEN });
    await expect(page.getByRole('tab', { name: 'Logout' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Logout', 'Join Now', 'Renew/Upgrade']);
    await page.getByRole('tab', { name: 'Logout' }).click();
    await expect(page.locator('ion-toast')).toContainText('You have been logged out.');
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
  });
});

test.describe('the look', () => {
  for (const [width, height] of PHONE_SIZES) {
    test.describe(`at ${width} x ${height}`, () => {
      test.use({ viewport: { width, height } });

      test('home signed out, and with the menu open', async ({ page, saveScreenshot }) => {
        await start(page);
        await page.waitForLoadState('networkidle');
        await saveScreenshot(`home-signed-out-${width}`);
        await openMenu(page);
        await page.waitForTimeout(400);
        await saveScreenshot(`home-menu-${width}`);
        await page.getByRole('button', { name: 'Find sub-menu' }).click();
        await page.waitForTimeout(400);
        await saveScreenshot(`home-menu-find-${width}`);
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'WHO WE ARE' }).click();
        await expect(page.locator('ion-toast')).toContainText(UNABLE);
        await page.waitForTimeout(400);
        await saveScreenshot(`home-toast-${width}`);
      });

      test('home signed in', async ({ page, saveScreenshot }) => {
        await start(page, { token: MEMBER_TOKEN });
        await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await saveScreenshot(`home-signed-in-${width}`);
      });
    });
  }
});
