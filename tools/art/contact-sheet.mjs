#!/usr/bin/env node
// Renders every picture and icon onto preview sheets in tools/art/out/ (not committed), with
// mock-ups of the home screen at 360 and 430 px, and checks white label contrast on the tiles.
//
//   node tools/art/contact-sheet.mjs
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pictures } from './catalog.mjs';
import { icons } from './icons.mjs';
import { openRenderer } from './lib/browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const OUT = path.join(here, 'out');
const assets = pathToFileURL(path.join(root, 'src/assets')).href;
const img = (file) => `${assets}/imgs/${file}`;

const TILES = [
  ['STATE CONTACTS', 'home/who-we-are-old.jpg', 'half'],
  ['SERVICE OFFICERS', 'home/assistance-dark.jpg', 'half'],
  ['NEWS', 'home/news.jpg', 'full'],
  ['WHO WE ARE', 'home/who-we-are.jpg', 'half'],
  ['FIND A POST', 'home/find-a-post.jpg', 'half'],
];

const icon = (name, size) =>
  `<span class="ic" style="width:${size}px;height:${size}px">${readFileSync(path.join(root, 'src/assets/icons', `${name}.svg`), 'utf8')}</span>`;

function sheetHtml() {
  const cards = pictures
    .map((p) => {
      const kb = (statSync(path.join(root, 'src/assets/imgs', p.file)).size / 1024).toFixed(1);
      const bg = p.preview ?? '#222';
      return `<figure><div class="pic" style="background:${bg}"><img src="${img(p.file)}"></div><figcaption><b>${p.file}</b> · ${kb} KB<br>${p.usedBy}</figcaption></figure>`;
    })
    .join('');
  return `<!doctype html><html><head><style>
    body{margin:0;padding:24px;background:#9aa3ad;font:13px 'Liberation Sans',sans-serif;color:#111}
    h1{font-size:20px;margin:0 0 12px}
    .grid{display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start}
    figure{margin:0;background:#fff;padding:8px;border-radius:6px;width:300px}
    .pic{display:flex;align-items:center;justify-content:center;height:220px}
    .pic img{max-width:100%;max-height:220px}
    figcaption{margin-top:6px;line-height:1.35}
  </style></head><body><h1>KIV pictures</h1><div class="grid">${cards}</div></body></html>`;
}

function iconsHtml() {
  const row = (bg, fg, sizes) =>
    `<div class="icons" style="background:${bg};color:${fg}">${Object.keys(icons)
      .map((n) => `<div>${sizes.map((s) => icon(n, s)).join('')}<small>${n}</small></div>`)
      .join('')}</div>`;
  return `<!doctype html><html><head><style>
    body{margin:0;padding:16px;background:#9aa3ad;font:12px 'Liberation Sans',sans-serif;width:1168px}
    .icons{display:flex;flex-wrap:wrap;gap:10px;padding:12px;margin-bottom:12px;border-radius:6px}
    .icons div{display:flex;flex-direction:column;align-items:center;gap:6px;width:104px}
    .ic{display:inline-block}.ic svg{width:100%;height:100%;display:block}
  </style></head><body>${row('#0A1830', '#FFFFFF', [24, 72])}${row('#FFFFFF', '#174C83', [24, 72])}</body></html>`;
}

function homeHtml(width, height) {
  const header = 56;
  const tabs = 64;
  const rowH = (height - header - tabs) / 3;
  const tile = ([label, file], w) =>
    `<div class="tile" style="width:${w}px;height:${rowH}px;background-image:url('${img(file)}')"><span>${label}</span></div>`;
  const half = width / 2;
  const tab = (name, label) => `<div class="tab">${icon(name, 26)}<small>${label}</small></div>`;
  return `<!doctype html><html><head><style>
    body{margin:0;width:${width}px;height:${height}px;overflow:hidden;font-family:'Liberation Sans',sans-serif;background:#0E2240}
    .hdr{height:${header}px;background:#0A1830;display:flex;align-items:center;justify-content:space-between;padding:0 12px;box-sizing:border-box;color:#fff}
    .hdr img{height:40px}.hdr b{display:flex;align-items:center;gap:6px;font-size:15px;letter-spacing:1px}
    .row{display:flex}
    .tile{background-size:cover;background-position:center;display:flex;align-items:center;justify-content:center}
    .tile span{color:#fff;font-weight:700;font-size:${width > 400 ? 17 : 16}px;letter-spacing:1.5px;border-top:1px solid #fff;border-bottom:1px solid #fff;padding:6px 4px}
    .tabs{position:absolute;bottom:0;width:100%;height:${tabs}px;background:#0A1830;display:flex;justify-content:space-around;align-items:center;color:#fff}
    .tab{display:flex;flex-direction:column;align-items:center;gap:4px;font-size:11px;letter-spacing:.5px;color:#fff}
    .ic svg{width:100%;height:100%;display:block}
  </style></head><body>
    <div class="hdr"><img src="${img('logo/kiv-star-logo.png')}" alt=""><b>MENU ${icon('kiv-menu', 26)}</b></div>
    <div class="row">${tile(TILES[0], half)}${tile(TILES[1], half)}</div>
    <div class="row">${tile(TILES[2], width)}</div>
    <div class="row">${tile(TILES[3], half)}${tile(TILES[4], half)}</div>
    <div class="tabs">${tab('kiv-login', 'LOGIN')}${tab('kiv-join-now', 'JOIN NOW')}${tab('kiv-renew', 'RENEW/UPGRADE')}</div>
  </body></html>`;
}

function cardHtml(width, height) {
  return `<!doctype html><html><head><style>
    body{margin:0;width:${width}px;height:${height}px;background:#0E2240;font-family:'Liberation Sans',sans-serif;display:flex;flex-direction:column;align-items:center}
    h2{color:#fff;font-size:20px;margin:16px 0}
    .card{background:#fff;border-radius:20px;width:${width - 32}px;height:${Math.round(height * 0.8)}px;overflow:hidden;display:flex;flex-direction:column}
    .top{display:flex;justify-content:space-between;padding:12px 14px;align-items:center}
    .top img{height:44px;vertical-align:middle;margin-right:8px}.top b{font-size:17px}
    .top small{display:block;text-align:right;font-size:11px;text-transform:uppercase}
    .strip{width:100%}
    .badge{width:60%;margin:auto auto 16px}
    .ic svg{width:100%;height:100%}
  </style></head><body><h2>Membership Card</h2><div class="card">
    <div class="top"><span><img src="${img('digital-card/All/logo.png')}" alt=""><b>Membership Card</b></span><span><small>Renew</small>12/25</span></div>
    <img class="strip" src="${img('digital-card/Annual/strip@3x.png')}" alt="">
    <img class="strip" style="margin-top:6px" src="${img('digital-card/LegacyGold/strip@3x.png')}" alt="">
    <img class="badge" src="${img('digital-card/Add-To-Apple-Wallet.png')}" alt="">
  </div></body></html>`;
}

function loginHtml(width, height) {
  return `<!doctype html><html><head><style>
    body{margin:0;width:${width}px;height:${height}px;background:url('${img('misc/background-login.png')}') center/cover;font-family:'Liberation Sans',sans-serif;color:#fff;display:flex;align-items:center;justify-content:center}
    .c{width:${width - 40}px;max-width:500px;text-align:center}
    .logo{width:50%}
    label{display:block;text-align:left;margin:10px 0 4px;font-size:16px}
    input{width:100%;box-sizing:border-box;height:44px;border-radius:4px;border:1px solid #6F9BCB;background:rgba(255,255,255,.08);color:#fff}
    .b{display:flex;gap:8px;margin-top:14px}.b span{flex:1;height:46px;line-height:46px;border-radius:4px;font-weight:700}
    .prov{width:80%;margin-top:10px}
  </style></head><body><div class="c">
    <img class="logo" src="${img('logo/kiv-logo-lg.png')}" alt=""><hr>
    <label>Email Address:</label><input><label>Password:</label><input>
    <div class="b"><span style="background:#5C6670">Cancel</span><span style="background:#B3232D">Login</span></div>
    <p style="text-decoration:underline">Forget your password?</p><p>or</p>
    <img class="prov" src="${img('misc/signin-troop-id.png')}" alt=""><hr><p>Are you a new user?</p>
    <img class="prov" src="${img('misc/signup-troop-id.png')}" alt="">
  </div></body></html>`;
}

// WCAG relative luminance and contrast against white
const lum = (r, g, b) => {
  const f = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};

async function labelContrast(page, width, height) {
  const header = 56;
  const tabs = 64;
  const rowH = (height - header - tabs) / 3;
  const results = [];
  for (const [label, file, span] of TILES) {
    const w = span === 'full' ? width : width / 2;
    // draw the picture as it covers the tile, then read the band where the label sits
    const px = await page.evaluate(
      async ({ src, w, h }) => {
        const im = new Image();
        im.src = src;
        await im.decode();
        const c = document.createElement('canvas');
        c.width = Math.round(w);
        c.height = Math.round(h);
        const g = c.getContext('2d');
        const s = Math.max(w / im.width, h / im.height);
        g.drawImage(
          im,
          (w - im.width * s) / 2,
          (h - im.height * s) / 2,
          im.width * s,
          im.height * s,
        );
        const bw = Math.round(Math.min(w * 0.9, 210));
        const bh = 36;
        return Array.from(
          g.getImageData(Math.round((w - bw) / 2), Math.round((h - bh) / 2), bw, bh).data,
        );
      },
      {
        src: `data:image/jpeg;base64,${readFileSync(path.join(root, 'src/assets/imgs', file)).toString('base64')}`,
        w,
        h: rowH,
      },
    );
    const ls = [];
    for (let i = 0; i < px.length; i += 4) ls.push(lum(px[i], px[i + 1], px[i + 2]));
    ls.sort((a, b) => a - b);
    const p95 = ls[Math.floor(ls.length * 0.95)];
    const max = ls[ls.length - 1];
    results.push({ label, p95: 1.05 / (p95 + 0.05), worst: 1.05 / (max + 0.05) });
  }
  return results;
}

async function shoot(renderer, name, html, width, height) {
  const file = path.join(OUT, `${name}.html`);
  writeFileSync(file, html);
  await renderer.page.setViewportSize({ width, height });
  await renderer.page.goto(pathToFileURL(file).href);
  await renderer.page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  await renderer.page.screenshot({ path: path.join(OUT, `${name}.png`), fullPage: true });
  console.log(`wrote tools/art/out/${name}.png`);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const renderer = await openRenderer();
  try {
    await shoot(renderer, 'contact-sheet', sheetHtml(), 1600, 800);
    await shoot(renderer, 'icons', iconsHtml(), 1200, 400);
    for (const [w, h] of [
      [360, 740],
      [430, 932],
    ]) {
      await shoot(renderer, `home-${w}`, homeHtml(w, h), w, h);
      console.log(
        `label contrast, white on tiles at ${w}x${h} (95th percentile / brightest pixel):`,
      );
      for (const r of await labelContrast(renderer.page, w, h)) {
        console.log(
          `  ${r.label.padEnd(18)} ${r.p95.toFixed(2).padStart(6)} : 1 ${r.worst.toFixed(2).padStart(6)} : 1`,
        );
      }
    }
    await shoot(renderer, 'card-360', cardHtml(360, 740), 360, 740);
    await shoot(renderer, 'login-360', loginHtml(360, 740), 360, 740);
  } finally {
    await renderer.close();
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
