import { ConsoleLine, captureConsoleLines } from '../core/testing';
import { FakeLoadingController } from './testing/fake-loading-controller';
import { PageLoadingOverlay } from './page-loading-overlay';

let loading: FakeLoadingController;
let overlay: PageLoadingOverlay;

beforeEach(() => {
  loading = new FakeLoadingController();
  overlay = new PageLoadingOverlay((options) => loading.create(options));
});

afterEach(() => vi.useRealTimers());

describe('PageLoadingOverlay', () => {
  beforeEach(() => vi.useFakeTimers());

  it('closes itself after 2 s and prepares one fresh overlay for the next message', async () => {
    await overlay.show('Loading');
    await vi.advanceTimersByTimeAsync(1999);
    expect(loading.showing).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.showing).toHaveLength(0);
    expect(loading.created).toHaveLength(2);

    await overlay.show('Loading Data');
    expect(loading.created).toHaveLength(2);
    expect(loading.showing).toEqual([loading.created[1]]);
    expect(loading.created[1].message).toBe('Loading Data...');
  });

  it('never shows two at once and shows the latest text', async () => {
    await overlay.show('Loading');
    await overlay.show('Validating Address');
    expect(loading.showing).toHaveLength(1);
    expect(loading.showing[0].message).toBe('Validating Address...');
  });

  it('dismiss closes the current overlay; the prepared one serves the next message', async () => {
    await overlay.show('Loading');
    await overlay.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.showing).toHaveLength(0);
    expect(loading.created).toHaveLength(2);

    await overlay.show('Loading Data');
    expect(loading.showing).toEqual([loading.created[1]]);
    await overlay.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.showing).toHaveLength(0);
  });

  it('a dismiss that comes while the overlay is being made keeps it from showing', async () => {
    const showing = overlay.show('Loading');
    const dismissing = overlay.dismiss();
    await Promise.all([showing, dismissing]);
    expect(loading.showing).toHaveLength(0);
    await overlay.show('Loading Data');
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Loading Data...']);
  });

  it.each([
    [
      'a dismiss not waited for',
      async () => {
        await overlay.show('Loading');
        void overlay.dismiss();
        await overlay.show('Validating Address');
      },
    ],
    [
      'the overlay closing by itself',
      async () => {
        loading.leaveMs = 200;
        await overlay.show('Loading');
        // 2 s shown, then half way through its leave animation; the message waits for its end
        await vi.advanceTimersByTimeAsync(2100);
        void overlay.show('Validating Address');
      },
    ],
  ])('a message asked for while the overlay closes (%s) shows its text', async (_case, act) => {
    await act();
    await vi.advanceTimersByTimeAsync(300);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Validating Address...']);
    const dismissing = overlay.dismiss();
    await vi.advanceTimersByTimeAsync(300);
    await dismissing;
    expect(loading.showing).toEqual([]);
  });

  it.each([
    [
      'asked for after the page is gone',
      async () => {
        overlay.destroy();
        await overlay.show('Loading');
      },
    ],
    [
      'being made when the page goes',
      async () => {
        const showing = overlay.show('Loading');
        overlay.destroy();
        await showing;
      },
    ],
    [
      'shown when the page goes',
      async () => {
        await overlay.show('Loading');
        overlay.destroy();
      },
    ],
    [
      // a removed overlay that shows still hides the app from screen readers
      'on its way up when the page goes',
      async () => {
        loading.enterMs = 100;
        const first = overlay.show('Loading');
        await vi.advanceTimersByTimeAsync(100);
        await first;
        await vi.advanceTimersByTimeAsync(2000);
        const showing = overlay.show('Loading Page');
        await vi.advanceTimersByTimeAsync(50);
        overlay.destroy();
        await vi.advanceTimersByTimeAsync(50);
        await showing;
      },
    ],
    [
      'dismissed on its way up, the page then gone',
      async () => {
        loading.enterMs = 100;
        const showing = overlay.show('Loading');
        await vi.advanceTimersByTimeAsync(50);
        await overlay.dismiss();
        overlay.destroy();
        await vi.advanceTimersByTimeAsync(50);
        await showing;
      },
    ],
  ])('leaves no overlay behind when %s', async (_case, act) => {
    await act();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.created.filter((made) => !made.removed)).toEqual([]);
    expect(loading.showing).toEqual([]);
  });

  it('a message waits until the overlay closing before it has closed', async () => {
    loading.leaveMs = 200;
    await overlay.show('Loading');
    const dismissing = overlay.dismiss();
    const showing = overlay.show('Loading Page');
    await vi.advanceTimersByTimeAsync(100);
    expect(loading.created.map((made) => [made.closing, made.presented])).toEqual([
      [true, false],
      [false, false],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([dismissing, showing]);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Loading Page...']);
  });

  it('a dismiss with nothing shown is harmless', async () => {
    await expect(overlay.dismiss()).resolves.toBeUndefined();
    await overlay.show('Loading');
    expect(loading.showing).toHaveLength(1);
  });

  it.each<[string, (made: HTMLIonLoadingElement, count: number) => void, ConsoleLine]>([
    [
      'a failing dismiss is a warning',
      (made) => {
        // once: the overlay still closes by itself later
        const dismiss = made.dismiss.bind(made);
        made.dismiss = () => {
          made.dismiss = dismiss;
          return Promise.reject(new Error('gone'));
        };
      },
      { level: 'warn', text: 'dismissMessage - (err: Error: gone, message: gone)' },
    ],
    [
      'a next overlay that cannot be made is an error',
      (_made, count) => {
        if (count > 1) {
          throw new Error('no controller');
        }
      },
      { level: 'error', text: 'showMessage - onDidDismiss - (error: no controller)' },
    ],
    [
      'an overlay that cannot be made at all (its code did not arrive) is an error',
      () => {
        throw new Error('chunk not loaded');
      },
      { level: 'error', text: 'showMessage - (error: chunk not loaded)' },
    ],
  ])('%s, and the page carries on', async (_case, spoil, line) => {
    const lines = captureConsoleLines();
    let count = 0;
    overlay = new PageLoadingOverlay(async (options) => {
      const made = await loading.create(options);
      spoil(made, ++count);
      return made;
    });
    await overlay.show('Loading');
    await overlay.dismiss();
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines.filter((l) => l.level !== 'debug')).toEqual([line]);
    vi.restoreAllMocks();
  });
});
