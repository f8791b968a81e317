import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { useServiceTestBed } from '../../core/testing';
import { ApplicationRequest } from './application-request';
import { MembershipRequestService } from './membership-request-service';
import { SubmissionOutcome } from './submission-outcome';

const TOKEN = 'member-token-1';

const bed = useServiceTestBed({ production: true });

const service = () => TestBed.inject(MembershipRequestService);
const submitUrl = () => `${service().siteUrl}api/mobile/membership/applicationRequest/submit`;
const request = new ApplicationRequest({
  firstName: 'Avery',
  emailAddress: 'avery.q@example.org',
  paymentCardNumber: '4111111111111111',
  paymentCardCvv: '123',
});

describe('MembershipRequestService.submit', () => {
  it('posts the application with the bearer token and yields the answer', async () => {
    const pending = service().submit(request, TOKEN);
    const req = bed.http.expectOne(submitUrl());
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(req.request.body).toBe(request);
    const messages = [
      'Phone number must have at least 10 digits.',
      'Payment card number is not valid.',
    ];
    req.flush({ result: { messages }, success: true, message: '' });
    await expect(pending).resolves.toEqual({ kind: 'answered', result: { messages } });
  });

  type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
  const status =
    (code: number): Answer =>
    (req) =>
      req.flush({ result: null, success: false, message: 'x' }, { status: code, statusText: 'x' });

  // only an answer that says so counts as not received: the card may have been charged
  it.each<[string, Answer, SubmissionOutcome['kind']]>([
    [
      'an unsuccessful answer',
      (req) => req.flush({ result: { messages: [] }, success: false, message: 'Down' }),
      'declined',
    ],
    ['a request turned away (400)', status(400), 'declined'],
    ['a sign-in turned away (401)', status(401), 'refused'],
    ['a sign-in turned away (403)', status(403), 'refused'],
    ['a server failure (500)', status(500), 'unknown'],
    ['a gateway without an answer (504)', status(504), 'unknown'],
    ['a connection lost or refused', (req) => req.error(new ProgressEvent('error')), 'unknown'],
    ['a body that is no envelope', (req) => req.flush({ unexpected: 'shape' }), 'unknown'],
    ['an answer that cannot be read', (req) => req.flush('{"result": {"mess'), 'unknown'],
  ])('%s is %s', async (_case, answer, kind) => {
    const pending = service().submit(request, TOKEN);
    answer(bed.http.expectOne(submitUrl()));
    await expect(pending).resolves.toEqual({ kind });
  });

  it('writes neither the application nor the messages about it in any line', async () => {
    const pending = service().submit(request, TOKEN);
    bed.http.expectOne(submitUrl()).flush({
      result: { messages: ['The e-mail avery.q@example.org is already a member.'] },
      success: true,
      message: '',
    });
    await pending;
    const text = bed.lines.map((line) => line.text).join('\n');
    for (const secret of ['avery.q@example.org', 'Avery', '4111111111111111', TOKEN]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('processResponse - {"result":"[withheld]","success":true,"message":""}');
  });

  it('sends the fields in order, with null for no company and no ssn at all', () => {
    const body = JSON.stringify(new ApplicationRequest({ recruiterCardNumber: 2471036 }));
    const keys = Object.keys(JSON.parse(body) as object);
    expect(keys).toEqual([
      'recruiterCardNumber',
      'firstName',
      'middleInitial',
      'lastName',
      'suffix',
      'addressLineOne',
      'addressLineTwo',
      'city',
      'state',
      'zip',
      'country',
      'gender',
      'birthDate',
      'emailAddress',
      'phoneNumber',
      'serviceInformation',
      'branchOfService',
      'campaignAwards',
      'ribbons',
      'locationOfService',
      'fromServiceDate',
      'toServiceDate',
      'membershipCompanyType',
      'membershipType',
      'paymentCardNumber',
      'paymentCardExpiration',
      'paymentCardCvv',
      'companyID',
    ]);
    expect(body).toContain('"companyID":null');
  });
});
