// A domed state house seen against the sky: the state contacts picture.
import { seeded } from '../lib/random.mjs';
import { linear, n, radial, starField, svgDoc } from '../lib/svg.mjs';

/**
 * `sky` runs from top to horizon, `sun` holds the opacities of the outer and inner disc, and
 * `stars: 0` leaves the star field out.
 */
const TONES = {
  // warm, faded: reads as an old photograph
  sepia: {
    sky: ['#1E170E', '#40321D', '#76603C'],
    glow: '#E2C98F',
    building: '#17110A',
    detail: '#3A2E1D',
    lit: '#C9A96A',
    ground: '#120D07',
    grain: '#F3E3BE',
    stars: 0,
    sun: [0.1, 0.08],
  },
  dusk: {
    sky: ['#0A1830', '#163A66', '#4F6F93'],
    glow: '#D9C99C',
    building: '#08111F',
    detail: '#1B3151',
    lit: '#E8CF8E',
    ground: '#060C17',
    grain: '#FFFFFF',
    stars: 60,
    sun: [0.22, 0.16],
  },
};

/** The building, centred on cx with its base on groundY; `s` is pixels per unit (1000 units wide). */
function stateHouse(cx, groundY, s, t) {
  // Units count from the centre line and upwards from the ground, so Y flips the sign. With cx
  // 500, groundY 840 and s 0.95, the point 100,100 lands at 595,745.
  const X = (u) => n(cx + u * s);
  const Y = (u) => n(groundY - u * s);
  // Takes the lower-left and upper-right corners in units. x0 and y0 must be the smaller values,
  // or width and height turn negative.
  const rect = (x0, y0, x1, y1, fill) =>
    `<rect x="${X(x0)}" y="${Y(y1)}" width="${n((x1 - x0) * s)}" height="${n((y1 - y0) * s)}" fill="${fill}"/>`;
  let out = '';
  // wings
  out += rect(-520, 0, -170, 118, t.building);
  out += rect(170, 0, 520, 118, t.building);
  out += rect(-530, 112, -170, 128, t.building);
  out += rect(170, 112, 530, 128, t.building);
  // lit windows along the wings, two floors
  for (const side of [-1, 1]) {
    for (let i = 0; i < 8; i++) {
      // Centres run from 205 to 471 units on both sides, which keeps the windows inside the wings
      // (170 to 520).
      const x = side * (205 + i * 38);
      for (const y of [28, 70]) {
        // The markup from rect has a single '/>', so replacing it adds the attribute to that
        // element.
        out += rect(x - 8, y, x + 8, y + 24, t.lit).replace('/>', ' opacity="0.55"/>');
      }
    }
  }
  // central block with portico and pediment
  out += rect(-170, 0, 170, 190, t.building);
  out += `<polygon points="${X(-130)},${Y(190)} ${X(130)},${Y(190)} ${X(0)},${Y(250)}" fill="${t.building}"/>`;
  for (let i = 0; i < 8; i++) {
    // Eight columns from -112 to 122, within the pediment's base of -130 to 130.
    const x = -112 + i * 32;
    out += rect(x, 30, x + 10, 168, t.detail);
  }
  out += rect(-150, 0, 150, 24, t.detail).replace('/>', ' opacity="0.8"/>');
  // drum, colonnade, dome, lantern
  out += rect(-132, 190, 132, 300, t.building);
  for (let i = 0; i < 11; i++) {
    // Eleven columns; the last spans 118 to 126, just inside the drum's edge at 132.
    const x = -118 + i * 23.6;
    out += rect(x, 212, x + 8, 292, t.detail);
  }
  out += rect(-142, 296, 142, 312, t.building);
  // The dome starts at 310, below the ledge's top at 312, so the overlap leaves no gap.
  out += `<path d="M${X(-124)},${Y(310)} C${X(-124)},${Y(430)} ${X(-50)},${Y(478)} ${X(0)},${Y(480)} C${X(50)},${Y(478)} ${X(124)},${Y(430)} ${X(124)},${Y(310)} Z" fill="${t.building}"/>`;
  // ribs on the dome catch a little light
  for (const k of [-0.62, -0.3, 0, 0.3, 0.62]) {
    // k places the foot of the rib as a share of the dome's half-width of 124; all ribs meet near
    // the top, and k = 0 is a straight line.
    out += `<path d="M${X(k * 124)},${Y(312)} Q${X(k * 96)},${Y(440)} ${X(0)},${Y(478)}" fill="none" stroke="${t.detail}" stroke-width="${n(4 * s)}"/>`;
  }
  out += rect(-22, 478, 22, 535, t.building);
  out += `<path d="M${X(-26)},${Y(535)} Q${X(0)},${Y(575)} ${X(26)},${Y(535)} Z" fill="${t.building}"/>`;
  out += `<line x1="${X(0)}" y1="${Y(560)}" x2="${X(0)}" y2="${Y(660)}" stroke="${t.building}" stroke-width="${n(4 * s)}"/>`;
  // The lowercase commands are relative, so these offsets are only scaled by s and not flipped:
  // here a negative y goes up.
  out += `<path d="M${X(2)},${Y(658)} q${n(30 * s)},${n(-8 * s)} ${n(62 * s)},${n(4 * s)} l0,${n(36 * s)} q${n(-32 * s)},${n(-10 * s)} ${n(-62 * s)},${n(-4 * s)} Z" fill="${t.building}"/>`;
  // steps
  out += `<polygon points="${X(-150)},${Y(0)} ${X(150)},${Y(0)} ${X(190)},${Y(-40)} ${X(-190)},${Y(-40)}" fill="${t.building}"/>`;
  return out;
}

/**
 * `ground` is the horizon as a share of the height, `scale` the share of the width given to 1000
 * units, and `tone` must be a key of TONES.
 */
export function capitolScene(W, H, { tone = 'sepia', seed = 7, ground = 0.84, scale = 0.95 } = {}) {
  const t = TONES[tone];
  // One generator feeds clouds, stars, trees and grain in turn, so an extra draw in one changes
  // all that follow.
  const rnd = seeded(seed);
  const groundY = H * ground;
  const s = (W * scale) / 1000;
  // The glow is placed in drawing units, 330 units above the ground, while the vignette uses
  // fractions of the rectangle it fills. The blur's tall filter region keeps the soft edges of the
  // cloud group from being cut off.
  let body = `<defs>${linear('cs-sky', [
    [0, t.sky[0]],
    [0.6, t.sky[1]],
    [1, t.sky[2]],
  ])}${radial(
    'cs-glow',
    [
      [0, t.glow, tone === 'sepia' ? 0.35 : 0.55],
      [1, t.glow, 0],
    ],
    { cx: W / 2, cy: groundY - 330 * s, r: Math.max(W, H) * 0.6, user: true },
  )}${radial('cs-vig', [
    [0.55, '#000', 0],
    [1, '#000', 0.55],
  ])}<filter id="cs-soft" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="${n(7 * s)}"/></filter></defs>`;
  body += `<rect width="${W}" height="${n(groundY)}" fill="url(#cs-sky)"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#cs-glow)"/>`;
  // a pale low sun behind the dome
  body += `<circle cx="${n(W / 2)}" cy="${n(groundY - 360 * s)}" r="${n(300 * s)}" fill="${t.glow}" opacity="${t.sun[0]}"/>`;
  // The smaller disc lies on the larger one, so their opacities add up in the middle: 0.1 and 0.08
  // in sepia give about 0.17.
  body += `<circle cx="${n(W / 2)}" cy="${n(groundY - 360 * s)}" r="${n(220 * s)}" fill="${t.glow}" opacity="${t.sun[1]}"/>`;
  // long thin clouds
  body += '<g filter="url(#cs-soft)">';
  for (let i = 0; i < 7; i++) {
    const cy = groundY * rnd.range(0.12, 0.62);
    const cx = rnd.range(0, W);
    const rx = rnd.range(W * 0.18, W * 0.45);
    body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(rnd.range(4, 11) * s * 1.4)}" fill="${t.glow}" opacity="${n(rnd.range(0.08, 0.18) * (tone === 'sepia' ? 1 : 0.5))}"/>`;
  }
  body += '</g>';
  // With 60 stars this uses 240 draws, so the same seed gives different trees in dusk than in
  // sepia.
  if (t.stars) body += starField(rnd, { x: 0, y: 0, w: W, h: groundY * 0.45, count: t.stars });
  // trees either side, each a cluster of discs on a short trunk
  for (const side of [-1, 1]) {
    for (let i = 0; i < 9; i++) {
      // The first tree stands 560 units out whatever the draw, clear of the wings' end at 530.
      // Later ones spread with i: the second falls between 620 and 670.
      const x = W / 2 + side * (560 * s + i * rnd.range(60, 110) * s);
      const r = rnd.range(40, 75) * s;
      // The trunk's top, 1.4 to 2.2 crown radii above the ground; the discs below scatter around
      // it.
      const top = groundY - r * rnd.range(1.4, 2.2);
      body += `<rect x="${n(x - 5 * s)}" y="${n(top)}" width="${n(10 * s)}" height="${n(groundY - top)}" fill="${t.building}"/>`;
      for (let k = 0; k < 5; k++) {
        body += `<circle cx="${n(x + rnd.range(-r * 0.6, r * 0.6))}" cy="${n(top + rnd.range(-r * 0.5, r * 0.3))}" r="${n(r * rnd.range(0.55, 0.8))}" fill="${t.building}"/>`;
      }
    }
  }
  body += stateHouse(W / 2, groundY, s, t);
  body += `<rect y="${n(groundY)}" width="${W}" height="${n(H - groundY)}" fill="${t.ground}"/>`;
  // lawn paths leading to the steps
  body += `<polygon points="${n(W / 2 - 190 * s)},${n(groundY + 40 * s)} ${n(W / 2 + 190 * s)},${n(groundY + 40 * s)} ${n(W / 2 + 330 * s)},${n(H)} ${n(W / 2 - 330 * s)},${n(H)}" fill="${t.detail}" opacity="0.35"/>`;
  // a low balustrade along the front
  body += `<rect y="${n(groundY)}" width="${W}" height="${n(8 * s)}" fill="${t.detail}" opacity="0.6"/>`;
  // film grain for the old-photograph look
  if (tone === 'sepia') {
    // Grain lies over the whole scene, so it comes after the building and lawn. As the last user
    // of rnd, its count can change without moving anything else.
    body += starField(rnd, {
      x: 0,
      y: 0,
      w: W,
      h: H,
      count: 900,
      size: [0.5, 1.3],
      color: t.grain,
      opacity: [0.04, 0.16],
    });
  }
  // Goes last so that the corners darken over everything, grain included.
  body += `<rect width="${W}" height="${H}" fill="url(#cs-vig)"/>`;
  return svgDoc(W, H, body);
}
