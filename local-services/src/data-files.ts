import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** A data file that is missing or unreadable; answered as 503 by the services. */
export class DataFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Data file ${fileName} is not available`);
  }
}

interface CachedFile {
  mtimeMs: number;
  dir: string;
  value: unknown;
}

/**
 * Reads the app's JSON data files at run time, from the first folder that holds them, and
 * keeps the parsed copy until the file changes on disk, so a regenerated file is picked up
 * without a restart.
 */
export class DataFiles {
  private readonly cache = new Map<string, CachedFile>();
  private readonly derived = new Map<string, { source: unknown; value: unknown }>();

  constructor(private readonly dirs: readonly string[]) {}

  async read<T>(fileName: string): Promise<T> {
    for (const dir of this.dirs) {
      const file = path.join(dir, fileName);
      let mtimeMs: number;
      try {
        mtimeMs = (await stat(file)).mtimeMs;
      } catch {
        continue;
      }
      const cached = this.cache.get(fileName);
      if (cached?.dir === dir && cached.mtimeMs === mtimeMs) {
        return cached.value as T;
      }
      try {
        const value = JSON.parse(await readFile(file, 'utf8')) as unknown;
        this.cache.set(fileName, { mtimeMs, dir, value });
        return value as T;
      } catch {
        throw new DataFileError(fileName);
      }
    }
    throw new DataFileError(fileName);
  }

  /**
   * A value computed from a data file (an index, a lookup table), recomputed only when the
   * file's parsed copy changes.
   */
  async derive<T, R>(fileName: string, key: string, build: (source: T) => R): Promise<R> {
    const source = await this.read<T>(fileName);
    const cacheKey = `${fileName}#${key}`;
    const cached = this.derived.get(cacheKey);
    if (cached?.source === source) {
      return cached.value as R;
    }
    const value = build(source);
    this.derived.set(cacheKey, { source, value });
    return value;
  }
}
