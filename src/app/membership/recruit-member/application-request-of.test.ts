import { applicationRequestOf, idList } from './application-request-of';
import { developmentApplicant } from './development-applicant';

describe('idList', () => {
  it.each([
    ['5,1', [5, 1]],
    ['5,1,3', [5, 1, 3]],
    ['101', [101]],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (text, ids) => {
    expect(idList(text)).toEqual(ids);
  });
});

describe('applicationRequestOf', () => {
  const values = developmentApplicant(new Date(2025, 0, 1));

  it('takes every field from its page, the ids as integer lists, the service months as their first days and no ssn', () => {
    const request = applicationRequestOf(2471036, values, '06/2027', false);
    const body = JSON.parse(JSON.stringify(request)) as Record<string, unknown>;
    expect(body).toEqual({
      recruiterCardNumber: 2471036,
      ...values.pageTwo,
      serviceInformation: 'Veteran',
      branchOfService: 'Army',
      campaignAwards: [5, 6],
      ribbons: [101],
      locationOfService: 'Kandahar, Afghanistan',
      fromServiceDate: '2009-03-01',
      toServiceDate: '2010-02-01',
      membershipCompanyType: 'department',
      membershipType: 'life',
      paymentCardNumber: '4111111111111111',
      paymentCardExpiration: '06/2027',
      paymentCardCvv: '123',
      companyID: null,
    });
    expect(Object.keys(body)).not.toContain('ssn');
  });

  it('sends the chosen post only while the post choice is enabled', () => {
    const withPost = { ...values, pageFour: { ...values.pageFour, companyID: '77' } };
    expect(applicationRequestOf(1, withPost, '', true).companyID).toBe('77');
    expect(applicationRequestOf(1, withPost, '', false).companyID).toBeNull();
  });

  it('sends no ribbon as an empty list', () => {
    const noRibbon = { ...values, pageThree: { ...values.pageThree, ribbons: '' } };
    expect(applicationRequestOf(1, noRibbon, '', false).ribbons).toEqual([]);
  });
});
