// Logos: header mark, large login mark, card mark, app icon and splash.
import { palette as p } from '../lib/palette.mjs';
import { emblem, laurel, wordmark, wordmarkWidth, starRing } from '../lib/marks.mjs';
import { linear, n, radial, star, svgDoc } from '../lib/svg.mjs';

/** Header logo: emblem and letters side by side, light on the dark header. */
export function headerLogo() {
  const h = 128;
  const r = 58;
  const capH = 62;
  const gap = 22;
  const ww = wordmarkWidth('KIV', capH);
  const width = Math.ceil(6 + 2 * r + gap + ww + 6);
  const body =
    emblem({ cx: 6 + r, cy: h / 2, r, tone: 'dark', detail: false }) +
    wordmark({ x: 6 + 2 * r + gap, y: (h - capH) / 2, height: capH, fill: p.white, id: 'hl' }) +
    `<rect x="${n(6 + 2 * r + gap)}" y="${n((h + capH) / 2 + 10)}" width="${n(ww)}" height="5" fill="${p.tan}"/>`;
  return { svg: svgDoc(width, h, body), width, height: h };
}

/** Large logo for the sign-in screen: emblem in a laurel over the letters. */
export function largeLogo() {
  const W = 768;
  const H = 768;
  const cx = W / 2;
  const cy = 300;
  const capH = 118;
  const ww = wordmarkWidth('KIV', capH);
  let body = laurel({ cx, cy, r: 262, color: p.tan, leaves: 10, size: 1.1 });
  body += emblem({ cx, cy, r: 214, tone: 'dark' });
  body += wordmark({ x: cx - ww / 2, y: 590, height: capH, fill: p.white, id: 'll' });
  body += `<rect x="${n(cx - ww / 2 - 40)}" y="${n(566)}" width="${n(ww + 80)}" height="4" fill="${p.tan}"/>`;
  body += star(cx - ww / 2 - 62, 568, 13, `fill="${p.tan}"`);
  body += star(cx + ww / 2 + 62, 568, 13, `fill="${p.tan}"`);
  return { svg: svgDoc(W, H, body), width: W, height: H };
}

/** Card logo: the emblem alone, drawn for the white card. */
export function cardLogo() {
  const S = 192;
  const body = emblem({ cx: S / 2, cy: S / 2, r: S / 2 - 4, tone: 'light', detail: false });
  return { svg: svgDoc(S, S, body), width: S, height: S };
}

function stripesBackdrop(W, H, id) {
  let out = `<defs>${linear(`${id}bg`, [
    [0, p.blue],
    [1, p.navy900],
  ])}${radial(`${id}glow`, [
    [0, '#3E78B8', 0.55],
    [1, '#3E78B8', 0],
  ])}</defs>`;
  out += `<rect width="${W}" height="${H}" fill="url(#${id}bg)"/>`;
  out += `<rect width="${W}" height="${H}" fill="url(#${id}glow)"/>`;
  return out;
}

/** App icon source, 1024 px square, opaque; drawn on that grid and given at `size` pixels. */
export function appIcon(size = 1024) {
  const S = 1024;
  const body = appIconBackdrop(S) + appIconEmblem(S);
  return { svg: svgDoc(size, size, body, { viewBox: `0 0 ${S} ${S}` }), width: size, height: size };
}

/**
 * The icon's two layers for Android's adaptive icon: laid on each other they give the icon
 * itself, and the launcher may move them apart a little or crop them to its own shape.
 */
export function appIconBackground() {
  const S = 1024;
  return { svg: svgDoc(S, S, appIconBackdrop(S)), width: S, height: S };
}

export function appIconForeground() {
  const S = 1024;
  return { svg: svgDoc(S, S, appIconEmblem(S)), width: S, height: S };
}

function appIconBackdrop(S) {
  let body = stripesBackdrop(S, S, 'ai');
  // a few soft stripes low in the field
  for (let i = 0; i < 4; i++) {
    body += `<rect x="0" y="${800 + i * 60}" width="${S}" height="28" fill="#FFFFFF" opacity="${n(0.05 - i * 0.008)}"/>`;
  }
  return body;
}

function appIconEmblem(S) {
  return emblem({ cx: S / 2, cy: S / 2, r: 350, tone: 'dark' });
}

/** Splash source, square so the native tools can crop it for any screen. */
export function splash() {
  const S = 2732;
  const cx = S / 2;
  const capH = 150;
  const ww = wordmarkWidth('KIV', capH);
  let body = `<rect width="${S}" height="${S}" fill="${p.navy800}"/>`;
  body += emblem({ cx, cy: cx - 120, r: 300, tone: 'dark' });
  body += wordmark({ x: cx - ww / 2, y: cx + 290, height: capH, fill: p.white, id: 'sp' });
  body += starRing(cx, cx - 120, 390, 24, 7, p.tan);
  return { svg: svgDoc(S, S, body), width: S, height: S };
}
