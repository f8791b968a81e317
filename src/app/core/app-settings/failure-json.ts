/**
 * A failure written as JSON for a log line. An Error has no enumerable fields, so its name and
 * message are written instead of "{}".
 */
export function failureJson(failure: unknown): string {
  try {
    if (failure instanceof Error) {
      return JSON.stringify({ name: failure.name, message: failure.message });
    }
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
