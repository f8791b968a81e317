import { errorMessage } from './base-object';
import { formatLogLine, writeLog } from './write-log';

/**
 * A named, timed pending load, so several loads can be started, kept in a small record and
 * waited for together. The handlers only observe: waiters on `promise` still see its outcome.
 */
export class PromiseModel<T = unknown> {
  start: number;
  end?: number;
  value?: T;
  private _promise?: Promise<T>;

  constructor(
    promise: Promise<T> | undefined,
    public name: string,
  ) {
    this.promise = promise;
    this.start = Date.now();
  }

  get promise(): Promise<T> | undefined {
    return this._promise;
  }

  set promise(promise: Promise<T> | undefined) {
    this._promise = promise;
    if (promise) {
      promise.then(
        (value) => {
          this.end = Date.now();
          this.value = value;
        },
        (err: unknown) => {
          writeLog(
            'error',
            formatLogLine('PromiseModel - promise(set)', `(err: ${errorMessage(err)})`),
          );
          this.end = Date.now();
          this.value = undefined;
        },
      );
    }
  }
}
