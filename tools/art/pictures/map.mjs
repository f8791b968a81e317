// A street map at night with contour lines, a river, highways and post markers, one large pin
// with a star: the find-a-post picture and header band.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, smoothClosed, smoothOpen, starPoints, svgDoc } from '../lib/svg.mjs';

const C = {
  land: ['#0C1E3A', '#10294D'],
  contour: '#1D3D66',
  street: '#17355C',
  block: '#0F2647',
  park: '#12324A',
  river: '#081629',
  riverEdge: '#24497A',
  road: '#2E5E96',
  roadCore: '#5C87B8',
  pin: '#B3232D',
  pinDark: '#7A1C24',
  marker: '#B0985D',
  star: '#FFFFFF',
};

/** A map pin with its point at (x, y), `h` tall. */
export function pin(x, y, h, { fill = C.pin, shade = C.pinDark, starFill = C.star } = {}) {
  const r = h * 0.36;
  const cy = y - h + r;
  const d =
    `M${n(x)},${n(y)} C${n(x - r * 0.35)},${n(y - h * 0.3)} ${n(x - r)},${n(cy + r * 0.55)} ${n(x - r)},${n(cy)}` +
    ` A${n(r)},${n(r)} 0 1 1 ${n(x + r)},${n(cy)} C${n(x + r)},${n(cy + r * 0.55)} ${n(x + r * 0.35)},${n(y - h * 0.3)} ${n(x)},${n(y)} Z`;
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 0.7)}" ry="${n(r * 0.2)}" fill="#000" opacity="0.35"/>` +
    `<path d="${d}" fill="${fill}"/>` +
    `<path d="M${n(x)},${n(y)} C${n(x + r * 0.35)},${n(y - h * 0.3)} ${n(x + r)},${n(cy + r * 0.55)} ${n(x + r)},${n(cy)} A${n(r)},${n(r)} 0 0 0 ${n(x)},${n(cy - r)} L${n(x)},${n(y)} Z" fill="${shade}" opacity="0.55"/>` +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.66)}" fill="#FFFFFF" opacity="0.12"/>` +
    `<polygon points="${starPoints(x, cy + r * 0.04, r * 0.55)}" fill="${starFill}"/>`
  );
}

export function mapScene(
  W,
  H,
  { seed = 21, pinAt = [0.5, 0.24], pinSize = 0.24, markers = 9 } = {},
) {
  const rnd = seeded(seed);
  const S = Math.max(W, H);
  let body = `<defs>${linear(
    'mp-land',
    [
      [0, C.land[0]],
      [1, C.land[1]],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  )}${radial(
    'mp-focus',
    [
      [0, '#3A6DA6', 0.35],
      [1, '#3A6DA6', 0],
    ],
    { cx: W * pinAt[0], cy: H * pinAt[1], r: S * 0.45, user: true },
  )}${radial('mp-vig', [
    [0.45, '#000', 0],
    [1, '#000', 0.5],
  ])}</defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#mp-land)"/>`;
  // contour rings around two rises
  for (const [cx, cy, rings] of [
    [0.2, 0.78, 7],
    [0.86, 0.16, 6],
  ]) {
    for (let k = 1; k <= rings; k++) {
      const pts = [];
      const base = k * S * 0.045;
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        const r = base * (1 + 0.18 * Math.sin(a * 3 + k * 0.7) + rnd.range(-0.05, 0.05));
        pts.push([W * cx + r * Math.cos(a) * 1.2, H * cy + r * Math.sin(a)]);
      }
      body += `<path d="${smoothClosed(pts)}" fill="none" stroke="${C.contour}" stroke-width="${n(S * 0.0022)}" opacity="0.8"/>`;
    }
  }
  // a street grid, turned a little, with some blocks filled in and a park
  const step = S * 0.06;
  const rot = -14;
  let grid = '';
  for (let i = -12; i <= 30; i++) {
    grid += `<line x1="${n(i * step)}" y1="${n(-S)}" x2="${n(i * step)}" y2="${n(2 * S)}"/>`;
    grid += `<line x1="${n(-S)}" y1="${n(i * step)}" x2="${n(2 * S)}" y2="${n(i * step)}"/>`;
  }
  let blocks = '';
  for (let i = 0; i < 60; i++) {
    const gx = rnd.int(-4, 20);
    const gy = rnd.int(-4, 20);
    const park = rnd.next() < 0.12;
    blocks += `<rect x="${n(gx * step + step * 0.12)}" y="${n(gy * step + step * 0.12)}" width="${n(step * 0.76)}" height="${n(step * 0.76)}" rx="${n(step * 0.06)}" fill="${park ? C.park : C.block}"/>`;
  }
  body += `<g transform="rotate(${rot} ${n(W / 2)} ${n(H / 2)})">${blocks}<g stroke="${C.street}" stroke-width="${n(S * 0.004)}">${grid}</g></g>`;
  // the river
  const river = smoothOpen([
    [-W * 0.1, H * 0.55],
    [W * 0.2, H * 0.5],
    [W * 0.42, H * 0.62],
    [W * 0.7, H * 0.56],
    [W * 1.1, H * 0.7],
  ]);
  body += `<path d="${river}" fill="none" stroke="${C.riverEdge}" stroke-width="${n(S * 0.06)}" stroke-linecap="round"/>`;
  body += `<path d="${river}" fill="none" stroke="${C.river}" stroke-width="${n(S * 0.05)}" stroke-linecap="round"/>`;
  // two highways crossing the river
  for (const pts of [
    [
      [-W * 0.1, H * 0.2],
      [W * 0.3, H * 0.3],
      [W * 0.55, H * 0.48],
      [W * 0.7, H * 0.85],
      [W * 0.75, H * 1.1],
    ],
    [
      [W * 0.15, H * 1.1],
      [W * 0.3, H * 0.7],
      [W * 0.6, H * 0.4],
      [W * 1.1, H * 0.32],
    ],
  ]) {
    const d = smoothOpen(pts);
    body += `<path d="${d}" fill="none" stroke="${C.road}" stroke-width="${n(S * 0.018)}" stroke-linecap="round"/>`;
    body += `<path d="${d}" fill="none" stroke="${C.roadCore}" stroke-width="${n(S * 0.004)}" stroke-dasharray="${n(S * 0.02)} ${n(S * 0.015)}" opacity="0.7"/>`;
  }
  body += `<rect width="${W}" height="${H}" fill="url(#mp-focus)"/>`;
  // small markers for other posts
  for (let i = 0; i < markers; i++) {
    const x = rnd.range(0.08, 0.92) * W;
    const y = rnd.range(0.12, 0.92) * H;
    if (Math.hypot(x - W * pinAt[0], y - H * pinAt[1]) < S * 0.16) continue;
    // keep the middle band clear for a label laid over the picture
    if (Math.abs(y - H / 2) < H * 0.1) continue;
    const mr = S * pinSize * 0.065;
    body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(mr)}" fill="${C.marker}" opacity="0.9"/>`;
    body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(mr * 1.9)}" fill="none" stroke="${C.marker}" stroke-width="${n(mr * 0.2)}" opacity="0.45"/>`;
  }
  body += `<rect width="${W}" height="${H}" fill="url(#mp-vig)"/>`;
  // the main pin, with a soft ring on the ground
  const px = W * pinAt[0];
  const py = H * pinAt[1] + S * pinSize * 0.5;
  body += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(S * pinSize * 0.3)}" ry="${n(S * pinSize * 0.09)}" fill="none" stroke="${C.marker}" stroke-width="${n(S * 0.004)}" opacity="0.6"/>`;
  body += pin(px, py, S * pinSize);
  return svgDoc(W, H, body);
}
