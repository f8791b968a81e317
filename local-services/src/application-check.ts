import {
  CAMPAIGN_AWARDS,
  COMBAT_RIBBONS,
  COUNTRIES,
  KOREA_SERVICE_RIBBON_ID,
  STATES,
} from './data/reference-data';

/** What the submit check needs to know beyond the request itself. */
export interface ApplicationContext {
  /** card number of the signed-in member; the recruiter must be that member */
  recruiterCardNumber: number | undefined;
  postIds: ReadonlySet<number>;
  now: Date;
}

const SUFFIXES = ['', 'Jr.', 'Sr.', 'II', 'III', 'IV', 'V', 'PhD.'];
const GENDERS = ['Male', 'Female'];
const SERVICE_INFORMATION = ['Active Duty Military', 'National Guard/Reservist', 'Veteran'];
const BRANCHES = ['Army', 'Navy', 'Air Force', 'Marines', 'Coast Guard', 'Space Force'];
const COMPANY_TYPES = ['post', 'department'];
const MEMBERSHIP_TYPES = ['annual', 'life', 'installment'];
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const filled = (value: unknown): value is string => isText(value) && value.trim() !== '';

function isoDate(value: unknown): Date | undefined {
  if (!isText(value) || !ISO_DATE.test(value)) {
    return undefined;
  }
  const date = new Date(value.length === 10 ? `${value}T00:00:00` : value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function ageOn(birth: Date, now: Date): number {
  let age = now.getFullYear() - birth.getFullYear();
  const birthdayPassed =
    now.getMonth() > birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() >= birth.getDate());
  if (!birthdayPassed) {
    age -= 1;
  }
  return age;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function idList(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every((id) => Number.isInteger(id))
    ? (value as number[])
    : undefined;
}

/** The problems of an application, one message each; an empty list means it is accepted. */
export function checkApplication(body: unknown, context: ApplicationContext): string[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return ['The application could not be read.'];
  }
  const app = body as Body;
  const messages: string[] = [];
  const need = (ok: boolean, message: string): void => {
    if (!ok) {
      messages.push(message);
    }
  };

  need(
    Number.isInteger(app['recruiterCardNumber']) &&
      app['recruiterCardNumber'] === context.recruiterCardNumber,
    'The recruiter card number does not match the signed-in member.',
  );
  need(filled(app['firstName']), 'First name is required.');
  need(filled(app['lastName']), 'Last name is required.');
  need(
    app['middleInitial'] === undefined ||
      (isText(app['middleInitial']) && app['middleInitial'].length <= 1),
    'Middle initial must be one letter.',
  );
  need(
    app['suffix'] === undefined || SUFFIXES.includes(app['suffix'] as string),
    'Suffix is not one of the accepted values.',
  );
  need(filled(app['addressLineOne']), 'Street address is required.');
  need(
    app['addressLineTwo'] === undefined || isText(app['addressLineTwo']),
    'Address line two must be text.',
  );
  need(filled(app['city']), 'City is required.');
  need(
    STATES.some((state) => state.id === app['state']),
    'State is not a known state.',
  );
  need(isText(app['zip']) && /^\d{5}$/.test(app['zip']), 'Zip code must be five digits.');
  need(
    COUNTRIES.some((country) => country.name === app['country']),
    'Country is not a known country.',
  );
  need(GENDERS.includes(app['gender'] as string), 'Gender must be Male or Female.');

  const birth = isoDate(app['birthDate']);
  if (!birth) {
    messages.push('Birth date is required.');
  } else {
    need(ageOn(birth, context.now) >= 18, 'The applicant must be 18 or older.');
  }
  need(
    isText(app['emailAddress']) && EMAIL.test(app['emailAddress']),
    'Email address is not valid.',
  );
  need(
    isText(app['phoneNumber']) && app['phoneNumber'].replace(/\D/g, '').length >= 10,
    'Phone number must have at least 10 digits.',
  );
  need(
    SERVICE_INFORMATION.includes(app['serviceInformation'] as string),
    'Service information is not one of the accepted values.',
  );
  need(
    BRANCHES.includes(app['branchOfService'] as string),
    'Branch of service is not one of the accepted values.',
  );

  const awards = idList(app['campaignAwards']);
  need(
    !!awards && awards.length > 0 && awards.every((id) => CAMPAIGN_AWARDS.some((a) => a.id === id)),
    'At least one known campaign award is required.',
  );
  const ribbons = idList(app['ribbons']);
  need(
    !!ribbons &&
      ribbons.every(
        (id) => id === KOREA_SERVICE_RIBBON_ID || COMBAT_RIBBONS.some((r) => r.id === id),
      ),
    'Ribbons must be known combat ribbons.',
  );
  need(filled(app['locationOfService']), 'Location of service is required.');
  const from = isoDate(app['fromServiceDate']);
  const to = isoDate(app['toServiceDate']);
  need(!!from, 'Service start date is required.');
  need(!!to, 'Service end date is required.');
  if (from && to) {
    need(from.getTime() <= to.getTime(), 'Service start date must not be after its end date.');
  }

  const companyType = app['membershipCompanyType'];
  need(COMPANY_TYPES.includes(companyType as string), 'Affiliation must be post or department.');
  need(
    MEMBERSHIP_TYPES.includes(app['membershipType'] as string),
    'Membership type must be annual, life or installment.',
  );

  const card = app['paymentCardNumber'];
  need(isText(card) && /^\d{13,19}$/.test(card) && luhn(card), 'Payment card number is not valid.');
  const expiry = isText(app['paymentCardExpiration'])
    ? /^(\d{2})\/(\d{4})$/.exec(app['paymentCardExpiration'])
    : null;
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) {
    messages.push('Payment card expiration must be MM/yyyy.');
  } else {
    const expiresAfter = Number(expiry[2]) * 12 + Number(expiry[1]);
    const thisMonth = context.now.getFullYear() * 12 + context.now.getMonth() + 1;
    need(expiresAfter >= thisMonth, 'Payment card has expired.');
  }
  need(
    isText(app['paymentCardCvv']) && /^\d{3,5}$/.test(app['paymentCardCvv']),
    'Payment card security code must be 3 to 5 digits.',
  );

  const companyID = app['companyID'];
  if (companyType === 'post') {
    need(
      isText(companyID) && /^\d{1,5}$/.test(companyID) && context.postIds.has(Number(companyID)),
      'A known post is required for a post affiliation.',
    );
  } else {
    need(
      companyID === null ||
        companyID === undefined ||
        (isText(companyID) && /^\d{1,5}$/.test(companyID)),
      'Company id must be digits.',
    );
  }
  return messages;
}

/** An accepted application as kept in memory: card data masked, no security code, no SSN. */
export function maskApplication(body: Body): Body {
  const { paymentCardCvv: _cvv, ssn: _ssn, ...kept } = body;
  const number = body['paymentCardNumber'];
  const card = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  return {
    ...kept,
    paymentCardNumber: `${'*'.repeat(Math.max(0, card.length - 4))}${card.slice(-4)}`,
    paymentCardExpiration: '**/****',
  };
}
