import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  PIN_RADIUS,
  PLACE_DOT_RADIUS,
  SCALE_BAR_X,
  SCALE_BAR_Y,
  SCALE_TEXT_SIZE,
} from './post-map-canvas';
import type { LabelFont } from './label-font';
import type { PlaceTable } from './place-table';
import type { PostMapLayout } from './post-map-layout';
import { usPlaces } from './us-places';

export interface LabelStyle {
  /** the names' font size in canvas units */
  size: number;
  font: LabelFont;
}

export type LabelAnchor = 'start' | 'middle' | 'end';

/** A town's dot and its name beside it, in canvas units. */
export interface PlaceLabel {
  name: string;
  /** where the town is */
  x: number;
  y: number;
  /** false when a pin or the device stands on the town: its name is then beside them */
  dot: boolean;
  /** the point of the baseline the name starts, centres or ends at */
  textX: number;
  textY: number;
  anchor: LabelAnchor;
  /** the name's width, which the drawing holds it to */
  width: number;
  /** the name's line box */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** enough to say where the pins are; more would crowd them */
const MAX_LABELS = 12;
/** the largest towns in view that are tried: the later ones would only fill gaps */
const MAX_TRIED = 300;
const EDGE = 2;
/** half the white edge drawn round each name */
const HALO = 1.5;
/** room kept round what a name must not cover */
const PIN_CLEAR = PIN_RADIUS + 4;
const DEVICE_CLEAR = 12;
const ANCHOR_CLEAR = 4;
const DOT_CLEAR = PLACE_DOT_RADIUS + 1.5;
/** between two names, in ems */
const NAME_GAP = 0.2;
/** how far from its town a name may go round a pin or the device standing on it */
const AROUND = [DEVICE_CLEAR + 2, PIN_CLEAR + 2, PIN_CLEAR + 10];

// what the names must keep clear of, reused by every layout: circles (x, y, r), boxes (left,
// top, right, bottom), the pins' leader lines (x1, y1, x2, y2)
const circles: number[] = [];
const boxes: number[] = [];
const segments: number[] = [];

function circleHitsBox(i: number, left: number, top: number, right: number, bottom: number) {
  const x = circles[i];
  const y = circles[i + 1];
  const dx = x < left ? left - x : x > right ? x - right : 0;
  const dy = y < top ? top - y : y > bottom ? y - bottom : 0;
  return dx * dx + dy * dy < circles[i + 2] * circles[i + 2];
}

/** whether the line crosses the box: the part of it between the box's sides, if any (Liang-Barsky) */
function segmentHitsBox(i: number, left: number, top: number, right: number, bottom: number) {
  const x = segments[i];
  const y = segments[i + 1];
  const dx = segments[i + 2] - x;
  const dy = segments[i + 3] - y;
  let from = 0;
  let to = 1;
  const sides: [number, number][] = [
    [-dx, x - left],
    [dx, right - x],
    [-dy, y - top],
    [dy, bottom - y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) {
        return false;
      }
    } else {
      const t = q / p;
      if (p < 0) {
        from = Math.max(from, t);
      } else {
        to = Math.min(to, t);
      }
      if (from > to) {
        return false;
      }
    }
  }
  return true;
}

function boxIsFree(left: number, top: number, right: number, bottom: number): boolean {
  if (left < EDGE || top < EDGE || right > CANVAS_WIDTH - EDGE || bottom > CANVAS_HEIGHT - EDGE) {
    return false;
  }
  for (let i = 0; i < boxes.length; i += 4) {
    if (left < boxes[i + 2] && right > boxes[i] && top < boxes[i + 3] && bottom > boxes[i + 1]) {
      return false;
    }
  }
  for (let i = 0; i < circles.length; i += 3) {
    if (circleHitsBox(i, left, top, right, bottom)) {
      return false;
    }
  }
  for (let i = 0; i < segments.length; i += 4) {
    if (segmentHitsBox(i, left, top, right, bottom)) {
      return false;
    }
  }
  return true;
}

/** whether a dot there would touch the box at `i` of `boxes` */
function dotMeetsBox(x: number, y: number, i: number): boolean {
  const dx = x < boxes[i] ? boxes[i] - x : x > boxes[i + 2] ? x - boxes[i + 2] : 0;
  const dy = y < boxes[i + 1] ? boxes[i + 1] - y : y > boxes[i + 3] ? y - boxes[i + 3] : 0;
  return dx * dx + dy * dy < DOT_CLEAR * DOT_CLEAR;
}

function dotMeetsCircle(x: number, y: number, i: number): boolean {
  const r = circles[i + 2] + DOT_CLEAR;
  const dx = circles[i] - x;
  const dy = circles[i + 1] - y;
  return dx * dx + dy * dy < r * r;
}

/**
 * What stands where a town's dot would go: another name (or its dot); else a pin, the device or
 * the scale bar (the first `drawn` circles and the first box), which the name can go round; or
 * nothing.
 */
function onDot(x: number, y: number, drawn: number): 'nothing' | 'drawing' | 'name' {
  for (let i = 4; i < boxes.length; i += 4) {
    if (dotMeetsBox(x, y, i)) {
      return 'name';
    }
  }
  for (let i = drawn; i < circles.length; i += 3) {
    if (dotMeetsCircle(x, y, i)) {
      return 'name';
    }
  }
  if (dotMeetsBox(x, y, 0)) {
    return 'drawing';
  }
  for (let i = 0; i < drawn; i += 3) {
    if (dotMeetsCircle(x, y, i)) {
      return 'drawing';
    }
  }
  return 'nothing';
}

/**
 * The places a name may take round its dot, in the order tried: beside it to the right and to
 * the left, then the four corners, then above and below. Each is where the name's anchor goes
 * (as parts of the gap) and where its baseline goes (-1 above the dot, 0 level, 1 below).
 */
const POSITIONS: readonly [anchor: LabelAnchor, across: number, level: number][] = [
  ['start', 1, 0],
  ['end', -1, 0],
  ['start', 0.7, -1],
  ['start', 0.7, 1],
  ['end', -0.7, -1],
  ['end', -0.7, 1],
  ['middle', 0, -1],
  ['middle', 0, 1],
];

/**
 * The towns named on the map, larger first (the town the device is near before them all), each
 * where its name covers no pin, leader line, the device, the scale bar or another name, and
 * stays inside the map. A town under a pin or the device gets no dot, and its name goes beside
 * them. A name that fits nowhere is left off: a larger text size gives fewer names, never
 * smaller ones.
 */
export function labelPlaces(
  layout: PostMapLayout,
  style: LabelStyle,
  places: PlaceTable = usPlaces(),
): PlaceLabel[] {
  circles.length = 0;
  boxes.length = 0;
  segments.length = 0;
  for (const pin of layout.pins) {
    circles.push(pin.x, pin.y, PIN_CLEAR);
    if (pin.moved) {
      circles.push(pin.anchorX, pin.anchorY, ANCHOR_CLEAR);
      segments.push(pin.anchorX, pin.anchorY, pin.x, pin.y);
    }
  }
  if (layout.device) {
    circles.push(layout.device.x, layout.device.y, DEVICE_CLEAR);
  }
  const { miles, length } = layout.scaleBar;
  const scaleText = style.font.width(`${miles} mi`) * SCALE_TEXT_SIZE;
  boxes.push(
    SCALE_BAR_X - 2,
    SCALE_BAR_Y - SCALE_TEXT_SIZE - 2,
    SCALE_BAR_X + length + 6 + scaleText + 2,
    SCALE_BAR_Y + 5,
  );

  const drawn = circles.length;
  const { scale, offsetX, offsetY } = layout;
  const { size, font } = style;
  const ascent = font.ascent * size;
  const descent = font.descent * size;
  const gap = DOT_CLEAR + 0.15 * size;
  const apart = HALO + NAME_GAP * size;
  const labels: PlaceLabel[] = [];
  const first = layout.near?.index ?? -1;
  let tried = 0;
  for (let k = -1; k < places.size; k++) {
    if (labels.length === MAX_LABELS || tried === MAX_TRIED) {
      break;
    }
    const i = k < 0 ? first : k;
    if (i < 0 || (k >= 0 && i === first)) {
      continue;
    }
    const x = places.x[i] * scale + offsetX;
    const y = places.y[i] * scale + offsetY;
    if (x < EDGE || x > CANVAS_WIDTH - EDGE || y < EDGE || y > CANVAS_HEIGHT - EDGE) {
      continue;
    }
    tried++;
    const under = onDot(x, y, drawn);
    if (under === 'name') {
      continue;
    }
    const dot = under === 'nothing';
    const name = places.names[i];
    const label = placeName(name, x, y, dot, font.width(name) * size, ascent, descent, gap);
    if (label) {
      labels.push(label);
      boxes.push(label.left - apart, label.top - apart, label.right + apart, label.bottom + apart);
      if (dot) {
        circles.push(x, y, DOT_CLEAR);
      }
    }
  }
  return labels;
}

/** the first free place for a name round its town's dot, or round what stands on the town */
function placeName(
  name: string,
  x: number,
  y: number,
  dot: boolean,
  width: number,
  ascent: number,
  descent: number,
  gap: number,
): PlaceLabel | null {
  for (const away of dot ? [gap] : AROUND) {
    for (const [anchor, across, level] of POSITIONS) {
      const textX = x + across * away;
      const textY =
        level === 0
          ? y + (ascent - descent) / 2
          : level < 0
            ? y - 0.7 * away - descent
            : y + 0.7 * away + ascent;
      const left =
        anchor === 'start' ? textX : anchor === 'end' ? textX - width : textX - width / 2;
      const top = textY - ascent;
      const right = left + width;
      const bottom = textY + descent;
      if (boxIsFree(left - HALO, top - HALO, right + HALO, bottom + HALO)) {
        return { name, x, y, dot, textX, textY, anchor, width, left, top, right, bottom };
      }
    }
  }
  return null;
}
