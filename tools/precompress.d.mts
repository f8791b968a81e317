/** Writes .br and .gz copies beside the text files under `dir`; gives how many were written. */
export function precompress(dir: string): Promise<number>;
export const COMPRESSED_TYPES: RegExp;
