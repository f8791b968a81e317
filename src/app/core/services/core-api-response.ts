/** The envelope in which the core API answers. */
export class CoreApiResponse<T = unknown> {
  value?: T | null;
  success = false;
  message = '';
  exception = '';
  executionTimeInSeconds = 0;

  constructor(init: Partial<CoreApiResponse<T>> = {}) {
    Object.assign(this, init);
  }
}
