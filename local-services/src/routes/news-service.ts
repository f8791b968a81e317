import type { FastifyPluginAsync } from 'fastify';
import { envelope, failure, originOf } from '../context';
import { ARTICLE_COUNT, NEWS_ARTICLES, NEWS_PAGE_SIZE } from '../data/news-articles';

export const NEWS_ROOT = '/api/mobile/news/feed';

const PAGE_QUERY = {
  type: 'object',
  properties: { pageNumber: { type: 'integer', minimum: 1, maximum: 999_999, default: 1 } },
};

/** The news feed "latest", ten articles a page. */
export const newsService: FastifyPluginAsync = async (api) => {
  api.get<{ Params: { feed: string }; Querystring: { pageNumber: number } }>(
    '/:feed',
    { schema: { querystring: PAGE_QUERY } },
    async (request, reply) => {
      if (request.params.feed.toLowerCase() !== 'latest') {
        return reply.code(404).send(failure(`There is no feed named ${request.params.feed}.`));
      }
      const page = request.query.pageNumber;
      const origin = originOf(request);
      const results = NEWS_ARTICLES.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE).map(
        ({ id: _id, slug, ...article }) => ({ ...article, url: `${origin}/news/${slug}` }),
      );
      // Past the last page the feed counts no results, which ends the app's paging.
      return envelope({ totalResults: results.length > 0 ? ARTICLE_COUNT : 0, results });
    },
  );
};
