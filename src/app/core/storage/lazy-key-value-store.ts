import { KeyValueStore } from './key-value-store';

/**
 * A store whose code is fetched and opened on first use: `create`, or the first read or write,
 * whichever comes first. Every call waits for the one opening; a failed opening is tried again
 * by the next call.
 */
export class LazyKeyValueStore extends KeyValueStore {
  private _opened?: Promise<KeyValueStore>;

  /** @param load gives the store, not yet created */
  constructor(private readonly load: () => Promise<KeyValueStore>) {
    super();
  }

  async create(): Promise<this> {
    await this.opened();
    return this;
  }

  async get(key: string): Promise<unknown> {
    return (await this.opened()).get(key);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    return (await this.opened()).set(key, value);
  }

  async remove(key: string): Promise<unknown> {
    return (await this.opened()).remove(key);
  }

  private opened(): Promise<KeyValueStore> {
    this._opened ??= this.load()
      .then(async (store) => {
        await store.create();
        return store;
      })
      .catch((err: unknown) => {
        this._opened = undefined;
        throw err;
      });
    return this._opened;
  }
}
