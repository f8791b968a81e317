import { toInAppBrowserOptionString } from './in-app-browser-option-string';

// the app's three option sets are checked, in the words of the plugin, beside them
// (shell/browser-window-option-sets.test.ts)
describe('toInAppBrowserOptionString', () => {
  it.each([
    // Negated settings: the platform's switch says the opposite of the option's name.
    [{ overscrollBounce: true }, 'disallowoverscroll=no'],
    [{ loadingSpinner: true }, 'hidespinner=no'],
    [{ clearCookiesAndCache: true }, 'clearcache=yes,clearsessioncache=yes'],
    [{ toolbarPosition: 'top' as const }, 'toolbarposition=top'],
  ])('maps %o to %s', (options, expected) => {
    expect(toInAppBrowserOptionString(options)).toBe(expected);
  });

  it('leaves out settings that are not given, so the platform keeps its defaults', () => {
    expect(toInAppBrowserOptionString({})).toBe('');
    expect(toInAppBrowserOptionString(undefined)).toBe('');
    expect(toInAppBrowserOptionString({ hidden: undefined, footer: false })).toBe('footer=no');
  });

  it.each(['Close, now', 'a=b'])(
    'refuses a text value that would split the option string (%s)',
    (caption) => {
      expect(() => toInAppBrowserOptionString({ closeButtonCaption: caption })).toThrow(RangeError);
    },
  );
});
