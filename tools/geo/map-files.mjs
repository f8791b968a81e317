// What both map generators share: the app's own projection, and the file they write.
import { fileURLToPath } from 'node:url';

/** the app's projection module; tsx may hand the TypeScript module over as CommonJS */
export async function appProjection() {
  const projection = await import('../../src/app/locators/post-map/us-projection.ts');
  return projection.default ?? projection;
}

/** the path after --out, else the named file beside the map's code */
export function outPath(file) {
  const outArg = process.argv.indexOf('--out');
  return outArg > 0
    ? process.argv[outArg + 1]
    : fileURLToPath(new URL(`../../src/app/locators/post-map/${file}`, import.meta.url));
}
