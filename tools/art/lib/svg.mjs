// Small SVG building blocks shared by the pictures.
export const n = (v) => (Math.round(v * 100) / 100).toString();

export function svgDoc(width, height, body, { viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">` +
    body +
    '</svg>'
  );
}

/** Points of a five-pointed star centred on (cx, cy). */
export function starPoints(cx, cy, outer, inner = outer * 0.382, rotation = -90) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Tips and notches alternate every 36 degrees, and -90 points the first tip up because y grows
    // downwards. With centre 0,0 and outer 100 the list starts 0,-100 22.45,-30.9.
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + i * 36) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

export const star = (cx, cy, outer, attrs = '') =>
  `<polygon points="${starPoints(cx, cy, outer)}" ${attrs}/>`;

/**
 * Each stop is [offset, colour, opacity], opacity defaulting to 1. The default direction is top to
 * bottom.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  // fy is written only along with fx, so the two must be given together.
  const f = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  // With `user`, centre and radius are in drawing units instead of fractions of the painted shape.
  // Fractions are rounded by n too: 0.125 becomes 0.13.
  const u = user ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${f}${u}>${s}</radialGradient>`;
}

/** A closed curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points) {
  const p = points;
  const len = p.length;
  let d = `M${n(p[0][0])},${n(p[0][1])}`;
  for (let i = 0; i < len; i++) {
    // The modulo wraps the neighbours round, so the last segment runs back into the first point
    // without a corner.
    const p0 = p[(i - 1 + len) % len];
    const p1 = p[i];
    const p2 = p[(i + 1) % len];
    const p3 = p[(i + 2) % len];
    // Each handle is a sixth of the line between a point's two neighbours, so the curve has the
    // same direction on both sides of the point. With neighbours at 0,0 and 60,0, the point 30,30
    // gets its outgoing handle at 40,30.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d + 'Z';
}

/** An open curve through the points. */
export function smoothOpen(points) {
  const p = points;
  let d = `M${n(p[0][0])},${n(p[0][1])}`;
  for (let i = 0; i < p.length - 1; i++) {
    // At either end the missing neighbour is replaced by the end point itself. A single point
    // yields just the move command.
    const p0 = p[Math.max(0, i - 1)];
    const p1 = p[i];
    const p2 = p[i + 1];
    const p3 = p[Math.min(p.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

/** A ridge line across the picture, closed down to the bottom edge. */
export function ridge(width, height, baseY, amp, rnd, { steps = 8, bottom = height } = {}) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    // Makes steps + 1 points, so the first lies at x = 0 and the last at the full width, each
    // taking one draw from rnd.
    pts.push([(i / steps) * width, baseY + rnd.range(-amp, amp)]);
  }
  return `${smoothOpen(pts)} L${n(width)},${n(bottom)} L0,${n(bottom)} Z`;
}

/** Scattered small stars or dots, used for night skies. */
export function starField(
  rnd,
  { x, y, w, h, count, size = [0.6, 1.8], color = '#fff', opacity = [0.25, 0.8] },
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each dot takes four draws in a fixed order: x, y, radius, opacity. A different count shifts
    // whatever is drawn later from the same rnd.
    const cx = x + rnd.next() * w;
    const cy = y + rnd.next() * h;
    const r = rnd.range(size[0], size[1]);
    const o = rnd.range(opacity[0], opacity[1]);
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}" opacity="${n(o)}"/>`;
  }
  return out;
}
