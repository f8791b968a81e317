import { vi } from 'vitest';

/** One console line written during a test, with the level it went to. */
export interface ConsoleLine {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
}

/**
 * Silences the console for the rest of the test and collects what is written, so tests can
 * check log lines exactly. A call with more than one argument is kept as its arguments joined
 * by " | ", which no expected line matches: the app writes one text per call. Spies are
 * removed by `vi.restoreAllMocks()`.
 */
export function captureConsoleLines(): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
      lines.push({ level, text: args.map(String).join(' | ') }),
    );
  }
  return lines;
}

/** the texts of the lines, of one level or of all */
export function textsOf(lines: readonly ConsoleLine[], level?: ConsoleLine['level']): string[] {
  return lines.filter((line) => level === undefined || line.level === level).map((l) => l.text);
}
