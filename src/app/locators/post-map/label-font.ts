/** What the layout of the town names needs of their font, in ems of its size. */
export interface LabelFont {
  /** the width of a name */
  width(text: string): number;
  /** the line box above and below the baseline */
  ascent: number;
  descent: number;
}

// widths of a semibold sans serif in thousandths of an em, a little on the wide side: the drawing
// holds each name to the width the layout gave it, so an estimate only changes the spacing
// prettier-ignore
const WIDTHS: Record<string, number> = {
  ' ': 280, '.': 290, ',': 290, '-': 350, "'": 240, '‘': 240, '’': 240, '&': 740,
  a: 570, b: 620, c: 560, d: 620, e: 570, f: 350, g: 620, h: 620, i: 290, j: 290, k: 570,
  l: 290, m: 900, n: 620, o: 620, p: 620, q: 620, r: 400, s: 560, t: 350, u: 620, v: 570,
  w: 800, x: 570, y: 570, z: 520,
  A: 730, B: 730, C: 740, D: 750, E: 680, F: 630, G: 790, H: 750, I: 300, J: 570, K: 730,
  L: 620, M: 870, N: 750, O: 790, P: 690, Q: 790, R: 730, S: 680, T: 640, U: 740, V: 700,
  W: 980, X: 690, Y: 680, Z: 640,
};
const OTHER = 620;

/** Widths from a table, where the browser cannot measure (tests, benchmarks, old web views). */
export const ESTIMATED_FONT: LabelFont = {
  width(text: string): number {
    let thousandths = 0;
    // accented letters are as wide as their base letters
    for (const char of text.normalize('NFD').replace(/[\u0300-\u036f]/g, '')) {
      thousandths += WIDTHS[char] ?? (char >= '0' && char <= '9' ? 570 : OTHER);
    }
    return thousandths / 1000;
  },
  ascent: 0.95,
  descent: 0.25,
};

/**
 * The font as the browser draws it (a canvas measures with the same shaping as the SVG text),
 * with each name measured once; the estimate where there is no canvas to measure with, or no
 * font it takes.
 */
export function measuredFont(family: string, weight: string): LabelFont {
  const context =
    typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const SIZE = 100;
  if (context) {
    context.font = `${weight} ${SIZE}px ${family}`;
  }
  // a font the canvas cannot read leaves its own, 10px sans-serif
  if (!context?.font.includes(`${SIZE}px`)) {
    return ESTIMATED_FONT;
  }
  const probe = context.measureText('Hg');
  const widths = new Map<string, number>();
  return {
    width(text: string): number {
      let width = widths.get(text);
      if (width === undefined) {
        width = context.measureText(text).width / SIZE;
        widths.set(text, width);
      }
      return width;
    },
    // older web views know no font box
    ascent: (probe.fontBoundingBoxAscent ?? ESTIMATED_FONT.ascent * SIZE) / SIZE,
    descent: (probe.fontBoundingBoxDescent ?? ESTIMATED_FONT.descent * SIZE) / SIZE,
  };
}
