import { ValidatedAddress } from '../application/validated-address';
import { fiveDigitZip, newAddressMessage, processingResponseMessage } from './application-texts';

const ADDRESS: ValidatedAddress = {
  hasChanged: true,
  addressLineOne: '1200 State St',
  addressLineTwo: '',
  city: 'Erie',
  state: 'PA',
  zipCode: '16501-2345',
};

describe('the address confirmation', () => {
  it.each([
    ['without a second line', '', 'New Address: 1200 State St Erie, PA 16501-2345'],
    ['with a blank second line', '   ', 'New Address: 1200 State St Erie, PA 16501-2345'],
    ['with a second line', 'Apt 4', 'New Address: 1200 State St Apt 4 Erie, PA 16501-2345'],
  ])('reads as one line %s', (_case, addressLineTwo, expected) => {
    expect(newAddressMessage({ ...ADDRESS, addressLineTwo })).toBe(expected);
  });

  it.each([
    ['16501-2345', '16501'],
    ['16501', '16501'],
    ['-2345', '-2345'],
  ])('takes the ZIP code %j as %j', (zipCode, zip) => {
    expect(fiveDigitZip(zipCode)).toBe(zip);
  });
});

describe('processingResponseMessage', () => {
  it('puts each message after a tab on its own line', () => {
    expect(
      processingResponseMessage([
        'Phone number must have at least 10 digits.',
        'Payment card number is not valid.',
      ]),
    ).toBe(
      'Response from Registraton: \r\n' +
        '\tPhone number must have at least 10 digits.\r\n' +
        '\tPayment card number is not valid.\r\n',
    );
  });
});
