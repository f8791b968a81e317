// Adds module preloads for the first screen's lazy chunks to a production build's index.html.
//
// The tabs shell, its routes and the home page are loaded lazily, each chunk found only when the
// one before it has arrived and run: five or six round trips before the tiles can show. Named in
// index.html, they are fetched together with the start-up chunks; they still run only when the
// router asks for them, and other routes stay lazy.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** the modules of the first screen, as the build's stats name their chunks' entry points */
export const FIRST_SCREEN_MODULES = [
  'src/app/shell/tabs-page.ts',
  'src/app/shell/tabs-routes.ts',
  'src/app/home/home-page.ts',
];

/**
 * @param {string} outputPath the build's output path (stats.json there, the app in browser/)
 * @returns {Promise<string[]>} the chunks added
 */
export async function addFirstScreenPreloads(outputPath, modules = FIRST_SCREEN_MODULES) {
  const stats = JSON.parse(await readFile(path.join(outputPath, 'stats.json'), 'utf8'));
  const indexFile = path.join(outputPath, 'browser', 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));

  const chunks = new Set();
  const visit = (file) => {
    if (chunks.has(file)) {
      return;
    }
    chunks.add(file);
    for (const { path: imported, kind } of stats.outputs[file]?.imports ?? []) {
      if (kind === 'import-statement') {
        visit(imported);
      }
    }
  };
  for (const module of modules) {
    const scripts = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
    // the chunk it starts, or, once Angular's chunk optimizer has merged chunks, the one holding it
    const chunk =
      scripts.find((file) => stats.outputs[file].entryPoint === module) ??
      scripts.find((file) => module in (stats.outputs[file].inputs ?? {}));
    if (!chunk) {
      throw new Error(
        `${module} is in no chunk of the build; update FIRST_SCREEN_MODULES in tools/first-screen-preload.mjs`,
      );
    }
    visit(chunk);
  }
  const added = [...chunks].filter((file) => !named.has(file)).sort();
  const links = added.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}</head>`));
  return added;
}
