/** The part of the persistent store the app uses (Ionic Storage fits it). */
export interface KeyValueStore {
  create(): Promise<unknown>;
  // values are whatever was written: records, lists, texts, dates
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(key: string): Promise<any>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}
