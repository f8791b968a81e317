// What tools/build.mjs leaves beside a build it finished: `build.json` in the output folder,
// next to browser/, with the configuration and the digest of the built index.html. The native
// sync takes a build only when it is a finished production build and index.html is the one
// built with it (a development build, `ng serve`'s output or files copied in since say otherwise).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const MARKER_FILE = 'build.json';

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Writes the marker of a finished build whose browser/ is in `outputPath`. */
export function writeBuildMarker(outputPath, configuration) {
  const marker = {
    configuration,
    indexHtmlSha256: digest(path.join(outputPath, 'browser', 'index.html')),
  };
  writeFileSync(path.join(outputPath, MARKER_FILE), `${JSON.stringify(marker, null, 2)}\n`);
}

/**
 * Why the web app in `browserDir` (an output folder's browser/) is no finished production build,
 * or nothing when it is one.
 */
export function notAProductionBuild(browserDir) {
  const markerFile = path.join(browserDir, '..', MARKER_FILE);
  let marker;
  try {
    marker = JSON.parse(readFileSync(markerFile, 'utf8'));
  } catch {
    return `${path.relative(process.cwd(), markerFile) || markerFile} is missing: not a build of tools/build.mjs`;
  }
  if (marker?.configuration !== 'production') {
    return `it is a ${marker?.configuration ?? 'unknown'} build`;
  }
  let index;
  try {
    index = digest(path.join(browserDir, 'index.html'));
  } catch {
    return 'it has no index.html';
  }
  if (index !== marker.indexHtmlSha256) {
    return 'its index.html is not the one the production build wrote (built or copied over since)';
  }
  return undefined;
}
