import { duesLines } from './dues-lines';

describe('duesLines', () => {
  it.each([
    [
      'dues of 45, life 255 with a fee of 30',
      { dues: 45 },
      { age: 70, price: 255, installmentFee: 30 },
      ['$45/yr', '$255', '$30, then $23 for 11 months'],
    ],
    ['nothing looked up yet', undefined, undefined, ['$0/yr', '$0', '$0, then $0 for 11 months']],
    [
      'halves rounded up, no thousands separator',
      { dues: 22.5 },
      { age: 40, price: 1100.5, installmentFee: 44.5 },
      ['$23/yr', '$1101', '$45, then $100 for 11 months'],
    ],
    [
      'an eleventh that is a half',
      { dues: 27.49 },
      { age: 40, price: 60.5, installmentFee: 0 },
      ['$27/yr', '$61', '$0, then $6 for 11 months'],
    ],
  ])('%s', (_case, selected, life, [annual, lifeText, installment]) => {
    expect(duesLines(selected, life)).toEqual({ annual, life: lifeText, installment });
  });
});
