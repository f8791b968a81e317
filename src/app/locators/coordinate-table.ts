import { LocatedRecord } from './located-record';

/** degrees to radians */
export const DEGREES = 0.017453292519943295;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

// Two 9-bit digits hold any distance in tenths of a mile: half the earth is about 124,400.
const DIGIT_BITS = 9;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;

/** a sign at most, then digits with one point at most, nothing else: what the texts mostly are */
function isBareDecimal(text: string): boolean {
  const length = text.length;
  let i = 0;
  let code = text.charCodeAt(0);
  if (code === 43 || code === 45) {
    i = 1;
  }
  let digits = 0;
  let points = 0;
  for (; i < length; i++) {
    code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      digits++;
    } else if (code === 46 && points === 0) {
      points = 1;
    } else {
      return false;
    }
  }
  return digits > 0;
}

/** text trimmed and read as a decimal number, empty text as 0; NaN for anything else */
export function toCoordinate(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  // the common text needs neither trimming nor the pattern
  if (isBareDecimal(value)) {
    return Number(value);
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * The coordinates of a list's records read into typed arrays, in the list's order, so that a
 * nearest search does not read the texts again on every call. Each entry remembers the record
 * and the texts it was read from; the search checks them and reads an entry again when its
 * record or texts changed. Sorting reorders the list and the table together.
 */
export class CoordinateTable {
  private static readonly _tables = new WeakMap<readonly LocatedRecord[], CoordinateTable>();
  private static readonly _counts = new Uint32Array(1 << DIGIT_BITS);

  records: LocatedRecord[];
  latitudeTexts: unknown[];
  longitudeTexts: unknown[];
  latitudes: Float64Array;
  longitudes: Float64Array;
  cosLatitudes: Float64Array;
  /** the search's distances in whole tenths of a mile, by list position */
  readonly tenths: Uint32Array;

  // the other half of each double buffer, and the sort's working space
  private _records: LocatedRecord[];
  private _latitudeTexts: unknown[];
  private _longitudeTexts: unknown[];
  private _latitudes: Float64Array;
  private _longitudes: Float64Array;
  private _cosLatitudes: Float64Array;
  private readonly _byLowDigit: Uint32Array;
  private readonly _order: Uint32Array;

  /** the table of the list, made afresh when the list is new to it or changed its length */
  static of(list: readonly LocatedRecord[]): CoordinateTable {
    let table = CoordinateTable._tables.get(list);
    if (table === undefined || table.size !== list.length) {
      table = new CoordinateTable(list);
      CoordinateTable._tables.set(list, table);
    }
    return table;
  }

  private constructor(list: readonly LocatedRecord[]) {
    const size = list.length;
    this.records = new Array<LocatedRecord>(size);
    this.latitudeTexts = new Array(size);
    this.longitudeTexts = new Array(size);
    this.latitudes = new Float64Array(size);
    this.longitudes = new Float64Array(size);
    this.cosLatitudes = new Float64Array(size);
    this._records = new Array<LocatedRecord>(size);
    this._latitudeTexts = new Array(size);
    this._longitudeTexts = new Array(size);
    this._latitudes = new Float64Array(size);
    this._longitudes = new Float64Array(size);
    this._cosLatitudes = new Float64Array(size);
    this.tenths = new Uint32Array(size);
    this._byLowDigit = new Uint32Array(size);
    this._order = new Uint32Array(size);
    for (let i = 0; i < size; i++) {
      this.read(i, list[i]);
    }
  }

  get size(): number {
    return this.tenths.length;
  }

  /** reads the record's coordinates into entry i */
  read(i: number, record: LocatedRecord): void {
    const latitude = toCoordinate(record.Latitude);
    this.records[i] = record;
    this.latitudeTexts[i] = record.Latitude;
    this.longitudeTexts[i] = record.Longitude;
    this.latitudes[i] = latitude;
    this.longitudes[i] = toCoordinate(record.Longitude);
    this.cosLatitudes[i] = Math.cos(latitude * DEGREES);
  }

  /**
   * Orders the list by `tenths`, ascending and stable (records at equal distance keep their
   * order), and the table with it. A two-pass radix sort: distances are small whole numbers.
   */
  sortList(list: LocatedRecord[]): void {
    const size = this.size;
    const tenths = this.tenths;
    const counts = CoordinateTable._counts;
    const byLow = this._byLowDigit;
    const order = this._order;

    counts.fill(0);
    for (let i = 0; i < size; i++) {
      counts[tenths[i] & DIGIT_MASK]++;
    }
    startsOf(counts);
    for (let i = 0; i < size; i++) {
      byLow[counts[tenths[i] & DIGIT_MASK]++] = i;
    }
    counts.fill(0);
    for (let i = 0; i < size; i++) {
      counts[tenths[i] >>> DIGIT_BITS]++;
    }
    startsOf(counts);
    for (let j = 0; j < size; j++) {
      const i = byLow[j];
      order[counts[tenths[i] >>> DIGIT_BITS]++] = i;
    }

    const records = this._records;
    const latitudeTexts = this._latitudeTexts;
    const longitudeTexts = this._longitudeTexts;
    const latitudes = this._latitudes;
    const longitudes = this._longitudes;
    const cosLatitudes = this._cosLatitudes;
    for (let j = 0; j < size; j++) {
      const i = order[j];
      const record = this.records[i];
      list[j] = record;
      records[j] = record;
      latitudeTexts[j] = this.latitudeTexts[i];
      longitudeTexts[j] = this.longitudeTexts[i];
      latitudes[j] = this.latitudes[i];
      longitudes[j] = this.longitudes[i];
      cosLatitudes[j] = this.cosLatitudes[i];
    }
    [this.records, this._records] = [records, this.records];
    [this.latitudeTexts, this._latitudeTexts] = [latitudeTexts, this.latitudeTexts];
    [this.longitudeTexts, this._longitudeTexts] = [longitudeTexts, this.longitudeTexts];
    [this.latitudes, this._latitudes] = [latitudes, this.latitudes];
    [this.longitudes, this._longitudes] = [longitudes, this.longitudes];
    [this.cosLatitudes, this._cosLatitudes] = [cosLatitudes, this.cosLatitudes];
  }
}

/** turns bucket counts into the first position of each bucket */
function startsOf(counts: Uint32Array): void {
  let start = 0;
  for (let b = 0; b < counts.length; b++) {
    const count = counts[b];
    counts[b] = start;
    start += count;
  }
}
