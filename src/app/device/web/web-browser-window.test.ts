import { TestBed } from '@angular/core/testing';
import { BrowserWindowEvent } from '../browser-window';
import { WebBrowserWindowService } from './web-browser-window-service';
import { WEB_WINDOW_POLL_MS } from './web-browser-window';

function fakeHandle() {
  return {
    closed: false,
    opener: {} as unknown,
    location: { href: 'about:blank' },
    focus: vi.fn(),
    close: vi.fn(),
  };
}

function listenAll(browserWindow: ReturnType<WebBrowserWindowService['open']>) {
  const events: BrowserWindowEvent[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    browserWindow.on(type).subscribe((event) => events.push(event));
  }
  return events;
}

describe('desktop browser window', () => {
  let service: WebBrowserWindowService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [WebBrowserWindowService] });
    service = TestBed.inject(WebBrowserWindowService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('cuts the new window from the app before loading the address, then reports its start and its closing once', async () => {
    const handle = fakeHandle();
    vi.spyOn(window, 'open').mockReturnValue(handle as unknown as Window);
    const browserWindow = service.open('https://site.example.org/x', '_blank');
    const events = listenAll(browserWindow);

    expect(handle.opener).toBeNull();
    expect(handle.location.href).toBe('https://site.example.org/x');
    await vi.advanceTimersByTimeAsync(WEB_WINDOW_POLL_MS * 2);
    handle.closed = true;
    await vi.advanceTimersByTimeAsync(WEB_WINDOW_POLL_MS * 3);
    browserWindow.close();

    expect(events).toEqual([
      { type: 'loadstart', url: 'https://site.example.org/x' },
      { type: 'exit' },
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing it from the app reports "exit" once and stops watching', async () => {
    const handle = fakeHandle();
    vi.spyOn(window, 'open').mockReturnValue(handle as unknown as Window);
    const browserWindow = service.open('https://site.example.org/x', '_blank');
    const events = listenAll(browserWindow);
    await vi.advanceTimersByTimeAsync(0);

    browserWindow.close();
    handle.closed = true;
    await vi.advanceTimersByTimeAsync(WEB_WINDOW_POLL_MS * 3);

    expect(handle.close).toHaveBeenCalled();
    expect(events.map((event) => event.type)).toEqual(['loadstart', 'exit']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a load error when the browser blocked the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const events = listenAll(service.open('https://site.example.org/x', '_blank'));

    await vi.runAllTimersAsync();

    expect(events).toEqual([
      {
        type: 'loaderror',
        url: 'https://site.example.org/x',
        message: 'The browser did not open the window',
      },
    ]);
  });

  it('hands system-browser addresses over detached, without reporting anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events = listenAll(service.open('tel:5555550123', '_system'));

    await vi.runAllTimersAsync();

    expect(open).toHaveBeenCalledWith('tel:5555550123', '_blank', 'noopener,noreferrer');
    expect(events).toEqual([]);
  });

  it('refuses script runs and style insertion, which a desktop window cannot take', async () => {
    vi.spyOn(window, 'open').mockReturnValue(fakeHandle() as unknown as Window);
    const browserWindow = service.open('https://site.example.org/x', '_blank');

    await expect(browserWindow.executeScript({ code: '1' })).rejects.toThrow();
    await expect(browserWindow.insertCSS({ code: 'a{}' })).rejects.toThrow();
  });
});
