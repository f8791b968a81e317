import { redactToken } from './redact-token';

describe('redactToken', () => {
  it.each([
    [
      'https://site.example.org/api/mobile/security/ping?token=abc123&state=https://site.example.org/x',
      'https://site.example.org/api/mobile/security/ping?token=&state=https://site.example.org/x',
    ],
    [
      'https://a.example.org/done?user=7&token=abc.def-ghi',
      'https://a.example.org/done?user=7&token=',
    ],
    ['https://a.example.org/done?Token=abc#top', 'https://a.example.org/done?Token=#top'],
    ['https://a.example.org/cb#token=abc&x=1', 'https://a.example.org/cb#token=&x=1'],
    [
      'https://a.example.org/p?token=one&state=https://b.example.org/q?token=two',
      'https://a.example.org/p?token=&state=https://b.example.org/q?token=',
    ],
    [
      'location.href = "https://a.example.org/?token=abc";',
      'location.href = "https://a.example.org/?token=";',
    ],
  ])('leaves the token value out of %s', (text, expected) => {
    expect(redactToken(text)).toBe(expected);
  });

  it.each([
    'https://a.example.org/page?mytoken=abc',
    'https://a.example.org/token=abc',
    'https://a.example.org/page?tokens=abc',
    'tel:5555550123',
  ])('keeps %s as it is', (text) => {
    expect(redactToken(text)).toBe(text);
  });
});
