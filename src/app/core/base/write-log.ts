import { LogLevel } from './log-level';
import { redactUrl } from './redact-url';
import { withholdQueryValues } from './withhold';

/**
 * Query names under which the app's addresses carry the member: the card number of the renewal
 * page, the site's member id of its links and of the sign-in it reports.
 */
const MEMBER_KEYS = ['cardnumber', 'userid', 'user'];
/** the wallet-pass service's address of the card ends in the card number */
const WALLET_PASS_CARD = /(\/membershipCards\/[^/\s]+\/v1\/generate\/)[^/?#\s,;:()'"<>[\]{}]*/gi;

/**
 * The one place that writes to the console: exactly one line per call. Token values that slip
 * into a line inside an address are left out here as a last guard, and so are the member's card
 * number and site id in an address (its query, the card's wallet pass).
 */
export function writeLog(level: LogLevel, line: string): void {
  const text = withholdQueryValues(redactUrl(line), MEMBER_KEYS).replace(WALLET_PASS_CARD, '$1');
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
