import { Signal, computed, signal } from '@angular/core';
import { DeviceCoordinates, DevicePosition } from '../../device/device-position-service';
import type { MapArea } from '../post-map/post-map-layout';
import { PostModel } from '../post-model';
import { hasCoordinates } from './has-coordinates';
import { PostView, postView } from './post-view';

/** a result block as the page shows it, marked when its pin was chosen last */
export interface PostBlockView extends PostView {
  highlighted: boolean;
}

/** the block whose pin was chosen last, in the list it belongs to */
interface Highlight {
  list: readonly PostModel[];
  index: number;
}

/** what the maps are drawn from: the page's position and its two lists of results */
export interface PostMapSources {
  position: Signal<DevicePosition | undefined>;
  nearestPosts: Signal<readonly PostModel[]>;
  otherPosts: Signal<readonly PostModel[]>;
}

/**
 * What the two maps above the results are given besides their posts, and what their pins do to
 * the blocks below: the block of the pin chosen last is marked, until its list is replaced.
 */
export class PostMapInput {
  readonly nearestArea: MapArea = { kind: 'nearest' };
  /** the device on the maps, when its position is known */
  readonly mapPosition: Signal<DeviceCoordinates | null>;
  readonly nearestViews: Signal<PostBlockView[]>;
  readonly otherViews: Signal<PostBlockView[]>;

  private readonly _highlighted = signal<Highlight | null>(null);

  constructor(sources: PostMapSources) {
    this.mapPosition = computed(() => {
      const position = sources.position();
      return hasCoordinates(position) ? position.coords : null;
    });
    this.nearestViews = computed(() => this.views(sources.nearestPosts()));
    this.otherViews = computed(() => this.views(sources.otherPosts()));
  }

  /** a pin of the list was chosen */
  highlight(list: readonly PostModel[], index: number): void {
    this._highlighted.set({ list, index });
  }

  private views(list: readonly PostModel[]): PostBlockView[] {
    const highlighted = this._highlighted();
    return list.map((post, index) => ({
      ...postView(post),
      highlighted: highlighted?.list === list && highlighted.index === index,
    }));
  }
}
