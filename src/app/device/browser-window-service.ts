import { BrowserWindow } from './browser-window';
import { BrowserWindowOptions } from './browser-window-options';

/** "_system": the system browser (which also hands "tel:", "mailto:" and maps addresses to the phone's programs); "_blank": an in-app window over the app. */
export type BrowserWindowTarget = '_system' | '_blank';

/** Opens browser windows with their page-load events, script run and style insertion. */
export abstract class BrowserWindowService {
  abstract open(
    url: string,
    target: BrowserWindowTarget,
    options?: BrowserWindowOptions,
  ): BrowserWindow;
}
