import { signal } from '@angular/core';
import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { ApplicationRequest } from '../application/application-request';
import { SubmissionOutcome } from '../application/submission-outcome';
import { MemberProfile } from '../member-profile';
import { ApplicationFormState } from './application-form-state';
import { ApplicationSubmission, Submitted } from './application-submission';
import { developmentApplicant } from './development-applicant';

const TOKEN = 'local-annual-token';
const MEMBER = { cardNumber: 2471036 } as MemberProfile;
const answered = (messages: string[] = []): SubmissionOutcome => ({
  kind: 'answered',
  result: { messages },
});

function hostFake() {
  return {
    appSettings: {
      accessToken: TOKEN as string | undefined,
      profile: MEMBER as MemberProfile | undefined,
      isOnline: true,
    },
    membershipRequest: {
      submit: vi.fn(
        async (_request: ApplicationRequest, _token?: string | null): Promise<SubmissionOutcome> =>
          answered(),
      ),
    },
    loadingDues: signal(false),
  };
}

function pageFake() {
  const sending = { dismiss: vi.fn(async () => true) };
  return {
    sending,
    askSendAgain: vi.fn(async () => true),
    showSending: vi.fn(async (): Promise<typeof sending | undefined> => sending),
  };
}

let lines: ConsoleLine[];
let host: ReturnType<typeof hostFake>;
let page: ReturnType<typeof pageFake>;
let form: ApplicationFormState;
let submission: ApplicationSubmission;

beforeEach(() => {
  lines = captureConsoleLines();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
  host = hostFake();
  page = pageFake();
  form = new ApplicationFormState(
    { campaignAwards: signal([]), ribbons: signal([]) },
    () => undefined,
  );
  form.fill(developmentApplicant());
  submission = new ApplicationSubmission(form, host, page);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sent = () => host.membershipRequest.submit.mock.calls.length;
const nothing: string[] = [];

describe('pageComplete', () => {
  it.each<[string, () => void, Submitted, number]>([
    ['accepted', () => undefined, { outcome: 'sent', messages: nothing }, 1],
    [
      'answered with messages',
      () => host.membershipRequest.submit.mockResolvedValue(answered(['Phone is not valid.'])),
      { outcome: 'answered', messages: ['Phone is not valid.'] },
      1,
    ],
    [
      'declined',
      () => host.membershipRequest.submit.mockResolvedValue({ kind: 'declined' }),
      { outcome: 'declined', messages: nothing },
      1,
    ],
    [
      'the sign-in refused',
      () => host.membershipRequest.submit.mockResolvedValue({ kind: 'refused' }),
      { outcome: 'refused', messages: nothing },
      1,
    ],
    [
      'not answered',
      () => host.membershipRequest.submit.mockResolvedValue({ kind: 'unknown' }),
      { outcome: 'unknown', messages: nothing },
      1,
    ],
    [
      'a failure of the request: it may have left',
      () => host.membershipRequest.submit.mockRejectedValue(new Error('boom')),
      { outcome: 'unknown', messages: nothing },
      1,
    ],
    [
      'an invalid form',
      () => form.recruitMemberFormPageFour().controls.paymentCardCvv.setValue('1'),
      { outcome: 'invalid', messages: nothing },
      0,
    ],
    [
      'no member profile',
      () => (host.appSettings.profile = undefined),
      { outcome: 'signed-out', messages: nothing },
      0,
    ],
    [
      'the device offline',
      () => (host.appSettings.isOnline = false),
      { outcome: 'not-sent', messages: nothing },
      0,
    ],
  ])('%s', async (_case, arrange, outcome, requests) => {
    arrange();
    await expect(submission.pageComplete()).resolves.toEqual(outcome);
    expect(sent()).toBe(requests);
    expect(submission.submittingForm()).toBe(false);
    // the sending overlay is there exactly while a request is under way
    expect(page.showSending).toHaveBeenCalledTimes(requests);
    expect(page.sending.dismiss).toHaveBeenCalledTimes(requests);
  });

  it('sends the application as the pages hold it, with the token', async () => {
    await submission.pageComplete();
    const [[request, token]] = host.membershipRequest.submit.mock.calls;
    expect(token).toBe(TOKEN);
    expect(request).toMatchObject({
      recruiterCardNumber: 2471036,
      firstName: 'Jordan',
      campaignAwards: [5, 6],
      ribbons: [101],
      paymentCardExpiration: '06/2026',
      membershipCompanyType: 'department',
      companyID: null,
    });
  });

  it('marks every field at fault of an invalid form, though nobody typed in it', async () => {
    const cvv = form.recruitMemberFormPageFour().controls.paymentCardCvv;
    cvv.setValue('');
    expect(form.invalid().paymentCardCvv).toBe(false);
    await submission.pageComplete();
    expect([form.invalid().paymentCardCvv, cvv.touched]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<unknown> | void, number]>([
    // the second tap of a double tap: the card is charged once
    ['while one is being sent', () => submission.pageComplete(), 1],
    ['while dues are looked up', () => host.loadingDues.set(true), 0],
  ])('ignores a tap %s', async (_case, arrange, requests) => {
    const first = arrange();
    await expect(submission.pageComplete()).resolves.toBeUndefined();
    await first;
    expect(sent()).toBe(requests);
  });

  it('keeps Join Now! disabled while the application is sent', async () => {
    const answer = new Deferred<SubmissionOutcome>();
    host.membershipRequest.submit.mockReturnValueOnce(answer.promise);
    const sending = submission.pageComplete();
    expect(submission.submittingForm()).toBe(true);
    answer.resolve(answered());
    await sending;
    expect(submission.submittingForm()).toBe(false);
  });

  it('logs a failure of the request without the application', async () => {
    host.membershipRequest.submit.mockRejectedValue(new Error('boom'));
    await submission.pageComplete();
    expect(textsOf(lines, 'error')).toEqual(['pageComplete - boom']);
  });

  it('sends without the overlay when it cannot be shown', async () => {
    page.showSending.mockResolvedValue(undefined);
    await expect(submission.pageComplete()).resolves.toEqual({ outcome: 'sent', messages: [] });
  });
});

describe('after a sending without an answer', () => {
  beforeEach(async () => {
    host.membershipRequest.submit.mockResolvedValueOnce({ kind: 'unknown' });
    await submission.pageComplete();
  });

  it.each<[string, boolean, Submitted['outcome'], number]>([
    ['Cancel sends nothing', false, 'kept', 1],
    ['Send Again sends it', true, 'sent', 2],
  ])('the same applicant asks first: %s', async (_case, again, outcome, requests) => {
    page.askSendAgain.mockResolvedValue(again);
    // however the names are typed and whatever else changed
    form.recruitMemberFormPageTwo().patchValue({ firstName: ' jordan ', phoneNumber: '555-0100' });
    await expect(submission.pageComplete()).resolves.toMatchObject({ outcome });
    expect(page.askSendAgain).toHaveBeenCalledTimes(1);
    expect(sent()).toBe(requests);
  });

  it.each<[string, SubmissionOutcome, number]>([
    ['an accepted one forgets it', answered(), 0],
    ['one answered with messages keeps it', answered(['Phone is not valid.']), 1],
    ['another without an answer keeps it', { kind: 'unknown' }, 1],
  ])('a sending again that is %s', async (_case, answer, asked) => {
    host.membershipRequest.submit.mockResolvedValueOnce(answer);
    await submission.pageComplete();
    page.askSendAgain.mockClear();
    await submission.pageComplete();
    expect(page.askSendAgain).toHaveBeenCalledTimes(asked);
  });

  it('another applicant is sent without a question', async () => {
    form.recruitMemberFormPageTwo().controls.birthDate.setValue('1975-06-16');
    await expect(submission.pageComplete()).resolves.toMatchObject({ outcome: 'sent' });
    expect(page.askSendAgain).not.toHaveBeenCalled();
  });
});

describe('toExpirationDateString', () => {
  it.each<[string | null | undefined, string, string[]]>([
    ['2031-12', '12/2031', []],
    ['2031-01-15', '01/2031', []],
    ['', '', ['Date value not found']],
    [null, '', ['Date value not found']],
  ])('%j is %j', (value, text, warnings) => {
    expect(submission.toExpirationDateString(value)).toBe(text);
    expect(textsOf(lines, 'warn')).toEqual(warnings);
  });
});
