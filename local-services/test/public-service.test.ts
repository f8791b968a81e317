import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { PostsDocument, PostSearchResult } from '../src/post-directory';
import { DEFAULT_DATA_DIR } from '../src/server';
import { FIXTURES, services } from './support';

interface Search {
  Caption: string;
  Results: PostSearchResult[];
  Message: string;
}

const ids = (body: { Results?: { ID: number }[]; Posts?: { ID: number }[] }): number[] =>
  (body.Results ?? body.Posts ?? []).map((post) => post.ID);

describe('public service documents', () => {
  it.each([
    ['nav', 'nav.json'],
    ['deptcontact', 'deptcontact.json'],
    ['stateserviceofficer', 'stateserviceofficer.json'],
  ])('answers %s with the data file %s as it is', async (segment, file) => {
    const app = await services();
    const res = await app.inject(`/api/v1/public/${segment}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8')));
  });

  it('answers 503 when a data file is missing', async () => {
    const app = await services({ dataDir: mkdtempSync(path.join(tmpdir(), 'kiv-empty-')) });
    const res = await app.inject('/api/v1/public/nav');
    expect(res.statusCode).toBe(503);
    expect(res.json<{ Message: string }>().Message).toContain('nav.json');
  });
});

describe('findAPost', () => {
  it('answers the posts changed on or after the date, with the service date', async () => {
    const app = await services();
    const res = await app.inject('/api/v1/public/findAPost?date=6/1/2024');
    expect(res.statusCode).toBe(200);
    // 12 changed at midnight of that day; 14 a second before it
    const body = res.json<PostsDocument>();
    expect(ids(body).sort()).toEqual([11, 12]);
    expect(body.DateUpdated).toBe('1/15/2025');
  });

  it.each(['', '2024-06-01', '13/1/2024', '2/30/2024'])('rejects the date %j', async (date) => {
    const app = await services();
    const res = await app.inject(`/api/v1/public/findAPost?date=${date}`);
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['78701', 5, [10, 11]],
    ['78701', 25, [10, 11, 12]],
    ['04101', 5, [13]],
    ['97209', 1, [14]],
    ['59001', 50, []],
  ])('finds the posts around %s within %d miles, nearest first', async (zip, radius, expected) => {
    const app = await services();
    const res = await app.inject(`/api/v1/public/findAPost?zipcode=${zip}&radius=${radius}`);
    const body = res.json<Search>();
    expect(res.statusCode).toBe(200);
    expect(ids(body)).toEqual(expected);
    const distances = body.Results.map((post) => post.Distance ?? NaN);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= radius)).toBe(true);
    expect(body.Caption).toBe(`Posts within ${radius} miles of ${zip}`);
    expect(body.Message).toBe(expected.length ? '' : 'No Posts Found');
  });

  it('answers no posts for a ZIP code it does not know', async () => {
    const app = await services();
    const body = (
      await app.inject('/api/v1/public/findAPost?zipcode=00000&radius=50')
    ).json<Search>();
    expect(body.Results).toEqual([]);
    expect(body.Message).toBe('Unknown ZIP code 00000');
  });

  it.each([
    'zipcode=7870&radius=5',
    'zipcode=78701&radius=0',
    'zipcode=78701&radius=far',
    'zipcode=78701',
  ])('rejects %s', async (query) => {
    const app = await services();
    const res = await app.inject(`/api/v1/public/findAPost?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ Caption: '', Results: [] });
  });

  it.each([
    ['austin', 'tx', [10, 11]],
    ['AUSTIN', 'TX', [10, 11]],
    ['round  rock', 'TX', [12]],
    ['Portland', 'ME', [13]],
    ['Portland', 'or', [14]],
    ['Dallas', 'TX', []],
  ])('finds the posts in %s, %s', async (city, state, expected) => {
    const app = await services();
    const res = await app.inject(
      `/api/v1/public/findAPost?city=${encodeURIComponent(city)}&state=${state}`,
    );
    const body = res.json<Search>();
    expect(ids(body)).toEqual(expected);
    expect(body.Message).toBe(expected.length ? '' : 'No Posts Found');
  });

  it('rejects a request without a search', async () => {
    const app = await services();
    expect((await app.inject('/api/v1/public/findAPost')).statusCode).toBe(400);
  });
});

describe('findAPost over the app directory', () => {
  const directory = JSON.parse(
    readFileSync(path.join(DEFAULT_DATA_DIR, 'findapost.json'), 'utf8'),
  ) as PostsDocument;
  const zipOf = (address: string): string => /(\d{5})(?:-\d{4})?\s*$/.exec(address)?.[1] ?? '';
  const stateOf = (address: string): string => /,\s*([A-Z]{2})\s+\d{5}/.exec(address)?.[1] ?? '';
  const FAR_STATE: Record<string, string> = { ME: 'CA', FL: 'WA', TX: 'ME', CA: 'FL', WA: 'TX' };
  // The first post of a few states far apart.
  const samples = ['ME', 'FL', 'TX', 'CA', 'WA'].map((state) => {
    const post = directory.Posts.find((p) => stateOf(p.Address) === state)!;
    return [state, post.ID, zipOf(post.Address)] as const;
  });

  it.each(samples)(
    'finds the %s post %d at radius 5 of its ZIP code %s',
    async (state, id, zip) => {
      const app = await services({ dataDir: DEFAULT_DATA_DIR });
      const body = (
        await app.inject(`/api/v1/public/findAPost?zipcode=${zip}&radius=5`)
      ).json<Search>();
      expect(ids(body)).toContain(id);
      const states = new Set(body.Results.map((p) => stateOf(p.Address)));
      expect(states.has(FAR_STATE[state])).toBe(false);
    },
  );
});
