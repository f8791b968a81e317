#!/usr/bin/env node
// Checks every foreground/background pair of the theme against WCAG 2.2 AA and prints the table.
// Colours are read from src/theme/variables.scss, so the check follows the theme.
//
//   node tools/art/contrast.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const scss = readFileSync(path.resolve(here, '../../src/theme/variables.scss'), 'utf8');

const vars = {};
for (const m of scss.matchAll(/(--[a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/gi))
  vars[m[1]] = m[2].toLowerCase();

const TEXT = 4.5;
const UI = 3;

/** [foreground, background, minimum, where it is used] */
const PAIRS = [
  ['--ion-text-color', '--ion-background-color', TEXT, 'page text'],
  ['--ion-text-color', '--kiv-surface', TEXT, 'text on items and cards'],
  ['--kiv-muted', '--kiv-surface', TEXT, 'secondary text on items'],
  ['--kiv-muted', '--kiv-page', TEXT, 'secondary text on the page'],
  ['--ion-placeholder-color', '--kiv-surface', TEXT, 'field placeholders'],
  ['--kiv-blue', '--kiv-surface', TEXT, 'links, primary text on white'],
  ['--kiv-blue', '--kiv-page', TEXT, 'links on the page'],
  ['--kiv-tan-dark', '--kiv-surface', TEXT, 'tan text on white'],
  ['--ion-toolbar-color', '--ion-toolbar-background', TEXT, 'header: BACK, MENU'],
  ['--ion-tab-bar-color', '--ion-tab-bar-background', TEXT, 'tab labels'],
  ['--ion-tab-bar-color-selected', '--ion-tab-bar-background', TEXT, 'selected tab label'],
  ['--kiv-on-dark', '--kiv-navy-800', TEXT, 'menu entries, loading overlay text'],
  ['--kiv-on-dark', '--kiv-navy-900', TEXT, 'menu sub-lists'],
  ['--kiv-on-dark', '--kiv-navy-700', TEXT, 'text on the focused tab'],
  ['--kiv-tan-light', '--kiv-navy-800', TEXT, 'menu arrows, links on dark'],
  ['--kiv-blue-light', '--kiv-navy-800', TEXT, 'light blue text on dark'],
  ['--kiv-on-dark', '--kiv-red', TEXT, '"Donate" row, Login button'],
  ['--kiv-on-dark', '--kiv-red-dark', TEXT, '"Donate" divider, pressed red'],
  ['--kiv-on-dark', '--kiv-toast', TEXT, 'toast message'],
  ['--kiv-tan-light', '--kiv-toast', TEXT, 'toast "Close" button'],
  ['--kiv-on-dark', '--kiv-grey', TEXT, 'Cancel button'],
  ['--kiv-navy-800', '--kiv-tan', TEXT, 'dark text on tan'],
  ['--kiv-border', '--kiv-surface', UI, 'field and control borders'],
  ['--kiv-focus', '--kiv-surface', UI, 'focus ring on white'],
  ['--kiv-focus', '--kiv-page', UI, 'focus ring on the page'],
  ['--kiv-focus-on-dark', '--kiv-navy-900', UI, 'focus ring on header and tab bar'],
  ['--kiv-focus-on-dark', '--kiv-navy-800', UI, 'focus ring in the menu'],
  ['--kiv-tan', '--kiv-navy-900', UI, 'tab bar top rule'],
];
for (const c of [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
]) {
  for (const v of ['', '-shade', '-tint']) {
    PAIRS.push([
      `--ion-color-${c}-contrast`,
      `--ion-color-${c}${v}`,
      TEXT,
      `color="${c}"${v ? ` (${v.slice(1)})` : ''}`,
    ]);
  }
}
// shown for the record: tan is an accent, never text on white
const ACCENT_ONLY = [
  ['--kiv-tan', '--kiv-surface', 'tan on white: accents and rules only, not text'],
];

const lum = (hex) => {
  const ch = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = ch.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
export const contrast = (a, b) => {
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

let failed = 0;
const rows = [];
for (const [fg, bg, min, where] of PAIRS) {
  if (!vars[fg] || !vars[bg]) {
    console.error(`missing colour: ${vars[fg] ? bg : fg}`);
    failed++;
    continue;
  }
  const ratio = contrast(vars[fg], vars[bg]);
  const ok = ratio >= min;
  if (!ok) failed++;
  rows.push(
    `| ${fg} ${vars[fg]} | ${bg} ${vars[bg]} | ${ratio.toFixed(2)}:1 | ${min}:1 | ${ok ? 'pass' : 'FAIL'} | ${where} |`,
  );
}
for (const [fg, bg, where] of ACCENT_ONLY) {
  rows.push(
    `| ${fg} ${vars[fg]} | ${bg} ${vars[bg]} | ${contrast(vars[fg], vars[bg]).toFixed(2)}:1 | – | not for text | ${where} |`,
  );
}
console.log('| foreground | background | ratio | needed | result | used for |');
console.log('|---|---|---|---|---|---|');
console.log(rows.join('\n'));
if (failed) {
  console.error(`${failed} pair(s) below WCAG AA`);
  process.exit(1);
}
