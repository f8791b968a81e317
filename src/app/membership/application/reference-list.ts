/** the kind of a field the application reads from a reference list */
type FieldKind = 'number' | 'string';

/**
 * A check that a membership API result is a list the application can use: records that each
 * have the fields it reads, of their kinds, and with `atLeastOne`, a record at all (an empty
 * list of choices leaves a required field that cannot be filled).
 */
export function referenceList(
  fields: Readonly<Record<string, FieldKind>>,
  atLeastOne = true,
): (result: unknown) => boolean {
  const kinds = Object.entries(fields);
  return (result) =>
    Array.isArray(result) &&
    (!atLeastOne || result.length > 0) &&
    result.every(
      (record: unknown) =>
        typeof record === 'object' &&
        record !== null &&
        kinds.every(([name, kind]) => typeof (record as Record<string, unknown>)[name] === kind),
    );
}

/** an award or a ribbon: shown by its name, sent by its id */
export const AWARD_FIELDS = { id: 'number', name: 'string' } as const;
