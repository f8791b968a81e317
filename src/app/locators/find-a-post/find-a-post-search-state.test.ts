import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { DevicePosition } from '../../device/device-position-service';
import { Deferred } from '../../device/testing';
import { LookupService } from '../lookup-service';
import { PostsModel } from '../posts-model';
import { directory } from '../testing/post-record';
import { FindAPostLoads, FindAPostSearchState } from './find-a-post-search-state';

const AT = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude, accuracy: 10 },
  timestamp: 0,
});

let lines: ConsoleLine[];
let state: FindAPostSearchState;

beforeEach(() => {
  lines = captureConsoleLines();
  state = new FindAPostSearchState(new LookupService());
  state.onFormChanges();
});

afterEach(() => {
  state.stop();
  vi.restoreAllMocks();
});

describe('taking the loads', () => {
  const posts = directory(120);

  it.each<
    [
      string,
      FindAPostLoads | undefined,
      { range?: string },
      { posts?: PostsModel; position?: DevicePosition; range: string; state: string },
      string[],
    ]
  >([
    [
      'the directory and a position',
      [posts, AT(30.25, -97.75)],
      {},
      { posts, position: AT(30.25, -97.75), range: '5 Miles', state: 'Select State' },
      ['Promises Finished.  120 Posts Loaded', '(position: 30.25, -97.75)'],
    ],
    [
      'the directory without a position',
      [posts, undefined],
      {},
      { posts, range: '5 Miles', state: 'Select State' },
      ['Promises Finished.  120 Posts Loaded'],
    ],
    [
      'a position without readable coordinates, which is not logged',
      [posts, AT(NaN, -97.75)],
      {},
      { posts, position: AT(NaN, -97.75), range: '5 Miles', state: 'Select State' },
      ['Promises Finished.  120 Posts Loaded'],
    ],
    [
      'a radius chosen while the loads ran, which the default leaves',
      [posts, undefined],
      { range: '20 Miles' },
      { posts, range: '20 Miles', state: 'Select State' },
      ['Promises Finished.  120 Posts Loaded'],
    ],
  ])('%s', (_case, loads, chosen, expected, debugLines) => {
    state.findAPostForm.patchValue(chosen);
    state.take(loads);
    const { range, state: chosenState } = state.findAPostForm.getRawValue();
    expect({
      posts: state.posts(),
      position: state.position(),
      range,
      state: chosenState,
    }).toEqual(expected);
    expect(textsOf(lines, 'debug')).toEqual(debugLines);
  });

  it.each<[string, FindAPostLoads | undefined]>([
    ['a failed wait', undefined],
    ['no directory', [undefined, AT(30.25, -97.75)]],
  ])('after %s takes nothing, sets no defaults and fails', (_case, loads) => {
    expect(() => state.take(loads)).toThrow('The post directory did not load');
    expect([state.posts(), state.position()]).toEqual([undefined, undefined]);
    expect(state.findAPostForm.getRawValue()).toEqual({ zip: '', range: '', state: '', city: '' });
    expect(lines).toEqual([]);
  });

  it('keeps a later fix and logs it', () => {
    state.take([posts, undefined]);
    state.takePosition(AT(31, -97));
    expect(state.position()).toEqual(AT(31, -97));
    expect(textsOf(lines, 'debug').at(-1)).toBe('(position: 31, -97)');
  });
});

describe('isLoading', () => {
  it('stays set until the last of overlapping searches ends, however it ends', async () => {
    const first = new Deferred<string>();
    const second = new Deferred<string>();
    expect(state.isLoading()).toBe(false);
    const one = state.during(() => first.promise);
    const two = state.during(() => second.promise);
    expect(state.isLoading()).toBe(true);
    first.resolve('shown');
    await expect(one).resolves.toBe('shown');
    expect(state.isLoading()).toBe(true);
    second.reject(new Error('socket hang up'));
    await expect(two).rejects.toThrow('socket hang up');
    expect(state.isLoading()).toBe(false);
  });
});

describe("the form's own rule", () => {
  it.each<[string, (state: FindAPostSearchState) => void, boolean]>([
    ['untouched and incomplete', () => undefined, false],
    ['submitted with nothing to search', (s) => s.submit(), true],
    [
      'submitted, then a city and a state',
      (s) => {
        s.submit();
        s.findAPostForm.patchValue({ city: 'Austin', state: 'TX' });
      },
      false,
    ],
    [
      'submitted with a ZIP code',
      (s) => {
        s.findAPostForm.patchValue({ zip: '78701' });
        s.submit();
      },
      false,
    ],
  ])('%s: shown %s', (_case, act, shown) => {
    act(state);
    expect(state.showFormRule()).toBe(shown);
  });

  it('submit gives the values as they stand, disabled fields too', () => {
    state.findAPostForm.patchValue({ range: '10 Miles' });
    state.findAPostForm.patchValue({ city: 'Austin' });
    const controls = state.findAPostForm.controls;
    expect([controls.zip.disabled, controls.range.disabled]).toEqual([true, true]);
    // a disabled field still holds a value the search reads
    controls.range.setValue('50 Miles', { emitEvent: false });
    expect(state.submit()).toEqual({ zip: null, range: '50 Miles', state: '', city: 'Austin' });
    expect(state.findAPostForm.touched).toBe(true);
  });
});

it('once stopped, the field rules and the form rule no longer follow the form', () => {
  state.stop();
  state.submit();
  state.findAPostForm.patchValue({ city: 'Austin' });
  expect(state.findAPostForm.controls.zip.enabled).toBe(true);
  expect(state.showFormRule()).toBe(false);
});
