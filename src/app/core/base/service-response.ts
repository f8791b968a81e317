/** The envelope in which the organization's services answer. */
export class ServiceResponse<T = unknown> {
  /** the payload; meaningful only when success is true */
  result?: T;
  success = false;
  message = '';

  constructor(init: Partial<ServiceResponse<T>> = {}) {
    Object.assign(this, init);
  }
}
