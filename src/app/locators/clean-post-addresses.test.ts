import { cleanAddressText, cleanPostAddresses } from './clean-post-addresses';
import { PostModel } from './post-model';
import { directory, post } from './testing/post-record';

describe('cleanAddressText', () => {
  it.each([
    ['1 Main St<br />Austin, TX 78701', '1 Main St, Austin, TX 78701'],
    ['KIV Post 9<BR>PO Box 9<BR>Austin, TX', 'KIV Post 9, PO Box 9, Austin, TX'],
    ['a<br/>b<Br  />c<bR>d', 'a, b, c, d'],
    ['KIV Post 1\\r\\n12 Elm St\\r\\nAustin, TX', 'KIV Post 1, 12 Elm St, Austin, TX'],
    ['a\\nb\\r\\n\\nc', 'a, b, c'],
    ['a\\r<br>\\nb', 'a, , , b'],
    ['<br\\n> \\R', '<br, > \\R'],
    ['real line end\r\nstays', 'real line end\r\nstays'],
    ['<bra> and <b> stay', '<bra> and <b> stay'],
  ])('%j becomes %j', (text, clean) => {
    expect(cleanAddressText(text)).toBe(clean);
  });

  it.each([[null], [undefined], [42]])('leaves %j as it is', (value) => {
    expect(cleanAddressText(value)).toBe(value);
  });
});

describe('cleanPostAddresses', () => {
  it('cleans both address fields of every post', () => {
    const posts = [post(1), post(2, { Address: 'PO Box 2\\nAustin, TX' })];
    cleanPostAddresses(posts);
    expect(posts.map((p) => [p.Address, p.PostMeetingAddress])).toEqual([
      ['1 Main St, Austin, TX 78701', 'Hall, 1 Main St, Austin, TX 78701'],
      ['PO Box 2, Austin, TX', 'Hall, 2 Main St, Austin, TX 78701'],
    ]);
  });

  it.each<[string, (posts: PostModel[]) => PostModel, string]>([
    [
      'a text changed since',
      (posts) => {
        posts[1].Address = 'PO Box 2<br>Austin, TX';
        return posts[1];
      },
      'PO Box 2, Austin, TX',
    ],
    [
      'a record put in the place of another',
      (posts) => (posts[1] = post(9, { Address: 'PO Box 9<br>Austin, TX' })),
      'PO Box 9, Austin, TX',
    ],
    [
      'the list reordered, as a nearest search leaves it, and a moved record changed',
      (posts) => {
        posts.reverse();
        posts[0].Address = 'PO Box 3<br>Austin, TX';
        return posts[0];
      },
      'PO Box 3, Austin, TX',
    ],
    [
      'a record added to the list',
      (posts) => {
        posts.push(post(7, { Address: 'PO Box 7<br>Austin, TX' }));
        return posts[3];
      },
      'PO Box 7, Austin, TX',
    ],
  ])('cleans a clean list again where it changed: %s', (_case, change, expected) => {
    const posts = directory(3).Posts;
    cleanPostAddresses(posts);
    const once = structuredClone(posts);
    cleanPostAddresses(posts);
    expect(posts).toEqual(once);

    const changed = change(posts);
    cleanPostAddresses(posts);
    expect(changed.Address).toBe(expected);
    // what the clean-up remembers is no part of the record: not stored, copied or compared
    expect(Object.keys({ ...changed })).toEqual(Object.keys(structuredClone(changed)));
    expect(Object.getOwnPropertySymbols({ ...changed })).toEqual([]);
  });
});
