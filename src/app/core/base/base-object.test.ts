import { captureConsoleLines } from '../testing/console-lines';
import { inTestZone } from '../testing/time-zone';
import { BaseObject } from './base-object';

const SITE = 'https://www.kiv.example.org:443/';

class SiteObject extends BaseObject {
  protected override get sitecoreUrl(): string {
    return SITE;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BaseObject logging', () => {
  it.each([
    ['debug', 'x', undefined, 0, 'x'],
    ['debug', 'x', '   ', 0, 'x'],
    ['debug', 'x', 'y', 4, 'x - y'],
    ['debug', 'load', 'Loading (url: X)', 0, 'load - Loading (url: X)'],
    ['warn', 'No Phone sent from UI', undefined, 0, 'No Phone sent from UI'],
    ['info', 'AppSettings.loadPosition', 'ok', 1, 'AppSettings.loadPosition - ok'],
  ] as const)('%s(%j, %j, %d) writes %j', (method, name, message, depth, expected) => {
    const lines = captureConsoleLines();
    new BaseObject()[method](name, message, depth);
    expect(lines).toEqual([{ level: method, text: expected }]);
  });

  it('maps trace onto console.debug, one line per call', () => {
    const lines = captureConsoleLines();
    new BaseObject().trace('t', 'm');
    expect(lines).toEqual([{ level: 'debug', text: 't - m' }]);
  });

  it.each([
    [undefined, 'initializePromises-validatedTokenChanged - boom'],
    ['No contacts', 'initializePromises-validatedTokenChanged - boom No contacts'],
  ])('error with a cause and message %j', (message, expected) => {
    const lines = captureConsoleLines();
    new BaseObject().error(
      'initializePromises-validatedTokenChanged',
      message,
      0,
      new Error('boom'),
    );
    expect(lines).toEqual([{ level: 'error', text: expected }]);
  });

  it('writes exception and catchError lines', () => {
    const lines = captureConsoleLines();
    const o = new BaseObject();
    o.exception('x');
    o.exception('x', new Error('bad'));
    o.catchError('c', { message: 'gone', code: 7 });
    const circular: Record<string, unknown> = { message: 'loop' };
    circular['self'] = circular;
    o.catchError('c', circular);
    expect(lines.map((l) => l.text)).toEqual([
      'x - <<Unknown Error>>',
      'x - bad',
      'c - (error: gone, reason: {"message":"gone","code":7})',
      'c - (error: loop, reason: [object Object])',
    ]);
  });

  it('leaves token values out of any line', () => {
    const lines = captureConsoleLines();
    new BaseObject().debug(
      'load',
      'Loading (url: https://s.example.org/ping?token=abc123&state=x)',
    );
    expect(lines[0].text).toBe('load - Loading (url: https://s.example.org/ping?token=&state=x)');
  });

  // the renewal page takes the card number, the site's links and reports the member's site id
  it.each([
    [
      'https://m.example.org/quickrenew.aspx?cardnumber=1300554',
      'https://m.example.org/quickrenew.aspx?cardnumber=',
    ],
    [
      'https://s.example.org/ping?token=t&state=https://m.example.org/quickrenew.aspx?cardnumber=1300554',
      'https://s.example.org/ping?token=&state=https://m.example.org/quickrenew.aspx?cardnumber=',
    ],
    [
      'https://r.example.org/Login.aspx?userid=U1300554, site: https://s.example.org/',
      'https://r.example.org/Login.aspx?userid=, site: https://s.example.org/',
    ],
    [
      'https://s.example.org/oms/quickrenewmobile.aspx?x=1&USERID=u1300554#top',
      'https://s.example.org/oms/quickrenewmobile.aspx?x=1&USERID=#top',
    ],
    [
      'https://s.example.org/inappbrowser/authenticate?user=U1300554',
      'https://s.example.org/inappbrowser/authenticate?user=',
    ],
    [
      'https://w.example.org/api/membershipCards/apple/v1/generate/1300554)',
      'https://w.example.org/api/membershipCards/apple/v1/generate/)',
    ],
    // other names that only hold the same letters stay
    ['https://s.example.org/a?username=x&users=2', 'https://s.example.org/a?username=x&users=2'],
  ])(
    "leaves the member's card number and site id out of an address in a line: %s",
    (url, shown) => {
      const lines = captureConsoleLines();
      new BaseObject().info('BrowseService.url', `(new: ${url})`);
      expect(lines[0].text).toBe(`BrowseService.url - (new: ${shown})`);
    },
  );
});

describe('BaseObject timing', () => {
  it('writes start and finish lines with elapsed seconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    const lines = captureConsoleLines();
    const o = new BaseObject();
    expect(o.elapsedTimeInSeconds).toBe('0.0');
    vi.advanceTimersByTime(4);
    const start = o.debugStart('LocalStorageService.load');
    vi.advanceTimersByTime(1);
    o.debugEnd('LocalStorageService.load', start);
    vi.advanceTimersByTime(2495);
    o.traceStart('n', 'with text');
    o.traceEnd('n', start, '  ');
    vi.advanceTimersByTime(9845);
    expect(o.elapsedTimeInSeconds).toBe('12.3');
    expect(lines.map((l) => l.text)).toEqual([
      'LocalStorageService.load - Starting (sinceClassBegan: 0.004)',
      'LocalStorageService.load - Finished (elapsedTime: 0.001, sinceClassBegan: 0.005)',
      'n - Starting (sinceClassBegan: 2.5, message: with text)',
      'n - Finished (elapsedTime: 2.496, sinceClassBegan: 2.5)',
    ]);
  });
});

describe('BaseObject tests and text operations', () => {
  const o = new SiteObject();

  it('tests for missing, empty and blank values without throwing', () => {
    expect([null, undefined, '', [], 'a', [1]].map((x) => o.isNullOrEmpty(x))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect([null, '', ' \t', 'a'].map((x) => o.isNullOrWhitespace(x))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(o.isNotDefault('State', 'State')).toBe(false);
    expect(o.isNotDefault('TX', 'State')).toBe(true);
    expect(o.isNotDefault('')).toBe(false);
    expect(o.any(null)).toBe(false);
    expect(o.any([0])).toBe(true);
    expect(o.has(['a', 'b'], 'b')).toBe(true);
    expect(o.has(undefined, 'b')).toBe(false);
    expect(o.isEqual('Abc', 'aBC')).toBe(true);
    expect(o.isEqual('Abc', 'aBC', true)).toBe(false);
    expect(o.startsWith('Hello', 'hE')).toBe(true);
    expect(o.startsWith('Hello', 'hE', true)).toBe(false);
    expect(o.startsWith(null, 'x')).toBe(false);
  });

  it.each([
    ["JOHN o'NEIL-smith 3rd", "John O'Neil-Smith 3rd"],
    ['   ', '   '],
    ['', ''],
  ])('toProperCase(%j) = %j', (input, expected) => {
    expect(o.toProperCase(input)).toBe(expected);
  });

  it.each([
    [' 12 34 ', '1234'],
    ['   ', ''],
    ['', ''],
    [undefined, undefined],
  ])('replaceSpaces(%j) = %j', (input, expected) => {
    expect(o.replaceSpaces(input)).toBe(expected);
  });
});

describe('BaseObject URLs', () => {
  const o = new SiteObject();

  it.each([
    ['join/renew', 'https://www.kiv.example.org/join/renew'],
    ['/join/renew', 'https://www.kiv.example.org/join/renew'],
    ['http://other.example.net:443/a', 'https://other.example.net/a'],
    ['HTTP://other.example.net/a', 'HTTP://other.example.net/a'],
    ['https://www.kiv.example.org:443/app/my-kiv/', 'https://www.kiv.example.org/app/my-kiv/'],
    ['https://www.kiv.example.org:443', 'https://www.kiv.example.org'],
    ['https://www.kiv.example.org:443?a=1', 'https://www.kiv.example.org?a=1'],
    // another port, or ":443" and "http:" past the host, stay as they are
    ['http://127.0.0.1:44321/join', 'https://127.0.0.1:44321/join'],
    ['https://www.kiv.example.org:4430/a', 'https://www.kiv.example.org:4430/a'],
    ['https://www.kiv.example.org/a?at=10:443', 'https://www.kiv.example.org/a?at=10:443'],
    [
      'https://www.kiv.example.org/a?back=http://other.example.net/',
      'https://www.kiv.example.org/a?back=http://other.example.net/',
    ],
    ['', ''],
  ])('cleanupUrl(%j) = %j', (input, expected) => {
    expect(o.cleanupUrl(input)).toBe(expected);
  });

  it('cleanupUrl resolves against the live site setting by default', () => {
    expect(new BaseObject().cleanupUrl('/join')).toBe(
      (location.origin + '/join').replace('http:', 'https:'),
    );
  });

  it.each([
    ['https://WWW.kiv.example.org/News/Article', SITE, true],
    ['/any/page', SITE, true],
    ['https://other.example.net/', SITE, false],
    [undefined, SITE, false],
  ])('sameUrl(%j, %j) = %j', (a, b, expected) => {
    expect(o.sameUrl(a, b)).toBe(expected);
  });

  it.each([
    ['a?Token=x%20y&b=1', 'token', 'x y'],
    ['a?b=1&TOKEN=abc', 'Token', 'abc'],
    ['a?xstate=5&state=6', 'state', '5'],
    ['a?q=caf%C3%A9+au+lait', 'q', 'café+au+lait'],
    ['a?t=1?token=2', 'token', ''],
    ['a?b=1', 'token', ''],
    ['no-query', 'token', ''],
    [undefined, 'token', ''],
    ['a?token=%E0%A4%A&b=1', 'token', '%E0%A4%A'],
    ['a?token=100%&b=1', 'token', '100%'],
    // a text that grows when lower-cased before the key, and keys with pattern characters
    ['a?n=İİ&token=abc', 'token', 'abc'],
    ['a?N=İ&TOKEN=abc&x=1', 'token', 'abc'],
    ['a?axb=1&a.b=2', 'a.b', '2'],
    ['a?x=1&(k)=v', '(k)', 'v'],
  ])('findQueryString(%j, %j) = %j', (url, key, expected) => {
    expect(o.findQueryString(url, key)).toBe(expected);
  });
});

describe('BaseObject dates', () => {
  const o = new BaseObject();

  it.each([
    ['8/7/2024', new Date(2024, 7, 7)],
    ['12/25/2023', new Date(2023, 11, 25)],
    ['7/7/2021 9:42:38 AM', new Date(2021, 6, 7)],
    ['7/7/2021 11:59:59 PM', new Date(2021, 6, 7)],
    ['7/7/2021 12:05:00 AM', new Date(2021, 6, 7)],
    ['1/1/1900', new Date(1900, 0, 1)],
    ['2024-08-07', new Date(2024, 7, 7)],
    ['2024-08-07T15:30:00', new Date(2024, 7, 7)],
    // an instant is read as the date it is on here: still 6 August west of UTC
    [
      '2024-08-07T02:00:00Z',
      inTestZone({
        'Asia/Tokyo': new Date(2024, 7, 7),
        UTC: new Date(2024, 7, 7),
        'America/New_York': new Date(2024, 7, 6),
      }),
    ],
    ['2024-08-07T12:00:00.000+02:00', new Date(2024, 7, 7)],
  ])('toDate(%j) is the local date at midnight', (text, expected) => {
    expect(o.toDate(text)).toEqual(expected);
  });

  it.each(['hello', '1', '2/30/2024', '13/1/2024', '7/7/2021 13:00:00 PM', '', '  '])(
    'toDate(%j) gives nothing',
    (text) => {
      expect(o.toDate(text)).toBeUndefined();
      expect(o.toDateString(text)).toBe('');
    },
  );

  it.each([
    ['7/7/2021 9:42:38 AM', '7/7/2021'],
    [new Date(2024, 0, 5, 18, 30), '1/5/2024'],
    [new Date(Number.NaN), ''],
    [null, ''],
  ])('toDateString(%j) = %j', (value, expected) => {
    expect(o.toDateString(value)).toBe(expected);
  });

  it('keeps a text as it stands when asked not to convert', () => {
    expect(o.toDateString('8/7/2024 1:00:00 PM', false)).toBe('8/7/2024 1:00:00 PM');
  });

  it('compares dates, missing ones giving false', () => {
    const d = new Date(2024, 1, 1);
    const later = new Date(2024, 1, 2);
    expect([o.isDateLessThan(d, d), o.isDateLessThan(d, d, true)]).toEqual([false, true]);
    expect([o.isDateGreaterThan(d, d), o.isDateGreaterThan(d, d, true)]).toEqual([false, true]);
    expect([o.isDateLessThan(d, later), o.isDateGreaterThan(later, d)]).toEqual([true, true]);
    expect([o.isDateLessThan(undefined, d), o.isDateLessThan(d, null, true)]).toEqual([
      false,
      false,
    ]);
    expect([o.isDateGreaterThan(d, undefined), o.isDateGreaterThan(null, d, true)]).toEqual([
      false,
      false,
    ]);
  });

  it('gives today at local midnight, and its UTC text', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 6, 4, 23, 30));
    expect(o.today()).toEqual(new Date(2024, 6, 4));
    // local midnight in UTC: the day before east of UTC
    expect(o.todayString).toBe(
      inTestZone({
        'Asia/Tokyo': '2024-07-03T15:00:00.000Z',
        UTC: '2024-07-04T00:00:00.000Z',
        'America/New_York': '2024-07-04T04:00:00.000Z',
      }),
    );
  });
});
