import { BaseObject, errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { DevicePosition } from '../../device/device-position-service';
import { PostsModel } from '../posts-model';

/** The two loads of the Find a Post page: the post directory and the cached position. */
export class FindAPostPromises extends BaseObject {
  posts?: PromiseModel<PostsModel>;
  position?: PromiseModel<DevicePosition | undefined>;

  /**
   * Waits for both loads. A failure of either is logged and the wait then ends without a
   * value, so the page always gets to dismiss its overlay.
   */
  async all(): Promise<[PostsModel | undefined, DevicePosition | undefined] | undefined> {
    try {
      const [posts, position] = await Promise.all([this.posts?.promise, this.position?.promise]);
      return [posts, position];
    } catch (err) {
      this.error('FindAPostPromises - _promises.all() - ' + errorMessage(err));
      return undefined;
    }
  }
}
