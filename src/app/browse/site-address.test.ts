import { staysInSiteWindow, urlBeginsWith } from './site-address';

const SITE = '//www.kiv.example.org';

describe('urlBeginsWith', () => {
  it.each([
    ['https://www.kiv.example.org', true],
    ['https://www.kiv.example.org/join', true],
    ['http://www.kiv.example.org:443/join', true],
    ['https://www.kiv.example.org?x=1', true],
    ['https://www.kiv.example.org#top', true],
    ['HTTPS://WWW.KIV.Example.org/Join', true],
    ['//www.kiv.example.org/join', true],
    // a host that only begins with the site's host
    ['https://www.kiv.example.org.example.net/', false],
    ['https://www.kiv.example.orgx/', false],
    ['https://www.kiv.example.org@other.example.net/', false],
    // a user name and password before another host
    ['https://www.kiv.example.org:x@other.example.net/', false],
    ['https://www.kiv.example.org:443@other.example.net/join', false],
    ['https://www.kiv.example.org:8443', true],
    ['https://other.example.net/?next=https://www.kiv.example.org/', false],
    ['https://kiv.example.org/', false],
  ])('%s on %s: %s', (url, expected) => {
    expect(urlBeginsWith(url, SITE)).toBe(expected);
  });

  it('reads the prefix with either scheme too', () => {
    expect(urlBeginsWith('//www.kiv.example.org/x', 'https://www.kiv.example.org')).toBe(true);
  });
});

describe('staysInSiteWindow', () => {
  const safe = [SITE, '//account.kiv.example.org'];

  it.each([
    ['https://www.kiv.example.org/join', true],
    ['https://account.kiv.example.org/profile', true],
    ['https://www.kiv.example.org/files/report.pdf', false],
    ['https://www.kiv.example.org/page?picture=flag.png', false],
    ['https://www.kiv.example.org/drill.jpg', false],
    ['https://www.kiv.example.org/wave.gif', false],
    ['https://shop.example.net/', false],
  ])('%s: %s', (url, expected) => {
    expect(staysInSiteWindow(url, safe)).toBe(expected);
  });
});
