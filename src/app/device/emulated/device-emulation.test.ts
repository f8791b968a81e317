import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BrowserWindowEvent } from '../browser-window';
import { BrowserWindowService } from '../browser-window-service';
import { ClipboardService } from '../clipboard-service';
import { NetworkService } from '../network-service';
import { ShareSheetService } from '../share-sheet-service';
import { SystemBrowserService } from '../system-browser-service';
import { loadDeviceServices } from '../provide-device-services';
import { DevicePlatform } from '../device-platform';
import { DeviceEmulationConfig } from './device-emulation-config';

const PING =
  'https://site.example.org/api/mobile/security/ping?token=tok-SECRET-1&state=https://site.example.org/join';
const SIGN_IN_PAGE =
  'data:text/html;base64,' + btoa('<form><input name="password" value="hunter2"></form>');

async function boot(config: DeviceEmulationConfig | undefined, shell?: 'ios' | 'android') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  if (config) {
    window.__KIV_EMULATE_DEVICE__ = config;
  }
  TestBed.configureTestingModule({
    providers: [await loadDeviceServices(true, undefined, shell)],
  });
}

describe('device emulation', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__KIV_EMULATE_DEVICE__;
    delete window.__KIV_DEVICE_LOG__;
    delete window.__KIV_EMULATED_WINDOWS__;
    delete window.__KIV_EMULATION__;
    document
      .querySelectorAll('.kiv-emulated-window, ion-app')
      .forEach((element) => element.remove());
  });

  it('records the calls that would leave the app, with token values and page payloads left out, and stays on the page', async () => {
    await boot({ platform: 'ios' });
    const open = vi.spyOn(window, 'open');

    await TestBed.inject(SystemBrowserService).open(PING);
    await TestBed.inject(ClipboardService).writeText('Card 5550001');
    await TestBed.inject(ShareSheetService).share({
      message: 'Article',
      subject: 'News',
      url: PING,
    });
    TestBed.inject(BrowserWindowService).open(SIGN_IN_PAGE, '_blank', { hidden: true });

    const redactedPing =
      'https://site.example.org/api/mobile/security/ping?token=&state=https://site.example.org/join';
    expect(window.__KIV_DEVICE_LOG__).toEqual([
      { service: 'systemBrowser', op: 'open', args: [redactedPing] },
      { service: 'clipboard', op: 'writeText', args: ['Card 5550001'] },
      {
        service: 'shareSheet',
        op: 'share',
        args: [{ message: 'Article', subject: 'News', url: redactedPing }],
      },
      {
        service: 'browserWindow',
        op: 'open',
        args: [
          expect.stringMatching(/^data:text\/html;base64,\[\d+ characters left out\]$/),
          '_blank',
          { hidden: true },
        ],
        window: 0,
      },
    ]);
    expect(JSON.stringify(window.__KIV_DEVICE_LOG__)).not.toMatch(/SECRET|hunter2|aHVudGVy/);
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps appending to a log array that the test set up before boot', async () => {
    const log = [{ service: 'clipboard' as const, op: 'earlier', args: [] }];
    window.__KIV_DEVICE_LOG__ = log;
    await boot({});

    await TestBed.inject(ClipboardService).writeText('x');

    expect(window.__KIV_DEVICE_LOG__).toBe(log);
    expect(log.map((entry) => entry.op)).toEqual(['earlier', 'writeText']);
  });

  it('reports "loadstart" for the opened address, lets the test drive the window, and reports one "exit" after close', async () => {
    await boot({});
    const browserWindow = TestBed.inject(BrowserWindowService).open(PING, '_blank', {
      hidden: true,
    });
    const events: BrowserWindowEvent[] = [];
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
      browserWindow.on(type).subscribe((event) => events.push(event));
    }
    const handle = window.__KIV_EMULATED_WINDOWS__![0];
    expect([handle.url, handle.visible]).toEqual([
      'https://site.example.org/api/mobile/security/ping?token=&state=https://site.example.org/join',
      false,
    ]);

    await vi.runAllTimersAsync();
    handle.emit({ type: 'loadstart', url: 'https://site.example.org/done?token=fresh-1' });
    handle.setScriptResult(['{"Message":"Locked"}']);
    await expect(browserWindow.executeScript({ code: 'document.body.innerText' })).resolves.toEqual(
      ['{"Message":"Locked"}'],
    );
    browserWindow.show();
    browserWindow.close();
    browserWindow.close();
    await vi.runAllTimersAsync();
    handle.emit({ type: 'loadstop', url: 'https://site.example.org/late' });

    // The app is handed the real addresses; only the records leave the token out.
    expect(events).toEqual([
      { type: 'loadstart', url: PING },
      { type: 'loadstart', url: 'https://site.example.org/done?token=fresh-1' },
      { type: 'exit' },
    ]);
    expect(handle.closed).toBe(true);
    expect(window.__KIV_DEVICE_LOG__!.map((entry) => [entry.op, entry.window])).toEqual([
      ['open', 0],
      ['executeScript', 0],
      ['show', 0],
      ['close', 0],
      ['close', 0],
    ]);
  });

  it('a window closed by the user through the hook reports "exit" once and takes no later events', async () => {
    await boot({ windowLoadStop: true });
    const browserWindow = TestBed.inject(BrowserWindowService).open(
      'https://site.example.org/',
      '_blank',
    );
    const types: string[] = [];
    for (const type of ['loadstart', 'loadstop', 'exit'] as const) {
      browserWindow.on(type).subscribe((event) => types.push(event.type));
    }

    await vi.runAllTimersAsync();
    window.__KIV_EMULATED_WINDOWS__![0].emit({ type: 'exit' });
    window.__KIV_EMULATED_WINDOWS__![0].emit({ type: 'exit' });
    browserWindow.close();
    await vi.runAllTimersAsync();

    expect(types).toEqual(['loadstart', 'loadstop', 'exit']);
  });

  it.each<[DeviceEmulationConfig, string, boolean, string[]]>([
    [{ online: true }, 'offline', false, ['disconnect']],
    [{ online: false }, 'online', true, ['connect']],
    [{}, 'offline', false, ['disconnect']],
  ])(
    'starting from %o, an "%s" event on the window reports the change',
    async (config, event, online, expected) => {
      await boot(config);
      const network = TestBed.inject(NetworkService);
      const seen: string[] = [];
      network.onConnect().subscribe(() => seen.push('connect'));
      network.onDisconnect().subscribe(() => seen.push('disconnect'));
      await expect(network.isConnected()).resolves.toBe(config.online !== false);

      window.dispatchEvent(new Event(event));

      expect(seen).toEqual(expected);
      await expect(network.isConnected()).resolves.toBe(online);
      expect((window.__KIV_EMULATE_DEVICE__ as DeviceEmulationConfig).online).toBe(online);
    },
  );

  describe('live', () => {
    it.each<[string, DeviceEmulationConfig | undefined, 'ios' | 'android' | undefined, object]>([
      ['a KIV_EMULATE_SHELL build', undefined, 'android', { platform: 'android', live: true }],
      [
        'a test configuration over the build setting',
        { platform: 'ios' },
        'android',
        { platform: 'ios' },
      ],
      ['a test asking for it', { live: true }, undefined, { live: true }],
    ])('%s', async (_case, config, shell, expected) => {
      await boot(config, shell);
      const platform = TestBed.inject(DevicePlatform);

      expect(platform.isNativeShell()).toBe(true);
      expect(window.__KIV_EMULATE_DEVICE__).toEqual(expected);
    });

    it('the system browser is a new tab, cut off from the app, and the call is recorded', async () => {
      await boot({ live: true });
      const open = vi.spyOn(window, 'open').mockReturnValue(null);

      await TestBed.inject(SystemBrowserService).open(PING);
      const fromPage = TestBed.inject(BrowserWindowService).open(PING, '_system', { hidden: true });
      const events: string[] = [];
      fromPage.on('loadstart').subscribe((event) => events.push(event.type));
      await vi.runAllTimersAsync();

      expect(open.mock.calls).toEqual([
        [PING, '_blank', 'noopener,noreferrer'],
        [PING, '_blank', 'noopener,noreferrer'],
      ]);
      expect(events).toEqual(['loadstart']);
      expect(window.__KIV_DEVICE_LOG__!.map((entry) => entry.op)).toEqual(['open', 'open']);
      expect(document.querySelector('.kiv-emulated-window')).toBeNull();
    });

    it("clipboard, share sheet and network state are the browser's own", async () => {
      await boot({ live: true, online: true });
      const writeText = vi.fn().mockResolvedValue(undefined);
      const share = vi.fn().mockResolvedValue(undefined);
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

      await TestBed.inject(ClipboardService).writeText('Card 5550001');
      await TestBed.inject(ShareSheetService).share({ message: 'Article', subject: 'News' });

      expect(writeText).toHaveBeenCalledWith('Card 5550001');
      expect(share).toHaveBeenCalledWith({ title: 'News', text: 'Article', url: undefined });
      await expect(TestBed.inject(NetworkService).isConnected()).resolves.toBe(false);
      expect(window.__KIV_DEVICE_LOG__!.map((entry) => entry.service)).toEqual([
        'clipboard',
        'shareSheet',
      ]);
      delete (navigator as { share?: unknown }).share;
      delete (navigator as { clipboard?: unknown }).clipboard;
    });

    it('an in-app window is a layer over the app with the close caption; the app behind is inert while it shows', async () => {
      await boot({ live: true });
      const app = document.body.appendChild(document.createElement('ion-app'));
      const opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
      const browserWindow = TestBed.inject(BrowserWindowService).open(
        'https://site.example.org/a',
        '_blank',
        { hidden: true, closeButtonCaption: 'Cancel' },
      );
      const exits: string[] = [];
      browserWindow.on('exit').subscribe((event) => exits.push(event.type));
      const layer = document.querySelector<HTMLElement>('.kiv-emulated-window')!;

      expect([layer.hidden, app.inert]).toEqual([true, false]);
      browserWindow.show();
      expect([layer.hidden, app.inert]).toEqual([false, true]);
      expect(layer.querySelector('iframe')!.src).toBe('https://site.example.org/a');

      layer.querySelector('button')!.click();
      browserWindow.close();
      await vi.runAllTimersAsync();

      expect(exits).toEqual(['exit']);
      expect(document.querySelector('.kiv-emulated-window')).toBeNull();
      expect(app.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
    });

    it('a window opened with its cookies cleared loads its page once the server has emptied them', async () => {
      await boot({ live: true });
      const app = document.body.appendChild(document.createElement('ion-app'));
      let answer!: (response: Response) => void;
      const fetch = vi
        .spyOn(window, 'fetch')
        .mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
      TestBed.inject(BrowserWindowService).open('https://site.example.org/a', '_blank', {
        hidden: false,
        clearCookiesAndCache: true,
      });

      expect(fetch).toHaveBeenCalledExactlyOnceWith('/__emulation/clear-cookies', {
        method: 'POST',
      });
      expect(document.querySelector('.kiv-emulated-window')).toBeNull();
      answer(new Response(null, { status: 204 }));
      await vi.runAllTimersAsync();

      const layer = document.querySelector<HTMLElement>('.kiv-emulated-window')!;
      expect(layer.querySelector('iframe')!.src).toBe('https://site.example.org/a');
      expect([layer.hidden, app.inert]).toEqual([false, true]);
    });

    it('a window the app closes leaves the screen and reports one "exit"', async () => {
      await boot({ live: true });
      const browserWindow = TestBed.inject(BrowserWindowService).open('about:blank', '_blank');
      const exits: string[] = [];
      browserWindow.on('exit').subscribe((event) => exits.push(event.type));

      browserWindow.close();
      browserWindow.close();
      await vi.runAllTimersAsync();

      expect(exits).toEqual(['exit']);
      expect(document.querySelector('.kiv-emulated-window')).toBeNull();
      await expect(browserWindow.executeScript({ code: '1' })).rejects.toThrow(/no page/);
    });
  });
});
