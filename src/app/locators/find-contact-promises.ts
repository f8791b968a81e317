import { PromiseModel } from '../core/base/promise-model';
import { DevicePosition } from '../device/device-position-service';
import { FindContactModel } from './find-contact-model';

/** The pending loads of the contact pages. */
export class FindContactPromises {
  contacts?: PromiseModel<FindContactModel[]>;
  position?: PromiseModel<DevicePosition | undefined>;

  /** waits for both loads; fails when either fails */
  all(): Promise<[FindContactModel[] | undefined, DevicePosition | undefined]> {
    return Promise.all([this.contacts?.promise, this.position?.promise]);
  }
}
