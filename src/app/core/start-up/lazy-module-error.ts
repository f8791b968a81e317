import { errorMessage } from '../base/base-object';

/**
 * A lazy module's code did not arrive (offline, or a build that has replaced it), so nothing
 * of it has run. Its message is the fetch's own.
 */
export class LazyModuleError extends Error {
  constructor(cause: unknown) {
    super(errorMessage(cause), { cause });
    this.name = 'LazyModuleError';
  }
}
