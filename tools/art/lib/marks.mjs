// The organization's own marks: the KIV letters and the star emblem, drawn from plain shapes.
import { n, smoothOpen, star, starPoints } from './svg.mjs';

// Letters on a 100-unit cap height; strokes are clipped to the cap band so ends are flat.
const STROKE = 22;
const LETTERS = {
  K: {
    advance: 84,
    lines: [
      [11, -10, 11, 110],
      [14, 66, 80, -18],
      [38, 40, 86, 112],
    ],
  },
  I: { advance: 22, lines: [[11, -10, 11, 110]] },
  V: {
    advance: 90,
    lines: [
      [6, -12, 47, 112],
      [84, -12, 43, 112],
    ],
  },
};
const GAP = 16;

export function wordmarkWidth(text, height) {
  let w = 0;
  for (const ch of text) w += LETTERS[ch].advance + GAP;
  return ((w - GAP) * height) / 100;
}

/** The letters K, I and V at (x, y) top-left, `height` tall. */
export function wordmark({ x, y, height, fill, id, text = 'KIV' }) {
  const s = height / 100;
  let pen = 0;
  let lines = '';
  for (const ch of text) {
    const L = LETTERS[ch];
    for (const [x1, y1, x2, y2] of L.lines) {
      lines += `<line x1="${n(pen + x1)}" y1="${y1}" x2="${n(pen + x2)}" y2="${y2}"/>`;
    }
    pen += L.advance + GAP;
  }
  const width = pen - GAP;
  return (
    `<defs><clipPath id="${id}"><rect x="-20" y="0" width="${width + 40}" height="100"/></clipPath></defs>` +
    `<g transform="translate(${n(x)},${n(y)}) scale(${n(s)})">` +
    `<g clip-path="url(#${id})" stroke="${fill}" stroke-width="${STROKE}" stroke-linecap="butt">${lines}</g></g>`
  );
}

/** A ring of small stars, as on a seal. */
export function starRing(cx, cy, radius, count, size, fill, { skipBottom = 0 } = {}) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    const fromBottom = Math.abs(((a - Math.PI / 2 + 3 * Math.PI) % (2 * Math.PI)) - Math.PI);
    if (skipBottom && fromBottom < skipBottom) continue;
    out += star(cx + radius * Math.cos(a), cy + radius * Math.sin(a), size, `fill="${fill}"`);
  }
  return out;
}

/**
 * The star emblem: a disc in a double ring with one large star.
 * `tone` picks colours for a dark or a light background.
 */
export function emblem({ cx, cy, r, tone = 'dark', detail = true }) {
  const c =
    tone === 'dark'
      ? { ring: '#B0985D', inner: '#D9C99C', disc: '#174C83', star: '#FFFFFF', small: '#D9C99C' }
      : { ring: '#B0985D', inner: '#7C6837', disc: '#174C83', star: '#FFFFFF', small: '#FFFFFF' };
  let out = '';
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${c.ring}"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.86)}" fill="${c.disc}"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="none" stroke="${c.inner}" stroke-width="${n(r * 0.025)}"/>`;
  if (detail) {
    out += starRing(cx, cy, r * 0.68, 13, r * 0.045, c.small, { skipBottom: 0.01 });
  }
  // the large star, with a darker half on each point for a cut look
  out += `<polygon points="${starPoints(cx, cy + r * 0.03, r * (detail ? 0.52 : 0.62))}" fill="${c.star}"/>`;
  out += bevelStar(cx, cy + r * 0.03, r * (detail ? 0.52 : 0.62), '#000', 0.12);
  return out;
}

/** Shades one side of each point of a star so it reads as cut metal. */
export function bevelStar(cx, cy, outer, color, opacity) {
  const inner = outer * 0.382;
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = ((-90 + i * 72) * Math.PI) / 180;
    const b = ((-90 + i * 72 + 36) * Math.PI) / 180;
    const tip = [cx + outer * Math.cos(a), cy + outer * Math.sin(a)];
    const notch = [cx + inner * Math.cos(b), cy + inner * Math.sin(b)];
    out += `<polygon points="${n(cx)},${n(cy)} ${n(tip[0])},${n(tip[1])} ${n(notch[0])},${n(notch[1])}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/** Two laurel branches curving up around a centre, leaves drawn as pointed ellipses. */
export function laurel({ cx, cy, r, color, leaves = 9, size = 1 }) {
  let out = '';
  for (const side of [-1, 1]) {
    const stemPts = [];
    for (let i = 0; i <= leaves; i++) {
      const t = i / leaves;
      const a = Math.PI / 2 + side * (0.35 + t * 2.1);
      stemPts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    out += `<path d="${smoothOpen(stemPts)}" fill="none" stroke="${color}" stroke-width="${n(r * 0.025)}" stroke-linecap="round"/>`;
    for (let i = 1; i <= leaves; i++) {
      const t = i / leaves;
      const a = Math.PI / 2 + side * (0.35 + t * 2.1);
      const px = cx + r * Math.cos(a);
      const py = cy + r * Math.sin(a);
      const tangent = (a * 180) / Math.PI + side * 90;
      const len = r * 0.16 * size * (1 - t * 0.35);
      const wid = len * 0.38;
      for (const out2 of [-1, 1]) {
        const rot = tangent + out2 * 38 * side;
        out += `<ellipse cx="0" cy="${n(-len / 2)}" rx="${n(wid / 2)}" ry="${n(len / 2)}" fill="${color}" transform="translate(${n(px)},${n(py)}) rotate(${n(rot + 90)})"/>`;
      }
    }
  }
  return out;
}
