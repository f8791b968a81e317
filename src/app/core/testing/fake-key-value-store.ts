import { Provider } from '@angular/core';
import { KeyValueStore } from '../storage/key-value-store';

export interface FakeStoreOptions {
  /** keep values as localStorage does: JSON text, so dates come back as strings */
  asLocalStorage?: boolean;
}

/** In-memory stand-in for the persistent store. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /** when set, every get fails with it */
  readError?: Error;
  /** when set, every set and remove fails with it */
  writeError?: Error;
  created = 0;

  constructor(private readonly options: FakeStoreOptions = {}) {}

  async create(): Promise<this> {
    this.created++;
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.readError) {
      throw this.readError;
    }
    const raw = this.data.get(key);
    if (raw === undefined) {
      return null;
    }
    return this.options.asLocalStorage ? JSON.parse(raw as string) : structuredClone(raw);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    if (this.writeError) {
      throw this.writeError;
    }
    this.data.set(
      key,
      this.options.asLocalStorage ? JSON.stringify(value) : structuredClone(value),
    );
    return value;
  }

  async remove(key: string): Promise<void> {
    if (this.writeError) {
      throw this.writeError;
    }
    this.data.delete(key);
  }

  /** the stored value as the app would read it back */
  peek(key: string): unknown {
    const raw = this.data.get(key);
    return this.options.asLocalStorage && raw !== undefined ? JSON.parse(raw as string) : raw;
  }
}

/** Provides the fake in place of the app's store for TestBed. */
export function provideFakeKeyValueStore(
  store: FakeKeyValueStore = new FakeKeyValueStore(),
): Provider {
  return { provide: KeyValueStore, useValue: store };
}
