import { ArticleModel } from './article-model';

/** One page of the news feed. */
export interface NewsFeedModel {
  /** the feed's count of results; a page is used only when it is above 0 */
  totalResults: number;
  results: ArticleModel[];
}
