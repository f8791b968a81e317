import { BrowserWindowOptions } from '../browser-window-options';

type Setting = [name: string, value: string];

const yesNo = (value: boolean): string => (value ? 'yes' : 'no');

/** The in-app browser's settings for one option, in the order they are written. */
const MAPPINGS: {
  [K in keyof Required<BrowserWindowOptions>]: (
    value: NonNullable<BrowserWindowOptions[K]>,
  ) => Setting[];
} = {
  addressBar: (v) => [['location', yesNo(v)]],
  hidden: (v) => [['hidden', yesNo(v)]],
  clearCookiesAndCache: (v) => [
    ['clearcache', yesNo(v)],
    ['clearsessioncache', yesNo(v)],
  ],
  // iOS and Android have a switch each for honouring the page's viewport meta tag.
  pageViewportScaling: (v) => [
    ['enableViewportScale', yesNo(v)],
    ['useWideViewPort', yesNo(v)],
  ],
  hardwareBack: (v) => [['hardwareback', yesNo(v)]],
  toolbar: (v) => [['toolbar', yesNo(v)]],
  toolbarColor: (v) => [['toolbarcolor', v]],
  toolbarTranslucent: (v) => [['toolbartranslucent', yesNo(v)]],
  toolbarPosition: (v) => [['toolbarposition', v]],
  footer: (v) => [['footer', yesNo(v)]],
  footerColor: (v) => [['footercolor', v]],
  overscrollBounce: (v) => [['disallowoverscroll', yesNo(!v)]],
  zoomControls: (v) => [['zoom', yesNo(v)]],
  loadingSpinner: (v) => [['hidespinner', yesNo(!v)]],
  closeButtonCaption: (v) => [['closebuttoncaption', v]],
  modernWebViewIos: (v) => [['usewkwebview', yesNo(v)]],
};

/**
 * The in-app browser's option string ("location=no,hidden=yes,...") for the given settings.
 * Settings left out are not written, so the platform keeps its defaults for them.
 */
export function toInAppBrowserOptionString(options: BrowserWindowOptions = {}): string {
  const settings: Setting[] = [];
  for (const key of Object.keys(MAPPINGS) as (keyof BrowserWindowOptions)[]) {
    const value = options[key];
    if (value === undefined || value === null) {
      continue;
    }
    const map = MAPPINGS[key] as (v: typeof value) => Setting[];
    settings.push(...map(value));
  }
  return settings
    .map(([name, value]) => {
      // The platform splits the string at "," and "=", so such a value would corrupt the settings after it.
      if (/[,=]/.test(value)) {
        throw new RangeError(`Browser window setting ${name} cannot hold "," or "=": ${value}`);
      }
      return `${name}=${value}`;
    })
    .join(',');
}
