import { CANVAS_HEIGHT, CANVAS_WIDTH, PIN_RADIUS } from './post-map-canvas';
import { StateOutline, US_OUTLINES, UsOutlines } from './us-outlines';
import { ProjectPoint, usProjection } from './us-projection';

/** room kept free around the results, so pins at the edge are whole */
const PAD = 26;
const INNER_WIDTH = CANVAS_WIDTH - 2 * PAD;
const INNER_HEIGHT = CANVAS_HEIGHT - 2 * PAD;
/** closest two pin centres may come before one is moved aside */
const PIN_GAP = 2 * PIN_RADIUS + 2;
const SPREAD_RINGS = 6;
/** narrowest view, in stored units: about ten miles of the lower 48, so one post is not a blur */
const MIN_SPAN = 32;

export interface MapPlace {
  latitude: number;
  longitude: number;
}

/** what the map needs of a result: a name and its coordinates, as text (posts) or numbers */
export interface MapRecord {
  PostName: string;
  Latitude: string | number;
  Longitude: string | number;
}

/** how the map is framed: around the results, and also the device or a whole state */
export interface MapFocus {
  withPosition?: boolean;
  /** a state abbreviation whose outline the view takes in */
  state?: string;
}

export interface MapPin {
  /** the result's place in the list (0 first) */
  index: number;
  /** the number its block carries */
  number: number;
  label: string;
  /** where the pin is drawn, in canvas units */
  x: number;
  y: number;
  /** where the post is; differs from x, y when the pin was moved off another */
  anchorX: number;
  anchorY: number;
  moved: boolean;
}

export interface PostMapLayout {
  /** from stored units to canvas units: canvas = stored × scale + offset */
  scale: number;
  offsetX: number;
  offsetY: number;
  /** the outlines that reach into the view, with the focused state if any */
  outlines: readonly StateOutline[];
  focusState: StateOutline | null;
  pins: readonly MapPin[];
  device: { x: number; y: number } | null;
  /** results with no place on the map: no coordinates, or outside the four parts */
  notDrawn: number;
}

let shared: ProjectPoint | undefined;
/** one projection for every map: building one costs more than projecting a few points */
function sharedProjection(): ProjectPoint {
  return (shared ??= usProjection());
}

/** a coordinate as a number; empty text is no coordinate (not 0) */
function degrees(value: string | number): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

const RING_COS: number[][] = [];
const RING_SIN: number[][] = [];
for (let ring = 1; ring <= SPREAD_RINGS; ring++) {
  const count = 6 * ring;
  RING_COS.push([]);
  RING_SIN.push([]);
  for (let j = 0; j < count; j++) {
    const angle = -Math.PI / 2 + (j * 2 * Math.PI) / count;
    RING_COS[ring - 1].push(ring * PIN_GAP * Math.cos(angle));
    RING_SIN[ring - 1].push(ring * PIN_GAP * Math.sin(angle));
  }
}

function isFree(xs: number[], ys: number[], x: number, y: number): boolean {
  const gap2 = PIN_GAP * PIN_GAP;
  for (let i = 0; i < xs.length; i++) {
    const dx = xs[i] - x;
    const dy = ys[i] - y;
    if (dx * dx + dy * dy < gap2) {
      return false;
    }
  }
  return true;
}

const clampX = (x: number) => Math.min(CANVAS_WIDTH - PIN_RADIUS, Math.max(PIN_RADIUS, x));
const clampY = (y: number) => Math.min(CANVAS_HEIGHT - PIN_RADIUS, Math.max(PIN_RADIUS, y));

/**
 * Pins in block order; one that would cover an earlier pin goes to the nearest free place on
 * rings around its post (a leader line then points at the post), so every number can be read
 * and tapped.
 */
function placePins(pins: MapPin[]): number {
  const xs: number[] = [];
  const ys: number[] = [];
  let moved = 0;
  for (const pin of pins) {
    if (!isFree(xs, ys, pin.x, pin.y)) {
      moved++;
      search: for (let ring = 0; ring < SPREAD_RINGS; ring++) {
        const cos = RING_COS[ring];
        const sin = RING_SIN[ring];
        for (let j = 0; j < cos.length; j++) {
          const x = clampX(pin.anchorX + cos[j]);
          const y = clampY(pin.anchorY + sin[j]);
          if (isFree(xs, ys, x, y)) {
            pin.x = x;
            pin.y = y;
            pin.moved = true;
            break search;
          }
        }
      }
    }
    xs.push(pin.x);
    ys.push(pin.y);
  }
  return moved;
}

/**
 * Where each result, the device and the outlines go on the map. Results keep their list
 * numbers whether drawn or not; the view holds every drawn result with a margin, and also the
 * device (nearest search) or the searched state's outline.
 */
export function layoutPostMap(
  records: readonly MapRecord[],
  position: MapPlace | null | undefined,
  focus: MapFocus = {},
  project: ProjectPoint = sharedProjection(),
  outlines: UsOutlines = US_OUTLINES,
): PostMapLayout {
  const unit = outlines.unit;
  const pins: MapPin[] = [];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let index = 0; index < records.length; index++) {
    const record = records[index];
    const point = project(degrees(record.Longitude), degrees(record.Latitude));
    if (!point) {
      continue;
    }
    const x = point[0] * unit;
    const y = point[1] * unit;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
    const number = index + 1;
    pins.push({
      index,
      number,
      label: `${number}: ${record.PostName}`,
      x,
      y,
      anchorX: x,
      anchorY: y,
      moved: false,
    });
  }
  const notDrawn = records.length - pins.length;

  const devicePoint = position ? project(position.longitude, position.latitude) : null;
  const deviceX = devicePoint ? devicePoint[0] * unit : 0;
  const deviceY = devicePoint ? devicePoint[1] * unit : 0;
  if (devicePoint && focus.withPosition) {
    x0 = Math.min(x0, deviceX);
    x1 = Math.max(x1, deviceX);
    y0 = Math.min(y0, deviceY);
    y1 = Math.max(y1, deviceY);
  }
  const focusState = (focus.state && outlines.states.find((s) => s.id === focus.state)) || null;
  const stored = pins.map((pin) => [pin.anchorX, pin.anchorY] as const);
  /** the view around the box, and the pins placed in it; how many had to be moved aside */
  const frame = (left: number, top: number, right: number, bottom: number) => {
    if (left > right) {
      // nothing to frame: the whole country
      [left, top, right, bottom] = [0, 0, outlines.width, outlines.height];
    }
    const scale = Math.min(
      INNER_WIDTH / Math.max(right - left, MIN_SPAN),
      INNER_HEIGHT / Math.max(bottom - top, (MIN_SPAN * INNER_HEIGHT) / INNER_WIDTH),
    );
    const offsetX = CANVAS_WIDTH / 2 - ((left + right) / 2) * scale;
    const offsetY = CANVAS_HEIGHT / 2 - ((top + bottom) / 2) * scale;
    for (let i = 0; i < pins.length; i++) {
      const pin = pins[i];
      pin.x = pin.anchorX = stored[i][0] * scale + offsetX;
      pin.y = pin.anchorY = stored[i][1] * scale + offsetY;
      pin.moved = false;
    }
    return { scale, offsetX, offsetY, moved: placePins(pins) };
  };
  let view = frame(x0, y0, x1, y1);
  if (focusState) {
    // the whole state, unless its posts would then sit in a heap, as a big city's do
    const [left, top, right, bottom] = focusState.box;
    const stateView = frame(
      Math.min(x0, left),
      Math.min(y0, top),
      Math.max(x1, right),
      Math.max(y1, bottom),
    );
    if (stateView.moved * 4 <= pins.length) {
      view = stateView;
    } else {
      view = frame(x0, y0, x1, y1);
    }
  }
  const { scale, offsetX, offsetY } = view;

  // the view in stored units, to leave out the outlines that cannot show
  const left = -offsetX / scale;
  const top = -offsetY / scale;
  const right = (CANVAS_WIDTH - offsetX) / scale;
  const bottom = (CANVAS_HEIGHT - offsetY) / scale;
  const inView = outlines.states.filter(
    ({ box }) => box[0] <= right && box[2] >= left && box[1] <= bottom && box[3] >= top,
  );

  return {
    scale,
    offsetX,
    offsetY,
    outlines: inView,
    focusState,
    pins,
    device: devicePoint ? { x: deviceX * scale + offsetX, y: deviceY * scale + offsetY } : null,
    notDrawn,
  };
}

/** what the results were found around, for the map's summary */
export type MapArea =
  | { kind: 'nearest' }
  | { kind: 'zip'; zip: string; miles: number }
  | { kind: 'city'; city: string; state: string };

/** distances of 10000 stand for "unknown" */
const NO_DISTANCE = 10000;

const posts = (count: number) => (count === 1 ? '1 post' : `${count} posts`);

/** The map's text alternative: "5 posts within 12.4 miles of your position", and what is left off. */
export function mapSummary(
  records: readonly (MapRecord & { DistanceFromDevice?: number })[],
  area: MapArea,
  notDrawn: number,
): string {
  let text: string;
  if (area.kind === 'nearest') {
    let farthest = -1;
    for (const record of records) {
      const distance = record.DistanceFromDevice;
      if (typeof distance === 'number' && distance < NO_DISTANCE && distance > farthest) {
        farthest = distance;
      }
    }
    text =
      farthest >= 0
        ? `${posts(records.length)} within ${Math.round(farthest * 10) / 10} miles of your position`
        : `${posts(records.length)} near your position`;
  } else if (area.kind === 'zip') {
    text = `${posts(records.length)} within ${area.miles} miles of ZIP code ${area.zip}`;
  } else {
    text = `${posts(records.length)} in ${area.city.trim()}, ${area.state}`;
  }
  if (notDrawn > 0) {
    const all = notDrawn === records.length;
    const left = all
      ? notDrawn === 1
        ? 'it is not on the map'
        : 'none of them is on the map'
      : `${notDrawn} of them ${notDrawn === 1 ? 'is' : 'are'} not on the map`;
    text += `; ${left} (overseas, or no position known)`;
  }
  return text + '.';
}
