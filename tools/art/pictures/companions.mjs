// Two comrades seen from behind, one with a hand on the other's shoulder, facing a dawn with
// a flag in the distance: the service officers picture.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, ridge, starField, svgDoc } from '../lib/svg.mjs';

const C = {
  sky: ['#050B16', '#0B1C36', '#173A63', '#3D5B7E'],
  glow: '#D9B978',
  far: '#112641',
  near: '#070F1C',
  figure: '#03070E',
  figureFar: '#14243C',
  rim: '#E7CF98',
};

/** Head, neck and shoulders of a person seen from behind; (x, bottom) is the bottom centre. */
function person(x, bottom, u, { cap = false, lean = 0 } = {}) {
  const X = (v) => n(x + v * u);
  const Y = (v) => n(bottom - v * u);
  let d = `M${X(-126)},${Y(-10)}`;
  d += ` C${X(-130)},${Y(80)} ${X(-136)},${Y(150)} ${X(-132)},${Y(190)}`;
  d += ` C${X(-128)},${Y(222)} ${X(-112)},${Y(236)} ${X(-88)},${Y(242)}`;
  d += ` C${X(-62)},${Y(248)} ${X(-40)},${Y(256)} ${X(-27)},${Y(266)}`;
  d += ` L${X(-24)},${Y(290)} L${X(24)},${Y(290)} L${X(27)},${Y(266)}`;
  d += ` C${X(40)},${Y(256)} ${X(62)},${Y(248)} ${X(88)},${Y(242)}`;
  d += ` C${X(112)},${Y(236)} ${X(128)},${Y(222)} ${X(132)},${Y(190)}`;
  d += ` C${X(136)},${Y(150)} ${X(130)},${Y(80)} ${X(126)},${Y(-10)} Z`;
  const hx = lean * 10;
  let out = `<path d="${d}"/>`;
  out += `<ellipse cx="${X(hx)}" cy="${Y(326)}" rx="${n(42 * u)}" ry="${n(50 * u)}"/>`;
  out += `<ellipse cx="${X(hx - 42)}" cy="${Y(320)}" rx="${n(7 * u)}" ry="${n(13 * u)}"/>`;
  out += `<ellipse cx="${X(hx + 42)}" cy="${Y(320)}" rx="${n(7 * u)}" ry="${n(13 * u)}"/>`;
  if (cap) {
    // a folded side cap, tilted a little
    out += `<path d="M${X(hx - 44)},${Y(346)} C${X(hx - 30)},${Y(372)} ${X(hx + 26)},${Y(378)} ${X(hx + 46)},${Y(352)} L${X(hx + 44)},${Y(342)} C${X(hx + 10)},${Y(350)} ${X(hx - 20)},${Y(348)} ${X(hx - 44)},${Y(338)} Z"/>`;
  }
  return out;
}

export function companionsScene(W, H, { seed = 11, horizon = 0.79, figureScale } = {}) {
  const rnd = seeded(seed);
  const hy = H * horizon;
  const u = figureScale ?? Math.min((W * 0.33) / 260, (H * 0.42) / 300);
  let body = `<defs>${linear('cp-sky', [
    [0, C.sky[0]],
    [0.35, C.sky[1]],
    [0.8, C.sky[2]],
    [1, C.sky[3]],
  ])}${radial(
    'cp-glow',
    [
      [0, C.glow, 0.7],
      [0.35, C.glow, 0.25],
      [1, C.glow, 0],
    ],
    { cx: W * 0.5, cy: hy, r: Math.max(W, H) * 0.55, user: true },
  )}<filter id="cp-soft"><feGaussianBlur stdDeviation="${n(3 * u)}"/></filter></defs>`;
  body += `<rect width="${W}" height="${n(hy + 2)}" fill="url(#cp-sky)"/>`;
  body += starField(rnd, { x: 0, y: 0, w: W, h: hy * 0.5, count: Math.round((W * H) / 9000) });
  body += `<rect width="${W}" height="${H}" fill="url(#cp-glow)"/>`;
  body += `<path d="${ridge(W, H, hy - 18 * u, 14 * u, rnd, { steps: 9 })}" fill="${C.far}"/>`;
  body += `<path d="${ridge(W, H, hy + 10 * u, 8 * u, rnd, { steps: 6 })}" fill="${C.near}"/>`;
  // the distant flag on its pole
  const fx = W * 0.8;
  const fTop = hy - 190 * u;
  body += `<line x1="${n(fx)}" y1="${n(fTop)}" x2="${n(fx)}" y2="${n(hy + 4)}" stroke="${C.near}" stroke-width="${n(3.2 * u)}"/>`;
  body += `<path d="M${n(fx)},${n(fTop + 4 * u)} c${n(26 * u)},${n(-10 * u)} ${n(46 * u)},${n(10 * u)} ${n(76 * u)},${n(0)} l0,${n(44 * u)} c${n(-30 * u)},${n(10 * u)} ${n(-50 * u)},${n(-10 * u)} ${n(-76 * u)},${n(0)} Z" fill="${C.near}"/>`;
  // the two people; the nearer one, a shade darker, lays an arm across the other's back
  const lx = W * 0.5 - 112 * u;
  const rx = W * 0.5 + 128 * u;
  const left = person(lx, H + 10 * u, u, { cap: true, lean: -0.3 });
  const right = person(rx, H + 10 * u, u * 1.06, { lean: 0.2 });
  const sy = H - 222 * u;
  const arm =
    `<path d="M${n(rx - 80 * u)},${n(sy - 18 * u)} C${n(rx - 160 * u)},${n(sy - 4 * u)} ${n(lx + 10 * u)},${n(sy + 40 * u)} ${n(lx - 62 * u)},${n(sy + 4 * u)}" fill="none" stroke-width="${n(42 * u)}" stroke-linecap="round"/>` +
    `<ellipse cx="${n(lx - 80 * u)}" cy="${n(sy + 4 * u)}" rx="${n(22 * u)}" ry="${n(30 * u)}" transform="rotate(30 ${n(lx - 80 * u)} ${n(sy + 4 * u)})"/>`;
  body += `<g fill="none" stroke="${C.rim}" stroke-width="${n(5 * u)}" opacity="0.35" filter="url(#cp-soft)">${left}${right}</g>`;
  body += `<g fill="${C.figureFar}">${left}</g>`;
  body += `<g fill="${C.figure}">${right}</g>`;
  body += `<g fill="${C.figure}" stroke="${C.figure}">${arm}</g>`;
  return svgDoc(W, H, body);
}
