import { SiteEndpoints } from '../config/settings';
import { isValidDate, parseDateText } from './date-text';
import { LogLevel } from './log-level';
import { formatLogLine, logText, writeLog } from './write-log';

/** a ":443" port where the host ends, after the scheme and host (and any user) it keeps */
const DEFAULT_HTTPS_PORT = /^(https?:\/\/[^/?#]*):443(?=[/?#]|$)/i;

/** the message of any thrown value */
export function errorMessage(err: unknown): string {
  if (err instanceof Error) {
    return err.message;
  }
  if (typeof err === 'string') {
    return err;
  }
  if (err !== null && typeof err === 'object' && 'message' in err) {
    return String((err as { message: unknown }).message);
  }
  return String(err);
}

/** seconds as a plain decimal with at most three decimals and no trailing zeros */
export function formatSeconds(seconds: number): string {
  return String(Number(seconds.toFixed(3)));
}

/** the text as a regular expression that matches it literally */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Root of the app's pages, services and stored values: one console line format, start and
 * finish lines with elapsed seconds, and small tests for texts, URLs and dates.
 * No Angular in here, so plain classes can extend it.
 */
export class BaseObject {
  protected _startTimer: number = Date.now();
  protected _titleCase = (s: string): string =>
    s.replace(/[\p{L}\p{N}]+/gu, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());

  /** the site base URL that site-relative addresses are resolved against */
  protected get sitecoreUrl(): string {
    return SiteEndpoints.sitecoreUrl;
  }

  // ---- logging ----

  consoleMessage(_depth: number, name: string, message?: unknown): string {
    return formatLogLine(name, message);
  }

  trace(name: string, message?: unknown, depth = 0): void {
    this._writeLine('trace', depth, name, message);
  }

  debug(name: string, message?: unknown, depth = 0): void {
    this._writeLine('debug', depth, name, message);
  }

  info(name: string, message?: unknown, depth = 0): void {
    this._writeLine('info', depth, name, message);
  }

  warn(name: string, message?: unknown, depth = 0): void {
    this._writeLine('warn', depth, name, message);
  }

  error(name: string, message?: unknown, depth = 0, cause?: unknown): void {
    if (cause === null || cause === undefined) {
      this._writeLine('error', depth, name, message);
      return;
    }
    this._writeLine('error', depth, name, `${errorMessage(cause)} ${logText(message)}`.trim());
  }

  catchError(name: string, err: unknown): void {
    let reason: string;
    try {
      reason = JSON.stringify(err);
    } catch {
      reason = String(err);
    }
    this._writeLine('error', 0, name, `(error: ${errorMessage(err)}, reason: ${reason})`);
  }

  exception(name: string, err?: unknown, depth = 0): void {
    const message = err === null || err === undefined ? '<<Unknown Error>>' : errorMessage(err);
    this._writeLine('error', depth, name, message);
  }

  private _writeLine(level: LogLevel, depth: number, name: string, message: unknown): void {
    try {
      writeLog(level, this.consoleMessage(depth, name, message));
    } catch {
      // logging never fails the caller
    }
  }

  // ---- timing ----

  calculateTimeElapsedInSeconds(start: number): number {
    return (Date.now() - start) / 1000;
  }

  get elapsedTimeInSeconds(): string {
    return this.calculateTimeElapsedInSeconds(this._startTimer).toFixed(1);
  }

  traceStart(name: string, message?: string): number {
    return this._startLine('trace', name, message);
  }

  debugStart(name: string, message?: string): number {
    return this._startLine('debug', name, message);
  }

  traceEnd(name: string, start: number, message?: string): void {
    this._endLine('trace', name, start, message);
  }

  debugEnd(name: string, start: number, message?: string): void {
    this._endLine('debug', name, start, message);
  }

  private _sinceClassBegan(): string {
    return formatSeconds(this.calculateTimeElapsedInSeconds(this._startTimer));
  }

  private _withMessage(message: string | undefined): string {
    return this.isNullOrWhitespace(message) ? '' : `, message: ${message}`;
  }

  private _startLine(level: LogLevel, name: string, message?: string): number {
    const now = Date.now();
    const text = `Starting (sinceClassBegan: ${this._sinceClassBegan()}${this._withMessage(message)})`;
    this._writeLine(level, 0, name, text);
    return now;
  }

  private _endLine(level: LogLevel, name: string, start: number, message?: string): void {
    const elapsed = formatSeconds(this.calculateTimeElapsedInSeconds(start));
    const text =
      `Finished (elapsedTime: ${elapsed}, sinceClassBegan: ${this._sinceClassBegan()}` +
      `${this._withMessage(message)})`;
    this._writeLine(level, 0, name, text);
  }

  // ---- tests and text operations ----

  isNullOrUndefined(x: unknown): x is null | undefined {
    return x === null || x === undefined;
  }

  isNullOrEmpty(x: unknown): boolean {
    if (this.isNullOrUndefined(x)) {
      return true;
    }
    const length = (x as { length?: unknown }).length;
    return typeof length === 'number' && length === 0;
  }

  isNullOrWhitespace(s: unknown): boolean {
    if (this.isNullOrUndefined(s)) {
      return true;
    }
    return typeof s === 'string' && s.trim().length === 0;
  }

  isNotDefault(s: unknown, defaultValue: unknown = ''): boolean {
    return !this.isNullOrEmpty(s) && s !== defaultValue;
  }

  any(list: unknown): boolean {
    try {
      return Array.isArray(list) && list.length > 0;
    } catch {
      return false;
    }
  }

  has<T>(list: readonly T[] | null | undefined, item: T): boolean {
    try {
      return this.any(list) && list!.includes(item);
    } catch {
      return false;
    }
  }

  isEqual(a: unknown, b: unknown, exact = false): boolean {
    if (exact || typeof a !== 'string' || typeof b !== 'string') {
      return a === b;
    }
    return a.toLowerCase() === b.toLowerCase();
  }

  startsWith(a: unknown, b: unknown, exact = false): boolean {
    if (typeof a !== 'string' || typeof b !== 'string') {
      return false;
    }
    return exact ? a.startsWith(b) : a.toLowerCase().startsWith(b.toLowerCase());
  }

  toProperCase(s: string): string;
  toProperCase(s: string | null | undefined): string | null | undefined;
  toProperCase(s: string | null | undefined): string | null | undefined {
    if (this.isNullOrWhitespace(s)) {
      return s;
    }
    return this._titleCase(s!);
  }

  replaceSpaces(s: string): string;
  replaceSpaces(s: string | null | undefined): string | null | undefined;
  replaceSpaces(s: string | null | undefined): string | null | undefined {
    if (this.isNullOrUndefined(s)) {
      return s;
    }
    return s.replace(/\s/g, '');
  }

  /** the decoded value of one query parameter; "" when absent */
  findQueryString(url: string | null | undefined, key: string): string {
    if (typeof url !== 'string' || !url.includes('?') || this.isNullOrEmpty(key)) {
      return '';
    }
    const query = url.split('?')[1];
    // searched in the text itself: a lower-cased copy may be longer ("İ" becomes two
    // characters), and its positions would cut the text in the wrong place
    const match = new RegExp(escapeRegExp(key) + '=', 'i').exec(query);
    if (!match) {
      return '';
    }
    const rest = query.substring(match.index + match[0].length);
    const amp = rest.indexOf('&');
    const raw = amp < 0 ? rest : rest.substring(0, amp);
    try {
      return decodeURIComponent(raw);
    } catch {
      // a broken escape: hand back the text as it stands
      return raw;
    }
  }

  /** makes a site-relative address absolute on the site, with https and without ":443" */
  cleanupUrl(url: string): string;
  cleanupUrl(url: string | null | undefined): string | null | undefined;
  cleanupUrl(url: string | null | undefined): string | null | undefined {
    if (this.isNullOrEmpty(url)) {
      return url;
    }
    let result = url!;
    if (!result.toLowerCase().startsWith('http')) {
      const site = this.sitecoreUrl;
      const base = site.substring(0, site.lastIndexOf('/'));
      result = base + (result.startsWith('/') ? '' : '/') + result;
    }
    // only the scheme and a closing ":443" port: a port such as 44321, or "http:" or ":443" later
    // in the address, is part of where it leads
    return result.replace(DEFAULT_HTTPS_PORT, '$1').replace(/^http:/, 'https:');
  }

  sameUrl(a: string | null | undefined, b: string | null | undefined): boolean {
    if (this.isNullOrEmpty(a) || this.isNullOrEmpty(b)) {
      return false;
    }
    const left = this.cleanupUrl(a!).toLowerCase();
    return left.startsWith(this.cleanupUrl(b!).toLowerCase());
  }

  // ---- dates ----

  today(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  get todayString(): string {
    return this.today().toISOString();
  }

  /** the local calendar date of a date or date text, at midnight; nothing when unreadable */
  toDate(value: Date | string | null | undefined): Date | undefined {
    try {
      const date = typeof value === 'string' ? parseDateText(value) : value;
      if (!isValidDate(date)) {
        return undefined;
      }
      return new Date(date.getFullYear(), date.getMonth(), date.getDate());
    } catch {
      return undefined;
    }
  }

  /** month/day/year without leading zeros ("8/7/2024"); "" for a value that is not a date */
  toDateString(value: Date | string | null | undefined, convert = true): string {
    let date: unknown = value;
    if (typeof value === 'string') {
      if (!convert) {
        return value;
      }
      date = this.toDate(value);
    }
    if (!isValidDate(date)) {
      return '';
    }
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${date.getMonth() + 1}/${date.getDate()}/${year}`;
  }

  isDateGreaterThan(
    a: Date | null | undefined,
    b: Date | null | undefined,
    orEqual = false,
  ): boolean {
    if (!isValidDate(a) || !isValidDate(b)) {
      return false;
    }
    return a.getTime() > b.getTime() || (orEqual && a.getTime() === b.getTime());
  }

  isDateLessThan(a: Date | null | undefined, b: Date | null | undefined, orEqual = false): boolean {
    if (!isValidDate(a) || !isValidDate(b)) {
      return false;
    }
    return orEqual ? a.getTime() <= b.getTime() : a.getTime() < b.getTime();
  }
}
