/** a record keyed by a numeric `ID` */
export interface Identified {
  ID: number;
}

const byId = (a: Identified, b: Identified) => a.ID - b.ID;

/**
 * Sorts the list itself by `ID`, ascending and stable, and returns it. Whole-number IDs go
 * through a numeric typed-array sort of keys made of the ID and the position (far quicker than
 * a comparator over records); other IDs, or a span of IDs too wide for the keys, through the
 * comparator.
 */
export function sortById<T extends Identified>(records: T[]): T[] {
  const count = records.length;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < count; i++) {
    const id = records[i].ID;
    if (!Number.isInteger(id)) {
      return records.sort(byId);
    }
    min = id < min ? id : min;
    max = id > max ? id : max;
  }
  const span = 2 ** Math.ceil(Math.log2(count + 1));
  if (!Number.isSafeInteger((max - min + 1) * span)) {
    return records.sort(byId);
  }
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    keys[i] = (records[i].ID - min) * span + i;
  }
  keys.sort();
  const before = records.slice();
  for (let i = 0; i < count; i++) {
    records[i] = before[keys[i] % span];
  }
  return records;
}
