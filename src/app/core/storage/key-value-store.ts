/**
 * The part of the persistent store the app uses (Ionic Storage fits it); also the token under
 * which the store is provided.
 */
export abstract class KeyValueStore {
  abstract create(): Promise<unknown>;
  // values are whatever was written: records, lists, texts, dates
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract get(key: string): Promise<any>;
  abstract set(key: string, value: unknown): Promise<unknown>;
  abstract remove(key: string): Promise<unknown>;
}
