import { addressParts } from './address-parts';

describe('addressParts', () => {
  it.each([
    [
      'beatrice.merriweather@kiv.example.org',
      ['beatrice.', 'merriweather@', 'kiv.', 'example.', 'org'],
    ],
    [
      'https://www.kiv-tx.example.org/app',
      ['https://', 'www.', 'kiv-', 'tx.', 'example.', 'org/', 'app'],
    ],
    ['first_last@example.net', ['first_', 'last@', 'example.', 'net']],
    ['nobreaks', ['nobreaks']],
    ['', []],
    [null, []],
  ])('%j in parts %j', (address, parts) => {
    const shown = addressParts(address);
    expect(shown).toEqual(parts);
    expect(shown.join('')).toBe(address ?? '');
  });
});
