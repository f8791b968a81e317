import { ApplicationRequest } from '../application/application-request';
import { calendarDateOf } from './picked-date';
import { RecruitMemberFormValues } from './recruit-member-form';

/** the ids of a field that holds them joined by ","; an empty text is no id */
export function idList(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => parseInt(piece, 10));
}

/**
 * The application as sent, from the three pages: the ids as integer lists, the service months as
 * their first days, the card's expiry as given, the post only while the post choice is enabled,
 * and no `ssn`.
 */
export function applicationRequestOf(
  recruiterCardNumber: number,
  { pageTwo, pageThree, pageFour }: RecruitMemberFormValues,
  paymentCardExpiration: string,
  companyIdEnabled: boolean,
): ApplicationRequest {
  return new ApplicationRequest({
    recruiterCardNumber,
    firstName: pageTwo.firstName,
    middleInitial: pageTwo.middleInitial,
    lastName: pageTwo.lastName,
    suffix: pageTwo.suffix,
    addressLineOne: pageTwo.addressLineOne,
    addressLineTwo: pageTwo.addressLineTwo,
    city: pageTwo.city,
    state: Number(pageTwo.state),
    zip: pageTwo.zip,
    country: pageTwo.country,
    gender: pageTwo.gender,
    birthDate: pageTwo.birthDate,
    emailAddress: pageTwo.emailAddress,
    phoneNumber: pageTwo.phoneNumber,
    serviceInformation: pageThree.serviceInformation,
    branchOfService: pageThree.branchOfService,
    campaignAwards: idList(pageThree.campaignAwards),
    ribbons: idList(pageThree.ribbons),
    locationOfService: pageThree.locationOfService,
    fromServiceDate: calendarDateOf(pageThree.fromServiceDate),
    toServiceDate: calendarDateOf(pageThree.toServiceDate),
    membershipCompanyType: pageFour.membershipCompanyType,
    membershipType: pageFour.membershipType,
    paymentCardNumber: pageFour.paymentCardNumber,
    paymentCardExpiration,
    paymentCardCvv: pageFour.paymentCardCvv,
    companyID: companyIdEnabled ? pageFour.companyID : null,
  });
}
