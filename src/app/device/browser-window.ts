import { Observable } from 'rxjs';

export type BrowserWindowEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserWindowEvent {
  type: BrowserWindowEventType;
  /** The address concerned; absent on "exit". */
  url?: string;
  /** A text, where the platform gives one (load errors). */
  message?: string;
}

/** Script or style text, or the address of a file, for insertion into the shown page. */
export type BrowserWindowInjection = { code: string } | { file: string };

/** A browser window opened by `BrowserWindowService.open`. */
export abstract class BrowserWindow {
  /** The window's events of one type. Errors when the window cannot deliver events. */
  abstract on(type: BrowserWindowEventType): Observable<BrowserWindowEvent>;

  abstract show(): void;

  abstract hide(): void;

  /** Closes the window; the window then reports "exit". */
  abstract close(): void;

  /** Inserts style text or a style sheet file into the shown page. */
  abstract insertCSS(css: BrowserWindowInjection): Promise<void>;

  /** Runs script text or a script file in the shown page; the first entry is the script's value. */
  abstract executeScript(script: BrowserWindowInjection): Promise<unknown[]>;
}
