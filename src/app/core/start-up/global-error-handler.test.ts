import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes an uncaught error as one error line, with the token of an address left out', () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => lines.push(args));
    const error = new TypeError('failed for https://s.example.org/ping?token=SECRET&state=x');
    error.stack = 'TypeError: at here';

    new GlobalErrorHandler().handleError(error);

    expect(lines).toEqual([
      [
        'Global Error Handled.  (name: TypeError, message: failed for https://s.example.org/ping?token=&state=x, stacktrace: TypeError: at here)',
      ],
    ]);
  });

  it('reports its own failure with the second prefix and carries on', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((text: string) => lines.push(text));

    expect(() => new GlobalErrorHandler().handleError(null)).not.toThrow();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Global Error Handler Threw Error\. {2}\(name: TypeError, message: /);
  });
});
