import { captureConsoleLines } from '../testing';
import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes an uncaught error as one error line, with the token of an address left out', () => {
    const lines = captureConsoleLines();
    const error = new TypeError('failed for https://s.example.org/ping?token=SECRET&state=x');
    error.stack = 'TypeError: at here';

    new GlobalErrorHandler().handleError(error);

    expect(lines).toEqual([
      {
        level: 'error',
        text: 'Global Error Handled.  (name: TypeError, message: failed for https://s.example.org/ping?token=&state=x, stacktrace: TypeError: at here)',
      },
    ]);
  });

  it('reports its own failure with the second prefix and carries on', () => {
    const lines = captureConsoleLines();

    expect(() => new GlobalErrorHandler().handleError(null)).not.toThrow();

    expect(lines.map((line) => line.level)).toEqual(['error']);
    expect(lines[0].text).toMatch(
      /^Global Error Handler Threw Error\. {2}\(name: TypeError, message: /,
    );
  });
});
