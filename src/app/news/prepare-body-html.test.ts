import { ArticleModel } from './article-model';
import { prepareBodyHtml } from './prepare-body-html';

describe('prepareBodyHtml', () => {
  it.each([
    [
      'three paragraphs',
      '<p>One</p>\n<p>Two</p>\n<p>Three</p>',
      '<p>One</p><br /><br /><p>Two</p>\n<p>Three</p>',
    ],
    ['no line feed', '<p>One</p><p>Two</p>', '<p>One</p><p>Two</p>'],
    ['a leading line feed', '\nOne\nTwo', '<br /><br />One\nTwo'],
    ['an empty body', '', ''],
  ])('%s', (_label, html, expected) => {
    const article: ArticleModel = { title: 'T', html };
    prepareBodyHtml(article);
    expect(article.html).toBe(expected);
  });

  it('does nothing without an article or a body', () => {
    expect(() => prepareBodyHtml(undefined)).not.toThrow();
    expect(() => prepareBodyHtml(null)).not.toThrow();
    const article: ArticleModel = { title: 'T' };
    prepareBodyHtml(article);
    expect(article).toEqual({ title: 'T' });
  });
});
