import { vi } from 'vitest';

/** One console line written during a test, with the level it went to. */
export interface ConsoleLine {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
}

/**
 * Silences the console for the rest of the test and collects what is written, so tests can
 * check log lines exactly. Spies are removed by `vi.restoreAllMocks()`.
 */
export function captureConsoleLines(): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((text: string) => lines.push({ level, text }));
  }
  return lines;
}
