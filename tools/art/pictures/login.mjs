// Full-screen background behind the sign-in form: deep blue night, a faint great star and
// ribbons low on the screen. Kept dark so white text reads anywhere on it.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, starField, starPoints, svgDoc } from '../lib/svg.mjs';

export function loginBackground(W, H, { seed = 9 } = {}) {
  const rnd = seeded(seed);
  const D = Math.hypot(W, H);
  let defs = linear('lg-bg', [
    [0, '#060F1F'],
    [0.55, '#0B1D3A'],
    [1, '#0E2547'],
  ]);
  defs += radial(
    'lg-lift',
    [
      [0, '#2A5A92', 0.35],
      [1, '#2A5A92', 0],
    ],
    { cx: W * 0.5, cy: H * 0.32, r: D * 0.4, user: true },
  );
  let body = `<rect width="${W}" height="${H}" fill="url(#lg-bg)"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#lg-lift)"/>`;
  body += starField(rnd, {
    x: 0,
    y: 0,
    w: W,
    h: H * 0.5,
    count: Math.round((W * H) / 16000),
    size: [0.8, 2.4],
    opacity: [0.1, 0.45],
  });
  // the great star, barely there
  body += `<polygon points="${starPoints(W * 0.5, H * 0.36, W * 0.5)}" fill="#FFFFFF" opacity="0.035"/>`;
  body += `<polygon points="${starPoints(W * 0.5, H * 0.36, W * 0.4)}" fill="none" stroke="#B0985D" stroke-width="${n(W * 0.003)}" opacity="0.18"/>`;
  // ribbons sweeping up across the lower part
  const colours = ['#6A1A22', '#3A4A63', '#6A1A22', '#3A4A63', '#6A1A22'];
  const bw = H * 0.028;
  for (let i = 0; i < colours.length; i++) {
    const y0 = H * 0.8 + i * bw;
    const d =
      `M${n(-W * 0.1)},${n(y0 + H * 0.08)} C${n(W * 0.3)},${n(y0 + H * 0.02)} ${n(W * 0.6)},${n(y0 - H * 0.1)} ${n(W * 1.1)},${n(y0 - H * 0.08)}` +
      ` L${n(W * 1.1)},${n(y0 - H * 0.08 + bw)} C${n(W * 0.6)},${n(y0 - H * 0.1 + bw)} ${n(W * 0.3)},${n(y0 + H * 0.02 + bw)} ${n(-W * 0.1)},${n(y0 + H * 0.08 + bw)} Z`;
    body += `<path d="${d}" fill="${colours[i]}" opacity="0.55"/>`;
  }
  defs += radial('lg-vig', [
    [0.55, '#000', 0],
    [1, '#000', 0.5],
  ]);
  body += `<rect width="${W}" height="${H}" fill="url(#lg-vig)"/>`;
  return svgDoc(W, H, `<defs>${defs}</defs>${body}`);
}
