import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConsoleLine, captureConsoleLines, setUpServiceTestBed, textsOf } from '../core/testing';
import { LoginService } from './login-service';

const SITE = 'https://www.kiv.example.org:443/';
const SECURITY = `${SITE}api/mobile/security/`;
const TOKEN = 'Tk-9f3a.SECRET';

/** the service on a production-like site URL, with its explicit port */
@Injectable()
class SiteLoginService extends LoginService {
  protected override get sitecoreUrl(): string {
    return SITE;
  }
}

let http: HttpTestingController;
let service: LoginService;
let lines: ConsoleLine[];

beforeEach(() => {
  ({ http } = setUpServiceTestBed({
    providers: [{ provide: LoginService, useClass: SiteLoginService }],
  }));
  service = TestBed.inject(LoginService);
  lines = captureConsoleLines();
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

const pingUrl = `${SECURITY}ping?token=${TOKEN}&state=${SECURITY}loggedIn`;

describe('LoginService addresses', () => {
  it('forms every security address on the site URL as stored, ":443" kept, nothing encoded', () => {
    expect({
      loginStateUrl: service.loginStateUrl,
      loginKivUrl: service.loginKivUrl,
      loginOAuthUrl: service.loginOAuthUrl,
      signupOAuthUrl: service.signupOAuthUrl,
      loggedInUrl: service.loggedInUrl,
      loggedOutUrl: service.loggedOutUrl,
      ping: service.buildPingApiUrl(TOKEN),
      logout: service.buildLogoutApiUrl(TOKEN),
      segment: service.loginSecurityApiSegment('x/y'),
    }).toEqual({
      loginStateUrl: `${SECURITY}authorize`,
      loginKivUrl: `${SECURITY}authenticate`,
      loginOAuthUrl: `${SECURITY}oauth/authorize?state=${SECURITY}authorize`,
      signupOAuthUrl: `${SECURITY}oauth/authorize?state=${SECURITY}authorize&op=signup`,
      loggedInUrl: `${SECURITY}loggedIn`,
      loggedOutUrl: `${SECURITY}loggedOut`,
      ping: pingUrl,
      logout: `${SECURITY}logout/${TOKEN}`,
      segment: `${SECURITY}x/y`,
    });
  });

  it('uses the live site URL by default', () => {
    const live = TestBed.runInInjectionContext(() => new LoginService());
    expect(live.loggedInUrl).toBe(`${location.origin}/api/mobile/security/loggedIn`);
  });
});

describe('LoginService requests', () => {
  type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
  const status =
    (code: number): Answer =>
    (req) =>
      req.flush('no', { status: code, statusText: 'x' });

  it.each<[string, Answer, boolean]>([
    ['an answer', (req) => req.flush({ ok: true }), true],
    ['a body that is not the expected one', (req) => req.flush('<html></html>'), true],
    ['the service unreachable', (req) => req.error(new ProgressEvent('error')), true],
    ['HTTP 500', status(500), true],
    ['HTTP 404', status(404), true],
    ['HTTP 401, the token refused (mended: it was taken as valid)', status(401), false],
    ['HTTP 403, the token refused (mended: it was taken as valid)', status(403), false],
  ])('validateLogin with %s completes once with %s', async (_case, answer, expected) => {
    const results: boolean[] = [];
    const pending = service.validateLogin(TOKEN).then((r) => results.push(r));
    const req = http.expectOne(pingUrl);
    expect(req.request.method).toBe('GET');
    answer(req);
    await pending;
    expect(results).toEqual([expected]);
  });

  it.each([
    ['answered', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({})],
    ['refused', status(401)],
    [
      'unreachable',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
  ])('logout is true once the request has completed (%s)', async (_case, answer) => {
    const pending = service.logout(TOKEN);
    answer(http.expectOne(`${SECURITY}logout/${TOKEN}`));
    await expect(pending).resolves.toBe(true);
  });

  it('writes no token in any line, also when the service echoes it', async () => {
    const ping = service.validateLogin(TOKEN);
    http.expectOne(pingUrl).flush({ token: TOKEN, message: `hello ${TOKEN}` });
    await ping;
    const failed = service.validateLogin(TOKEN);
    http.expectOne(pingUrl).flush('no', { status: 401, statusText: 'Unauthorized' });
    await failed;
    const logout = service.logout(TOKEN);
    http.expectOne(`${SECURITY}logout/${TOKEN}`).error(new ProgressEvent('error'));
    await logout;

    const texts = textsOf(lines);
    expect(texts.join('\n')).not.toContain('SECRET');
    expect(texts).toContainEqual(expect.stringMatching(/^validateLogin - Starting/));
    expect(texts).toContainEqual(expect.stringMatching(/^logout - Starting/));
    expect(texts).toContain('load (value: {"token":"","message":"hello "})');
    expect(texts).toContainEqual(expect.stringContaining('ping?token=&state='));
  });
});
