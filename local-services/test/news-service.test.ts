import { describe, expect, it } from 'vitest';
import { MARKUP_TEST_ARTICLE_ID, NEWS_ARTICLES } from '../src/data/news-articles';
import { parseUsDate } from '../src/us-date';
import { jsonClient, ORIGIN, services, type Answer } from './support';

const FEED = '/api/mobile/news/feed/latest';

interface Article {
  title: string;
  subtitle: string;
  publicationdate: string;
  thumbnailUrl: string;
  url: string;
  description: string;
  html: string;
}

interface Feed {
  totalResults: number;
  results: Article[];
}

describe('news feed', () => {
  it('answers the first page without a query in the envelope, with every article field', async () => {
    const app = await services();
    const body = (await app.inject({ url: FEED, headers: jsonClient })).json<Answer<Feed>>();
    expect(body.success).toBe(true);
    expect(body.result.totalResults).toBe(40);
    expect(body.result.results).toHaveLength(10);
    for (const article of body.result.results) {
      for (const field of [
        'title',
        'subtitle',
        'publicationdate',
        'thumbnailUrl',
        'url',
        'description',
        'html',
      ] as const) {
        expect(typeof article[field]).toBe('string');
        expect(article[field]).not.toBe('');
      }
      expect(article.thumbnailUrl.startsWith('/')).toBe(true);
      expect(article.url.startsWith(`${ORIGIN}/news/`)).toBe(true);
      expect(article.html).toContain('\n');
    }
  });

  it('pages through about 40 distinct articles and then counts none', async () => {
    const app = await services();
    const titles: string[] = [];
    for (let page = 1; page <= 4; page++) {
      const body = (
        await app.inject({ url: `${FEED}?pageNumber=${page}`, headers: jsonClient })
      ).json<Answer<Feed>>();
      titles.push(...body.result.results.map((a) => a.url));
    }
    expect(new Set(titles).size).toBe(40);
    const past = (await app.inject({ url: `${FEED}?pageNumber=5`, headers: jsonClient })).json<
      Answer<Feed>
    >();
    expect(past).toMatchObject({ success: true, result: { totalResults: 0, results: [] } });
  });

  it.each(['0', '-1', 'two'])('rejects pageNumber=%s', async (page) => {
    const app = await services();
    const res = await app.inject({ url: `${FEED}?pageNumber=${page}`, headers: jsonClient });
    expect(res.statusCode).toBe(400);
    expect(res.json<Answer<null>>().success).toBe(false);
  });

  it('writes dates in the three forms the app reads', () => {
    const forms = NEWS_ARTICLES.map((a) => a.publicationdate);
    expect(forms.some((d) => /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(d))).toBe(true);
    expect(forms.some((d) => / [AP]M$/.test(d))).toBe(true);
    expect(forms.some((d) => /^\d{4}-\d{2}-\d{2}T/.test(d))).toBe(true);
    for (const date of forms) {
      expect(Number.isNaN((parseUsDate(date) ?? new Date(date)).getTime())).toBe(false);
    }
  });

  it('has one article on the first page whose body carries a script and an onerror handler', async () => {
    const app = await services();
    const body = (await app.inject({ url: FEED, headers: jsonClient })).json<Answer<Feed>>();
    const marked = body.result.results[MARKUP_TEST_ARTICLE_ID - 1];
    expect(marked.html).toMatch(/<script>[^<]+<\/script>/);
    expect(marked.html).toMatch(/<img [^>]*onerror="/);
  });

  it('serves every thumbnail and the article pages on the site', async () => {
    const app = await services();
    const body = (await app.inject({ url: FEED, headers: jsonClient })).json<Answer<Feed>>();
    for (const article of body.result.results) {
      const picture = await app.inject(article.thumbnailUrl);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      // the article page puts the origin, "/" and the path together
      expect((await app.inject(`/${article.thumbnailUrl}`)).statusCode).toBe(200);
      const page = await app.inject(new URL(article.url).pathname);
      expect(page.statusCode).toBe(200);
      expect(page.body).not.toContain('<script>window');
    }
  });
});
