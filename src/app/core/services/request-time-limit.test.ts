import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EmptyError } from 'rxjs';
import { AddressRequest } from '../../membership/application/address-request';
import { AddressValidationService } from '../../membership/application/address-validation-service';
import { ApplicationRequest } from '../../membership/application/application-request';
import { MembershipRequestService } from '../../membership/application/membership-request-service';
import { MembershipProfileService } from '../../membership/membership-profile-service';
import { NewsService } from '../../news/news-service';
import { LoginService } from '../../signin/login-service';
import { REQUEST_TIME_LIMITS, requestTimeLimits } from '../config/request-time-limits';
import { textsOf, useServiceTestBed } from '../testing';
import { isCancelledRequest } from './cancelled-request';
import { StaticFileService } from './static-file-service';
import { UtilityService } from './utility-service';

const TOKEN = 'Tk-7c1e.SECRET';
const { standardMs, shippedListMs, paymentMs } = REQUEST_TIME_LIMITS;
const ADDRESS: AddressRequest = {
  addressLineOne: '1 Main St',
  addressLineTwo: '',
  city: 'Austin',
  stateId: 44,
  state: 'TX',
  zip: '78701',
};

const bed = useServiceTestBed();

beforeEach(() => {
  vi.useFakeTimers();
});

/** the one request under way */
function open(): TestRequest {
  const all = bed.http.match(() => true);
  expect(all).toHaveLength(1);
  return all[0];
}

/** whether the pending result has settled yet, and with what */
function watch<T>(pending: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  void pending.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

describe('the time limit of a request', () => {
  it.each([
    [
      'a public service search',
      standardMs,
      () => TestBed.inject(UtilityService).load('findAPost', 'zipcode=78701&radius=5'),
      undefined,
    ],
    [
      'a list the app ships (state contacts)',
      shippedListMs,
      () => TestBed.inject(UtilityService).loadShippedList('deptcontact'),
      undefined,
    ],
    // an unreachable security service must not sign the member out
    ['the token check', standardMs, () => TestBed.inject(LoginService).validateLogin(TOKEN), true],
    [
      'the member profile',
      standardMs,
      () => TestBed.inject(MembershipProfileService).loadProfile(TOKEN),
      undefined,
    ],
    // it charges a card: given up on, it may still have been carried out
    [
      'an application sent to the membership API',
      paymentMs,
      () => TestBed.inject(MembershipRequestService).submit(new ApplicationRequest(), TOKEN),
      { kind: 'unknown' },
    ],
    [
      'an address validation',
      standardMs,
      () => TestBed.inject(AddressValidationService).physicalAddress(ADDRESS),
      undefined,
    ],
    ['a news page', standardMs, () => TestBed.inject(NewsService).latest(2), undefined],
  ])('%s fails at %d ms as if unreachable', async (_kind, limitMs, start, failed) => {
    const pending = watch(start());
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    const request = open();
    expect([pending.settled, request.cancelled]).toEqual([false, false]);

    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toEqual({ settled: true, value: failed });
    // cancelled, so the connection is not held for an answer nobody waits for
    expect(request.cancelled).toBe(true);
    const errors = textsOf(bed.lines, 'error');
    expect(errors.some((line) => line.includes(`No answer within ${limitMs / 1000} s`))).toBe(true);
    expect(bed.lines.map((line) => line.text).join('\n')).not.toContain(TOKEN);
  });

  it('an answer just within the limit is the answer', async () => {
    const pending = watch(TestBed.inject(UtilityService).load('nav'));
    await vi.advanceTimersByTimeAsync(standardMs - 1);
    open().flush({ Sections: [] });
    await vi.advanceTimersByTimeAsync(standardMs);
    expect(pending).toEqual({ settled: true, value: { Sections: [] } });
    expect(textsOf(bed.lines, 'error')).toEqual([]);
  });

  it("the app's own data files have no limit: they are what it falls back on", async () => {
    const pending = watch(TestBed.inject(StaticFileService).load('findapost.json'));
    await vi.advanceTimersByTimeAsync(10 * standardMs);
    const request = open();
    expect([pending.settled, request.cancelled]).toEqual([false, false]);
    request.flush({ Posts: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toEqual({ settled: true, value: { Posts: [] } });
  });
});

describe('a request cancelled because its page was left', () => {
  it('is a debug line, not an error line, and the caller gets nothing as for any failure', async () => {
    const pending = TestBed.inject(UtilityService).load('deptcontact');
    // what the browser hands back for a request it aborts as the page goes
    open().error(
      new DOMException('The user aborted a request.', 'AbortError') as unknown as ProgressEvent,
    );
    await expect(pending).resolves.toBeUndefined();
    expect(textsOf(bed.lines, 'error')).toEqual([]);
    expect(textsOf(bed.lines, 'debug')).toContainEqual(
      expect.stringMatching(
        /^load - \(url: .*deptcontact, err: .*\) \(cancelled: the page was left\)$/,
      ),
    );
  });

  it.each([
    ['aborted by the browser', true, abortedBy('AbortError')],
    ['the app torn down while the answer came in', true, new EmptyError()],
    ['at its time limit', false, abortedBy('TimeoutError')],
    ['unreachable', false, new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 })],
    ['answered with an error', false, new HttpErrorResponse({ status: 500 })],
    ['any other failure', false, new Error('AbortError')],
  ])('%s: cancelled %s', (_case, cancelled, failure) => {
    expect(isCancelledRequest(failure)).toBe(cancelled);
  });
});

describe('the limits of a build', () => {
  afterEach(() => {
    delete (globalThis as { __KIV_REQUEST_TIME_LIMITS__?: unknown }).__KIV_REQUEST_TIME_LIMITS__;
  });

  it.each([
    ['nothing set', false, undefined, REQUEST_TIME_LIMITS],
    [
      'all shortened',
      false,
      { standardMs: 900, shippedListMs: 400, paymentMs: 2000 },
      { standardMs: 900, shippedListMs: 400, paymentMs: 2000 },
    ],
    ['one shortened', false, { shippedListMs: 400 }, { standardMs, shippedListMs: 400, paymentMs }],
    ['values that are no time', false, { standardMs: 0, shippedListMs: '5' }, REQUEST_TIME_LIMITS],
    ['a production build', true, { standardMs: 900, shippedListMs: 400 }, REQUEST_TIME_LIMITS],
  ])('%s', (_case, production, given, expected) => {
    (globalThis as { __KIV_REQUEST_TIME_LIMITS__?: unknown }).__KIV_REQUEST_TIME_LIMITS__ = given;
    expect(requestTimeLimits({ production, deviceUrl: '' })).toEqual(expected);
  });

  it('a shortened limit is the one a request gets', async () => {
    (globalThis as { __KIV_REQUEST_TIME_LIMITS__?: unknown }).__KIV_REQUEST_TIME_LIMITS__ = {
      standardMs: 900,
    };
    const pending = watch(TestBed.inject(UtilityService).load('nav'));
    await vi.advanceTimersByTimeAsync(900);
    expect(pending).toEqual({ settled: true, value: undefined });
    expect(open().cancelled).toBe(true);
  });
});

function abortedBy(name: string): HttpErrorResponse {
  return new HttpErrorResponse({ error: new DOMException('stopped', name), status: 0 });
}
