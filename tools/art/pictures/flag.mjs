// Abstract flag: a star field on deep blue, with red and pale ribbons rippling across it in the
// wind. The news picture, also the news list's header band.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, starPoints, svgDoc } from '../lib/svg.mjs';

const C = {
  field: ['#0C1D38', '#123060'],
  red: '#7E1E27',
  pale: '#646D80',
  star: '#DCDFE6',
};

export function flagScene(
  W,
  H,
  { seed = 5, waves = 1.25, phase = 0.15, start = 0.5, tilt = 0.32 } = {},
) {
  const rnd = seeded(seed);
  const D = Math.hypot(W, H);
  // ribbons run along the picture at a slant; v measures across them, u along them
  const ang = Math.atan2(-tilt * H, W);
  const ux = Math.cos(ang);
  const uy = Math.sin(ang);
  const vx = -uy;
  const vy = ux;
  const amp = D * 0.03;
  const map = (u, v) => {
    const off = amp * Math.sin((u * waves + phase) * 2 * Math.PI) * (0.4 + 0.6 * u);
    const along = (u - 0.1) * D * 1.2;
    const across = (v - 0.5) * D + off;
    return [W * 0.0 + along * ux + across * vx, H * start + along * uy + across * vy];
  };
  const steps = 60;
  const band = (v0, v1) => {
    let d = '';
    for (let i = 0; i <= steps; i++) {
      const [x, y] = map(i / steps, v0);
      d += `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`;
    }
    for (let i = steps; i >= 0; i--) {
      const [x, y] = map(i / steps, v1);
      d += `L${n(x)},${n(y)}`;
    }
    return d + 'Z';
  };
  let defs = linear(
    'fl-field',
    [
      [0, C.field[0]],
      [1, C.field[1]],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  defs += radial(
    'fl-lift',
    [
      [0, '#3F6EA8', 0.45],
      [1, '#3F6EA8', 0],
    ],
    { cx: W * 0.25, cy: H * 0.22, r: D * 0.45, user: true },
  );
  let body = `<rect width="${W}" height="${H}" fill="url(#fl-field)"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#fl-lift)"/>`;
  // the star field above the ribbons, thinning out towards the ribbons
  const cell = Math.max(W, H) / 14;
  for (let gy = -1; gy < H / cell + 1; gy++) {
    for (let gx = -1; gx < W / cell + 1; gx++) {
      const x = (gx + 0.5 + (gy % 2 ? 0.5 : 0)) * cell + rnd.range(-cell * 0.18, cell * 0.18);
      const y = (gy + 0.5) * cell + rnd.range(-cell * 0.18, cell * 0.18);
      // distance above the first ribbon's centre line, in picture heights
      const [rx, ry] = map(Math.max(0, Math.min(1, x / (W * 1.2) + 0.1)), 0.5);
      const above = (ry - y + (x - rx) * Math.tan(ang)) / H;
      if (above < 0.06) continue;
      const size = cell * Math.min(0.2, 0.07 + above * 0.22);
      // dimmer towards the middle, where a label may sit over the picture
      const mid = Math.min(1, Math.abs(y - H / 2) / (H * 0.14));
      const o = Math.min(0.95, 0.35 + above * 1.4) * (0.3 + 0.7 * mid);
      body += `<polygon points="${starPoints(x, y, size)}" fill="${C.star}" opacity="${n(o)}"/>`;
    }
  }
  const width = 0.052;
  for (let i = 0; i < 11; i++) {
    const v0 = 0.5 + i * width;
    body += `<path d="${band(v0, v0 + width + 0.002)}" fill="${i % 2 === 0 ? C.red : C.pale}"/>`;
  }
  // light and shade over the folds, following the wave along the ribbons
  const stops = [];
  for (let i = 0; i <= 48; i++) {
    const u = i / 48;
    const slope = Math.cos((u * waves + phase) * 2 * Math.PI);
    const shade = slope > 0 ? ['#FFFFFF', slope * 0.1] : ['#000000', -slope * 0.34];
    stops.push([n(u), shade[0], n(shade[1])]);
  }
  const [ax, ay] = map(0, 0.5);
  const [bx, by] = map(1, 0.5);
  defs += `<linearGradient id="fl-fold" gradientUnits="userSpaceOnUse" x1="${n(ax)}" y1="${n(ay)}" x2="${n(bx)}" y2="${n(by)}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
  defs += radial('fl-vig', [
    [0.5, '#000', 0],
    [1, '#000', 0.45],
  ]);
  body += `<rect width="${W}" height="${H}" fill="url(#fl-fold)"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#fl-vig)"/>`;
  return svgDoc(W, H, `<defs>${defs}</defs>${body}`);
}
