import { LogLevel } from './log-level';
import { redactUrl } from './redact-url';

/**
 * The one place that writes to the console: exactly one line per call. Token values that slip
 * into a line inside an address are left out here as a last guard.
 */
export function writeLog(level: LogLevel, line: string): void {
  const text = redactUrl(line);
  try {
    switch (level) {
      case 'trace':
      case 'debug':
        console.debug(text);
        break;
      case 'info':
        console.info(text);
        break;
      case 'warn':
        console.warn(text);
        break;
      default:
        console.error(text);
    }
  } catch {
    // logging never fails the caller
  }
}

/** name, then " - " and the message unless the message is missing or blank */
export function formatLogLine(name: string, message?: unknown): string {
  const text = logText(message);
  return text.trim() === '' ? String(name) : `${name} - ${text}`;
}

/** any value as the text of a log line; "" for null and undefined */
export function logText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  // callers log what they have: an object without its own text reads "[object Object]"
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}
