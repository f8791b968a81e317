#!/usr/bin/env node
// Draws the app's pictures and icons from code and writes them into src/assets.
//
//   node tools/art/generate.mjs [--only TEXT]
//
// Needs Debian chromium (or CHROMIUM_PATH). The same chromium gives the same bytes on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures } from './catalog.mjs';
import { icons, iconSvg } from './icons.mjs';
import { openRenderer } from './lib/browser.mjs';
import { shrinkPng } from './lib/png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const IMGS = path.join(root, 'src/assets/imgs');
export const ICONS = path.join(root, 'src/assets/icons');

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export const webpTwinOf = (file) => file.replace(/\.jpg$/, '.webp');

/** The WebP beside a JPEG, no worse than the JPEG against the render both are made from. */
async function writeWebpTwin(renderer, pic, jpeg, { svg, width, height }) {
  if (pic.type !== 'jpeg') {
    throw new Error(`${pic.file}: only JPEG pictures get a WebP twin`);
  }
  const source = await renderer.render(svg, { width, height, type: 'png' });
  const twin = await renderer.webp(jpeg, source);
  if (twin.webp.length >= jpeg.length) {
    throw new Error(
      `${pic.file}: the WebP (${twin.webp.length} bytes) is not smaller; drop its webp mark`,
    );
  }
  const file = webpTwinOf(pic.file);
  writeFileSync(path.join(IMGS, file), twin.webp);
  console.log(
    `${file.padEnd(44)} ${`${width}x${height}`.padStart(10)} ${(twin.webp.length / 1024).toFixed(1).padStart(7)} KB` +
      `  quality ${twin.quality.toFixed(2)}, PSNR ${twin.psnr.toFixed(1)} dB (JPEG ${twin.reference.toFixed(1)} dB)`,
  );
}

async function main() {
  const only = argValue('--only');
  const chosen = pictures.filter((pic) => !only || pic.file.includes(only));
  const renderer = chosen.length ? await openRenderer() : undefined;
  try {
    for (const pic of chosen) {
      const { svg, width, height } = pic.draw();
      let buf = await renderer.render(svg, { width, height, type: pic.type, quality: pic.quality });
      if (pic.type === 'png') buf = shrinkPng(buf);
      const out = path.join(IMGS, pic.file);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, buf);
      console.log(
        `${pic.file.padEnd(44)} ${`${width}x${height}`.padStart(10)} ${(buf.length / 1024).toFixed(1).padStart(7)} KB`,
      );
      if (pic.webp) {
        await writeWebpTwin(renderer, pic, buf, { svg, width, height });
      }
    }
  } finally {
    await renderer?.close();
  }
  if (!only || only === 'icons') {
    mkdirSync(ICONS, { recursive: true });
    for (const name of Object.keys(icons)) {
      writeFileSync(path.join(ICONS, `${name}.svg`), iconSvg(name));
    }
    console.log(`icons: ${Object.keys(icons).length} written to src/assets/icons`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
