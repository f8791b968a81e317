import type { Page } from '@playwright/test';

export interface StoredEntry {
  key: string;
  /** the value as text: dates as ISO text, bytes as Latin-1 text, key objects described */
  value: string;
}

/** every entry of every object store of the IndexedDB database "__kivdb" */
export function readKivDb(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const describe = (value: unknown): unknown => {
      if (value instanceof Date) {
        return `date:${value.toISOString()}`;
      }
      if (value instanceof CryptoKey) {
        return `cryptoKey:${value.algorithm.name}:extractable=${value.extractable}`;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `bytes:${new TextDecoder('latin1').decode(bytes)}`;
      }
      if (Array.isArray(value)) {
        return value.map(describe);
      }
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, describe(v)]));
      }
      return value;
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__kivdb');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('the store did not open'));
    });
    const entries: { key: string; value: string }[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error ?? new Error('the store was not read'));
            }),
        ),
      );
      keys.forEach((key, i) =>
        entries.push({ key: String(key), value: JSON.stringify(describe(values[i])) }),
      );
    }
    db.close();
    return entries;
  });
}
