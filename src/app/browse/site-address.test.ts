import { addressKind, parseAddress, staysInSiteWindow, urlBeginsWith } from './site-address';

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
  const safe = [SITE, '//account.kiv.example.org', '//127.0.0.1:8100'];

  it.each([
    ['https://www.kiv.example.org/join', true],
    ['https://account.kiv.example.org/profile', true],
    ['HTTPS://WWW.KIV.EXAMPLE.ORG/Join', true],
    // a safe host named without a port is that host on any port; one named with it only there
    ['https://account.kiv.example.org:44321/renew', true],
    ['http://127.0.0.1:8100/join', true],
    ['http://127.0.0.1:8200/join', false],
    ['https://www.kiv.example.org/files/report.pdf', false],
    ['https://www.kiv.example.org/page?picture=flag.png', false],
    ['https://www.kiv.example.org/drill.jpg', false],
    ['https://www.kiv.example.org/wave.gif', false],
    ['https://shop.example.net/', false],
    // the host the parser reads is the one that counts
    ['https://www.kiv.example.org@shop.example.net/', false],
    ['https://www.kiv.example.org.shop.example.net/', false],
    ['https://shop.example.net/?next=https://www.kiv.example.org/', false],
    // only http(s)
    ['javascript://www.kiv.example.org/%0Aalert(1)', false],
    ['ftp://www.kiv.example.org/join', false],
    ['/join', false],
  ])('%s: %s', (url, expected) => {
    expect(staysInSiteWindow(url, safe)).toBe(expected);
  });
});

describe('addressKind', () => {
  const BASE = 'https://www.kiv.example.org/';

  it.each([
    ['https://www.kiv.example.org/join', 'web'],
    ['/join', 'web'],
    ['tel:+15555550142', 'system'],
    ['MAILTO:news@kiv.example.org', 'system'],
    ['sms:+15555550142', 'system'],
    ['java\tscript:alert(1)', 'refused'],
    ['data:text/html,x', 'refused'],
    ['blob:https://www.kiv.example.org/1', 'refused'],
    ['about:blank', 'refused'],
    ['intent://scan/#Intent;end', 'refused'],
    ['http://[broken', 'refused'],
    ['', 'refused'],
  ])('%j: %s', (address, kind) => {
    expect(addressKind(parseAddress(address, BASE))).toBe(kind);
  });
});
