/** Test-only faults: a service path told to fail in one of eight ways. */

export const FAULT_KINDS = [
  'refuse',
  '500',
  'malformed',
  'wrong-shape',
  'empty',
  'delay',
  'late-answer',
  'hang',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** a path without query; ending in "*" matches every path that starts with the rest */
  path: string;
  fault: FaultKind;
  /** for 'delay' and 'late-answer': how long to hold the answer back */
  ms?: number;
}

export const DEFAULT_DELAY_MS = 1000;
export const MAX_DELAY_MS = 60_000;

/** Same rules as the router: letter case, duplicate and closing slashes do not matter. */
export function normalisePath(path: string): string {
  const bare = path
    .split(/[?#]/, 1)[0]
    .replace(/\/{2,}/g, '/')
    .toLowerCase();
  return bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
}

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /** Checks a fault as sent to the control; gives the reason it is not acceptable. */
  static problem(input: unknown): string | undefined {
    if (typeof input !== 'object' || input === null) {
      return 'expected { path, fault, ms? }';
    }
    const { path, fault, ms } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return 'path must start with "/"';
    }
    if (!FAULT_KINDS.includes(fault as FaultKind)) {
      return `fault must be one of ${FAULT_KINDS.join(', ')}`;
    }
    if (
      ms !== undefined &&
      (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS)
    ) {
      return `ms must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    return undefined;
  }

  set(fault: Fault): void {
    const key = normalisePath(fault.path);
    this.faults.set(key, { path: fault.path, fault: fault.fault, ms: fault.ms });
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.faults.clear();
    } else {
      this.faults.delete(normalisePath(path));
    }
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for a request path: an exact entry first, then the longest matching prefix. */
  find(requestPath: string): Fault | undefined {
    if (this.faults.size === 0) {
      return undefined;
    }
    const path = normalisePath(requestPath);
    const exact = this.faults.get(path);
    if (exact) {
      return exact;
    }
    let best: { length: number; fault: Fault } | undefined;
    for (const [key, fault] of this.faults) {
      if (key.endsWith('*')) {
        const prefix = key.slice(0, -1);
        if (path.startsWith(prefix) && (!best || prefix.length > best.length)) {
          best = { length: prefix.length, fault };
        }
      }
    }
    return best?.fault;
  }
}
