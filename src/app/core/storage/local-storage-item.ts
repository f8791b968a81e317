import { BaseObject, errorMessage } from '../base/base-object';
import { Environment } from '../config/settings';
import { KeyValueStore } from './key-value-store';

/** storage key prefix of a build: development and production never see each other's values */
export function storagePrefix(production: boolean = Environment.production): string {
  return production ? 'production' : 'developer';
}

/** A stored date comes back as a Date whatever the backend made of it (localStorage keeps text). */
function reviveDate(raw: unknown): Date {
  if (raw instanceof Date && !isNaN(raw.getTime())) {
    return raw;
  }
  if (typeof raw === 'string' || typeof raw === 'number') {
    const date = new Date(raw);
    if (!isNaN(date.getTime())) {
      return date;
    }
  }
  // never saved (or unreadable): the start of the epoch, so it counts as expired
  return new Date(0);
}

/** One entry of the persistent store in memory, with its last save and created dates. */
export class LocalStorageItem<T = unknown> extends BaseObject {
  lastSaveDate?: Date;
  createdDate?: Date;
  protected _value?: T;

  constructor(
    readonly storage: KeyValueStore,
    protected readonly _key: string,
    readonly prefix: string = storagePrefix(),
  ) {
    super();
  }

  get key(): string {
    return `${this.prefix}-${this._key}`;
  }

  get lastSaveDateKey(): string {
    return `${this.key}_lastSaveDate`;
  }

  get createdDateKey(): string {
    return `${this.key}_createdDate`;
  }

  get value(): T | undefined {
    return this._value;
  }

  /** true when never saved, or saved before now moved back by `days` calendar days */
  hasExpired(days: number): boolean {
    const cutoff = new Date();
    // setDate keeps the wall-clock time across a daylight-saving change
    cutoff.setDate(cutoff.getDate() - days);
    const expired = !this.lastSaveDate || this.lastSaveDate.getTime() < cutoff.getTime();
    this.debug(
      'hasExpired',
      `(expired: ${expired}, key: ${this.key}, lastSaveDate: ${this.lastSaveDate?.toString()}, ` +
        `expirationDays: ${days})`,
    );
    return expired;
  }

  /** reads last save date, created date and value, in that order; a failed read fails */
  async get(): Promise<T | undefined> {
    this.lastSaveDate = reviveDate(await this.read(this.lastSaveDateKey));
    this.createdDate = reviveDate(await this.read(this.createdDateKey));
    const value = await this.read(this.key);
    this._value = value === null || value === undefined ? undefined : (value as T);
    return this._value;
  }

  /**
   * Keeps the value (null clears it, undefined keeps the held one) and writes it with a new
   * last save date; without a value only the value key is removed. Does not wait for the store.
   */
  async set(value?: T | null): Promise<void> {
    if (value !== undefined) {
      this._value = value ?? undefined;
    }
    if (this._value === undefined) {
      void this.remove(this.key);
      return;
    }
    const now = new Date();
    this.lastSaveDate = now;
    void this.write(this.lastSaveDateKey, now);
    if (!this.createdDate) {
      this.createdDate = now;
      void this.write(this.createdDateKey, now);
    }
    void this.write(this.key, this._value);
  }

  read(key: string): Promise<unknown> {
    return this.storage.get(key);
  }

  /** starts the write and completes at once; a failing write is only logged */
  write(key: string, value: unknown): Promise<void> {
    this.startStoreOperation('LocalStorageItem.write', key, () => this.storage.set(key, value));
    return Promise.resolve();
  }

  /** starts the removal and completes at once; a failure is only logged */
  remove(key: string): Promise<void> {
    this.startStoreOperation('LocalStorageItem.remove', key, () => this.storage.remove(key));
    return Promise.resolve();
  }

  private startStoreOperation(name: string, key: string, run: () => Promise<unknown>): void {
    const report = (err: unknown) => this.error(name, `(key: ${key}, err: ${errorMessage(err)})`);
    try {
      run().catch(report);
    } catch (err) {
      report(err);
    }
  }
}
