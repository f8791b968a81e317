import type { Page } from '@playwright/test';

// The windows of the emulated native shell, as a browser test sees them through
// `window.__KIV_EMULATED_WINDOWS__` (README, "Walking the app as on a phone").

export interface WindowEvent {
  type: string;
  url?: string;
  message?: string;
}

interface WindowHandle {
  on(type: string): { subscribe(next: (event: WindowEvent) => void): void };
  events: WindowEvent[];
  show(): void;
  close(): void;
  executeScript(script: object): Promise<unknown[]>;
  insertCSS(css: object): Promise<void>;
}

interface EmulationGlobals {
  __KIV_EMULATION__: { openWindow(url: string, target: string, options: object): number };
  __KIV_EMULATED_WINDOWS__: WindowHandle[];
  __handed?: WindowEvent[][];
}

/**
 * Opens a window through the emulation as the app's browser-window service would and gives its
 * index; the events it hands over (addresses with their token values) are kept for
 * `handedWindowEvents`.
 */
export function openEmulatedWindow(page: Page, url: string, options: object = {}): Promise<number> {
  return page.evaluate(
    ([address, settings]) => {
      const w = window as unknown as EmulationGlobals;
      const index = w.__KIV_EMULATION__.openWindow(address, '_blank', settings);
      const handed: WindowEvent[] = [];
      (w.__handed ??= [])[index] = handed;
      for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit']) {
        w.__KIV_EMULATED_WINDOWS__[index].on(type).subscribe((event) => handed.push(event));
      }
      return index;
    },
    [url, options] as const,
  );
}

/** What the window's record says it handed the app (addresses without token values). */
export function emulatedWindowEvents(page: Page, index = 0): Promise<WindowEvent[]> {
  return page.evaluate(
    (i) => (window as unknown as EmulationGlobals).__KIV_EMULATED_WINDOWS__[i]?.events ?? [],
    index,
  );
}

/** The events of a window opened by `openEmulatedWindow`, as its subscriber got them. */
export function handedWindowEvents(page: Page, index = 0): Promise<WindowEvent[]> {
  return page.evaluate((i) => (window as unknown as EmulationGlobals).__handed?.[i] ?? [], index);
}

/** Runs a script or inserts a style as the app would: the value, or the failure's message. */
export function runInEmulatedWindow(
  page: Page,
  call: 'executeScript' | 'insertCSS',
  injection: { code: string } | { file: string },
  index = 0,
): Promise<{ value?: unknown; error?: string }> {
  return page.evaluate(
    ([method, argument, i]) => {
      const handle = (window as unknown as EmulationGlobals).__KIV_EMULATED_WINDOWS__[i];
      const running: Promise<unknown> =
        method === 'executeScript' ? handle.executeScript(argument) : handle.insertCSS(argument);
      // handled at once, as the app does (a rejection left for a later turn is reported)
      return running.then(
        (value) => ({ value }),
        (err: Error) => ({ error: err.message }),
      );
    },
    [call, injection, index] as const,
  );
}

/** `show()` or `close()` of the window, as the app would call it. */
export function callEmulatedWindow(page: Page, op: 'show' | 'close', index = 0): Promise<void> {
  return page.evaluate(
    ([name, i]) => (window as unknown as EmulationGlobals).__KIV_EMULATED_WINDOWS__[i][name](),
    [op, index] as const,
  );
}
