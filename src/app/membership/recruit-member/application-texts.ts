import { ValidatedAddress } from '../application/validated-address';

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
