/** Dates in the forms the organization's services use: M/D/YYYY, optionally with a 12-hour time. */

const US_DATE =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm]))?$/;

/** A local date-time, or nothing when the text is not a date in one of the known forms. */
export function parseUsDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const match = US_DATE.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [, month, day, year, hours, minutes, seconds, meridiem] = match;
  let hour = hours ? Number(hours) % 12 : 0;
  if (meridiem && meridiem.toUpperCase() === 'PM') {
    hour += 12;
  }
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    hour,
    Number(minutes ?? 0),
    Number(seconds ?? 0),
  );
  // Rejects 2/30/2024 and the like, which Date would roll over.
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
    return undefined;
  }
  return date;
}

/** M/D/YYYY without leading zeros. */
export function formatUsDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** M/D/YYYY h:mm:ss AM, the form of a post record's change date. */
export function formatUsDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${formatUsDate(date)} ${hour12}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${
    hours < 12 ? 'AM' : 'PM'
  }`;
}
