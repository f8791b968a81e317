// Checks the committed data files against what the app and its tests rely on, and that the
// generator still writes them byte for byte.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DEFAULT_OUT, DEFAULT_PLANTED } from './generate.mjs';

const FILES = ['nav.json', 'findapost.json', 'deptcontact.json', 'stateserviceofficer.json'];
const read = (name) => JSON.parse(readFileSync(join(DEFAULT_OUT, name), 'utf8'));
const nav = read('nav.json');
const directory = read('findapost.json');
const contacts = read('deptcontact.json');
const officers = read('stateserviceofficer.json');
const planted = JSON.parse(readFileSync(DEFAULT_PLANTED, 'utf8'));

const STATE_CODES = (
  'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH ' +
  'NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY'
).split(' ');
const AREA_CODES = ['AE', 'AP', 'PR'];

const words = (text) => text.trim().split(/\s+/);
const countBy = (list, key) =>
  list.reduce((m, item) => m.set(key(item), (m.get(key(item)) ?? 0) + 1), new Map());

describe('generator', () => {
  it('writes the committed files again, byte for byte, in any time zone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kiv-data-'));
    try {
      const script = fileURLToPath(new URL('./generate.mjs', import.meta.url));
      const run = spawnSync(
        process.execPath,
        [script, '--out', dir, '--planted', join(dir, 'planted.json')],
        { env: { ...process.env, TZ: 'Pacific/Chatham', LANG: 'de_DE.UTF-8' }, encoding: 'utf8' },
      );
      assert.equal(run.status, 0, run.stderr);
      for (const name of FILES) {
        const fresh = readFileSync(join(dir, name));
        assert.ok(fresh.equals(readFileSync(join(DEFAULT_OUT, name))), `${name} differs`);
      }
      assert.ok(readFileSync(join(dir, 'planted.json')).equals(readFileSync(DEFAULT_PLANTED)));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('nav.json', () => {
  const [section] = nav.Sections;
  const items = section.MenuItems;

  it('holds one "Menu" section of eight entries with both flags and HasChildren given', () => {
    assert.equal(nav.Sections.length, 1);
    assert.equal(section.Name, 'Menu');
    assert.equal(items.length, 8);
    for (const item of items) {
      assert.deepEqual(
        Object.keys(item).filter((k) => k !== 'SubmenuItems'),
        ['Name', 'MenuText', 'URL', 'SecureOnly', 'UnsecureOnly', 'HasChildren'],
      );
    }
    assert.doesNotMatch(JSON.stringify(nav), /HideOffline|MenuToggled/);
  });

  it('has the member-area entry, six topics ending with "Donate", and one plain entry', () => {
    const [member, ...rest] = items;
    const plain = rest.pop();
    assert.equal(new URL(member.URL).pathname, '/app/my-kiv');
    assert.deepEqual(
      [member.SecureOnly, member.UnsecureOnly, member.HasChildren],
      [true, false, false],
    );
    assert.equal(member.SubmenuItems, undefined);

    assert.deepEqual(
      rest.map((t) => t.SubmenuItems.length),
      [6, 5, 6, 10, 7, 4],
    );
    assert.equal(rest.at(-1).Name, 'Donate');
    for (const topic of rest) {
      assert.deepEqual(
        [topic.SecureOnly, topic.UnsecureOnly, topic.HasChildren],
        [false, true, true],
      );
      assert.match(topic.URL, /^\/[a-z-]+$/);
      for (const sub of topic.SubmenuItems) {
        assert.deepEqual(Object.keys(sub), [
          'Name',
          'MenuText',
          'URL',
          'SecureOnly',
          'UnsecureOnly',
        ]);
        assert.ok(sub.URL.startsWith(`${topic.URL}/`), sub.URL);
        assert.deepEqual([sub.SecureOnly, sub.UnsecureOnly], [false, false]);
      }
    }

    assert.match(plain.URL, /^\/[a-z-]+$/);
    assert.deepEqual(
      [plain.SecureOnly, plain.UnsecureOnly, plain.HasChildren],
      [false, false, false],
    );
    assert.equal(plain.SubmenuItems, undefined);
    assert.equal(
      new Set(items.flatMap((i) => [i, ...(i.SubmenuItems ?? [])]).map((i) => i.Name)).size,
      46,
    );
  });
});

describe('findapost.json', () => {
  const posts = directory.Posts;
  const stateOf = (address) => address.match(/, ([A-Z]{2}) \d{5}(-\d{4})?$/)?.[1];

  it('is a dated document of about 5,000 posts with the fields in file order', () => {
    assert.deepEqual(Object.keys(directory), ['DateUpdated', 'Posts']);
    assert.match(directory.DateUpdated, /^[1-9]\d?\/[1-9]\d?\/2026$/);
    assert.ok(posts.length >= 4500 && posts.length <= 5500, `${posts.length} posts`);
    const fields = words(`ID PostName Address PostMeetingAddress Phone Latitude Longitude WebSite
      PostMeetingFrequency PostMeetingTime PostQMName PostCMDRName DateUpdated`);
    for (const post of posts) assert.deepEqual(Object.keys(post), fields);
  });

  it('has unique integer IDs, with gaps, not everywhere in ID order', () => {
    const ids = posts.map((p) => p.ID);
    assert.ok(ids.every(Number.isInteger));
    assert.equal(new Set(ids).size, ids.length);
    const sorted = [...ids].sort((a, b) => a - b);
    assert.notDeepEqual(ids, sorted);
    assert.ok(sorted.at(-1) - sorted[0] + 1 > ids.length);
  });

  it('writes record dates on the 12-hour clock, none after the directory date', () => {
    const [m, d, y] = directory.DateUpdated.split('/').map(Number);
    const limit = Date.UTC(y, m - 1, d);
    const hours = new Set();
    for (const { DateUpdated } of posts) {
      const parts = DateUpdated.match(
        /^([1-9]\d?)\/([1-9]\d?)\/(\d{4}) ([1-9]\d?):[0-5]\d:[0-5]\d (AM|PM)$/,
      );
      assert.ok(parts, DateUpdated);
      const [, month, day, year, hour] = parts.map(Number);
      assert.ok(month <= 12 && day <= 31 && hour <= 12, DateUpdated);
      assert.ok(Date.UTC(year, month - 1, day) <= limit, DateUpdated);
      hours.add(`${hour} ${parts[5]}`);
    }
    assert.ok(hours.has('12 AM') && hours.has('12 PM'));
  });

  it('places posts in every state, DC and the overseas areas, most where most people live', () => {
    const perState = countBy(posts, (p) => stateOf(p.Address));
    assert.deepEqual([...perState.keys()].sort(), [...STATE_CODES, ...AREA_CODES].sort());
    for (const code of STATE_CODES) assert.ok(perState.get(code) >= 5, code);
    const biggest = [...perState]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([c]) => c);
    assert.deepEqual(biggest, ['CA', 'TX', 'FL']);
    for (const post of posts) {
      assert.equal(stateOf(post.PostMeetingAddress), stateOf(post.Address), post.ID);
      assert.match(post.Latitude, /^-?\d{1,2}\.\d{6}$/);
      assert.match(post.Longitude, /^-?\d{1,3}\.\d{6}$/);
    }
  });

  it('writes address lines with the break forms the app cleans, never real line ends', () => {
    const addresses = posts.flatMap((p) => [p.Address, p.PostMeetingAddress]);
    for (const form of ['<br />', '<BR>', '<BR />', '\\r\\n']) {
      assert.ok(addresses.filter((a) => a.includes(form)).length >= 20, form);
    }
    assert.ok(addresses.every((a) => !/[\r\n]/.test(a)));
    assert.ok(posts.some((p) => /<br \/>.*<BR/.test(p.Address + p.PostMeetingAddress)));
  });

  it('leaves some phones, officers and most web sites empty', () => {
    const empty = (field) => posts.filter((p) => p[field] === '').length / posts.length;
    assert.ok(empty('Phone') > 0.02 && empty('Phone') < 0.2);
    assert.ok(empty('PostQMName') > 0.02 && empty('PostCMDRName') > 0.02);
    assert.ok(empty('WebSite') > 0.8);
    assert.ok(posts.some((p) => p.Phone.includes(' / ')));
    assert.ok(posts.every((p) => /^Post \d+ - \S/.test(p.PostName)));
  });

  it('has the planted shared halls, and no other posts at one point', () => {
    const byPoint = countBy(posts, (p) => `${p.Latitude},${p.Longitude}`);
    const shared = [...byPoint].filter(([, n]) => n > 1).map(([point]) => point);
    assert.deepEqual(
      shared.sort(),
      planted.findapost.sharedCoordinates.map((s) => `${s.Latitude},${s.Longitude}`).sort(),
    );
    const position = new Map(posts.map((p, i) => [p.ID, i]));
    let outOfOrder = 0;
    for (const { ids, Latitude, Longitude } of planted.findapost.sharedCoordinates) {
      const [a, b] = ids.map((id) => posts[position.get(id)]);
      assert.ok(position.get(a.ID) < position.get(b.ID), 'ids are listed in file order');
      assert.deepEqual(
        [a.Latitude, a.Longitude, b.Latitude, b.Longitude],
        [Latitude, Longitude, Latitude, Longitude],
      );
      assert.equal(a.PostMeetingAddress, b.PostMeetingAddress);
      if (a.ID > b.ID) outOfOrder++;
    }
    assert.equal(outOfOrder, 1);
  });
});

describe('deptcontact.json', () => {
  it('holds 53 contacts, one per state or area, keys in alphabetical order', () => {
    assert.equal(contacts.length, 53);
    const keys = 'Address1 Address2 City Email FullState Phone State Website'.split(' ');
    for (const c of contacts) assert.deepEqual(Object.keys(c), keys);
    assert.equal(new Set(contacts.map((c) => c.FullState)).size, 53);
    const withState = contacts.filter((c) => c.State !== '');
    assert.equal(new Set(withState.map((c) => c.State)).size, withState.length);
    assert.equal(contacts.find((c) => c.FullState === 'Texas').State, 'TX');
  });

  for (const [what, match, key] of [
    ['an area without a state code', (c) => c.State === '' && c.FullState !== '', 'noState'],
    [
      'no first address line but a full state',
      (c) => c.Address1 === '' && c.FullState !== '',
      'noAddress',
    ],
    ['no web site', (c) => c.Website === '', 'noWebsite'],
  ]) {
    it(`has one contact with ${what}`, () => {
      assert.deepEqual(
        contacts.filter(match).map((c) => c.FullState),
        [planted.deptcontact[key]],
      );
    });
  }
});

describe('stateserviceofficer.json', () => {
  it('holds 116 officers, keys in alphabetical order, coordinates as numbers', () => {
    assert.equal(officers.length, 116);
    const keys = words(`Address1 Address2 City Email Fax FullName JobTitle Latitude Longitude
      Phone State Zip`);
    for (const o of officers) {
      assert.deepEqual(Object.keys(o), keys);
      assert.equal(typeof o.Latitude, 'number');
      assert.equal(typeof o.Longitude, 'number');
    }
    assert.equal(new Set(officers.map((o) => o.FullName)).size, 116);
  });

  it('has several officers in some states, 5 in Texas and 4 in California', () => {
    const perState = countBy(officers, (o) => o.State);
    assert.equal(perState.get('TX'), 5);
    assert.equal(perState.get('CA'), 4);
    assert.ok(Math.max(...[...perState].filter(([s]) => s !== 'TX').map(([, n]) => n)) <= 4);
    for (const code of STATE_CODES) assert.ok(perState.get(code) >= 1, code);
  });

  it('has the planted officers: no position, no address at all, a blank phone', () => {
    const named = (o) => ({ FullName: o.FullName, State: o.State });
    const zero = officers.filter((o) => o.Latitude === 0 && o.Longitude === 0);
    assert.deepEqual(zero.map(named), planted.stateserviceofficer.noPosition);
    assert.ok(zero.length >= 2 && zero.length <= 5);
    assert.ok(officers.every((o) => (o.Latitude === 0) === (o.Longitude === 0)));

    const parts = (o) => [o.Address1, o.Address2, o.City, o.State, o.Zip];
    const bare = officers.filter((o) => parts(o).every((v) => v === ''));
    assert.deepEqual(bare.map(named), [planted.stateserviceofficer.noAddress]);

    const blank = officers.filter((o) => o.Phone === ' ');
    assert.deepEqual(blank.map(named), [planted.stateserviceofficer.blankPhone]);
  });
});

describe('fictional contact data', () => {
  const postWebs = directory.Posts.map((p) => p.WebSite);
  const cases = [
    ['post phones', directory.Posts.map((p) => p.Phone), 'phone'],
    ['contact phones', contacts.map((c) => c.Phone), 'phone'],
    ['officer phones and faxes', officers.flatMap((o) => [o.Phone, o.Fax]), 'phone'],
    ['contact e-mails', contacts.map((c) => c.Email), 'email'],
    ['officer e-mails', officers.map((o) => o.Email), 'email'],
    ['post web sites', postWebs, 'web'],
    ['contact web sites', contacts.map((c) => c.Website), 'web'],
  ];
  const EXAMPLE_HOST = /(^|\.)example\.(org|com|net)$/;
  for (const [what, values, kind] of cases) {
    it(`uses only fictional ${what}`, () => {
      for (const value of values.filter((v) => v.trim() !== '')) {
        if (kind === 'phone') {
          const numbers = value.match(/\b\d{3}[-. ]\d{4}\b/g) ?? [];
          assert.ok(numbers.length > 0, value);
          assert.ok(
            numbers.every((n) => /^555[-. ]01\d\d$/.test(n)),
            value,
          );
        } else if (kind === 'email') {
          assert.match(value.split('@')[1] ?? '', EXAMPLE_HOST);
        } else {
          const url = new URL(/^https?:/.test(value) ? value : `http://${value}`);
          assert.match(url.hostname, EXAMPLE_HOST, value);
        }
      }
    });
  }
});
