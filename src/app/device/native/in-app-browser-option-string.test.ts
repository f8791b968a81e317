import { BrowserWindowOptions } from '../browser-window-options';
import { toInAppBrowserOptionString } from './in-app-browser-option-string';

const systemBrowser: BrowserWindowOptions = { addressBar: true, hidden: true };

const siteBrowsing: BrowserWindowOptions = {
  addressBar: false,
  hidden: false,
  clearCookiesAndCache: false,
  pageViewportScaling: true,
  hardwareBack: true,
  toolbar: true,
  toolbarColor: '#111111',
  toolbarTranslucent: false,
  footer: true,
  overscrollBounce: false,
  zoomControls: false,
  modernWebViewIos: true,
};

const signIn: BrowserWindowOptions = {
  addressBar: false,
  hidden: true,
  clearCookiesAndCache: false,
  pageViewportScaling: true,
  toolbar: true,
  toolbarTranslucent: false,
  footer: true,
  footerColor: '#111111',
  overscrollBounce: false,
  zoomControls: false,
  loadingSpinner: false,
  closeButtonCaption: 'Cancel',
  modernWebViewIos: true,
};

const settingsOf = (optionString: string): Record<string, string> =>
  Object.fromEntries(optionString.split(',').map((pair) => pair.split('=') as [string, string]));

describe('toInAppBrowserOptionString', () => {
  it.each([
    ['system browser', systemBrowser, { location: 'yes', hidden: 'yes' }],
    [
      'site browsing window',
      siteBrowsing,
      {
        location: 'no',
        hidden: 'no',
        clearcache: 'no',
        clearsessioncache: 'no',
        enableViewportScale: 'yes',
        useWideViewPort: 'yes',
        hardwareback: 'yes',
        toolbar: 'yes',
        toolbarcolor: '#111111',
        toolbartranslucent: 'no',
        footer: 'yes',
        disallowoverscroll: 'yes',
        zoom: 'no',
        usewkwebview: 'yes',
      },
    ],
    [
      'sign-in window',
      signIn,
      {
        location: 'no',
        hidden: 'yes',
        clearcache: 'no',
        clearsessioncache: 'no',
        enableViewportScale: 'yes',
        useWideViewPort: 'yes',
        toolbar: 'yes',
        toolbartranslucent: 'no',
        footer: 'yes',
        footercolor: '#111111',
        disallowoverscroll: 'yes',
        zoom: 'no',
        hidespinner: 'yes',
        closebuttoncaption: 'Cancel',
        usewkwebview: 'yes',
      },
    ],
  ])('writes exactly the settings of the %s', (_name, options, expected) => {
    const optionString = toInAppBrowserOptionString(options);

    expect(optionString).not.toMatch(/\s/);
    expect(settingsOf(optionString)).toEqual(expected);
  });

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
