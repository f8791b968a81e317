import { signal } from '@angular/core';
import { BaseObject, errorMessage } from '../../core/base/base-object';
import { DevicePosition } from '../../device/device-position-service';
import { LocationService } from '../location-service';
import { PostModel } from '../post-model';
import { FindAPostSearchState } from './find-a-post-search-state';
import { hasCoordinates } from './has-coordinates';

const NEAREST_COUNT = 5;

/** what the nearest search asks of the page, which alone shows overlays and toasts */
export interface NearestSearchPage {
  /** runs the search once the page's loads are over, with its loading message meanwhile */
  afterLoads(search: () => Promise<void>): Promise<void>;
  /** the device has no position: the page says so */
  noPosition(): Promise<void>;
}

/** The five posts of the directory nearest to the device, nearest first. */
export class NearestPostSearch extends BaseObject {
  private readonly _submitting = signal(false);
  private readonly _nearestPosts = signal<PostModel[]>([]);
  private readonly _nearestPostsError = signal(false);
  /** true while the nearest search runs */
  readonly submittingNearestPostSearch = this._submitting.asReadonly();
  /** the nearest posts shown */
  readonly nearestPosts = this._nearestPosts.asReadonly();
  /** a nearest search failed; it stays so until the page opens again */
  readonly nearestPostsError = this._nearestPostsError.asReadonly();

  /** @param _loadPosition the cached position, which start-up may have filled since */
  constructor(
    private readonly _state: FindAPostSearchState,
    private readonly _loadPosition: () => Promise<DevicePosition | undefined>,
  ) {
    super();
  }

  /** the page opens: no posts shown, no failure */
  clear(): void {
    this._nearestPosts.set([]);
    this._nearestPostsError.set(false);
  }

  findNearestPosts(page: NearestSearchPage): Promise<void> {
    return this._state.during(async () => {
      this._submitting.set(true);
      this._nearestPosts.set([]);
      try {
        await page.afterLoads(() => this.showNearest(page));
      } finally {
        this._submitting.set(false);
      }
    });
  }

  /** the nearest posts of the directory to the position the page has, or why there are none */
  private async showNearest(page: NearestSearchPage): Promise<void> {
    if (!hasCoordinates(this._state.position())) {
      // the start-up request may have filled the position cache since the page opened
      const position = await this._loadPosition();
      if (hasCoordinates(position)) {
        this._state.takePosition(position);
      }
    }
    const position = this._state.position();
    if (!hasCoordinates(position)) {
      await page.noPosition();
      this.warn('Current Position is not available');
      return;
    }
    try {
      const list = LocationService.getNearestLocationList(
        this._state.posts()!.Posts,
        position.coords.latitude,
        position.coords.longitude,
      );
      this._nearestPosts.set(list.slice(0, NEAREST_COUNT));
    } catch (err) {
      this.error('findNearestPosts', errorMessage(err));
      this._nearestPostsError.set(true);
    }
  }
}
