import { BrowserWindowOptions } from '../device/browser-window-options';
import { toInAppBrowserOptionString } from '../device/native/in-app-browser-option-string';
import {
  inAppWindowTarget,
  signInOptions,
  siteBrowsingOptions,
  systemBrowserOptions,
  systemBrowserTarget,
} from './browser-window-option-sets';

/** a setting's value, or the text "not set" */
type Column = BrowserWindowOptions[keyof BrowserWindowOptions];

/**
 * The windows' settings, row by row: system browser, site browsing window, sign-in window.
 * "not set" keeps the platform's default.
 */
const TABLE: [keyof BrowserWindowOptions, Column, Column, Column][] = [
  ['addressBar', true, false, false],
  ['hidden', true, false, true],
  ['clearCookiesAndCache', 'not set', false, false],
  ['pageViewportScaling', 'not set', true, true],
  ['hardwareBack', 'not set', true, 'not set'],
  ['toolbar', 'not set', true, true],
  ['toolbarColor', 'not set', '#111111', 'not set'],
  ['toolbarTranslucent', 'not set', false, false],
  ['footer', 'not set', true, true],
  ['footerColor', 'not set', 'not set', '#111111'],
  ['overscrollBounce', 'not set', false, false],
  ['zoomControls', 'not set', false, false],
  ['loadingSpinner', 'not set', 'not set', false],
  ['closeButtonCaption', 'not set', 'not set', 'Cancel'],
  ['modernWebViewIos', 'not set', true, true],
];

function column(index: 1 | 2 | 3): BrowserWindowOptions {
  return Object.fromEntries(
    TABLE.filter((row) => row[index] !== 'not set').map((row) => [row[0], row[index]]),
  );
}

describe('the browser-window option sets', () => {
  it.each([
    ['system browser', systemBrowserOptions, 1],
    ['site browsing window', siteBrowsingOptions, 2],
    ['sign-in window', signInOptions, 3],
  ] as const)('the %s has exactly the settings of its column', (_window, options, index) => {
    expect(options).toEqual(column(index));
    expect(Object.isFrozen(options)).toBe(true);
  });

  it('opens the system browser as the system browser, the two windows in the app', () => {
    expect([systemBrowserTarget, inAppWindowTarget]).toEqual(['_system', '_blank']);
  });

  // what the in-app browser plugin is handed for each set
  it.each([
    ['system browser', systemBrowserOptions, { location: 'yes', hidden: 'yes' }],
    [
      'site browsing window',
      siteBrowsingOptions,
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
      signInOptions,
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
  ])('the %s reaches the plugin as exactly these settings', (_name, options, expected) => {
    const optionString = toInAppBrowserOptionString(options);
    expect(optionString).not.toMatch(/\s/);
    expect(Object.fromEntries(optionString.split(',').map((pair) => pair.split('=')))).toEqual(
      expected,
    );
  });
});
