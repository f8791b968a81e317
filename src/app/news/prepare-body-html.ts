import { ArticleModel } from './article-model';

/**
 * Breaks the article's lead paragraph off the rest: the first line feed, and only that one,
 * becomes two HTML breaks. Changes the article in place; nothing happens without one.
 */
export function prepareBodyHtml(article: ArticleModel | null | undefined): void {
  if (!article || typeof article.html !== 'string') {
    return;
  }
  article.html = article.html.replace('\n', '<br /><br />');
}
