import { articleShareContent } from './article-share-content';

const ARTICLE_URL = 'https://www.kiv.example.org/news/flag-day';

describe('articleShareContent', () => {
  it('puts address, title and description in the message, two line ends apart', () => {
    expect(
      articleShareContent({ url: ARTICLE_URL, title: 'Flag Day', description: 'Posts gather.' }),
    ).toEqual({
      message: `Article from the KIV: ${ARTICLE_URL}\r\n\r\nFlag Day\r\n\r\nPosts gather.`,
      subject: 'Flag Day',
      url: ARTICLE_URL,
    });
  });

  it.each([
    ['an empty description', ''],
    ['no description', undefined],
  ])('ends with the two line ends after the title for %s', (_label, description) => {
    const { message } = articleShareContent({ url: ARTICLE_URL, title: 'Flag Day', description });
    expect(message).toBe(`Article from the KIV: ${ARTICLE_URL}\r\n\r\nFlag Day\r\n\r\n`);
  });
});
