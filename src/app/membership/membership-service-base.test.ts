import {
  ConsoleLine,
  captureConsoleLines,
  setUpServiceTestBed,
  settle,
  textsOf,
} from '../core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServiceResponse } from '../core/base/service-response';
import { StorageNames } from '../core/config/storage-names';
import { FakeKeyValueStore } from '../core/testing/fake-key-value-store';
import { MembershipServiceBase } from './membership-service-base';
import { MembershipSignIn } from './membership-sign-in';

const TOKEN = 'member-token-1';
const KEY = StorageNames.membership_ribbons;
const STORE_KEY = `production-${KEY}`;

class SiteMembershipService extends MembershipServiceBase {
  site = 'https://www.kiv.example.org:443/';
  protected override get sitecoreUrl(): string {
    return this.site;
  }
}

const API = 'https://www.kiv.example.org:443/api/mobile/membership';

let http: HttpTestingController;
let store: FakeKeyValueStore;
let lines: ConsoleLine[];

beforeEach(() => {
  ({ http, store } = setUpServiceTestBed({ production: true }));
  lines = captureConsoleLines();
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const make = <T>(ctor: new () => T): T => TestBed.runInInjectionContext(() => new ctor());
const errors = () => textsOf(lines, 'error');

describe('MembershipServiceBase URLs', () => {
  it.each([
    ['combat', 'ribbons', undefined, `${API}/combat/ribbons`],
    ['companies', 'postDues', '   ', `${API}/companies/postDues`],
    ['companies', 'postDues', 'companyID=12', `${API}/companies/postDues?companyID=12`],
    ['profile', '', undefined, `${API}/profile/`],
  ])('buildUrl(%j, %j, %j) = %s', (controller, fn, query, expected) => {
    expect(make(SiteMembershipService).buildUrl(controller, fn, query)).toBe(expected);
  });

  it('puts a single "/" before "api" when the site URL lacks its closing one', () => {
    const service = make(SiteMembershipService);
    service.site = 'https://www.kiv.example.org:443';
    expect(service.buildUrl('combat', 'ribbons')).toBe(`${API}/combat/ribbons`);
  });
});

describe('MembershipServiceBase requests', () => {
  it('sends the GET with the JSON type and the bearer token, and yields the raw envelope', async () => {
    const envelope = { result: [1], success: false, message: 'Denied' };
    const pending = make(SiteMembershipService).loadMembership('combat', 'ribbons', TOKEN);
    const req = http.expectOne(`${API}/combat/ribbons`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    req.flush(envelope);
    await expect(pending).resolves.toEqual(envelope);
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('loadMembership with %s makes no request and yields nothing', async (_case, token) => {
    const service = make(SiteMembershipService);
    await expect(
      service.loadMembership('combat', 'ribbons', token, 'a=1'),
    ).resolves.toBeUndefined();
    expect(errors()).toEqual([
      'User Not Logged In - (controller: combat, functionName: ribbons, query: a=1)',
    ]);
  });

  it('yields nothing for a failed GET', async () => {
    const pending = make(SiteMembershipService).loadMembership('combat', 'ribbons', TOKEN);
    http.expectOne(`${API}/combat/ribbons`).flush('x', { status: 500, statusText: 'Server Error' });
    await expect(pending).resolves.toBeUndefined();
    expect(errors()).toEqual([expect.stringMatching(/^loadMembership - \(controller: combat, /)]);
  });

  it('posts the body as JSON with both headers', async () => {
    const body = { firstName: 'Pat' };
    const pending = make(SiteMembershipService).post('applicationRequest', 'submit', body, TOKEN);
    const req = http.expectOne(`${API}/applicationRequest/submit`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    req.flush({ result: 7, success: true, message: '' });
    await expect(pending).resolves.toEqual({ result: 7, success: true, message: '' });
    expect(lines.map((l) => l.text)).toContain('Finished Post');
  });

  it('turns a failed POST into an unsuccessful envelope, never nothing', async () => {
    const pending = make(SiteMembershipService).post('applicationRequest', 'submit', {}, TOKEN);
    http.expectOne(`${API}/applicationRequest/submit`).error(new ProgressEvent('error'));
    const answer = await pending;
    expect(answer).toBeInstanceOf(ServiceResponse);
    expect(answer.success).toBe(false);
    expect(answer.result).toBeUndefined();
    expect(answer.message).toMatch(/^Unable to communicate with service \(message: .+\)$/);
    expect(errors()).toEqual([expect.stringMatching(/^posts - \(url: .*submit, /)]);
  });

  it.each<[string, 'GET' | 'POST', number, boolean]>([
    ['a GET answered 401', 'GET', 401, true],
    ['a GET answered 403', 'GET', 403, true],
    ['a POST answered 401', 'POST', 401, true],
    ['a GET answered 500', 'GET', 500, false],
    ['a POST answered 400', 'POST', 400, false],
    ['a POST without an answer', 'POST', 0, false],
  ])('%s: the token is announced as refused (%s)', async (_case, method, status, refused) => {
    const announced: string[] = [];
    TestBed.inject(MembershipSignIn).refused.subscribe((token) => announced.push(token));
    const service = make(SiteMembershipService);
    const pending =
      method === 'GET'
        ? service.loadMembership('combat', 'ribbons', TOKEN)
        : service.post('applicationRequest', 'submit', {}, TOKEN);
    const req = http.expectOne(() => true);
    if (status === 0) {
      req.error(new ProgressEvent('error'));
    } else {
      req.flush(null, { status, statusText: 'Refused' });
    }
    await pending;
    expect(announced).toEqual(refused ? [TOKEN] : []);
  });

  it('writes no token in any line', async () => {
    const service = make(SiteMembershipService);
    const get = service.loadMembership('combat', 'ribbons', TOKEN);
    http.expectOne(`${API}/combat/ribbons`).error(new ProgressEvent('error'));
    await get;
    const post = service.post('combat', 'x', { a: 1 }, TOKEN);
    http.expectOne(`${API}/combat/x`).flush('x', { status: 401, statusText: 'Unauthorized' });
    await post;
    expect(lines.map((l) => l.text).join('\n')).not.toContain(TOKEN);
  });
});

describe('MembershipServiceBase.loadFromCacheOrApi', () => {
  const cached = { result: ['old'], success: true, message: '' };
  const fresh = { result: ['new'], success: true, message: '' };
  const NOW = new Date(2024, 5, 20, 12, 0);
  const DAY = 24 * 60;
  const FAILED = 'HTTP loading failed, using expired local data.';

  // the default life of 5 days, at its boundary: an entry that is exactly 5 days old is fresh
  it.each<[string, number | undefined, 'answers' | 'fails' | 'not asked', unknown, unknown]>([
    ['saved 4 days 23 hours ago', 5 * DAY - 60, 'not asked', cached, cached],
    ['saved exactly 5 days ago', 5 * DAY, 'not asked', cached, cached],
    ['saved 5 days 1 minute ago', 5 * DAY + 1, 'answers', fresh, fresh],
    ['saved 6 days ago, the service failing', 6 * DAY, 'fails', cached, cached],
    ['never saved, the service failing', undefined, 'fails', undefined, undefined],
  ])('an entry %s', async (_case, minutesAgo, service, result, stored) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    if (minutesAgo !== undefined) {
      store.data.set(STORE_KEY, cached);
      store.data.set(`${STORE_KEY}_lastSaveDate`, new Date(NOW.getTime() - minutesAgo * 60_000));
    }
    const pending = make(SiteMembershipService).loadFromCacheOrApi(KEY, 'combat', 'ribbons', TOKEN);
    await settle();
    if (service === 'not asked') {
      http.expectNone(`${API}/combat/ribbons`);
    } else if (service === 'answers') {
      http.expectOne(`${API}/combat/ribbons`).flush(fresh);
    } else {
      http.expectOne(`${API}/combat/ribbons`).error(new ProgressEvent('error'));
    }
    await expect(pending).resolves.toEqual(result);
    await settle();
    expect(store.peek(STORE_KEY)).toEqual(stored);
    if (service === 'answers') {
      // saved again with a new date
      expect(store.peek(`${STORE_KEY}_lastSaveDate`)).toEqual(NOW);
    }
    expect(errors().includes(FAILED)).toBe(service === 'fails');
  });

  it('takes the life it is given instead of 5 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    store.data.set(STORE_KEY, cached);
    store.data.set(`${STORE_KEY}_lastSaveDate`, new Date(NOW.getTime() - 9 * DAY * 60_000));
    const service = make(SiteMembershipService);
    await expect(
      service.loadFromCacheOrApi(KEY, 'combat', 'ribbons', TOKEN, undefined, 10),
    ).resolves.toEqual(cached);
    http.expectNone(`${API}/combat/ribbons`);
  });
});
