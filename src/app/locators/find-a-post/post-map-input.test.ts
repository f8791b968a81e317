import { signal } from '@angular/core';
import { DevicePosition } from '../../device/device-position-service';
import { PostModel } from '../post-model';
import { post } from '../testing/post-record';
import { PostMapInput } from './post-map-input';

const AT = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude, accuracy: 10 },
  timestamp: 0,
});

const position = signal<DevicePosition | undefined>(undefined);
const nearestPosts = signal<readonly PostModel[]>([]);
const otherPosts = signal<readonly PostModel[]>([]);
let map: PostMapInput;

beforeEach(() => {
  position.set(undefined);
  nearestPosts.set([post(1), post(2), post(3)]);
  otherPosts.set([post(4), post(5), post(6)]);
  map = new PostMapInput({ position, nearestPosts, otherPosts });
});

const marks = () => [
  map.nearestViews().map((view) => view.highlighted),
  map.otherViews().map((view) => view.highlighted),
];

it.each<[string, DevicePosition | undefined, { latitude: number; longitude: number } | null]>([
  ['no position', undefined, null],
  ['a position', AT(30.25, -97.75), AT(30.25, -97.75).coords],
  ['a position without a readable latitude', AT(NaN, -97.75), null],
])('puts the device on the maps with %s', (_case, given, shown) => {
  position.set(given);
  expect(map.mapPosition()).toEqual(shown);
});

it('shows the blocks with what is worked out for them', () => {
  nearestPosts.set([post(1, { Phone: ' ', PostMeetingFrequency: '' })]);
  expect(map.nearestViews()).toEqual([
    { post: nearestPosts()[0], hasPhone: false, meetingTime: '7:00 PM', highlighted: false },
  ]);
});

describe('a chosen pin marks its block', () => {
  it.each<[string, () => void, boolean[][]]>([
    [
      'in the nearest list',
      () => map.highlight(nearestPosts(), 1),
      [
        [false, true, false],
        [false, false, false],
      ],
    ],
    [
      'in the found list only, at the same index',
      () => map.highlight(otherPosts(), 1),
      [
        [false, false, false],
        [false, true, false],
      ],
    ],
    [
      'the last chosen, not an earlier one',
      () => {
        map.highlight(nearestPosts(), 0);
        map.highlight(otherPosts(), 2);
      },
      [
        [false, false, false],
        [false, false, true],
      ],
    ],
    [
      'not in a new list of the same posts',
      () => {
        map.highlight(nearestPosts(), 1);
        nearestPosts.set([...nearestPosts()]);
      },
      [
        [false, false, false],
        [false, false, false],
      ],
    ],
  ])('%s', (_case, act, expected) => {
    expect(marks()).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
    act();
    expect(marks()).toEqual(expected);
  });
});
