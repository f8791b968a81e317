import { ConsoleLine, captureConsoleLines, setUpServiceTestBed, textsOf } from '../testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServiceResponse } from '../base/service-response';
import { StaticFileService } from './static-file-service';
import { UtilityService } from './utility-service';
import { WebServiceBase } from './web-service-base';

const SITE = 'https://www.kiv.example.org:443/';

class SiteService extends WebServiceBase {
  site = SITE;
  protected override get sitecoreUrl(): string {
    return this.site;
  }
}

class SiteUtilityService extends UtilityService {
  protected override get sitecoreUrl(): string {
    return SITE;
  }
}

let http: HttpTestingController;
let lines: ConsoleLine[];

beforeEach(() => {
  ({ http } = setUpServiceTestBed());
  lines = captureConsoleLines();
});

afterEach(() => {
  TestBed.inject(HttpTestingController, null, { optional: true })?.verify();
  vi.restoreAllMocks();
});

const make = <T>(ctor: new () => T): T => TestBed.runInInjectionContext(() => new ctor());
const texts = (level: ConsoleLine['level']) => textsOf(lines, level);

describe('WebServiceBase', () => {
  it('adds a closing "/" to the site URL only when missing', () => {
    const service = make(SiteService);
    expect(service.siteUrl).toBe(SITE);
    service.site = 'https://www.kiv.example.org:443';
    expect(service.siteUrl).toBe(SITE);
  });

  it('loads a JSON body with the JSON content type', async () => {
    const pending = make(SiteService).load<{ a: number }>('https://s.example.org/doc');
    const req = http.expectOne('https://s.example.org/doc');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ a: 1 });
    await expect(pending).resolves.toEqual({ a: 1 });
    expect(texts('debug')).toEqual([
      expect.stringMatching(
        /^load - Starting \(sinceClassBegan: [\d.]+, message: Loading \(url: https:\/\/s\.example\.org\/doc\)\)$/,
      ),
      expect.stringMatching(/^load - Finished \(elapsedTime: [\d.]+, sinceClassBegan: [\d.]+\)$/),
    ]);
  });

  it.each([
    [
      'an error status',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('no', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a network failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
    ],
  ])('a failed GET (%s) yields nothing and one error line', async (_label, fail) => {
    const pending = make(SiteService).load('https://s.example.org/doc');
    const req = http.expectOne('https://s.example.org/doc');
    fail(req);
    await expect(pending).resolves.toBeUndefined();
    expect(texts('error')).toEqual([
      expect.stringMatching(/^load - \(url: https:\/\/s\.example\.org\/doc, err: .+\)$/),
    ]);
  });

  it('yields nothing for a body that is not JSON (real fetch backend)', async () => {
    // the real fetch backend instead of the testing one
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    const fetch = vi.fn(
      async () =>
        new Response('<html>oops</html>', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    try {
      await expect(make(SiteService).load('https://s.example.org/doc')).resolves.toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(texts('error')).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves the token out of every line of a failed ping or logout', async () => {
    const service = make(SiteService);
    const ping = `${SITE}api/mobile/security/ping?token=SECRET1&state=${SITE}api/mobile/security/loggedIn`;
    const logout = `${SITE}api/mobile/security/logout/SECRET2`;
    const pending = [service.load(ping), service.load(logout)];
    http.expectOne(ping).flush('x', { status: 404, statusText: 'Not Found' });
    http.expectOne(logout).error(new ProgressEvent('error'));
    await Promise.all(pending);
    const all = lines.map((l) => l.text).join('\n');
    expect(all).not.toContain('SECRET');
    expect(all).toContain('ping?token=&state=');
    expect(all).toContain('logout/)');
  });

  it('unwraps the envelope of loadResponse and logs the answer', async () => {
    const pending = make(SiteService).loadResponse<number[]>('https://s.example.org/r');
    http.expectOne('https://s.example.org/r').flush({ result: [1, 2], success: true, message: '' });
    await expect(pending).resolves.toEqual([1, 2]);
    expect(texts('debug')[1]).toMatch(
      /^load - Finished \(.*, message: \(value: \{"result":"\[withheld\]","success":true,"message":""\}\)\)$/,
    );
  });

  it('passes a failed loadResponse to the caller', async () => {
    const pending = make(SiteService).loadResponse('https://s.example.org/r');
    http
      .expectOne('https://s.example.org/r')
      .flush('no', { status: 503, statusText: 'Unavailable' });
    await expect(pending).rejects.toMatchObject({ status: 503 });
    expect(texts('error')).toHaveLength(1);
  });

  it.each([
    [new ServiceResponse({ result: { id: 7 }, success: true }), { id: 7 }, undefined],
    [
      { result: { id: 7 }, success: false, message: 'Denied' },
      undefined,
      'processResponse - Error processing response: Denied',
    ],
    [undefined, undefined, 'processResponse - Error processing response: Unknown'],
    [null, undefined, 'processResponse - Error processing response: Unknown'],
  ])('processResponse(%j)', (envelope, result, errorLine) => {
    expect(make(SiteService).processResponse(envelope)).toEqual(result);
    const shown = envelope ? { ...envelope, result: '[withheld]' } : envelope;
    expect(texts('info')).toEqual([
      envelope === undefined ? 'processResponse' : `processResponse - ${JSON.stringify(shown)}`,
    ]);
    expect(texts('error')).toEqual(errorLine ? [errorLine] : []);
  });

  it('processResponse leaves the result out of its line: a profile shows no name, e-mail or card number', () => {
    const profile = { fullName: 'Ana López', email: 'ana.lopez@example.org', cardNumber: 2471036 };
    const envelope = { result: profile, success: true, message: 'OK' };

    expect(make(SiteService).processResponse(envelope)).toBe(profile);

    expect(texts('info')).toEqual([
      'processResponse - {"result":"[withheld]","success":true,"message":"OK"}',
    ]);
  });
});

describe('UtilityService', () => {
  it.each([
    [undefined, `${SITE}api/v1/public/nav`],
    ['', `${SITE}api/v1/public/nav`],
    ['   ', `${SITE}api/v1/public/nav`],
    ['date=8/7/2024', `${SITE}api/v1/public/nav?date=8/7/2024`],
  ])('buildUrl(nav, %j) = %s', (query, expected) => {
    expect(make(SiteUtilityService).buildUrl('nav', query)).toBe(expected);
  });

  it('loads the public document and yields nothing when the service is down', async () => {
    const service = make(SiteUtilityService);
    const ok = service.load('findAPost', 'zip=78701&radius=25');
    http.expectOne(`${SITE}api/v1/public/findAPost?zip=78701&radius=25`).flush([{ ID: 1 }]);
    await expect(ok).resolves.toEqual([{ ID: 1 }]);
    const down = service.load('nav');
    http.expectOne(`${SITE}api/v1/public/nav`).error(new ProgressEvent('error'));
    await expect(down).resolves.toBeUndefined();
  });

  it('is one shared instance on the live site URL', () => {
    const service = TestBed.inject(UtilityService);
    expect(TestBed.inject(UtilityService)).toBe(service);
    expect(service.buildUrl('nav')).toBe(`${location.origin}/api/v1/public/nav`);
  });
});

describe('StaticFileService', () => {
  it('reads a data file relative to the base address', async () => {
    const pending = TestBed.inject(StaticFileService).load('nav.json');
    http.expectOne('assets/scripts/nav.json').flush({ Sections: [] });
    await expect(pending).resolves.toEqual({ Sections: [] });
  });

  it('fails for a file the app does not have', async () => {
    const pending = TestBed.inject(StaticFileService).load('missing.json');
    http
      .expectOne('assets/scripts/missing.json')
      .flush('Not Found', { status: 404, statusText: 'Not Found' });
    await expect(pending).rejects.toMatchObject({ status: 404 });
  });
});
