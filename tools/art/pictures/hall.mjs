// Rolling country at first light with a post hall and its flag on the hill: the who-we-are
// picture, also the banner over the membership application.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, ridge, starField, svgDoc } from '../lib/svg.mjs';

const C = {
  sky: ['#07132A', '#0F2A4F', '#1E4675', '#9C7E4C'],
  sun: '#F0C473',
  hills: ['#1D3E66', '#15304F', '#0E223B', '#08172A'],
  hall: '#050E1B',
  window: '#F2D48A',
  flag: '#050E1B',
};

/** A post hall: a long gabled building with a porch, lit windows and a flagpole beside it. */
function hall(cx, groundY, s, rnd) {
  const X = (v) => n(cx + v * s);
  const Y = (v) => n(groundY - v * s);
  let out = '';
  out += `<rect x="${X(-200)}" y="${Y(120)}" width="${n(400 * s)}" height="${n(124 * s)}" fill="${C.hall}"/>`;
  out += `<polygon points="${X(-222)},${Y(118)} ${X(222)},${Y(118)} ${X(170)},${Y(190)} ${X(-170)},${Y(190)}" fill="${C.hall}"/>`;
  // porch gable
  out += `<polygon points="${X(-70)},${Y(118)} ${X(70)},${Y(118)} ${X(0)},${Y(176)}" fill="${C.hall}"/>`;
  out += `<polygon points="${X(-60)},${Y(124)} ${X(60)},${Y(124)} ${X(0)},${Y(170)}" fill="none" stroke="#1B3354" stroke-width="${n(3 * s)}"/>`;
  // chimney
  out += `<rect x="${X(120)}" y="${Y(222)}" width="${n(22 * s)}" height="${n(60 * s)}" fill="${C.hall}"/>`;
  // windows, warm and lit, and the door
  for (const x of [-170, -130, -90, 90, 130, 170]) {
    const o = rnd.range(0.75, 1);
    out += `<rect x="${X(x - 12)}" y="${Y(86)}" width="${n(24 * s)}" height="${n(40 * s)}" fill="${C.window}" opacity="${n(o)}"/>`;
    out += `<rect x="${X(x - 1.2)}" y="${Y(86)}" width="${n(2.4 * s)}" height="${n(40 * s)}" fill="${C.hall}"/>`;
  }
  out += `<rect x="${X(-20)}" y="${Y(84)}" width="${n(40 * s)}" height="${n(84 * s)}" fill="${C.window}" opacity="0.9"/>`;
  out += `<rect x="${X(-1.5)}" y="${Y(84)}" width="${n(3 * s)}" height="${n(84 * s)}" fill="${C.hall}"/>`;
  // steps
  out += `<rect x="${X(-40)}" y="${Y(2)}" width="${n(80 * s)}" height="${n(10 * s)}" fill="${C.hall}"/>`;
  // flagpole and flag
  const px = 270;
  out += `<line x1="${X(px)}" y1="${Y(0)}" x2="${X(px)}" y2="${Y(380)}" stroke="${C.flag}" stroke-width="${n(5 * s)}"/>`;
  out += `<circle cx="${X(px)}" cy="${Y(384)}" r="${n(6 * s)}" fill="${C.flag}"/>`;
  out += `<path d="M${X(px)},${Y(372)} C${X(px + 40)},${Y(384)} ${X(px + 80)},${Y(354)} ${X(px + 130)},${Y(366)} L${X(px + 130)},${Y(290)} C${X(px + 80)},${Y(278)} ${X(px + 40)},${Y(308)} ${X(px)},${Y(296)} Z" fill="${C.flag}"/>`;
  return out;
}

function tree(x, groundY, h, color) {
  const w = h * 0.36;
  return (
    `<polygon points="${n(x)},${n(groundY - h)} ${n(x + w)},${n(groundY - h * 0.12)} ${n(x - w)},${n(groundY - h * 0.12)}" fill="${color}"/>` +
    `<rect x="${n(x - h * 0.03)}" y="${n(groundY - h * 0.14)}" width="${n(h * 0.06)}" height="${n(h * 0.16)}" fill="${color}"/>`
  );
}

export function hallScene(W, H, { seed = 3, horizon = 0.66, hallX = 0.43, scale } = {}) {
  const rnd = seeded(seed);
  const hy = H * horizon;
  const s = scale ?? Math.min(W / 900, H / 900);
  let body = `<defs>${linear('hs-sky', [
    [0, C.sky[0]],
    [0.45, C.sky[1]],
    [0.82, C.sky[2]],
    [1, C.sky[3]],
  ])}${radial(
    'hs-sun',
    [
      [0, C.sun, 0.8],
      [0.15, C.sun, 0.38],
      [0.5, C.sun, 0.1],
      [1, C.sun, 0],
    ],
    { cx: W * 0.58, cy: hy, r: Math.max(W, H) * 0.42, user: true },
  )}</defs>`;
  body += `<rect width="${W}" height="${n(hy + 40 * s)}" fill="url(#hs-sky)"/>`;
  body += starField(rnd, {
    x: 0,
    y: 0,
    w: W,
    h: hy * 0.35,
    count: Math.round((W * H) / 14000),
    opacity: [0.15, 0.6],
  });
  body += `<rect width="${W}" height="${H}" fill="url(#hs-sun)"/>`;
  // far hills with a few pines, then nearer, darker rolls
  body += `<path d="${ridge(W, H, hy - 30 * s, 22 * s, rnd, { steps: 7 })}" fill="${C.hills[0]}"/>`;
  for (let i = 0; i < 18; i++) {
    const x = rnd.range(0, W);
    body += tree(x, hy - 18 * s + rnd.range(-8, 8) * s, rnd.range(26, 48) * s, C.hills[1]);
  }
  body += `<path d="${ridge(W, H, hy + 4 * s, 18 * s, rnd, { steps: 6 })}" fill="${C.hills[1]}"/>`;
  // the hill the hall stands on
  const gx = W * hallX;
  const gy = hy + 60 * s;
  const hill = `M0,${n(gy + 90 * s)} C${n(gx - 500 * s)},${n(gy + 20 * s)} ${n(gx - 260 * s)},${n(gy)} ${n(gx)},${n(gy)} C${n(gx + 300 * s)},${n(gy)} ${n(gx + 560 * s)},${n(gy + 30 * s)} ${n(W)},${n(gy + 110 * s)} L${n(W)},${n(H)} L0,${n(H)} Z`;
  body += `<path d="${hill}" fill="${C.hills[2]}"/>`;
  body += hall(gx, gy + 4 * s, s, rnd);
  for (const [dx, h] of [
    [-300, 120],
    [-340, 90],
    [-380, 104],
    [480, 110],
    [520, 84],
  ]) {
    body += tree(gx + dx * s, gy + 12 * s, h * s, C.hall);
  }
  body += `<path d="${ridge(W, H, gy + 170 * s, 26 * s, rnd, { steps: 5 })}" fill="${C.hills[3]}"/>`;
  // a path climbing the hill to the door
  body += `<path d="M${n(gx - 20 * s)},${n(gy + 6 * s)} C${n(gx - 60 * s)},${n(gy + 80 * s)} ${n(gx + 80 * s)},${n(gy + 140 * s)} ${n(gx - 10 * s)},${n(H)}" fill="none" stroke="#24456E" stroke-opacity="0.45" stroke-width="${n(10 * s)}" stroke-linecap="round"/>`;
  return svgDoc(W, H, body);
}
