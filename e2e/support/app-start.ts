import { expect, type Locator, type Page } from '@playwright/test';

/** the phone screens every page must look finished on */
export const PHONE_SIZES = [
  [360, 740],
  [430, 932],
] as const;

export interface AppStart {
  /** a development token: the app starts signed in with it */
  token?: string;
  /** run as if inside the native shell, with the device calls recorded */
  emulate?: Record<string, unknown>;
  path?: string;
}

/** Boots the development build (signed in, emulated, as asked) and waits for the home page. */
export async function startApp(page: Page, { token, emulate, path = '/' }: AppStart = {}) {
  await page.addInitScript(
    ([devToken, emulation]) => {
      const globals = window as unknown as Record<string, unknown>;
      if (devToken) {
        globals['__KIV_DEV_TOKEN__'] = devToken;
      }
      if (emulation) {
        globals['__KIV_EMULATE_DEVICE__'] = emulation;
      }
    },
    [token, emulate] as const,
  );
  await page.goto(path);
  await expect(page.locator('app-home')).toBeVisible();
}

/**
 * Taps an entry of the shell's menu once the menu has slid open, as a member would: a tap on an
 * entry the sliding menu still hides would make Playwright scroll the menu, and that scroll
 * springs back as the slide ends, moving the entry under the tap.
 */
export async function tapMenuEntry(entry: Locator): Promise<void> {
  const menu = entry.locator('xpath=ancestor::ion-grid[contains(@class, "kiv-menu-items")]');
  await expect.poll(() => menu.evaluate((grid) => grid.getAnimations().length)).toBe(0);
  await entry.click();
}

export interface DeviceCall {
  service: string;
  op: string;
  args: unknown[];
}

/** the device calls the emulated shell has recorded so far */
export function deviceLog(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(
    () => (window as unknown as { __KIV_DEVICE_LOG__?: DeviceCall[] }).__KIV_DEVICE_LOG__ ?? [],
  );
}

/** every console line of the page, as it is written */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
