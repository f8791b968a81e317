import { siteOrigin } from '../core/config/settings';
import { ArticleModel } from './article-model';

/**
 * The address of an article's picture: the site origin, one "/" and the picture's path (the
 * feed's paths mostly start with "/" already); nothing when the article has no picture.
 */
export function articlePicture(article: ArticleModel | null | undefined): string | undefined {
  const path = (article?.thumbnailUrl ?? '').trim().replace(/^\/+/, '');
  return path === '' ? undefined : `${siteOrigin}/${path}`;
}
