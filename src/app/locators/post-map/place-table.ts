import type { UsPlacesFile } from './us-places';

/** about the radius of a town's built-up area, per square root of its people: Denver's 7 miles */
const REACH_PER_ROOT = 0.009;
/** a town farther than this is no help in saying where a point is; no town's reach is larger */
const NEAR_MILES = 25;
/** the side of the cells the towns are filed in, in stored units: about ten miles */
const CELL = 32;

/** The towns of the map, largest first, as arrays the layout walks without making objects. */
export class PlaceTable {
  readonly names: readonly string[];
  /** each town's position in stored units */
  readonly x: Int16Array;
  readonly y: Int16Array;
  /** each town's reach in miles, squared */
  private readonly _reach2: Float32Array;
  // the towns by cell, row by row (the towns of cell c are _filed[_first[c]] to _filed[_first[c + 1]])
  private readonly _left: number;
  private readonly _top: number;
  private readonly _columns: number;
  private readonly _rows: number;
  private readonly _first: Int32Array;
  private readonly _filed: Int32Array;

  constructor(file: UsPlacesFile) {
    const count = file.names.length;
    this.names = file.names;
    this.x = new Int16Array(count);
    this.y = new Int16Array(count);
    this._reach2 = new Float32Array(count);
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < count; i++) {
      const x = (this.x[i] = file.points[2 * i]);
      const y = (this.y[i] = file.points[2 * i + 1]);
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
    // a town's people are known to within its band: at least the band's figure, less than twice
    file.bands.forEach(([first, population], band) => {
      const end = band + 1 < file.bands.length ? file.bands[band + 1][0] : count;
      this._reach2.fill(REACH_PER_ROOT ** 2 * population * Math.SQRT2, first, end);
    });

    this._left = count > 0 ? left : 0;
    this._top = count > 0 ? top : 0;
    this._columns = count > 0 ? Math.floor((right - left) / CELL) + 1 : 1;
    this._rows = count > 0 ? Math.floor((bottom - top) / CELL) + 1 : 1;
    this._first = new Int32Array(this._columns * this._rows + 1);
    const cells = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      cells[i] = this._cell(this.x[i], this.y[i]);
      this._first[cells[i] + 1]++;
    }
    for (let c = 1; c < this._first.length; c++) {
      this._first[c] += this._first[c - 1];
    }
    const next = this._first.slice(0, -1);
    this._filed = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      this._filed[next[cells[i]]++] = i;
    }
  }

  get size(): number {
    return this.names.length;
  }

  private _cell(x: number, y: number): number {
    return Math.floor((y - this._top) / CELL) * this._columns + Math.floor((x - this._left) / CELL);
  }

  /**
   * The index of the town a point (stored units) is near, or -1: of the towns whose reach holds
   * the point, the one it is deepest in (Denver, not the small town inside it, unless the point
   * is at that town's heart); outside them all, the nearest within 25 miles. Of two alike, the
   * larger.
   */
  nearTo(x: number, y: number, milesPerUnit: number): number {
    const radius = NEAR_MILES / milesPerUnit;
    const column0 = Math.max(0, Math.floor((x - radius - this._left) / CELL));
    const column1 = Math.min(this._columns - 1, Math.floor((x + radius - this._left) / CELL));
    const row0 = Math.max(0, Math.floor((y - radius - this._top) / CELL));
    const row1 = Math.min(this._rows - 1, Math.floor((y + radius - this._top) / CELL));
    const miles2PerUnit2 = milesPerUnit * milesPerUnit;
    let inside = -1;
    let depth = 1;
    let nearest = -1;
    let nearestMiles2 = NEAR_MILES * NEAR_MILES;
    for (let row = row0; row <= row1; row++) {
      for (let column = column0; column <= column1; column++) {
        const cell = row * this._columns + column;
        for (let k = this._first[cell]; k < this._first[cell + 1]; k++) {
          const i = this._filed[k];
          const dx = this.x[i] - x;
          const dy = this.y[i] - y;
          const miles2 = (dx * dx + dy * dy) * miles2PerUnit2;
          // the share of its reach, squared
          const share = miles2 / this._reach2[i];
          if (share < depth || (share === depth && i < inside)) {
            depth = share;
            inside = i;
          }
          if (miles2 < nearestMiles2 || (miles2 === nearestMiles2 && i < nearest)) {
            nearestMiles2 = miles2;
            nearest = i;
          }
        }
      }
    }
    return inside >= 0 ? inside : nearest;
  }
}
