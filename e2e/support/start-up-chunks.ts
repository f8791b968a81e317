import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartUpJs {
  /**
   * the chunks that must run before the app starts: the scripts of index.html and what they
   * import statically (a module preload of a later chunk does not count)
   */
  files: string[];
  raw: number;
  gzip: number;
  largest: { file: string; raw: number };
}

/** `import{a as b}from"./chunk-X.js"`, `import"./chunk-X.js"`, `export*from"./chunk-X.js"` */
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The JavaScript a built app runs before it starts, with its sizes. */
export function startUpJs(appDir: string): StartUpJs {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) =>
    match[1].replace(/^\.?\//, ''),
  );
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) {
      return;
    }
    files.add(file);
    const code = readFileSync(path.join(appDir, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) {
      visit(path.posix.join(path.posix.dirname(file), match[1]));
    }
  };
  entries.forEach(visit);

  let raw = 0;
  let gzip = 0;
  let largest = { file: '', raw: 0 };
  for (const file of files) {
    const bytes = readFileSync(path.join(appDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    if (bytes.length > largest.raw) {
      largest = { file, raw: bytes.length };
    }
  }
  return { files: [...files].sort(), raw, gzip, largest };
}

interface BuildStats {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/**
 * What the start-up chunks are made of, by package (node_modules) or by folder of the source,
 * from the build's stats.json; bytes before compression. Each chunk's bytes are shared out in
 * the proportions the stats give its inputs: after Angular's chunk optimizer has merged chunks,
 * the stats give each input its share of the merged file, not its bytes.
 */
export function startUpComposition(statsFile: string, js: StartUpJs): Map<string, number> {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
  const parts = new Map<string, number>();
  for (const [output, { bytes, inputs }] of Object.entries(stats.outputs)) {
    if (!js.files.includes(output)) {
      continue;
    }
    const counted = Object.values(inputs).reduce((sum, input) => sum + input.bytesInOutput, 0);
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const key = groupOf(input);
      parts.set(key, (parts.get(key) ?? 0) + (bytesInOutput / counted) * bytes);
    }
  }
  return parts;
}

function groupOf(input: string): string {
  const segments = input.split('/');
  const nodeModules = segments.lastIndexOf('node_modules');
  if (nodeModules >= 0) {
    const name = segments[nodeModules + 1];
    return name.startsWith('@') ? `${name}/${segments[nodeModules + 2]}` : name;
  }
  // src/app/core/app-settings/app-settings.ts -> src/app/core/app-settings
  const folder = segments.slice(0, -1);
  return (folder.length > 4 ? folder.slice(0, 4) : folder).join('/') || input;
}
