import { formatLogLine, writeLog } from '../base/write-log';

/** A value that is given out for a fixed number of minutes after it was last set. */
export class CachedValue<T = unknown> {
  expirationDate: Date;

  constructor(
    private readonly _expiresInMinutes: number,
    private _value: T,
  ) {
    this.expirationDate = this.nextExpiry();
  }

  /** the value until it expires, then nothing; the held value itself is kept */
  get value(): T | undefined {
    if (this.expirationDate.getTime() > Date.now()) {
      return this._value;
    }
    writeLog('info', formatLogLine(`Cached Expired for ${typeof this._value}`));
    return undefined;
  }

  /** a new value, and its minutes start again */
  set value(value: T) {
    this._value = value;
    this.expirationDate = this.nextExpiry();
  }

  private nextExpiry(): Date {
    return new Date(Date.now() + this._expiresInMinutes * 60_000);
  }
}
