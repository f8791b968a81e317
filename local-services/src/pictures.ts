import { createHash } from 'node:crypto';
import { escapeHtml } from './html-page';

/** Original, simple pictures for the stand-in: medals and news thumbnails, as SVG. */

const PALETTE = [
  '#b01c2e',
  '#002147',
  '#f2c230',
  '#2e7d32',
  '#ffffff',
  '#6a1b9a',
  '#00838f',
  '#ef6c00',
  '#4e342e',
  '#1565c0',
  '#c62828',
  '#9e9d24',
];

function seeded(text: string): number[] {
  return [...createHash('sha256').update(text).digest()];
}

function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(' ');
}

/** A ribbon of stripes over a round medal with a star; colours come from the name. */
export function medalSvg(name: string): string {
  const bytes = seeded(name);
  const stripes = 3 + (bytes[0] % 4);
  const stripeWidth = 80 / stripes;
  let ribbon = '';
  for (let i = 0; i < stripes; i++) {
    const colour = PALETTE[bytes[i + 1] % PALETTE.length];
    ribbon += `<rect x="${(20 + i * stripeWidth).toFixed(1)}" y="6" width="${stripeWidth.toFixed(1)}" height="64" fill="${colour}"/>`;
  }
  const metal = ['#c9a13b', '#b8bcc2', '#a0672c'][bytes[10] % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="200" viewBox="0 0 120 200" role="img" aria-label="${escapeHtml(name)}">
<title>${escapeHtml(name)}</title>
<polygon points="20,6 100,6 100,70 60,92 20,70" fill="#333"/>
${ribbon}
<polygon points="20,70 60,92 100,70 100,76 60,98 20,76" fill="#222" opacity="0.35"/>
<circle cx="60" cy="140" r="48" fill="${metal}" stroke="#5d4a1f" stroke-width="3"/>
<circle cx="60" cy="140" r="38" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
<polygon points="${star(60, 140, 30, 12)}" fill="#fff" fill-opacity="0.85" stroke="#5d4a1f" stroke-width="1.5"/>
</svg>
`;
}

/** A 16:9 picture with a colour wash, a star and the article number. */
export function thumbnailSvg(label: string, seed: string): string {
  const bytes = seeded(seed);
  const from = PALETTE[bytes[0] % PALETTE.length];
  const to = PALETTE[(bytes[1] % (PALETTE.length - 1)) + 1];
  const id = `g${bytes[2]}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" role="img" aria-label="${escapeHtml(label)}">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#${id})"/>
<rect width="640" height="360" fill="#000" opacity="0.25"/>
<polygon points="${star(140 + (bytes[3] % 360), 150 + (bytes[4] % 60), 70, 28)}" fill="#fff" opacity="0.3"/>
<text x="32" y="320" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeHtml(label)}</text>
</svg>
`;
}
