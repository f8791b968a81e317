import { redactUrl } from './redact-url';

describe('redactUrl', () => {
  it.each([
    [
      'https://s.example.org:443/api/mobile/security/ping?token=abc&state=https://s.example.org/x',
      'https://s.example.org:443/api/mobile/security/ping?token=&state=https://s.example.org/x',
    ],
    ['https://s.example.org/x?a=1&TOKEN=Zz9', 'https://s.example.org/x?a=1&TOKEN='],
    [
      'https://s.example.org/api/mobile/security/logout/abc-123',
      'https://s.example.org/api/mobile/security/logout/',
    ],
    ['https://s.example.org/Logout/abc?x=1', 'https://s.example.org/Logout/?x=1'],
    // the token search matches "token=" as plain text, so any name ending in it is left out too
    ['https://s.example.org/a?tokens=1&xtoken=2', 'https://s.example.org/a?tokens=1&xtoken='],
    [
      'https://a.example.org/cb#access_token=V&id_token=W',
      'https://a.example.org/cb#access_token=&id_token=',
    ],
    ['https://a.example.org/cb#token=abc&x=1', 'https://a.example.org/cb#token=&x=1'],
    [
      'https://a.example.org/p?token=one&state=https://b.example.org/q?token=two',
      'https://a.example.org/p?token=&state=https://b.example.org/q?token=',
    ],
    [
      'location.href = "https://a.example.org/?token=abc";',
      'location.href = "https://a.example.org/?token=";',
    ],
    ['https://a.example.org/token=abc', 'https://a.example.org/token='],
    [
      'load - (url: https://s.example.org/logout/abc, err: Http failure response for https://s.example.org/logout/abc: 0 Unknown Error)',
      'load - (url: https://s.example.org/logout/, err: Http failure response for https://s.example.org/logout/: 0 Unknown Error)',
    ],
    // standard base64 tokens carry "/" and "+": none of the value may stay
    [
      'https://s.example.org/ping?token=ab/Cd+9=&state=https://s.example.org/x',
      'https://s.example.org/ping?token=&state=https://s.example.org/x',
    ],
    [
      'err: Http failure response for https://s.example.org/logout/ab/Cd+9=: 401 Unauthorized',
      'err: Http failure response for https://s.example.org/logout/: 401 Unauthorized',
    ],
    // the sign-in page's form, password and all, is the payload of a data address
    [
      'navigateToUrl - (url: data:text/html;base64,PGZvcm0+cGFzcw==, page: true)',
      'navigateToUrl - (url: data:text/html;base64,[16 characters left out], page: true)',
    ],
    [
      'data:text/html;charset=utf-8,%3Cb%3Ex',
      'data:text/html;charset=utf-8,[8 characters left out]',
    ],
    ['data:,secret "next"', 'data:,[6 characters left out] "next"'],
    ['(data:,a,b, c)', '(data:,[3 characters left out], c)'],
    ['metadata:, kept', 'metadata:, kept'],
    ['', ''],
  ])('redactUrl(%j)', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});
