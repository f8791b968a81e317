/** A news article as the feed gives it; the fields the app reads. */
export interface ArticleModel {
  title?: string;
  subtitle?: string;
  /** any date text that toDate reads */
  publicationdate?: string;
  /** path of the picture on the organization's site */
  thumbnailUrl?: string;
  /** full address of the article on the site */
  url?: string;
  description?: string;
  /** the body as HTML; only ever shown through the sanitizer */
  html?: string;
}
