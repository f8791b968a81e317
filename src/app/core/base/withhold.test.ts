import { withholdQueryValues, withholdValues } from './withhold';

describe('withholdQueryValues', () => {
  it.each([
    ['https://s.example.org/life/dues?age=45', ['age'], 'https://s.example.org/life/dues?age='],
    [
      'https://s.example.org/departmentDues?country=United%20States&state=20',
      ['country', 'state'],
      'https://s.example.org/departmentDues?country=&state=',
    ],
    [
      'load - (url: https://s.example.org/findAPost?ZIPCODE=12345&radius=50, err: Http failure response for https://s.example.org/findAPost?ZIPCODE=12345&radius=50: 500 Server Error)',
      ['zipcode'],
      'load - (url: https://s.example.org/findAPost?ZIPCODE=&radius=50, err: Http failure response for https://s.example.org/findAPost?ZIPCODE=&radius=50: 500 Server Error)',
    ],
    // a key inside another name, or outside a query, stays
    [
      'https://s.example.org/a?page=2&xage=3 age=4',
      ['age'],
      'https://s.example.org/a?page=2&xage=3 age=4',
    ],
    ['https://s.example.org/a?age=45', [], 'https://s.example.org/a?age=45'],
    ['country=United%20States&state=20', ['country', 'state'], 'country=&state='],
  ])('withholdQueryValues(%j, %j)', (text, keys, expected) => {
    expect(withholdQueryValues(text, keys)).toBe(expected);
  });
});

describe('withholdValues', () => {
  it.each([
    ['ZIP code 02134 was not found.', ['02134'], 'ZIP code [withheld] was not found.'],
    [
      'Posts within 50 miles of 02134',
      [' 02134 ', '', null],
      'Posts within 50 miles of [withheld]',
    ],
    // any letter case, every occurrence, the longer value first
    [
      '12 MAIN STREET, 12 Main Street Apt 4',
      ['12 main street', '12 Main Street Apt 4'],
      '[withheld], [withheld]',
    ],
    // values are matched as text, not as patterns
    ['Unit (4) + 1', ['(4) +'], 'Unit [withheld] 1'],
    ['nothing to hide', [undefined, '  '], 'nothing to hide'],
  ])('withholdValues(%j, %j)', (text, values, expected) => {
    expect(withholdValues(text, values)).toBe(expected);
  });
});
