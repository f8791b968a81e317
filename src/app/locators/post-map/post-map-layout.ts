import { CANVAS_HEIGHT, CANVAS_WIDTH, PIN_RADIUS } from './post-map-canvas';
import type { PlaceTable } from './place-table';
import { StateOutline, US_OUTLINES, UsOutlines } from './us-outlines';
import { usPlaces } from './us-places';
import {
  FRAME_HEIGHT,
  FRAME_SCALE,
  FRAME_WIDTH,
  ProjectPoint,
  usProjection,
} from './us-projection';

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
  /** whether the device's dot is in the view (a search elsewhere leaves it off the edge) */
  deviceShown: boolean;
  /** the town the device is near, when its dot is shown and a town is near enough */
  near: { index: number; name: string } | null;
  /** results with no place on the map: no coordinates, or outside the four parts */
  notDrawn: number;
  /** a round distance and its length on the canvas, for the scale bar */
  scaleBar: { miles: number; length: number };
}

let shared: ProjectPoint | undefined;
/** one projection for every map: building one costs more than projecting a few points */
function sharedProjection(): ProjectPoint {
  return (shared ??= usProjection());
}

/**
 * A coordinate as a number. Empty text reads as 0, and no point with a latitude or a longitude
 * of 0 is on the map, so a post without coordinates is left off like one overseas.
 */
function degrees(value: string | number): number {
  return typeof value === 'number' ? value : Number(value);
}

// module-local copies of the canvas, read on every call
const WIDTH = CANVAS_WIDTH;
const HEIGHT = CANVAS_HEIGHT;
const RADIUS = PIN_RADIUS;

/** offsets of the places tried round a post whose pin is taken: rings of 6, 12, 18 ... places */
const SPREAD_X: number[] = [];
const SPREAD_Y: number[] = [];
for (let ring = 1; ring <= SPREAD_RINGS; ring++) {
  const count = 6 * ring;
  for (let j = 0; j < count; j++) {
    const angle = -Math.PI / 2 + (j * 2 * Math.PI) / count;
    SPREAD_X.push(ring * PIN_GAP * Math.cos(angle));
    SPREAD_Y.push(ring * PIN_GAP * Math.sin(angle));
  }
}

/** the placed pins in cells a pin gap wide, so a test looks at 9 cells, not at every pin */
const GRID_COLUMNS = Math.ceil(WIDTH / PIN_GAP) + 1;
const GRID_ROWS = Math.ceil(HEIGHT / PIN_GAP) + 1;
const LINEAR_PINS = 12;

/** one grid for every layout (they run one at a time), grown when a list is longer */
class PinGrid {
  private readonly _head = new Int32Array(GRID_COLUMNS * GRID_ROWS);
  private _next = new Int32Array(64);
  private _x = new Float64Array(64);
  private _y = new Float64Array(64);
  private _count = 0;
  private _linear = true;

  reset(size: number): this {
    if (size > this._next.length) {
      this._next = new Int32Array(size);
      this._x = new Float64Array(size);
      this._y = new Float64Array(size);
    }
    // a short list is quicker to walk than the cells are to clear
    this._linear = size <= LINEAR_PINS;
    if (!this._linear) {
      this._head.fill(-1);
    }
    this._count = 0;
    return this;
  }

  private static column(x: number): number {
    return Math.min(GRID_COLUMNS - 1, Math.max(0, Math.floor(x / PIN_GAP)));
  }

  private static row(y: number): number {
    return Math.min(GRID_ROWS - 1, Math.max(0, Math.floor(y / PIN_GAP)));
  }

  isFree(x: number, y: number): boolean {
    const gap2 = PIN_GAP * PIN_GAP;
    if (this._linear) {
      for (let i = 0; i < this._count; i++) {
        const dx = this._x[i] - x;
        const dy = this._y[i] - y;
        if (dx * dx + dy * dy < gap2) {
          return false;
        }
      }
      return true;
    }
    const column = PinGrid.column(x);
    const row = PinGrid.row(y);
    for (let r = Math.max(0, row - 1); r <= Math.min(GRID_ROWS - 1, row + 1); r++) {
      for (let c = Math.max(0, column - 1); c <= Math.min(GRID_COLUMNS - 1, column + 1); c++) {
        for (let i = this._head[r * GRID_COLUMNS + c]; i >= 0; i = this._next[i]) {
          const dx = this._x[i] - x;
          const dy = this._y[i] - y;
          if (dx * dx + dy * dy < gap2) {
            return false;
          }
        }
      }
    }
    return true;
  }

  add(x: number, y: number): void {
    const i = this._count++;
    if (this._linear) {
      this._x[i] = x;
      this._y[i] = y;
      return;
    }
    const cell = PinGrid.row(y) * GRID_COLUMNS + PinGrid.column(x);
    this._x[i] = x;
    this._y[i] = y;
    this._next[i] = this._head[cell];
    this._head[cell] = i;
  }
}
const GRID = new PinGrid();

let stored = new Float64Array(128);
/** the drawn posts' points in stored units, x then y; one buffer for every layout */
function storedBuffer(size: number): Float64Array {
  if (size > stored.length) {
    stored = new Float64Array(size);
  }
  return stored;
}

const clampX = (x: number) => Math.min(WIDTH - RADIUS, Math.max(RADIUS, x));
const clampY = (y: number) => Math.min(HEIGHT - RADIUS, Math.max(RADIUS, y));

/**
 * Pins in block order; one that would cover an earlier pin goes to the nearest free place on
 * rings around its post (a leader line then points at the post), so every number can be read
 * and tapped, and none covers the device. Gives the number of pins moved.
 */
function placePins(pins: MapPin[], deviceX: number, deviceY: number): number {
  const grid = GRID.reset(pins.length + 1);
  // no pin hides the device's dot
  if (Number.isFinite(deviceX)) {
    grid.add(deviceX, deviceY);
  }
  let moved = 0;
  for (const pin of pins) {
    if (!grid.isFree(pin.x, pin.y)) {
      moved++;
      for (let j = 0; j < SPREAD_X.length; j++) {
        const x = clampX(pin.anchorX + SPREAD_X[j]);
        const y = clampY(pin.anchorY + SPREAD_Y[j]);
        if (grid.isFree(x, y)) {
          pin.x = x;
          pin.y = y;
          pin.moved = true;
          break;
        }
      }
    }
    grid.add(pin.x, pin.y);
  }
  return moved;
}

interface View {
  scale: number;
  offsetX: number;
  offsetY: number;
  moved: number;
}

/** the view around the box (stored units), and the pins placed in it */
function frame(
  pins: MapPin[],
  stored: Float64Array,
  device: readonly [number, number] | null,
  outlines: UsOutlines,
  left: number,
  top: number,
  right: number,
  bottom: number,
): View {
  if (left > right) {
    // nothing to frame: the whole country
    left = 0;
    top = 0;
    right = outlines.width;
    bottom = outlines.height;
  }
  const scale = Math.min(
    INNER_WIDTH / Math.max(right - left, MIN_SPAN),
    INNER_HEIGHT / Math.max(bottom - top, (MIN_SPAN * INNER_HEIGHT) / INNER_WIDTH),
  );
  const offsetX = WIDTH / 2 - ((left + right) / 2) * scale;
  const offsetY = HEIGHT / 2 - ((top + bottom) / 2) * scale;
  for (let i = 0; i < pins.length; i++) {
    const pin = pins[i];
    pin.x = pin.anchorX = stored[2 * i] * scale + offsetX;
    pin.y = pin.anchorY = stored[2 * i + 1] * scale + offsetY;
    pin.moved = false;
  }
  const deviceX = device ? device[0] * scale + offsetX : NaN;
  const deviceY = device ? device[1] * scale + offsetY : NaN;
  return { scale, offsetX, offsetY, moved: placePins(pins, deviceX, deviceY) };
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
  places: PlaceTable = usPlaces(),
): PostMapLayout {
  const unit = outlines.unit;
  const pins: MapPin[] = [];
  const stored = storedBuffer(2 * records.length);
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
    stored[2 * pins.length] = x;
    stored[2 * pins.length + 1] = y;
    const number = index + 1;
    pins.push({
      index,
      number,
      label: number + ': ' + record.PostName,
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
  const device = devicePoint ? ([deviceX, deviceY] as const) : null;
  if (devicePoint && focus.withPosition) {
    x0 = Math.min(x0, deviceX);
    x1 = Math.max(x1, deviceX);
    y0 = Math.min(y0, deviceY);
    y1 = Math.max(y1, deviceY);
  }
  let focusState: StateOutline | null = null;
  if (focus.state) {
    for (const state of outlines.states) {
      if (state.id === focus.state) {
        focusState = state;
      }
    }
  }
  let view: View;
  if (focusState) {
    // the whole state, unless its posts would then sit in a heap, as a big city's do
    const [left, top, right, bottom] = focusState.box;
    view = frame(
      pins,
      stored,
      device,
      outlines,
      Math.min(x0, left),
      Math.min(y0, top),
      Math.max(x1, right),
      Math.max(y1, bottom),
    );
    if (view.moved * 4 > pins.length) {
      view = frame(pins, stored, device, outlines, x0, y0, x1, y1);
    }
  } else {
    view = frame(pins, stored, device, outlines, x0, y0, x1, y1);
  }
  const { scale, offsetX, offsetY } = view;

  // the view in stored units, to leave out the outlines that cannot show
  const left = -offsetX / scale;
  const top = -offsetY / scale;
  const right = (WIDTH - offsetX) / scale;
  const bottom = (HEIGHT - offsetY) / scale;
  const inView: StateOutline[] = [];
  for (const state of outlines.states) {
    const box = state.box;
    if (box[0] <= right && box[2] >= left && box[1] <= bottom && box[3] >= top) {
      inView.push(state);
    }
  }

  const deviceOnCanvas = devicePoint
    ? { x: deviceX * scale + offsetX, y: deviceY * scale + offsetY }
    : null;
  const deviceShown =
    !!deviceOnCanvas &&
    deviceOnCanvas.x >= 0 &&
    deviceOnCanvas.x <= WIDTH &&
    deviceOnCanvas.y >= 0 &&
    deviceOnCanvas.y <= HEIGHT;
  let near: PostMapLayout['near'] = null;
  if (deviceShown) {
    const index = places.nearTo(
      deviceX,
      deviceY,
      milesPerFrameUnit(deviceX / unit, deviceY / unit) / unit,
    );
    near = index >= 0 ? { index, name: places.names[index] } : null;
  }

  return {
    scale,
    offsetX,
    offsetY,
    scaleBar: scaleBar(scale, offsetX, offsetY, unit),
    outlines: inView,
    focusState,
    pins,
    device: deviceOnCanvas,
    deviceShown,
    near,
    notDrawn,
  };
}

/** miles per frame unit where the projection is true to scale; Alaska's inset is at 0.35 */
const MILES_PER_FRAME_UNIT = (6371 / 1300) * 0.621371;
const BAR_MILES = [0.5, 1, 2, 5, 10, 20, 50, 100, 200, 500, 1000];
const BAR_MAX = 90;

/**
 * Miles per frame unit at a point of the frame. Albers keeps distances within a few per cent of
 * true over the lower 48 and in the insets, each at its own scale.
 */
function milesPerFrameUnit(x: number, y: number): number {
  const fromCentreX = x - FRAME_WIDTH / 2;
  const fromCentreY = y - FRAME_HEIGHT / 2;
  const k = FRAME_SCALE;
  const inAlaska =
    fromCentreX >= -0.425 * k &&
    fromCentreX < -0.214 * k &&
    fromCentreY >= 0.12 * k &&
    fromCentreY < 0.234 * k;
  return MILES_PER_FRAME_UNIT / (inAlaska ? 0.35 : 1);
}

/** The longest round distance that fits the bar, measured at the middle of the view. */
function scaleBar(scale: number, offsetX: number, offsetY: number, unit: number) {
  const frameX = (WIDTH / 2 - offsetX) / scale / unit;
  const frameY = (HEIGHT / 2 - offsetY) / scale / unit;
  const milesPerCanvasUnit = milesPerFrameUnit(frameX, frameY) / unit / scale;
  let miles = BAR_MILES[0];
  for (const candidate of BAR_MILES) {
    if (candidate / milesPerCanvasUnit <= BAR_MAX) {
      miles = candidate;
    }
  }
  return { miles, length: miles / milesPerCanvasUnit };
}

/** what the results were found around, for the map's summary */
export type MapArea =
  | { kind: 'nearest' }
  | { kind: 'zip'; zip: string; miles: number }
  | { kind: 'city'; city: string; state: string };

/** distances of 10000 stand for "unknown" */
const NO_DISTANCE = 10000;

const posts = (count: number) => (count === 1 ? '1 post' : `${count} posts`);
const milesText = (count: number) => (count === 1 ? '1 mile' : `${count} miles`);

/**
 * The map's text alternative: "5 posts within 12.4 miles of your position", the town the device
 * is near when its dot is on the map, and what is left off.
 */
export function mapSummary(
  records: readonly (MapRecord & { DistanceFromDevice?: number })[],
  area: MapArea,
  notDrawn: number,
  near: string | null = null,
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
        ? `${posts(records.length)} within ${milesText(Math.round(farthest * 10) / 10)} of your position`
        : `${posts(records.length)} near your position`;
    if (near) {
      text += `, near ${near}`;
    }
  } else if (area.kind === 'zip') {
    text = `${posts(records.length)} within ${milesText(area.miles)} of ZIP code ${area.zip}`;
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
  text = sentence(text);
  // a search elsewhere is about its own place; where the device is comes after it
  if (near && area.kind !== 'nearest') {
    text += ' ' + sentence(`Your position is near ${near}`);
  }
  return text;
}

/** the text with its full stop, one only where it ends in one already ("Washington, D.C.") */
function sentence(text: string): string {
  return text.endsWith('.') ? text : `${text}.`;
}
