#!/usr/bin/env node
// Writes brotli (.br) and gzip (.gz) copies beside the text files of a built app, so a server
// can send them as they are (the local services do, see local-services/src/server.ts).
//
//   node tools/precompress.mjs DIR
//
// Only files that shrink are given copies; the server sends the original for the rest.
import { readdir, readFile, stat, writeFile, unlink } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSED_TYPES = /\.(js|mjs|css|html|json|svg|txt|xml|webmanifest)$/i;
/** below this a compressed answer saves less than its headers cost */
const MIN_BYTES = 1024;
/** a copy must save at least a tenth to be kept */
const MAX_RATIO = 0.9;
/** brotli's best setting takes seconds on the multi-megabyte data files; one step down does not */
const LARGE_BYTES = 1024 * 1024;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

async function compressOne(file) {
  const original = await readFile(file);
  const written = [];
  for (const [extension, encode] of [
    [
      '.br',
      () =>
        brotli(original, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: original.length > LARGE_BYTES ? 9 : 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
    ],
    ['.gz', () => gzip(original, { level: 9 })],
  ]) {
    const target = file + extension;
    const encoded = original.length >= MIN_BYTES ? await encode() : undefined;
    if (encoded && encoded.length <= original.length * MAX_RATIO) {
      await writeFile(target, encoded);
      written.push(target);
    } else {
      // a copy left from an earlier build would be sent in place of the new file
      await unlink(target).catch(() => undefined);
    }
  }
  return written;
}

/** Compresses every text file under `dir`; gives the number of copies written. */
export async function precompress(dir) {
  await stat(dir);
  const files = (await filesUnder(dir)).filter((file) => COMPRESSED_TYPES.test(file));
  const written = await Promise.all(files.map(compressOne));
  return written.flat().length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/precompress.mjs DIR');
    process.exit(2);
  }
  const started = Date.now();
  const count = await precompress(path.resolve(dir));
  console.log(`precompress: ${count} copies in ${dir} (${Date.now() - started} ms)`);
}
