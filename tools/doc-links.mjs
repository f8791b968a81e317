// The links between the repository's own pages: a section moved to another page leaves links
// and "(README, "…")" pointers behind that lead nowhere, which no build notices.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SKIPPED_FOLDERS = new Set([
  '.angular',
  '.artifacts',
  '.git',
  'android',
  'coverage',
  'dist',
  'ios',
  'node_modules',
  'screenshots',
  'test-results',
]);
const SOURCE_FILE = /\.(?:ts|mts|mjs|js|html|scss)$/;
const URL_SCHEME = /^[a-z][a-z0-9+.-]*:|^\/\//i;
const INLINE_LINK = /!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g;
const README_POINTER = /README, "([^"]+)"/g;

/** the lines of a page outside its fenced code blocks, with their code spans blanked */
function proseLines(markdown) {
  const lines = [];
  let fenced = false;
  markdown.split('\n').forEach((line, index) => {
    if (/^\s*(```|~~~)/.test(line)) {
      fenced = !fenced;
    } else if (!fenced) {
      lines.push({
        number: index + 1,
        text: line.replace(/`[^`]*`/g, (span) => ' '.repeat(span.length)),
      });
    }
  });
  return lines;
}

/** a heading's anchor as GitHub makes it */
export function slug(heading) {
  return heading
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[`*]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** the anchors of a page's headings; a repeated heading's gets -1, -2, … */
export function headingAnchors(markdown) {
  const anchors = new Set();
  let fenced = false;
  for (const line of markdown.split('\n')) {
    if (/^\s*(```|~~~)/.test(line)) {
      fenced = !fenced;
      continue;
    }
    const heading = !fenced && /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (heading) {
      const base = slug(heading[1]);
      let anchor = base;
      for (let n = 1; anchors.has(anchor); n++) {
        anchor = `${base}-${n}`;
      }
      anchors.add(anchor);
    }
  }
  return anchors;
}

/** the links of a page that point into the repository: `{ line, target }` */
export function relativeLinks(markdown) {
  return proseLines(markdown).flatMap(({ number, text }) =>
    [...text.matchAll(INLINE_LINK)]
      .map((match) => match[1])
      .filter((target) => !URL_SCHEME.test(target))
      .map((target) => ({ line: number, target })),
  );
}

/** the pages and source files of the repository under `root`, as paths relative to it */
export function repositoryFiles(root) {
  const pages = [];
  const sources = [];
  const walk = (folder) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const file = path.posix.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(file);
      } else if (entry.name.endsWith('.md')) {
        pages.push(file);
      } else if (SOURCE_FILE.test(entry.name)) {
        sources.push(file);
      }
    }
  };
  walk('.');
  return { pages: pages.map(path.posix.normalize), sources: sources.map(path.posix.normalize) };
}

/**
 * What leads nowhere, as `file:line: target (why)`: a relative link of a page to a missing file
 * or to a heading its page lacks, and a "(README, "…")" pointer of a page or a source file to a
 * heading the README lacks.
 */
export function brokenLinks(root, { pages, sources }) {
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  const anchorsOf = new Map();
  const anchors = (file) => {
    if (!anchorsOf.has(file)) anchorsOf.set(file, headingAnchors(read(file)));
    return anchorsOf.get(file);
  };
  const broken = [];
  for (const page of pages) {
    for (const { line, target } of relativeLinks(read(page))) {
      const [address, fragment] = target.split('#');
      const file = address
        ? path.posix.normalize(path.posix.join(path.posix.dirname(page), decodeURI(address)))
        : page;
      if (!existsSync(path.join(root, file))) {
        broken.push(`${page}:${line}: ${target} (no such file)`);
      } else if (
        fragment !== undefined &&
        file.endsWith('.md') &&
        statSync(path.join(root, file)).isFile() &&
        !anchors(file).has(fragment)
      ) {
        broken.push(`${page}:${line}: ${target} (no such heading in ${file})`);
      }
    }
  }
  const readme = anchors('README.md');
  for (const source of [...pages, ...sources]) {
    read(source)
      .split('\n')
      .forEach((text, index) => {
        for (const [, heading] of text.matchAll(README_POINTER)) {
          if (!readme.has(slug(heading))) {
            broken.push(
              `${source}:${index + 1}: README, "${heading}" (no such heading in README.md)`,
            );
          }
        }
      });
  }
  return broken;
}
