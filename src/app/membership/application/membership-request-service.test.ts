import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { useServiceTestBed } from '../../core/testing';
import { ApplicationRequest } from './application-request';
import { MembershipRequestService } from './membership-request-service';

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
    await expect(pending).resolves.toEqual({ messages });
  });

  it.each([
    [
      'an unreachable service',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
    [
      'an unsuccessful answer',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush({ result: { messages: [] }, success: false, message: 'Down' }),
    ],
  ])('yields nothing for %s', async (_case, answer) => {
    const pending = service().submit(request, TOKEN);
    answer(bed.http.expectOne(submitUrl()));
    await expect(pending).resolves.toBeUndefined();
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
