import type { FastifyPluginAsync } from 'fastify';
import { failure } from '../context';
import { CAMPAIGN_AWARDS, COMBAT_RIBBONS } from '../data/reference-data';
import { BROKEN_PICTURE, NEWS_ARTICLES, THUMBNAIL_ROOT } from '../data/news-articles';
import { medalSvg, thumbnailSvg } from '../pictures';

export const MEDALS_ROOT = '/assets/kivsite/images/medals';
/** where the news feed's thumbnails are (its addresses add the file name) */
export const NEWS_PICTURES_ROOT = THUMBNAIL_ROOT.replace(/\/$/, '');

const SVG = 'image/svg+xml; charset=utf-8';

/** The site's pictures of medals, drawn on request. */
export const medalPictures: FastifyPluginAsync = async (api) => {
  const medals = new Map(
    [...CAMPAIGN_AWARDS, ...COMBAT_RIBBONS]
      .filter((award) => award.webImage !== '')
      .map((award) => [award.webImage.toLowerCase(), award.name]),
  );

  api.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const name = medals.get(request.params.file.toLowerCase());
    if (!name) {
      return reply.code(404).send(failure('No such picture.'));
    }
    return reply.type(SVG).header('cache-control', 'public, max-age=3600').send(medalSvg(name));
  });
};

/** The news articles' thumbnails, drawn on request. */
export const newsPictures: FastifyPluginAsync = async (api) => {
  const thumbnails = new Map(NEWS_ARTICLES.map((article) => [`${article.slug}.svg`, article]));

  api.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const file = request.params.file.toLowerCase();
    if (file === BROKEN_PICTURE) {
      // A picture that does not decode: the markup test article points its onerror image here.
      return reply.type(SVG).send('not a picture');
    }
    const article = thumbnails.get(file);
    if (!article) {
      return reply.code(404).send(failure('No such picture.'));
    }
    return reply
      .type(SVG)
      .header('cache-control', 'public, max-age=3600')
      .send(thumbnailSvg(`KIV News #${article.id}`, article.slug));
  });
};
