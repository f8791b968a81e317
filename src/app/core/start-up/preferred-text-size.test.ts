import { TestBed } from '@angular/core/testing';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../testing';
import { DeviceFakes, createDeviceFakes, provideFakeDeviceServices } from '../../device/testing';
import { PreferredTextSize } from './preferred-text-size';

let fakes: DeviceFakes;
let lines: ConsoleLine[];

beforeEach(() => {
  fakes = createDeviceFakes();
  lines = captureConsoleLines();
  TestBed.configureTestingModule({ providers: [provideFakeDeviceServices(fakes)] });
});

afterEach(() => vi.restoreAllMocks());

/** starts following and lets the first reading finish */
async function follow() {
  const subscription = TestBed.inject(PreferredTextSize).follow();
  await settle();
  return subscription;
}

async function resume(preferred: number) {
  fakes.textZoom.preferred = preferred;
  fakes.platform.resume();
  await settle();
}

describe('PreferredTextSize inside the native shell', () => {
  it('applies the phone setting at start and again each time the app comes back', async () => {
    fakes.textZoom.preferred = 1.5;
    await follow();
    expect(fakes.textZoom.applied).toEqual([1.5]);

    await resume(1.25);
    await resume(1.25);
    expect(fakes.textZoom.applied).toEqual([1.5, 1.25, 1.25]);
  });

  it.each([
    ['above 200 %, the largest the screens are laid out for', 3.12, [2]],
    ['below normal, kept as chosen', 0.82, [0.82]],
    ['not a number', Number.NaN, []],
    ['zero', 0, []],
    ['below zero', -1, []],
  ])('a setting %s (%s) applies %j', async (_case, preferred, applied) => {
    fakes.textZoom.preferred = preferred;
    await follow();
    expect(fakes.textZoom.applied).toEqual(applied);
    if (applied.length === 0) {
      expect(textsOf(lines, 'warn')).toEqual([
        `PreferredTextSize.apply - (preferred: ${preferred}, not applied)`,
      ]);
    }
  });

  it('a reading that fails is logged, and the next resume reads again', async () => {
    fakes.textZoom.error = new Error('plugin not implemented');
    await follow();
    expect(textsOf(lines, 'error')).toEqual([
      'PreferredTextSize.apply - (error: plugin not implemented)',
    ]);

    fakes.textZoom.error = null;
    await resume(1.3);
    expect(fakes.textZoom.applied).toEqual([1.3]);
  });

  it('a resume during the first reading is applied after it, so the newest setting stays', async () => {
    const first = fakes.textZoom.holdPreferred();
    const subscription = TestBed.inject(PreferredTextSize).follow();
    fakes.textZoom.preferred = 2;
    fakes.platform.resume();
    await settle();
    first.resolve(1.5);
    await settle(2);

    expect(fakes.textZoom.applied).toEqual([1.5, 2]);
    subscription.unsubscribe();
  });
});

describe('PreferredTextSize in a desktop browser', () => {
  it('leaves the text alone at start and on resume', async () => {
    fakes.platform.native = false;
    fakes.textZoom.preferred = 2;
    await follow();
    await resume(1.5);

    expect(fakes.textZoom.applied).toEqual([]);
    expect(textsOf(lines)).toEqual([]);
  });
});
