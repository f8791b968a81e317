import { RecruitMemberFormValues } from './recruit-member-form';

/**
 * The invented applicant a development build fills in, so the whole application can be run
 * without typing: Pennsylvania (state id 45 of the local services), awards 5 and 6, ribbon 101,
 * the test payment card, department affiliation and life membership.
 */
export function developmentApplicant(now: Date = new Date()): RecruitMemberFormValues {
  return {
    pageTwo: {
      firstName: 'Jordan',
      middleInitial: 'T',
      lastName: 'Sample',
      suffix: '',
      addressLineOne: '1200 State Street',
      addressLineTwo: '',
      city: 'Erie',
      state: 45,
      zip: '16501',
      country: 'United States',
      gender: 'Male',
      birthDate: '1975-06-15',
      emailAddress: 'jordan.sample@example.org',
      phoneNumber: '(555) 555-0142',
    },
    pageThree: {
      serviceInformation: 'Veteran',
      branchOfService: 'Army',
      campaignAwards: '5,6',
      ribbons: '101',
      locationOfService: 'Kandahar, Afghanistan',
      fromServiceDate: '2009-03',
      toServiceDate: '2010-02',
    },
    pageFour: {
      membershipCompanyType: 'department',
      postFindZipCode: '',
      companyID: '',
      departmentState: '',
      membershipType: 'life',
      paymentCardNumber: '4111111111111111',
      paymentCardExpiration: `${now.getFullYear() + 2}-06`,
      paymentCardCvv: '123',
    },
  };
}
