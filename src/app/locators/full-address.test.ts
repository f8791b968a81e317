import { FindContactModel } from './find-contact-model';
import { fullAddress } from './full-address';

describe('fullAddress', () => {
  it.each<[string, FindContactModel | undefined, string]>([
    [
      'all parts',
      { Address1: '514 Main St', Address2: 'Room 2', City: 'Austin', State: 'TX', Zip: '78701' },
      '514 Main St Room 2 Austin,  TX 78701',
    ],
    [
      'no second line',
      { Address1: 'A', Address2: '', City: 'C', State: 'S', Zip: 'Z' },
      'A  C,  S Z',
    ],
    [
      'parts padded with blanks',
      { Address1: ' A ', Address2: '  ', City: ' C ', State: ' S', Zip: 'Z ' },
      'A  C,  S Z',
    ],
    ['no city', { Address1: 'A', City: '', State: 'S', Zip: 'Z' }, 'A   S Z'],
    ['a city of blanks only', { Address1: 'A', City: '   ', State: 'S', Zip: 'Z' }, 'A   S Z'],
    ['only a state and ZIP code', { State: 'S', Zip: 'Z' }, 'S Z'],
    ['only a city', { City: 'C' }, 'C,'],
    ['all parts empty', { Address1: '', Address2: '', City: '', State: '', Zip: '' }, ''],
    ['all parts absent', {}, ''],
    ['no officer', undefined, ''],
  ])('%s', (_label, officer, expected) => {
    expect(fullAddress(officer)).toBe(expected);
  });
});
