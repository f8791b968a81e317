import { FindContactModel } from './find-contact-model';

function trimmed(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : String(text).trim();
}

/**
 * The officer's address on one line. Empty parts keep their joining blanks, so a missing
 * second line leaves two blanks, and the city's ", " plus the joining blank leave two before
 * the state: "A  C,  S Z".
 */
export function fullAddress(officer: FindContactModel | null | undefined): string {
  if (!officer) {
    return '';
  }
  const city = trimmed(officer.City);
  return [
    trimmed(officer.Address1),
    trimmed(officer.Address2),
    city === '' ? '' : `${city}, `,
    trimmed(officer.State),
    trimmed(officer.Zip),
  ]
    .join(' ')
    .trim();
}
