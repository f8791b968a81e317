import { ErrorHandler, Injectable } from '@angular/core';
import { writeLog } from '../base/write-log';

/** Writes every uncaught error as one console line; nothing is shown and the app carries on. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    try {
      this.writeError('Global Error Handled. ', error);
    } catch (err) {
      try {
        this.writeError('Global Error Handler Threw Error. ', err);
      } catch {
        // nothing more can be reported
      }
    }
  }

  writeError(prefix: string, error: unknown): void {
    const { name, message, stack } = error as {
      name?: unknown;
      message?: unknown;
      stack?: unknown;
    };
    writeLog(
      'error',
      `${prefix} (name: ${String(name)}, message: ${String(message)}, stacktrace: ${String(stack)})`,
    );
  }
}
