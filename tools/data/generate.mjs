// Writes the app's four data files into src/assets/scripts (and a note of the records
// that tests lean on into tools/data/planted.json). Seeded: every run writes the same bytes.
//
//   node tools/data/generate.mjs [--out DIR] [--planted FILE]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { buildServiceOfficers, buildStateContacts } from './contacts.mjs';
import { buildNavigation } from './nav.mjs';
import { loadZipRows, zipPackageVersion } from './places.mjs';
import { buildPosts } from './posts.mjs';
import { createRandom } from './random.mjs';

export const SEED = 'kiv-data-2026';

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_OUT = resolve(here, '../../src/assets/scripts');
export const DEFAULT_PLANTED = resolve(here, 'planted.json');

const toText = (value) => `${JSON.stringify(value, null, 2)}\n`;

/** The files' texts by file name, and the planted records' note. */
export function buildFiles() {
  const zipRows = loadZipRows();
  const posts = buildPosts(createRandom(SEED, 'findapost'), zipRows);
  const contacts = buildStateContacts(createRandom(SEED, 'deptcontact'));
  const officers = buildServiceOfficers(createRandom(SEED, 'stateserviceofficer'), zipRows);
  const files = {
    'nav.json': toText(buildNavigation()),
    'findapost.json': toText(posts.document),
    'deptcontact.json': toText(contacts.contacts),
    'stateserviceofficer.json': toText(officers.officers),
  };
  const planted = {
    zipcodesVersion: zipPackageVersion(),
    findapost: posts.planted,
    deptcontact: contacts.planted,
    stateserviceofficer: officers.planted,
  };
  return { files, planted: toText(planted) };
}

function main() {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, planted: { type: 'string' } },
  });
  const outDir = resolve(values.out ?? DEFAULT_OUT);
  const plantedFile = resolve(values.planted ?? DEFAULT_PLANTED);
  const { files, planted } = buildFiles();
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(outDir, name), text);
    console.log(`${name}: ${Buffer.byteLength(text)} bytes`);
  }
  mkdirSync(dirname(plantedFile), { recursive: true });
  writeFileSync(plantedFile, planted);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main();
}
