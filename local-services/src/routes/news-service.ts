import type { FastifyInstance } from 'fastify';
import { envelope, failure, originOf } from '../context';
import { ARTICLE_COUNT, NEWS_ARTICLES, NEWS_PAGE_SIZE } from '../data/news-articles';

export const NEWS_ROOT = '/api/mobile/news/feed';

/** The news feed "latest", ten articles a page. */
export function newsService(app: FastifyInstance): void {
  app.get<{ Params: { feed: string }; Querystring: Record<string, string | undefined> }>(
    `${NEWS_ROOT}/:feed`,
    async (request, reply) => {
      if (request.params.feed.toLowerCase() !== 'latest') {
        return reply.code(404).send(failure(`There is no feed named ${request.params.feed}.`));
      }
      const pageText = request.query['pageNumber'] ?? '1';
      if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) {
        return reply.code(400).send(failure('pageNumber must be a whole number from 1.'));
      }
      const page = Number(pageText);
      const origin = originOf(request);
      const results = NEWS_ARTICLES.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE).map(
        ({ id: _id, slug, ...article }) => ({ ...article, url: `${origin}/news/${slug}` }),
      );
      // Past the last page the feed counts no results, which ends the app's paging.
      return envelope({ totalResults: results.length > 0 ? ARTICLE_COUNT : 0, results });
    },
  );
}
