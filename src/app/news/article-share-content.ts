import { ShareSheetContent } from '../device/share-sheet-service';
import { ArticleModel } from './article-model';

const LINE_ENDS = '\r\n\r\n';

/** What the share sheet gets for an article: message, subject and address. */
export function articleShareContent(article: ArticleModel): ShareSheetContent {
  const url = article.url ?? '';
  const title = article.title ?? '';
  return {
    message: `Article from the KIV: ${url}${LINE_ENDS}${title}${LINE_ENDS}${article.description ?? ''}`,
    subject: title,
    url,
  };
}
