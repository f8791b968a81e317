// Membership card strips, one colour per kind of membership, and the wallet badges.
import { FONT, palette as p, tiers } from '../lib/palette.mjs';
import { linear, n, star, starPoints, svgDoc } from '../lib/svg.mjs';

export const STRIP = { width: 375, height: 123 };

/** The strip of one membership kind, drawn on a 375 x 123 frame and scaled by `scale`. */
export function strip(kind, scale) {
  const t = tiers[kind];
  const { width: w, height: h } = STRIP;
  const id = `st-${kind}`;
  let defs = linear(
    `${id}-bg`,
    [
      [0, t.left],
      [0.45, t.left],
      [1, t.right],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0.4 },
  );
  defs += linear(
    `${id}-sheen`,
    [
      [0, '#FFFFFF', 0.22],
      [0.5, '#FFFFFF', 0],
      [1, '#000000', 0.14],
    ],
    { x1: 0, y1: 0, x2: 0, y2: 1 },
  );
  defs += `<clipPath id="${id}-clip"><rect width="${w}" height="${h}"/></clipPath>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#${id}-bg)"/>`;
  body += `<g clip-path="url(#${id}-clip)">`;
  // fine diagonal stripes across the right half
  for (let i = 0; i < 22; i++) {
    const x = 170 + i * 11;
    body += `<line x1="${x}" y1="${h + 10}" x2="${x + 80}" y2="-10" stroke="${t.accent}" stroke-width="3.2" opacity="0.14"/>`;
  }
  // a large star partly off the right edge
  body += `<polygon points="${starPoints(318, 70, 92)}" fill="${t.accent}" opacity="0.16"/>`;
  body += `<polygon points="${starPoints(318, 70, 62)}" fill="none" stroke="${t.accent}" stroke-width="2" opacity="0.3"/>`;
  body += '</g>';
  body += `<rect width="${w}" height="${h}" fill="url(#${id}-sheen)"/>`;
  // stars count the level, so the kind does not rest on colour alone
  for (let i = 0; i < t.stars; i++) {
    body += star(24 + i * 20, 34, 7.5, `fill="${t.accent === p.navy800 ? p.navy800 : t.accent}"`);
  }
  body += `<rect x="18" y="56" width="120" height="2" fill="${t.text}" opacity="0.75"/>`;
  body += `<text x="18" y="88" font-family="${FONT}" font-weight="700" font-size="22" letter-spacing="2.2" fill="${t.text}">${t.label}</text>`;
  body += `<text x="19" y="106" font-family="${FONT}" font-size="11" letter-spacing="3" fill="${t.text}" opacity="0.9">KIV MEMBER</text>`;
  const W = Math.round(w * scale);
  const H = Math.round(h * scale);
  return {
    svg: svgDoc(W, H, `<defs>${defs}</defs>${body}`, { viewBox: `0 0 ${w} ${h}` }),
    width: W,
    height: H,
  };
}

/** A wallet glyph of our own: a wallet with a card edge showing and a star on its flap. */
function walletGlyph(x, y, s) {
  const X = (v) => n(x + v * s);
  const Y = (v) => n(y + v * s);
  return (
    `<rect x="${X(2)}" y="${Y(4)}" width="${n(30 * s)}" height="${n(8 * s)}" rx="${n(2 * s)}" fill="${p.tan}"/>` +
    `<rect x="${X(0)}" y="${Y(8)}" width="${n(36 * s)}" height="${n(26 * s)}" rx="${n(4 * s)}" fill="none" stroke="#FFFFFF" stroke-width="${n(2.4 * s)}"/>` +
    `<path d="M${X(36)},${Y(15)} h${n(-10 * s)} a${n(5 * s)},${n(5 * s)} 0 0 0 0,${n(10 * s)} h${n(10 * s)}" fill="none" stroke="#FFFFFF" stroke-width="${n(2.4 * s)}"/>` +
    `<polygon points="${starPoints(x + 26 * s, y + 20 * s, 2.8 * s)}" fill="${p.tan}"/>`
  );
}

/** A generic "Add to … Wallet" badge: dark rounded panel, wallet glyph, two lines of text. */
export function walletBadge(name) {
  const w = 300;
  const h = 93;
  let body = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="16" fill="#000000" stroke="#A6A6A6" stroke-width="2"/>`;
  body += walletGlyph(22, 22, 1.4);
  body += `<text x="88" y="40" font-family="${FONT}" font-size="17" fill="#FFFFFF">Add to</text>`;
  body += `<text x="87" y="68" font-family="${FONT}" font-size="25" font-weight="700" fill="#FFFFFF">${name}</text>`;
  const scale = 2;
  return {
    svg: svgDoc(w * scale, h * scale, body, { viewBox: `0 0 ${w} ${h}` }),
    width: w * scale,
    height: h * scale,
  };
}

/** Sign-in and sign-up buttons for the outside identity provider: our own ID-card glyph. */
export function providerButton(text, { fill, ink }) {
  const w = 250;
  const h = 50;
  let body = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="${fill}"/>`;
  // an ID card: frame, portrait and two lines
  body += `<rect x="16" y="13" width="32" height="24" rx="3" fill="none" stroke="${ink}" stroke-width="2.4"/>`;
  body += `<circle cx="25" cy="22" r="3.6" fill="${ink}"/>`;
  body += `<path d="M19,32 a6,5 0 0 1 12,0 Z" fill="${ink}"/>`;
  body += `<rect x="34" y="19" width="10" height="2.4" fill="${ink}"/><rect x="34" y="25" width="8" height="2.4" fill="${ink}"/>`;
  body += `<line x1="58" y1="12" x2="58" y2="38" stroke="${ink}" stroke-width="1.2" opacity="0.4"/>`;
  body += `<text x="154" y="31" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="${ink}">${text}</text>`;
  const scale = 3;
  return {
    svg: svgDoc(w * scale, h * scale, body, { viewBox: `0 0 ${w} ${h}` }),
    width: w * scale,
    height: h * scale,
  };
}
