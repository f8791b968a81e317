import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  type AppStart,
  PHONE_SIZES,
  deviceLog,
  recordConsole,
  startApp,
} from './support/app-start';
import { axeViolations } from './support/axe';
import { decodeCode128 } from './support/code128';
import { LAYOUT_ROUNDING_PX, boxesAtOnce, layoutProblems } from './support/screen-layout';

/** the wallet badge's margin below it, at the card's foot (`.wallet-badge` of the card's styles) */
const BADGE_FOOT_GAP_PX = 18;

// the sample members of the local services (README, "Sample accounts")
const MEMBERS = [
  {
    member: 'annual',
    token: 'local-annual-token',
    header: ['Renew', '12/26'],
    info: ['Jordan A. Reyes', '2471036', '4721'],
    strip: 'Annual',
  },
  {
    member: 'life',
    token: 'local-life-token',
    header: ['Life Member Since', '5/86'],
    info: ['Dana M. Whitfield', '1849205', '1138'],
    strip: 'Life',
  },
  {
    member: 'legacy bronze',
    token: 'local-bronze-token',
    header: ['Life Member Since', '11/72'],
    info: ['Morgan T. Alvarez', '1300553', '4721'],
    strip: 'LegacyBronze',
  },
  {
    member: 'legacy silver',
    token: 'local-silver-token',
    header: ['Life Member Since', '2/68'],
    info: ['Casey R. Lindqvist', '1300554', '1138'],
    strip: 'LegacySilver',
  },
  {
    member: 'legacy gold',
    token: 'local-gold-token',
    header: ['Life Member Since', '7/65'],
    info: ['Riley J. Okafor', '1300555', '4721'],
    strip: 'LegacyGold',
  },
  {
    member: 'without post',
    token: 'local-nopost-token',
    header: ['Renew', '12/25'],
    info: ['Avery K. Brennan', '2659917', 'N/A'],
    strip: 'Annual',
  },
] as const;

const ANNUAL = MEMBERS[0];
const NO_PROFILE_TOKEN = 'local-noprofile-token';
const UNABLE = 'Unable to Open Browser, check your connection to the Internet';

test.use({ flavor: 'dev' });

/** signed in as the member, on the card, its barcode drawn */
async function openCard(page: Page, start: AppStart): Promise<void> {
  await startApp(page, start);
  await page.getByRole('tab', { name: 'Digital Card' }).click();
  await expect(page).toHaveURL(/\/tabs\/digital-card$/);
  await expect(card(page).locator('svg.barcode rect').first()).toBeAttached();
}

const card = (page: Page) => page.locator('app-digital-card .kiv-card');

const texts = async (page: Page, selector: string) =>
  (await card(page).locator(selector).allTextContents()).map((text) => text.trim());

/** what the card's barcode says, read from the bars as drawn on the screen */
async function readBarcode(page: Page) {
  const drawn = await card(page)
    .locator('svg.barcode')
    .evaluate((svg) => {
      const box = (element: Element) => element.getBoundingClientRect();
      const bars = Array.from(svg.querySelectorAll('g rect'), (rect) => box(rect));
      const text = svg.querySelector('text');
      return {
        bars: bars.map(({ x, width, height, bottom }) => ({ x, width, height, bottom })),
        text: text?.textContent,
        textTop: text ? box(text).top : undefined,
      };
    });
  return { ...decodeCode128(drawn.bars), ...drawn };
}

/** labels and values the card cuts short with an ellipsis */
async function cutTexts(page: Page): Promise<string[]> {
  return card(page)
    .locator('.label, .value')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.scrollWidth > node.clientWidth + 1)
        .map((node) => node.textContent?.trim() ?? ''),
    );
}

test.describe('the barcode reader of these tests', () => {
  // "12" in code set C: start C, 12, check symbol (105 + 12) % 103 = 14, stop
  const TWELVE = ['211232', '112232', '122231', '2331112'];

  /** bars 3 px a module from bar and gap widths, bar first */
  function bars(widths: string): { x: number; width: number }[] {
    const drawn: { x: number; width: number }[] = [];
    let x = 0;
    [...widths].forEach((modules, i) => {
      if (i % 2 === 0) {
        drawn.push({ x, width: Number(modules) * 3 });
      }
      x += Number(modules) * 3;
    });
    return drawn;
  }

  test('reads a symbol and refuses a wrong check symbol or a changed bar', () => {
    expect(decodeCode128(bars(TWELVE.join('')))).toEqual({ text: '12', module: 3, start: 'C' });
    // 13 under the check symbol of 12
    expect(() => decodeCode128(bars(['211232', '122132', '122231', '2331112'].join('')))).toThrow(
      /check symbol/,
    );
    // one bar a module wider, the gap after it a module narrower
    expect(() => decodeCode128(bars(['211232', '212132', '122231', '2331112'].join('')))).toThrow();
    expect(() => decodeCode128(bars(TWELVE.slice(0, 3).join('')))).toThrow();
  });
});

test.describe('the card of each sample member', () => {
  for (const { member, token, header, info, strip } of MEMBERS) {
    test(`${member}: ${header.join(' ')}, the ${strip} strip, ${info.join(' / ')}`, async ({
      page,
    }) => {
      await openCard(page, { token });
      await expect(page.locator('app-digital-card h1')).toHaveText('Membership Card');
      expect(await texts(page, '.card-header dt, .card-header dd')).toEqual(header);
      expect(await texts(page, '.card-info dt')).toEqual(['Name', 'Membership #', 'Post #']);
      expect(await texts(page, '.card-info dd')).toEqual(info);
      await expect(card(page).getByRole('img', { name: 'Logo', exact: true })).toHaveAttribute(
        'src',
        'assets/imgs/digital-card/All/logo.png',
      );
      const stripPicture = card(page).getByRole('img', { name: 'Card Image' });
      await expect(stripPicture).toHaveAttribute(
        'src',
        `assets/imgs/digital-card/${strip}/strip@3x.png`,
      );
      // the picture has loaded and spans the card
      expect(await stripPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1125);
      const [cardBox, stripBox] = await boxesAtOnce(card(page), stripPicture);
      expect(Math.abs(stripBox.width - cardBox.width)).toBeLessThanOrEqual(LAYOUT_ROUNDING_PX);

      const barcode = await readBarcode(page);
      expect(barcode.text).toBe(info[1]);
      expect(barcode.module).toBeCloseTo(3, 2);
      for (const bar of barcode.bars) {
        expect(bar.height).toBeCloseTo(50, 2);
      }
      // the number printed under the bars
      expect(barcode.textTop).toBeGreaterThanOrEqual(
        Math.max(...barcode.bars.map((b) => b.bottom)),
      );

      // a desktop browser has no wallet: no badge
      await expect(card(page).locator('.wallet-badge')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await cutTexts(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('without a profile: "Invalid membership records" and a step back', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow('No membership record was found for this account.');
    await startApp(page, { token: NO_PROFILE_TOKEN });
    await expect(page.getByRole('tab', { name: 'Logout' })).toBeVisible();
    await page.getByRole('button', { name: 'NEWS' }).click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    // there is no Digital Card tab without a profile; the address is reached in the app
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/digital-card');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('ion-toast')).toContainText('Invalid membership records');
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(page.locator('app-digital-card .kiv-card')).toHaveCount(0);
    await expect(page.locator('app-digital-card svg')).toHaveCount(0);
  });
});

test.describe('opened at its own address', () => {
  // the profile comes after start-up, with the token's check: the card page waits for both, and
  // the shell goes home, as it does when the app opens at any page's address
  test('signed in: the app opens at home, with no word of invalid records', async ({ page }) => {
    await startApp(page, { token: ANNUAL.token, path: '/tabs/digital-card' });
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // a toast shows for 2 s: one written at start-up would still be there
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Digital Card' }).click();
    await expect(card(page).locator('svg.barcode rect').first()).toBeAttached();
  });

  test('a reload of the card: the app starts again at home, with no word of invalid records', async ({
    page,
  }) => {
    await openCard(page, { token: ANNUAL.token });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Digital Card' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('signed out: "Invalid membership records", and home rather than out of the app', async ({
    page,
  }) => {
    // a new tab, its one page before the app's being the empty one
    await startApp(page, { path: '/tabs/digital-card' });
    await expect(page.locator('ion-toast')).toContainText('Invalid membership records');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });
});

test.describe('inside the native shell', () => {
  test.afterEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const [platform, badge, other, pass] of [
    ['ios', 'Add to Apple Wallet', 'Add to Google Pay', 'apple'],
    ['android', 'Add to Google Pay', 'Add to Apple Wallet', 'android'],
  ] as const) {
    test(`on ${platform} only "${badge}" shows; it asks the system browser for the pass`, async ({
      page,
      request,
    }) => {
      await openCard(page, { token: ANNUAL.token, emulate: { platform, online: true } });
      await expect(card(page).getByRole('button', { name: other })).toHaveCount(0);
      const button = card(page).getByRole('button', { name: badge });
      await expect(button).toBeVisible();
      // the badge sits at the foot of the card, 60 % of its width, centred
      const [cardBox, badgeBox] = await boxesAtOnce(card(page), button);
      expect(badgeBox.width / cardBox.width).toBeCloseTo(0.6, 2);
      const [left, right] = [
        badgeBox.x - cardBox.x,
        cardBox.x + cardBox.width - (badgeBox.x + badgeBox.width),
      ];
      expect(Math.abs(left - right)).toBeLessThanOrEqual(LAYOUT_ROUNDING_PX);
      const below = cardBox.y + cardBox.height - (badgeBox.y + badgeBox.height);
      expect(Math.abs(below - BADGE_FOOT_GAP_PX)).toBeLessThanOrEqual(LAYOUT_ROUNDING_PX);

      await button.click();
      await expect
        .poll(async () => (await deviceLog(page)).map((entry) => entry.op))
        .toEqual(['open', 'show']);
      const [open] = await deviceLog(page);
      const address = `/wallet/api/membershipCards/${pass}/v1/generate/${ANNUAL.info[1]}`;
      expect(open.args).toEqual([
        expect.stringMatching(new RegExp(`:\\d+${address}$`)),
        '_system',
        {
          addressBar: true,
          hidden: true,
        },
      ]);
      // the wallet-pass service knows the address
      const answer = await request.get(address);
      expect(answer.status()).toBe(200);
      expect(await answer.text()).toContain(`Membership card #${ANNUAL.info[1]}`);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  // the live emulation: the system browser is a new tab that loads the pass address for real
  for (const [platform, badge, wallet] of [
    ['ios', 'Add to Apple Wallet', 'Apple Wallet'],
    ['android', 'Add to Google Pay', 'Google Wallet'],
  ] as const) {
    test(`live on ${platform}: "${badge}" opens the card's pass in the system browser`, async ({
      page,
      context,
    }) => {
      const lines = recordConsole(page);
      await openCard(page, { token: ANNUAL.token, emulate: { platform, live: true } });
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        card(page).getByRole('button', { name: badge }).click(),
      ]);
      await tab.waitForLoadState();
      const pass = platform === 'ios' ? 'apple' : 'android';
      expect(new URL(tab.url()).pathname).toBe(
        `/wallet/api/membershipCards/${pass}/v1/generate/${ANNUAL.info[1]}`,
      );
      await expect(tab.getByRole('heading', { name: `${wallet} pass` })).toBeVisible();
      await expect(tab.getByText(`Membership card #${ANNUAL.info[1]}`)).toBeVisible();
      // the app stays on the card
      await expect(page).toHaveURL(/\/tabs\/digital-card$/);
      await expect(card(page)).toBeVisible();
      // the pass's address went by in a line without the card number; only the development
      // build's profile line shows it
      expect(lines).toContainEqual(expect.stringContaining(`/v1/generate/)`));
      expect(lines.filter((line) => line.includes(ANNUAL.info[1]))).toEqual([
        expect.stringMatching(/^loadProfile - /),
      ]);
    });
  }

  test('offline, the badge shows the toast and opens nothing', async ({ page, context }) => {
    await openCard(page, { token: ANNUAL.token, emulate: { platform: 'ios', online: true } });
    await context.setOffline(true);
    await card(page).getByRole('button', { name: 'Add to Apple Wallet' }).click();
    await expect(page.locator('ion-toast')).toContainText(UNABLE);
    expect((await deviceLog(page)).filter((entry) => entry.op === 'open')).toEqual([]);
  });
});

test.describe('the look', () => {
  for (const [width, height] of PHONE_SIZES) {
    test.describe(`at ${width} x ${height}`, () => {
      test.use({ viewport: { width, height } });

      test('the card fills 80 % of the page between header and tab bar, and all of it shows', async ({
        page,
        saveScreenshot,
      }) => {
        await openCard(page, { token: ANNUAL.token, emulate: { platform: 'ios', online: true } });
        const [area, box] = await boxesAtOnce(
          page.locator('app-digital-card ion-content'),
          card(page),
        );
        expect(box.height).toBeGreaterThanOrEqual(Math.floor(area.height * 0.8));
        expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + LAYOUT_ROUNDING_PX);
        expect(await card(page).evaluate((node) => getComputedStyle(node).borderRadius)).toBe(
          '20px',
        );
        // the bars are drawn at their own size: nothing squeezes them
        expect((await readBarcode(page)).module).toBeCloseTo(3, 2);
        await page.waitForLoadState('networkidle');
        await saveScreenshot(`annual-ios-${width}`);
      });

      test('each kind of member', async ({ page, saveScreenshot }) => {
        for (const { member, token } of MEMBERS.slice(1)) {
          await openCard(page, { token, emulate: { platform: 'android', online: true } });
          await page.waitForLoadState('networkidle');
          await saveScreenshot(`${member.replace(/ /g, '-')}-android-${width}`);
        }
      });

      test.describe('at 200 % text size', () => {
        test.use({ textSize: 200 });

        test('nothing is cut and the card still fits the width', async ({
          page,
          saveScreenshot,
        }) => {
          await openCard(page, {
            token: MEMBERS[1].token,
            emulate: { platform: 'ios', online: true },
          });
          await expect
            .poll(() =>
              page.evaluate(() => document.body.style.getPropertyValue('-webkit-text-size-adjust')),
            )
            .toBe('200%');
          expect(await cutTexts(page)).toEqual([]);
          const overflow = await card(page).evaluate((node) => node.scrollWidth - node.clientWidth);
          expect(overflow).toBe(0);
          expect(await layoutProblems(page)).toEqual([]);
          await page.waitForLoadState('networkidle');
          await saveScreenshot(`life-text-200-${width}`);
        });
      });
    });
  }
});
