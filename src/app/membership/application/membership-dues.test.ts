import { TestBed } from '@angular/core/testing';
import { useServiceTestBed } from '../../core/testing';
import { MembershipCompanyService } from './membership-company-service';
import { MembershipLifeMembershipService } from './membership-life-membership-service';
import { MembershipServiceBase } from '../membership-service-base';

const TOKEN = 'member-token-1';

const bed = useServiceTestBed({ production: true });

const company = () => TestBed.inject(MembershipCompanyService);
const life = () => TestBed.inject(MembershipLifeMembershipService);
const api = () => `${company().siteUrl}api/mobile/membership/`;
const allText = () => bed.lines.map((line) => line.text).join('\n');

describe('the dues lookups', () => {
  it.each([
    [
      'post dues',
      () => company().postDues(77, TOKEN),
      'companies/postDues?companyID=77',
      { dues: 45 },
    ],
    [
      'post dues of an id that needs no encoding to be sent as typed',
      () => company().postDues('0077', TOKEN),
      'companies/postDues?companyID=0077',
      { dues: 45 },
    ],
    [
      'department dues',
      () => company().departmentDues('United States', 20, TOKEN),
      'companies/departmentDues?country=United%20States&state=20',
      { dues: 25 },
    ],
    [
      'department dues of a country with a comma',
      () => company().departmentDues('Korea, Republic of', '7', TOKEN),
      'companies/departmentDues?country=Korea%2C%20Republic%20of&state=7',
      { dues: 25 },
    ],
    [
      'life dues',
      () => life().loadDues(67, TOKEN),
      'life/dues?age=67',
      { age: 67, price: 255, installmentFee: 30 },
    ],
  ])('%s ask for %s on every call', async (_case, lookup, path, result) => {
    for (let call = 0; call < 2; call++) {
      const pending = lookup();
      const req = bed.http.expectOne(api() + path);
      expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
      req.flush({ result, success: true, message: '' });
      await expect(pending).resolves.toEqual(result);
    }
  });

  it.each([
    [
      'department dues',
      () => company().departmentDues('United States', 20, TOKEN),
      'companies/departmentDues',
      ['United States', 'United%20States', 'state=20'],
    ],
    ['life dues', () => life().loadDues(67, TOKEN), 'life/dues', ['67']],
  ])("%s keep the applicant's data out of every line", async (_case, lookup, path, secrets) => {
    const ok = lookup();
    bed.http
      .expectOne((req) => req.url.startsWith(api() + path))
      .flush({
        result: { age: 67, country: 'United States', stateId: 20, dues: 25 },
        success: true,
        message: '',
      });
    await ok;
    const failed = lookup();
    bed.http
      .expectOne((req) => req.url.startsWith(api() + path))
      .flush('x', { status: 500, statusText: 'Server Error' });
    await expect(failed).resolves.toBeUndefined();
    expect(bed.lines.some((line) => line.text.startsWith('loadMembership - (url: '))).toBe(true);
    for (const secret of [...secrets, TOKEN]) {
      expect(allText()).not.toContain(secret);
    }
  });

  it.each([
    ['post dues', () => company().postDues(77, TOKEN)],
    ['life dues', () => life().loadDues(45, TOKEN)],
  ])('%s yield nothing for an unsuccessful answer', async (_case, lookup) => {
    const pending = lookup();
    bed.http
      .expectOne(() => true)
      .flush({
        result: { dues: 1 },
        success: false,
        message: 'Life membership is offered from age 18 to 120.',
      });
    await expect(pending).resolves.toBeUndefined();
  });

  it('life dues turn a raised error into an "error catch - " envelope and nothing', async () => {
    vi.spyOn(MembershipServiceBase.prototype, 'loadMembership').mockRejectedValueOnce(
      new Error('boom'),
    );
    await expect(life().loadDues(45, TOKEN)).resolves.toBeUndefined();
    expect(bed.lines.filter((line) => line.level === 'error').map((line) => line.text)).toEqual([
      'processResponse - Error processing response: error catch - boom',
    ]);
  });

  it('without a token ask for nothing', async () => {
    await expect(company().postDues(77, '')).resolves.toBeUndefined();
    await expect(life().loadDues(45, undefined)).resolves.toBeUndefined();
    bed.http.expectNone(() => true);
    expect(allText()).toContain(
      'User Not Logged In - (controller: life, functionName: dues, query: age=)',
    );
  });
});
