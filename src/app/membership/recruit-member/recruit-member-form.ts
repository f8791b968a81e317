import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { ApplicantRules as rules } from './applicant-rules';

const text = (value = '', validators: ValidatorFn[] = []) =>
  new FormControl<string>(value, { nonNullable: true, validators });

export interface PageTwoForm {
  firstName: FormControl<string>;
  middleInitial: FormControl<string>;
  lastName: FormControl<string>;
  suffix: FormControl<string>;
  addressLineOne: FormControl<string>;
  addressLineTwo: FormControl<string>;
  city: FormControl<string>;
  /** the id of the chosen membership state; "" for none */
  state: FormControl<number | ''>;
  zip: FormControl<string>;
  country: FormControl<string>;
  gender: FormControl<string>;
  /** ISO 8601 */
  birthDate: FormControl<string>;
  emailAddress: FormControl<string>;
  phoneNumber: FormControl<string>;
}

export interface PageThreeForm {
  serviceInformation: FormControl<string>;
  branchOfService: FormControl<string>;
  /** the chosen ids joined by "," */
  campaignAwards: FormControl<string>;
  ribbons: FormControl<string>;
  locationOfService: FormControl<string>;
  fromServiceDate: FormControl<string>;
  toServiceDate: FormControl<string>;
}

export interface PageFourForm {
  membershipCompanyType: FormControl<string>;
  postFindZipCode: FormControl<string>;
  /** the chosen post's ID as text; disabled until a ZIP search finds posts */
  companyID: FormControl<string>;
  departmentState: FormControl<string>;
  membershipType: FormControl<string>;
  paymentCardNumber: FormControl<string>;
  paymentCardExpiration: FormControl<string>;
  paymentCardCvv: FormControl<string>;
}

/** what the three page forms hold, disabled fields included */
export type RecruitMemberFormValues = ReturnType<FormGroup<RecruitMemberFormPages>['getRawValue']>;

export interface RecruitMemberFormPages {
  pageTwo: FormGroup<PageTwoForm>;
  pageThree: FormGroup<PageThreeForm>;
  pageFour: FormGroup<PageFourForm>;
}

/** the three page forms of the application with their initial values and rules */
export function buildRecruitMemberForm(): FormGroup<RecruitMemberFormPages> {
  const pageTwo = new FormGroup<PageTwoForm>({
    firstName: text('', rules.firstName),
    middleInitial: text(),
    lastName: text('', rules.lastName),
    suffix: text(),
    addressLineOne: text('', rules.addressLineOne),
    addressLineTwo: text(),
    city: text('', rules.city),
    state: new FormControl<number | ''>('', { nonNullable: true, validators: rules.state }),
    zip: text('', rules.zip),
    country: text('United States', rules.country),
    gender: text('', rules.gender),
    birthDate: text('1990-01-01', rules.birthDate),
    emailAddress: text('', rules.emailAddress),
    phoneNumber: text('', rules.phoneNumber),
  });
  const pageThree = new FormGroup<PageThreeForm>({
    serviceInformation: text('', rules.serviceInformation),
    branchOfService: text('', rules.branchOfService),
    campaignAwards: text('', rules.campaignAwards),
    ribbons: text(),
    locationOfService: text('', rules.locationOfService),
    fromServiceDate: text('', rules.fromServiceDate),
    toServiceDate: text('', rules.toServiceDate),
  });
  const pageFour = new FormGroup<PageFourForm>({
    membershipCompanyType: text('', rules.membershipCompanyType),
    postFindZipCode: text(),
    companyID: text('', rules.companyID),
    departmentState: text(),
    membershipType: text('', rules.membershipType),
    paymentCardNumber: text('', rules.paymentCardNumber),
    paymentCardExpiration: text('', rules.paymentCardExpiration),
    paymentCardCvv: text('', rules.paymentCardCvv),
  });
  // no post to choose until a ZIP search finds some; disabling also clears the value
  pageFour.controls.companyID.disable();
  return new FormGroup<RecruitMemberFormPages>({ pageTwo, pageThree, pageFour });
}
