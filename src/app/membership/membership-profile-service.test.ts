import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { captureConsoleLines, setUpServiceTestBed } from '../core/testing';
import { MembershipProfileService } from './membership-profile-service';

const TOKEN = 'member-token-1';
const API = 'https://www.kiv.example.org:443/api/mobile/membership';

class SiteProfileService extends MembershipProfileService {
  protected override get sitecoreUrl(): string {
    return 'https://www.kiv.example.org:443/';
  }
}

let http: HttpTestingController;

beforeEach(() => {
  ({ http } = setUpServiceTestBed());
  captureConsoleLines();
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

const make = () => TestBed.runInInjectionContext(() => new SiteProfileService());

describe('MembershipProfileService.loadProfile', () => {
  it('yields the result marked with exactly the token it was loaded with', async () => {
    const pending = make().loadProfile(TOKEN);
    const req = http.expectOne(`${API}/profile/`);
    expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    req.flush({ result: { cardNumber: 1234567, fullName: 'Pat Example' }, success: true });
    await expect(pending).resolves.toEqual({
      cardNumber: 1234567,
      fullName: 'Pat Example',
      accessToken: TOKEN,
    });
  });

  it.each<[string, string, () => void]>([
    [
      'an unsuccessful envelope',
      TOKEN,
      () =>
        http
          .expectOne(`${API}/profile/`)
          .flush({ result: { cardNumber: 1 }, success: false, message: 'No' }),
    ],
    ['no envelope', TOKEN, () => http.expectOne(`${API}/profile/`).flush(null)],
    [
      'a failed request',
      TOKEN,
      () => http.expectOne(`${API}/profile/`).error(new ProgressEvent('error')),
    ],
    ['no token, asking nothing', '', () => http.expectNone(`${API}/profile/`)],
  ])('yields nothing for %s', async (_case, token, answer) => {
    const pending = make().loadProfile(token);
    answer();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('MembershipProfileService.loadProfileAnswer', () => {
  const profileRequest = () => http.expectOne(`${API}/profile/`);

  it.each<[string, () => void, string]>([
    [
      'a profile',
      () => profileRequest().flush({ result: { cardNumber: 7 }, success: true }),
      'profile',
    ],
    ['success false', () => profileRequest().flush({ success: false, message: 'No' }), 'none'],
    ['success without a profile', () => profileRequest().flush({ success: true }), 'none'],
    ['401', () => profileRequest().flush('x', { status: 401, statusText: 'x' }), 'refused'],
    ['403', () => profileRequest().flush('x', { status: 403, statusText: 'x' }), 'refused'],
    ['no connection', () => profileRequest().error(new ProgressEvent('error')), 'unanswered'],
    ['404', () => profileRequest().flush('x', { status: 404, statusText: 'x' }), 'unanswered'],
    ['500', () => profileRequest().flush('x', { status: 500, statusText: 'x' }), 'unanswered'],
    [
      'a body that is not JSON',
      () => profileRequest().error(new ProgressEvent('error'), { status: 200 }),
      'unanswered',
    ],
    ['JSON of no envelope', () => profileRequest().flush(['unexpected']), 'unanswered'],
    ['an empty body', () => profileRequest().flush(null), 'unanswered'],
  ])('%s: %s', async (_case, answer, kind) => {
    const pending = make().loadProfileAnswer(TOKEN);
    answer();
    expect((await pending).kind).toBe(kind);
  });
});
