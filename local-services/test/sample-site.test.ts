import { readFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR } from '../src/server';
import { PASSWORD_FORM, lookAlikeAddress } from '../src/site/site-pages';
import { browser, services as fixtureServices } from './support';

// the site's pages come from the app's own menu file
const services = () => fixtureServices({ dataDir: DEFAULT_DATA_DIR });

const ARTICLE = '/media/news/posts-and-auxiliaries-train-together';
const LOAD_STOP_SCRIPT = path.resolve(__dirname, '../../src/assets/scripts/kiv.site.loadstop.js');

async function page(url: string, cookie?: string) {
  const app = await services();
  const res = await app.inject({ url, headers: cookie ? { ...browser, cookie } : browser });
  return { res, document: new JSDOM(res.body).window.document };
}

const count = (document: Document, selector: string) => document.querySelectorAll(selector).length;

const cookiesOf = (header: string | string[] | undefined) =>
  ([] as string[]).concat(header ?? []).map((cookie) => cookie.split(';')[0]);

describe("the sample site: pages in the organization's structure", () => {
  it.each([
    ['/join', { topBar: 1, groupings: 6, hero: 1, findAPost: 1 }],
    ['/assistance', { topBar: 1, groupings: 5, hero: 1, findAPost: 1 }],
    ['/assistance/claims', { topBar: 1, groupings: 0, hero: 1, findAPost: 1 }],
    ['/media/news', { topBar: 1, groupings: 3, hero: 1, findAPost: 1 }],
    ['/app/my-kiv', { topBar: 1, groupings: 0, hero: 0, findAPost: 1 }],
    ['/oms/NewMember.aspx', { topBar: 0, groupings: 0, hero: 0, findAPost: 0 }],
    [
      '/oms/QuickRenewMobile.aspx?userid=U2471036',
      { topBar: 0, groupings: 0, hero: 0, findAPost: 0 },
    ],
  ])('%s', async (url, expected) => {
    const { res, document } = await page(url);
    expect(res.statusCode).toBe(200);
    expect({
      topBar: count(document, 'nav.navbar.navbar-inverse.navbar-fixed-top'),
      groupings: count(document, '.child-listing-container .child-grouping'),
      hero: count(document, '.hero-container .hero-img'),
      findAPost: count(document, '.nav-main-item-find-a-post'),
    }).toEqual(expected);
    // what every page has: the viewport element, the main blocks, the dialog, the libraries
    for (const selector of [
      'meta#viewport',
      '.container-fluid#main',
      '.kiv-sublayout-padding > div.kiv-content',
      'footer',
      '.modal.member-login-container',
      'script[src$="/jquery.min.js"]',
      'script[src$="/bootstrap.min.js"]',
    ]) {
      expect(count(document, selector), selector).toBe(1);
    }
  });

  it('a landing page lists each child page with a picture, an image link and a title link', async () => {
    const { document } = await page('/join');
    const groups = [...document.querySelectorAll('.child-grouping')];
    expect(
      groups.map((group) => [
        group.querySelector('.child-img-container')!.children[1].getAttribute('href'),
        group.querySelector('.child-img-container img') !== null,
        group.querySelector('.child-content > a')!.getAttribute('href'),
      ]),
    ).toEqual(
      [
        '/join/become-a-member',
        '/join/renew',
        '/join/eligibility',
        '/join/benefits',
        '/join/life-membership',
        '/join/auxiliary',
      ].map((href) => [href, true, href]),
    );
  });

  it('an article has its heading, a title with "&", documents, the home page in every form, a look-alike host, phone, mail and text links and a password form in a data address', async () => {
    const { document } = await page(ARTICLE);
    expect(document.querySelector('.article-heading .article-title')?.textContent).toBe(
      'Posts & Auxiliaries Train Together for Memorial Day',
    );
    const hrefs = [...document.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual(
      expect.arrayContaining([
        '/',
        'http://127.0.0.1:8100',
        'http://127.0.0.1:8100/',
        'https://127.0.0.1:8100',
        'https://127.0.0.1:8100/',
        '/-/media/KIVSite/Files/Spring-Training-Schedule.pdf',
        '/-/media/KIVSite/Images/Gallery/Honor-Guard-Drill.JPG',
        'http://127.0.0.1:8100@kiv-store.example.net/',
        'tel:+15555550142',
        'mailto:news@kiv.example.org',
        'sms:+15555550142',
        PASSWORD_FORM,
      ]),
    );
  });

  it.each([
    ['127.0.0.1:8100', 'http://127.0.0.1:8100@kiv-store.example.net/'],
    ['www.kiv.example.org', 'http://www.kiv.example.org.kiv-store.example.net/'],
  ])('the look-alike address of %s is %s', (host, address) => {
    expect(lookAlikeAddress(host)).toBe(address);
  });

  it('writes no markup from the request into its pages', async () => {
    const app = await services();
    const res = await app.inject({
      url: ARTICLE,
      headers: { ...browser, host: '127.0.0.1:8100"><script>x()</script>' },
    });
    expect(res.body).not.toContain('<script>x()');
  });
});

describe('the sample site: member sign-in of its dialog', () => {
  it('signs in with the right password: the site session and the member cookie; signs out again', async () => {
    const app = await services();
    const signIn = await app.inject({
      method: 'POST',
      url: '/member/sign-in',
      headers: { ...browser, accept: 'application/json' },
      payload: {
        username: 'annual.member@example.org',
        password: 'Annual-Local-1',
        returnUrl: '/join',
      },
    });
    expect(signIn.json()).toEqual({ Success: true, Message: 'Signed in' });
    const cookies = cookiesOf(signIn.headers['set-cookie']);
    expect(cookies).toEqual([expect.stringMatching(/^kiv_session=.+/), 'USERID=U2471036']);

    const cookie = cookies.join('; ');
    const member = await app.inject({ url: '/app/my-kiv', headers: { ...browser, cookie } });
    expect(member.body).toContain('Welcome back, Jordan A. Reyes.');

    const signOut = await app.inject({
      method: 'POST',
      url: '/member/sign-out',
      headers: { ...browser, accept: 'application/json', cookie },
    });
    expect(cookiesOf(signOut.headers['set-cookie'])).toEqual(['kiv_session=', 'USERID=']);
    const after = await app.inject({ url: '/app/my-kiv', headers: { ...browser, cookie } });
    expect(after.body).toContain('Sign in to see your member area.');
  });

  it('a wrong password gets the message, no cookie and no error status', async () => {
    const app = await services();
    const res = await app.inject({
      method: 'POST',
      url: '/member/sign-in',
      headers: { ...browser, accept: 'application/json' },
      payload: { username: 'annual.member@example.org', password: 'wrong' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      Success: false,
      Message: 'The email address or password you entered is incorrect.',
    });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['/join/renew', '/join/renew'],
    ['https://elsewhere.example.net/x', '/app/my-kiv'],
    [undefined, '/app/my-kiv'],
  ])('a plain form post goes back to %s: %s', async (returnUrl, location) => {
    const app = await services();
    const res = await app.inject({
      method: 'POST',
      url: '/member/sign-in',
      headers: browser,
      payload: {
        username: 'annual.member@example.org',
        password: 'Annual-Local-1',
        ...(returnUrl ? { returnUrl } : {}),
      },
    });
    expect([res.statusCode, res.headers.location]).toEqual([303, location]);
  });
});

describe('the sample site: libraries, pictures and documents', () => {
  // every picture the page scripts put into a page, and what the site's pages load
  const scriptPictures = [
    ...readFileSync(LOAD_STOP_SCRIPT, 'utf8').matchAll(
      /(\/[-~]\/media\/[^'"\s]+|\/App_Themes\/[^'"\s]+)/g,
    ),
  ]
    .map((match) => match[1])
    .filter((found) => !found.endsWith('/'));

  it('the page scripts name the pictures this test checks', () => {
    expect(scriptPictures.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['/-/site/lib/jquery/jquery.min.js', 'text/javascript'],
    ['/-/site/lib/bootstrap/css/bootstrap.min.css', 'text/css'],
    ['/-/site/lib/bootstrap/js/bootstrap.min.js', 'text/javascript'],
    ['/-/site/lib/bootstrap/fonts/glyphicons-halflings-regular.woff2', 'font/woff2'],
    ['/-/site/kiv-site.css', 'text/css'],
    ['/-/site/kiv-site.js', 'text/javascript'],
    ['/-/media/KIVSite/Images/Logos/KIV-logo-header-small.png', 'image/png'],
    ['/-/media/KIVSite/Images/Icons/App/BottomNavIcons/login.png', 'image/svg+xml'],
    ['/~/media/KIVSite/Images/Icons/App/BottomNavIcons/share.png', 'image/svg+xml'],
    ['/-/media/KIVSite/Images/Icons/App/arrow-right.png', 'image/svg+xml'],
    ['/App_Themes/KIVSite/Images/nav-notch.png', 'image/svg+xml'],
    ['/-/media/KIVSite/Images/Heroes/join.jpg', 'image/jpeg'],
    ['/-/media/kivsite/images/gallery/honor-guard-drill.jpg', 'image/jpeg'],
    ['/-/media/KIVSite/Files/Spring-Training-Schedule.pdf', 'application/pdf'],
  ])('%s is %s', async (url, type) => {
    const app = await services();
    const res = await app.inject({ url, headers: browser });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
  });

  it('answers every picture of the page scripts and every site file a page loads', async () => {
    const app = await services();
    const { document } = await page('/join');
    const loaded = [
      ...document.querySelectorAll('img[src], script[src], link[rel="stylesheet"]'),
    ].map((element) => element.getAttribute('src') ?? element.getAttribute('href')!);
    const icons = ['login', 'join-now', 'my-kiv', 'recruit', 'renew'].map(
      (name) => `/-/media/KIVSite/Images/Icons/App/BottomNavIcons/${name}.png`,
    );
    for (const url of [...new Set([...loaded, ...scriptPictures, ...icons])]) {
      const res = await app.inject({ url, headers: browser });
      expect(res.statusCode, url).toBe(200);
    }
  });

  it.each([
    '/-/media/KIVSite/Images/none.png',
    '/-/site/lib/../../package.json',
    '/-/media/%E0%A4%A',
  ])('%s is not there', async (url) => {
    const app = await services();
    expect([400, 404]).toContain((await app.inject({ url, headers: browser })).statusCode);
  });

  it('the PDF is a PDF', async () => {
    const app = await services();
    const res = await app.inject('/-/media/KIVSite/Files/Spring-Training-Schedule.pdf');
    expect(res.body.startsWith('%PDF-1.4')).toBe(true);
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});
