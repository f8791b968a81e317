import { parseDateText } from '../core/base/date-text';
import { mergePosts } from './merge-posts';
import { PostModel } from './post-model';
import { post } from './testing/post-record';

const ids = (posts: PostModel[]) => posts.map((p) => p.ID);

describe('mergePosts', () => {
  it.each([
    [
      'midnight 1 July',
      '7/1/2024 12:00:00 AM',
      'a morning in October',
      '10/2/2024 9:15:00 AM',
      'fresh',
    ],
    ['one second later', '10/2/2024 9:15:01 AM', 'its fresh twin', '10/2/2024 9:15:00 AM', 'held'],
    ['noon', '10/2/2024 12:00:00 PM', '1 AM the same day', '10/2/2024 1:00:00 AM', 'held'],
    [
      'midnight',
      '10/2/2024 12:00:00 AM',
      '11:59 PM the day before',
      '10/1/2024 11:59:59 PM',
      'held',
    ],
    ['the same time', '10/2/2024 9:15:00 AM', 'the same time', '10/2/2024 9:15:00 AM', 'fresh'],
    ['an unreadable date', 'someday', 'any date', '10/2/2024 9:15:00 AM', 'fresh'],
  ])(
    'a held record dated %s against %s: the %s record wins',
    (_h, heldDate, _f, freshDate, winner) => {
      const held = post(7, { PostName: 'held', DateUpdated: heldDate });
      const fresh = post(7, { PostName: 'fresh', DateUpdated: freshDate });
      expect(mergePosts([held], [fresh]).map((p) => p.PostName)).toEqual([winner]);
    },
  );

  it('adds new posts, keeps the ones the update leaves out, and sorts by ID', () => {
    const held = [post(30), post(10, { PostName: 'first 10' }), post(20), post(10)];
    const fresh = [
      post(40),
      post(20, { PostName: 'fresh 20', DateUpdated: '8/1/2024 1:00:00 PM' }),
    ];
    const merged = mergePosts(held, fresh);
    expect(merged.map((p) => [p.ID, p.PostName])).toEqual([
      [10, 'first 10'],
      [20, 'fresh 20'],
      [30, 'Post 30 - Example'],
      [40, 'Post 40 - Example'],
    ]);
    expect(ids(mergePosts(held, undefined))).toEqual([10, 20, 30]);
    // the lists given are left as they were
    expect(ids(held)).toEqual([30, 10, 20, 10]);
    expect(ids(fresh)).toEqual([40, 20]);
  });
});

describe('mergePosts against the merge rule step by step', () => {
  /** the rule as written: a scan of the held list for every fresh record */
  function stepByStep(held: PostModel[], fresh: PostModel[]): PostModel[] {
    const result: PostModel[] = [];
    const time = (p: PostModel) => parseDateText(p.DateUpdated)?.getTime() ?? NaN;
    for (const post of fresh) {
      const twin = held.find((h) => h.ID === post.ID);
      result.push(twin && time(twin) > time(post) ? twin : post);
    }
    for (const post of held) {
      if (!result.some((r) => r.ID === post.ID)) {
        result.push(post);
      }
    }
    return result.sort((a, b) => a.ID - b.ID);
  }

  it('gives the same list for updates with repeated IDs on both sides', () => {
    let seed = 11;
    const random = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    const dates = ['7/1/2024 12:00:00 AM', '7/1/2024 9:00:00 AM', '8/1/2024 12:00:00 PM', 'never'];
    for (let round = 0; round < 50; round++) {
      const make = (count: number, side: string) =>
        Array.from({ length: count }, (_, i) =>
          post(1 + random(40), { PostName: `${side} ${i}`, DateUpdated: dates[random(4)] }),
        );
      const held = make(60, 'held');
      const fresh = make(random(20), 'fresh');
      const names = (list: PostModel[]) => list.map((p) => p.PostName);
      expect(names(mergePosts(held, fresh))).toEqual(names(stepByStep(held, fresh)));
    }
  });
});
