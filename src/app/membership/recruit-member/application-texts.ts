import { ValidatedAddress } from '../application/validated-address';
import type { Completion } from './application-submission';

/** "New Address: " and the corrected address on one line, the second line only when there is one */
export function newAddressMessage(address: ValidatedAddress): string {
  const lineTwo = address.addressLineTwo?.trim() ? ` ${address.addressLineTwo}` : '';
  return (
    `New Address: ${address.addressLineOne}${lineTwo} ` +
    `${address.city}, ${address.state} ${address.zipCode}`
  );
}

/** the five-digit ZIP code of a ZIP+4 code: the part before a "-" that is not the first character */
export function fiveDigitZip(zipCode: string): string {
  const dash = zipCode.indexOf('-');
  return dash > 0 ? zipCode.substring(0, dash) : zipCode;
}

/** the membership system's messages, each after a tab on a line of its own */
export function processingResponseMessage(messages: readonly string[]): string {
  return 'Response from Registraton: \r\n' + messages.map((m) => `\t${m}\r\n`).join('');
}

/** the alert of a step that found fields missing or wrong */
export const MISSING = {
  header: 'Missing Information',
  message: 'Please review the form and correct any missing or invalid fields.',
};

const KEPT = 'everything you entered is kept.';
const NOT_SENT = 'Application Not Sent';

/** the alert of a sign-in that has ended: nothing was sent */
export const SIGN_IN_AGAIN = {
  header: 'Sign In Again',
  message:
    'Your sign-in has ended. Please sign in again to send the application; nothing was sent.',
};

/**
 * The alert of each outcome of "Join Now!" (`Completion`) that has one, with the membership
 * system's messages for an answered application. A sign-in refused says so on its own, once.
 */
export const COMPLETION_ALERTS: Readonly<
  Partial<Record<Completion, { header: string; message: (messages: readonly string[]) => string }>>
> = {
  invalid: { header: MISSING.header, message: () => MISSING.message },
  'signed-out': { header: SIGN_IN_AGAIN.header, message: () => SIGN_IN_AGAIN.message },
  'not-sent': {
    header: NOT_SENT,
    message: () =>
      `The application could not be sent. Please check your connection and try again; ${KEPT}`,
  },
  declined: {
    header: NOT_SENT,
    message: () =>
      `The membership system did not take the application. Please try again later; ${KEPT}`,
  },
  unknown: {
    header: 'Application May Have Been Received',
    message: () =>
      'The membership system did not answer, so the application may have been received ' +
      'and the card charged. Please do not send it again before checking that it has ' +
      `not arrived; ${KEPT}`,
  },
  sent: {
    header: 'Processing Application',
    message: () => 'We have received your application and will be processing it shortly.',
  },
  answered: { header: 'Processing Response', message: processingResponseMessage },
};

/** a question of the page: an alert with a cancelling and a confirming button */
export interface Question {
  header: string;
  subHeader?: string;
  message?: string;
  cancel: string;
  confirm: string;
}

/** BACK on a started application */
export const LEAVE_QUESTION: Question = {
  header: 'Leave the Application?',
  message: 'What you have entered will be lost.',
  cancel: 'Stay',
  confirm: 'Leave',
};

/** the service corrected the address (the message is `newAddressMessage`) */
export const ADDRESS_QUESTION: Question = {
  header: 'Address Validation',
  subHeader:
    'We have found an adjustment to your address, please confirm or click cancel to make changes.',
  cancel: 'Cancel',
  confirm: 'Confirm',
};

/** "Join Now!" for the applicant whose last sending got no answer */
export const SEND_AGAIN_QUESTION: Question = {
  header: 'Send Again?',
  message:
    'The last sending of this application got no answer, so it may have been received ' +
    'already. Send it again only if you have checked that it has not arrived: otherwise ' +
    'the card may be charged twice.',
  cancel: 'Cancel',
  confirm: 'Send Again',
};
