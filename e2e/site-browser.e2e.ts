import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deviceLog, startApp, tapMenuEntry, type DeviceCall } from './support/app-start';
import { axeViolations } from './support/axe';
import { emulatedWindowEvents } from './support/emulated-windows';

// The site browser in the live emulation of the native shell: pages of the local services'
// sample site shown in the in-app window and adapted by the app's page scripts and styles.

// sample member of the local services (README, "Sample accounts")
const MEMBER = {
  username: 'annual.member@example.org',
  password: 'Annual-Local-1',
  token: 'local-annual-token',
  userId: 'U2471036',
  cardNumber: '2471036',
  name: 'Jordan A. Reyes',
};

const ARTICLE = '/media/news/posts-and-auxiliaries-train-together';
const ARTICLE_TITLE = 'Posts & Auxiliaries Train Together for Memorial Day';

test.use({ flavor: 'dev', viewport: { width: 360, height: 740 } });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Every console line of the app and of the pages in its windows, to look for tokens in. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.context().on('console', (message) => lines.push(message.text()));
  return lines;
}

const start = (
  page: Page,
  { platform = 'android', token }: { platform?: string; token?: string } = {},
) => startApp(page, { token, emulate: { platform, live: true } });

const windowLayer = (page: Page) => page.locator('.kiv-emulated-window');
const site = (page: Page): FrameLocator => page.frameLocator('.kiv-emulated-window iframe');
const bottomBar = (page: Page) => site(page).locator('.navbar-bottom');
/** the labels of the bottom bar's items shown */
const shownTabs = (page: Page) => bottomBar(page).locator('.tab-item:visible');
const SIGNED_OUT_TABS = ['LOGIN', 'JOIN NOW', 'RENEW/UPGRADE MEMBERSHIP'];

/** The page in the site window once the load-stop script has adapted it. */
async function adapted(page: Page, path: string | RegExp): Promise<FrameLocator> {
  const frame = site(page);
  await expect(frame.locator('body')).toHaveClass(/\bin-app-browser\b/);
  await expect(frame.locator('.navbar-bottom')).toHaveCount(1);
  const address = await frame
    .locator('body')
    .evaluate(() => window.location.pathname + window.location.search);
  if (typeof path === 'string') {
    expect(address).toBe(path);
  } else {
    expect(address).toMatch(path);
  }
  return frame;
}

async function openMenuEntry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'MENU', exact: true }).click();
  await expect(page.locator('#kiv-menu')).toHaveClass(/\bshow\b/);
  await tapMenuEntry(page.locator('#kiv-menu .kiv-menu-link', { hasText: text }).first());
}

async function openSubEntry(page: Page, topic: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'MENU', exact: true }).click();
  await expect(page.locator('#kiv-menu')).toHaveClass(/\bshow\b/);
  const toggle = page.getByRole('button', { name: `${topic} sub-menu` });
  await tapMenuEntry(toggle);
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await tapMenuEntry(page.locator('#kiv-menu .sub-list .kiv-menu-link', { hasText: text }));
}

/** the news release with "&" in its title, through the menu and the release listing */
async function openArticle(page: Page): Promise<FrameLocator> {
  await openSubEntry(page, 'Media & Events', 'News Releases');
  const listing = await adapted(page, '/media/news');
  await listing.locator('.learn-more a').first().click();
  return adapted(page, ARTICLE);
}

/** the addresses the site window was opened on and the system browser was handed */
async function opened(page: Page): Promise<{ target: unknown; url: unknown }[]> {
  return (await deviceLog(page))
    .filter((call: DeviceCall) => call.op === 'open')
    .map((call) => ({ url: call.args[0], target: call.args[1] }));
}

/** the page's own scroll position, then one scroll event handled */
async function scrollSiteTo(frame: FrameLocator, y: number): Promise<string> {
  return frame.locator('body').evaluate(
    (_body, top) =>
      new Promise<string>((resolve) => {
        window.addEventListener(
          'scroll',
          () =>
            setTimeout(() =>
              resolve(document.querySelector<HTMLElement>('.navbar-bottom')!.style.transform),
            ),
          { once: true },
        );
        window.scrollTo(0, top);
      }),
    y,
  );
}

test.describe('a site page in the site window', () => {
  test('a landing page gets the bottom bar, the back control, MENU, the Find menu and LEARN MORE', async ({
    page,
    saveScreenshot,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Join');

    await expect(page).toHaveURL(/\/tabs\/browse$/);
    const frame = await adapted(page, '/join');
    expect(await opened(page)).toEqual([
      { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/join$/), target: '_blank' },
    ]);

    await expect(shownTabs(page)).toHaveText(SIGNED_OUT_TABS);
    await expect(frame.locator('.navbar-header .back')).toHaveText(/^\s*BACK$/);
    await expect(frame.locator('.navbar-toggle .menu-title')).toHaveText('MENU');
    await expect(frame.locator('.breadcrumb')).toBeHidden();
    await expect(frame.locator('footer')).toBeHidden();

    // every child page gets a LEARN MORE link to it, its title laid over its picture
    const titles = frame.locator('.child-content > a.mobile-title');
    await expect(titles).toHaveCount(6);
    const learnMore = frame.locator('.learn-more a');
    await expect(learnMore).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      expect(await learnMore.nth(i).getAttribute('href')).toBe(
        await titles.nth(i).getAttribute('href'),
      );
    }
    const picture = await frame.locator('.child-img-container img').first().boundingBox();
    const title = await titles.first().boundingBox();
    expect(title!.y).toBeGreaterThan(picture!.y);
    expect(title!.y + title!.height).toBeLessThan(picture!.y + picture!.height);
    await saveScreenshot('landing-page');

    // the site's own "Find a Post" entry gives way to the Find menu of the app's finders
    await frame.locator('#hamburger-menu').click();
    await expect(frame.locator('.nav-main-item-find-a-post')).toBeHidden();
    await frame.locator('#toggle-find').click();
    const finders = frame.locator('#toggle-find ~ .nav-menu a');
    await expect(finders).toHaveText([
      'Find A Post',
      'Find A Service Officer',
      'Find A State Contact',
    ]);
    await expect(finders.first()).toBeVisible();
    await saveScreenshot('find-menu');
  });

  test("a child page's picture link is out of the reading and tab order, its title the one stop; a tap on the picture opens the page", async ({
    page,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Join');
    const frame = await adapted(page, '/join');

    // what a screen reader reads of a child page: no nameless link before its title
    expect(await frame.locator('.child-grouping').first().ariaSnapshot()).toBe(
      [
        '- link "Become a Member":',
        '  - /url: /join/become-a-member',
        '- paragraph: "What the KIV offers: become a member."',
        '- link "LEARN MORE arrow":',
        '  - /url: /join/become-a-member',
        '  - text: LEARN MORE',
        '  - img "arrow"',
      ].join('\n'),
    );
    // from one child page's LEARN MORE the next stop is the next one's title
    const titles = frame.locator('.child-content > a.mobile-title');
    await frame.locator('.learn-more a').first().focus();
    await page.keyboard.press('Tab');
    await expect(titles.nth(1)).toBeFocused();

    await frame.locator('.child-img-container > a').nth(1).click();
    await adapted(page, '/join/renew');
  });

  test('a page without the fixed top bar gets the backup header and moves down 75 px; LOGIN there goes to the dialog page', async ({
    page,
    saveScreenshot,
  }) => {
    await start(page);
    await page.getByRole('tab', { name: 'Join Now' }).click();

    const frame = await adapted(page, '/oms/NewMember.aspx');
    const header = frame.locator('nav.navbar-fixed-top');
    await expect(header).toHaveCount(1);
    await expect(header.locator('.navbar-brand')).toHaveAttribute('href', '/inappbrowser/close');
    await expect(header.locator('.back')).toBeVisible();
    await expect(frame.locator('#main')).toHaveClass(/\bheader-adjust\b/);
    expect(await frame.locator('#main').evaluate((main) => main.getBoundingClientRect().top)).toBe(
      75,
    );
    await saveScreenshot('membership-page');

    const login = bottomBar(page).locator('.tab-login');
    await expect(login).toHaveAttribute('href', '/assistance?login=true');
    await login.click();
    await adapted(page, '/assistance?login=true');
    await expect(site(page).locator('.member-login-container')).toBeVisible();
    await expect(site(page).getByLabel('Email Address')).toBeVisible();
    await saveScreenshot('login-dialog');
  });

  test('the assistance page shows the two finder buttons, a page below it none; a button opens the finder', async ({
    page,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Assistance');
    let frame = await adapted(page, '/assistance');
    await expect(frame.locator('.form-button')).toHaveText([
      'FIND A SERVICE OFFICER',
      'FIND A STATE CONTACT',
    ]);

    await frame.locator('.learn-more a').first().click();
    frame = await adapted(page, '/assistance/claims');
    await expect(frame.locator('.page-title.card')).toHaveText('Help With Your Claim');
    await expect(frame.locator('.form-button')).toHaveCount(0);

    await frame.locator('.navbar-header .back').click();
    frame = await adapted(page, '/assistance');
    await frame.locator('.form-button', { hasText: 'FIND A STATE CONTACT' }).click();
    await expect(page).toHaveURL(/\/tabs\/find-a-state-contact$/);
    await expect(windowLayer(page)).toHaveCount(0);
  });

  test('scrolling down 4 px moves nothing, 5 px hides the bottom bar, 5 px up brings it back', async ({
    page,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Community');
    const frame = await adapted(page, '/community');

    expect(await scrollSiteTo(frame, 4)).toBe('');
    expect(await scrollSiteTo(frame, 5)).toBe('translate3d(0px, 49px, 0px)');
    expect(await scrollSiteTo(frame, 1)).toBe('translate3d(0px, 49px, 0px)');
    expect(await scrollSiteTo(frame, 0)).toBe('translate3d(0px, 0px, 0px)');
  });
});

/** The scan of the app's own screens over the site window's page, once the page is still. */
async function scanned(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  await expect
    .poll(() =>
      site(page)
        .locator('body')
        .evaluate(() => document.getAnimations().length),
    )
    .toBe(0);
  const frame = await (
    await page.locator('.kiv-emulated-window iframe').elementHandle()
  )?.contentFrame();
  if (!frame) {
    throw new Error('no page in the site window');
  }
  return axeViolations(frame);
}

test.describe("the site's pages as the member sees them pass the accessibility scan of the app's screens", () => {
  for (const platform of ['ios', 'android']) {
    for (const [name, token, reach] of [
      [
        'a landing page with its listing',
        undefined,
        async (page: Page) => {
          await openMenuEntry(page, 'Join');
          await adapted(page, '/join');
        },
      ],
      [
        'a content page',
        undefined,
        async (page: Page) => {
          await openMenuEntry(page, 'Assistance');
          await (await adapted(page, '/assistance')).locator('.learn-more a').first().click();
          await adapted(page, '/assistance/claims');
        },
      ],
      [
        'the news listing',
        undefined,
        async (page: Page) => {
          await openSubEntry(page, 'Media & Events', 'News Releases');
          await adapted(page, '/media/news');
        },
      ],
      ['an article', undefined, openArticle],
      [
        'the membership web system',
        undefined,
        async (page: Page) => {
          await page.getByRole('tab', { name: 'Join Now' }).click();
          await adapted(page, '/oms/NewMember.aspx');
        },
      ],
      [
        'the member area',
        MEMBER.token,
        async (page: Page) => {
          await page.getByRole('tab', { name: 'My KIV' }).click();
          await expect(
            (await adapted(page, '/app/my-kiv')).getByText(`Welcome back, ${MEMBER.name}.`),
          ).toBeVisible();
        },
      ],
      [
        'the member-login dialog',
        undefined,
        async (page: Page) => {
          await openMenuEntry(page, 'Donate');
          await adapted(page, '/donate');
          await bottomBar(page).locator('.tab-login').click();
          await expect(site(page).getByLabel('Email Address')).toBeVisible();
        },
      ],
    ] as const) {
      test(`${name} on ${platform}`, async ({ page }) => {
        await start(page, { platform, token });
        await reach(page);
        expect(await scanned(page)).toEqual([]);
      });
    }
  }
});

test.describe('in the iOS window', () => {
  test("the adapted page keeps the platform's class: the status-bar underlay, the share button's height, the bars hidden while a field has the focus", async ({
    page,
    saveScreenshot,
  }) => {
    await start(page, { platform: 'ios' });
    const frame = await openArticle(page);
    await expect(frame.locator('body')).toHaveClass('in-app-browser in-app-browser-ios');
    await expect(frame.locator('body > .statusbar-underlay:first-child')).toHaveCount(1);
    // above the screen's top edge: the page under the status bar's place takes its taps
    expect(
      await frame
        .locator('body')
        .evaluate(() => document.elementFromPoint(180, 30)?.closest('.statusbar-underlay')),
    ).toBeNull();
    await expect(frame.locator('.mobile-share-button > a')).toHaveAttribute(
      'style',
      /height: \d+(\.\d+)?px/,
    );
    await saveScreenshot('ios-article');

    await bottomBar(page).locator('.tab-login').click();
    const field = frame.getByLabel('Email Address');
    await field.click();
    await expect(bottomBar(page)).toBeHidden();
    await expect(frame.locator('nav.navbar-fixed-top')).toBeHidden();
    await field.blur();
    await expect(bottomBar(page)).toBeVisible();
  });
});

test.describe('back to the app', () => {
  test('back with history stays in the window; back on the first page goes to the close address and the app one step back', async ({
    page,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Join');
    let frame = await adapted(page, '/join');
    await frame.locator('.learn-more a').nth(1).click();
    frame = await adapted(page, '/join/renew');

    await frame.locator('.navbar-header .back').click();
    frame = await adapted(page, '/join');
    // the fallback of the page left did not fire
    await page.waitForTimeout(400);
    await expect(windowLayer(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/browse$/);

    await frame.locator('.navbar-header .back').click();
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const starts = (await emulatedWindowEvents(page))
      .filter((event) => event.type === 'loadstart')
      .map((event) => new URL(event.url!, 'http://x').pathname);
    expect(starts).toEqual(['/join', '/join/renew', '/join', '/inappbrowser/close']);
  });

  test("the Find menu opens the app's Find a Post page, and BACK from there passes the empty site page", async ({
    page,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Advocacy');
    const frame = await adapted(page, '/advocacy');
    await frame.locator('#hamburger-menu').click();
    await frame.locator('#toggle-find').click();
    await frame.getByRole('link', { name: 'Find A Post' }).click();

    await expect(page).toHaveURL(/\/tabs\/find-a-post$/);
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page.locator('app-find-a-post')).toBeVisible();

    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  // Ionic shows the site browser page it still holds, or the app is already on it; the back
  // control then goes where the menu entry was chosen
  for (const [road, leave, where, backTo] of [
    [
      'the Find menu',
      async (frame: FrameLocator) => {
        await frame.locator('#hamburger-menu').click();
        await frame.locator('#toggle-find').click();
        await frame.getByRole('link', { name: 'Find A Post' }).click();
      },
      /\/tabs\/find-a-post$/,
      /\/tabs\/find-a-post$/,
    ],
    [
      'a share',
      (frame: FrameLocator) => frame.locator('.mobile-share-button > a').click(),
      /\/tabs\/browse$/,
      /\/tabs\/home$/,
    ],
  ] as const) {
    test(`after ${road}, a menu entry opens its site page`, async ({ page }) => {
      await start(page);
      await leave(await openArticle(page));
      await expect(windowLayer(page)).toHaveCount(0);
      await expect(page).toHaveURL(where);

      await openMenuEntry(page, 'Donate');
      await adapted(page, '/donate');
      await expect(page).toHaveURL(/\/tabs\/browse$/);
      await site(page).locator('.navbar-header .back').click();
      await expect(windowLayer(page)).toHaveCount(0);
      await expect(page).toHaveURL(backTo);
    });
  }

  test('a home link of an article closes the window and the app goes back; share closes it and the page stays', async ({
    page,
    saveScreenshot,
  }) => {
    await start(page);
    let frame = await openArticle(page);

    // every form of the home page's address
    const homes = frame.locator('.kiv-content p a, .navbar-brand');
    await expect(homes).toHaveCount(6);
    for (const href of await homes.evaluateAll((links) =>
      links.map((a) => a.getAttribute('href')),
    )) {
      expect(href).toBe('/inappbrowser/close?state=app.home');
    }
    const origin = new URL(page.url()).origin;
    await expect(frame.locator('.mobile-share-button > a')).toHaveAttribute(
      'href',
      `/inappbrowser/share?link=${origin}${ARTICLE}&title=${ARTICLE_TITLE}`,
    );
    for (const hidden of await frame.locator('.article-subtitle, .social-buttons').all()) {
      await expect(hidden).toBeHidden();
    }
    await saveScreenshot('article');

    await frame.locator('.mobile-share-button > a').click();
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/browse$/);

    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    frame = await openArticle(page);
    await frame.getByRole('link', { name: 'the secure site with a closing slash' }).click();
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('leaving the app: the window closes, the page stays and the system browser opens the address cleaned, its letters as they were', () => {
  for (const [link, address] of [
    [
      'Training schedule (PDF)',
      /^https:\/\/127\.0\.0\.1:\d+\/-\/media\/KIVSite\/Files\/Spring-Training-Schedule\.pdf$/,
    ],
    [
      'Picture of the drill',
      /^https:\/\/127\.0\.0\.1:\d+\/-\/media\/KIVSite\/Images\/Gallery\/Honor-Guard-Drill\.JPG$/,
    ],
    // an address that only begins with the site's host
    ['KIV Store', /^https:\/\/127\.0\.0\.1:\d+@kiv-store\.example\.net\/$/],
  ] as const) {
    test(link, async ({ page, context, pageProblems }) => {
      // the stand-in serves http only, and the look-alike host does not exist
      pageProblems.allow(/request failed: GET https:\/\/127\.0\.0\.1:\d+\//);
      pageProblems.allow(/kiv-store\.example\.net/);
      await context.route(/kiv-store\.example\.net/, (route) => route.abort());
      await start(page);
      const frame = await openArticle(page);

      await Promise.all([
        context.waitForEvent('page'),
        frame.getByRole('link', { name: link }).click(),
      ]);
      await expect(windowLayer(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/browse$/);
      expect((await opened(page)).at(-1)).toEqual({
        url: expect.stringMatching(address),
        target: '_system',
      });
    });
  }
});

test.describe('signing in', () => {
  test('the site dialog signs in: the next page reports the member, the app opens the member area; signing out reports it again', async ({
    page,
    context,
    saveScreenshot,
  }) => {
    await start(page);
    await openMenuEntry(page, 'Donate');
    let frame = await adapted(page, '/donate');
    await bottomBar(page).locator('.tab-login').click();
    await expect(frame.locator('.member-login-container')).toBeVisible();
    await frame.getByLabel('Email Address').fill(MEMBER.username);
    await frame.getByLabel('Password').fill(MEMBER.password);
    await frame.getByRole('button', { name: 'Sign In' }).click();

    frame = await adapted(page, '/app/my-kiv/');
    await expect(frame.getByText(`Welcome back, ${MEMBER.name}.`)).toBeVisible();
    const cookies = await context.cookies();
    expect(cookies.find((cookie) => cookie.name === 'USERID')?.value).toBe(MEMBER.userId);
    const starts = (await emulatedWindowEvents(page, 0)).filter(
      (event) => event.type === 'loadstart',
    );
    expect(starts.at(-1)?.url).toMatch(
      new RegExp(`/inappbrowser/authenticate\\?user=${MEMBER.userId}$`),
    );
    expect((await opened(page)).map((call) => call.url)).toEqual([
      expect.stringMatching(/\/donate$/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/my-kiv\/$/),
    ]);

    await expect(shownTabs(page)).toHaveText(['MY KIV', 'RECRUIT', 'RENEW/UPGRADE MEMBERSHIP']);
    await expect(bottomBar(page).locator('.tab-recruit')).toHaveAttribute(
      'href',
      `https://recruit.kiv.example.org/Login.aspx?userid=${MEMBER.userId}`,
    );
    await expect(bottomBar(page).locator('.tab-renew')).toHaveAttribute(
      'href',
      new RegExp(
        `^http://127\\.0\\.0\\.1:\\d+/oms/QuickRenewMobile\\.aspx\\?userid=${MEMBER.userId}$`,
      ),
    );
    await saveScreenshot('member-area');

    // the site's sign-out: the next page reports that no member is signed in
    // a "#login" link opens the dialog: it has no address any more
    await frame.getByText('Member login', { exact: true }).click();
    await frame.getByRole('button', { name: 'Sign Out' }).click();
    await expect
      .poll(async () =>
        (await emulatedWindowEvents(page, 1)).map((event) => event.url).filter(Boolean),
      )
      .toContainEqual(expect.stringMatching(/\/inappbrowser\/authenticate\?user=$/));
    frame = await adapted(page, '/app/my-kiv/');
    await expect(frame.getByText('Sign in to see your member area.')).toBeVisible();
    await expect(shownTabs(page)).toHaveText(SIGNED_OUT_TABS);
    await expect(bottomBar(page).locator('.tab-renew')).toHaveAttribute(
      'href',
      /\/oms\/QuickRenewMobile\.aspx$/,
    );
  });

  test('with a token the first address is the ping address with the target as state; ?logout=true signs the member out of the site, then of the app; no line shows the token', async ({
    page,
    context,
  }) => {
    const lines = consoleLines(page);
    await start(page, { platform: 'ios', token: MEMBER.token });
    await expect(page.getByRole('tab', { name: 'My KIV' })).toBeVisible();
    await page.getByRole('tab', { name: 'My KIV' }).click();

    const frame = await adapted(page, '/app/my-kiv');
    await expect(frame.getByText(`Welcome back, ${MEMBER.name}.`)).toBeVisible();
    const [first] = await opened(page);
    expect(first.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/mobile\/security\/ping\?token=&state=http:\/\/127\.0\.0\.1:\d+\/app\/my-kiv$/,
    );

    await frame.getByRole('link', { name: 'Log out everywhere' }).click();
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
    // the site's own sign-out was answered before the window closed: no site session is left
    expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('kiv_session');
    expect(await (await page.request.get('/app/my-kiv')).text()).toContain(
      'Sign in to see your member area.',
    );
    await page.getByRole('button', { name: 'MENU', exact: true }).click();
    await expect(page.locator('#kiv-menu .kiv-menu-link').first()).toHaveText('Login');

    const everything = [
      ...lines,
      JSON.stringify(await deviceLog(page)),
      JSON.stringify(await emulatedWindowEvents(page, 0)),
    ].join('\n');
    expect(everything).toContain('ping?token=');
    expect(everything).not.toContain(MEMBER.token);
  });
});

test.describe('signed in by the app', () => {
  test('the first site page after the sign-in is the page chosen, with the member tabs; the site dialog still opens the member area', async ({
    page,
  }) => {
    await start(page, { token: MEMBER.token });
    await expect(page.getByRole('tab', { name: 'My KIV' })).toBeVisible();
    await openMenuEntry(page, 'Contact Us');

    let frame = await adapted(page, '/contact-us');
    await expect(shownTabs(page)).toHaveText(['MY KIV', 'RECRUIT', 'RENEW/UPGRADE MEMBERSHIP']);
    // no report of the ping's sign-in came after the page: the window stays on it
    await page.waitForTimeout(400);
    expect((await opened(page)).map((call) => call.url)).toEqual([
      expect.stringMatching(/\/security\/ping\?token=&state=.*\/contact-us$/),
    ]);
    await expect(frame.locator('h1').first()).toHaveText('Contact Us');

    // the site's own dialog on a later page: its sign-out is reported, the member area opens
    await bottomBar(page).locator('.tab-my-kiv').click();
    frame = await adapted(page, '/app/my-kiv');
    await expect(frame.getByText(`Welcome back, ${MEMBER.name}.`)).toBeVisible();
    await frame.getByText('Member login', { exact: true }).click();
    await frame.getByRole('button', { name: 'Sign Out' }).click();
    frame = await adapted(page, '/app/my-kiv/');
    await expect(frame.getByText('Sign in to see your member area.')).toBeVisible();
    expect((await opened(page)).map((call) => call.url)).toEqual([
      expect.stringMatching(/\/contact-us$/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/my-kiv\/$/),
    ]);
  });
});

test.describe("the member's numbers", () => {
  test("the renewal page with the card number, the site's member links: the console shows neither the card number nor the member id", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await start(page, { token: MEMBER.token });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await page.getByRole('tab', { name: 'Renew/Upgrade' }).click();
    await adapted(page, `/oms/quickrenew.aspx?cardnumber=${MEMBER.cardNumber}`);
    await bottomBar(page).locator('.tab-renew').click();
    await adapted(page, `/oms/QuickRenewMobile.aspx?userid=${MEMBER.userId}`);

    // the addresses went by in lines, without the numbers; only the development build's profile
    // line shows the member
    expect(lines).toContainEqual(expect.stringMatching(/\/quickrenew\.aspx\?cardnumber=\)$/));
    expect(lines).toContainEqual(expect.stringMatching(/\/QuickRenewMobile\.aspx\?userid=\)$/));
    const withNumbers = lines.filter(
      (line) => line.includes(MEMBER.cardNumber) || line.toUpperCase().includes(MEMBER.userId),
    );
    expect(withNumbers).toEqual([expect.stringMatching(/^loadProfile - /)]);
  });
});

test.describe('when the site browser page goes', () => {
  test('a site page left while its window shows (a late profile sends the shell home) takes its window with it', async ({
    page,
    request,
  }) => {
    await request.post('/__test/faults', {
      data: { path: '/api/mobile/membership/profile', fault: 'delay', ms: 4000 },
    });
    await start(page, { token: MEMBER.token });
    await openMenuEntry(page, 'Donate');
    await expect(bottomBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/browse$/);

    // the profile arrives: home, and no window left over the app
    await expect(page.getByRole('tab', { name: 'My KIV' })).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
    await page.getByRole('button', { name: 'FIND A POST', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/find-a-post$/);
  });
});

test.describe('addresses that are no web page', () => {
  test("phone, mail and text links go to the phone's programs and the article stays; a password form in a data address is closed and shown nowhere", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await start(page);
    const frame = await openArticle(page);

    for (const [link, address] of [
      ['Call the post', 'tel:+15555550142'],
      ['E-mail the news desk', 'mailto:news@kiv.example.org'],
      ['Text the post', 'sms:+15555550142'],
    ]) {
      await frame.getByRole('link', { name: link }).click();
      await expect
        .poll(async () => (await deviceLog(page)).filter((call) => call.op === 'handToSystem'))
        .toContainEqual(expect.objectContaining({ args: [address] }));
    }
    await expect(windowLayer(page)).toBeVisible();
    expect(await frame.locator('body').evaluate(() => window.location.pathname)).toBe(ARTICLE);

    await frame.getByRole('link', { name: 'Check your account' }).click();
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/browse$/);
    expect((await opened(page)).map((call) => call.url)).toEqual([
      expect.stringMatching(/\/media\/news$/),
    ]);
    expect(lines).toContainEqual(
      'BrowseService.loadStart - (not opened: data: address, window closed)',
    );
  });
});
