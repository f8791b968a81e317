import { signal } from '@angular/core';
import { BaseObject, errorMessage } from '../../core/base/base-object';
import { FindAPostService } from '../find-a-post-service';
import type { MapArea } from '../post-map/post-map-layout';
import { PostModel } from '../post-model';
import { PostSearchModel } from '../post-search-model';
import { FindAPostValues } from './find-a-post-form';
import { FindAPostSearchState } from './find-a-post-search-state';

/**
 * What a search left on the page: posts, the not-found block, or nothing new (nothing to
 * search, or a later search has the results).
 */
export type ZipOrCityOutcome = 'found' | 'not found' | 'none';

/** what the search asks of the page, which alone shows overlays */
export interface ZipOrCitySearchPage {
  /** runs the search once the page's loads are over, with its loading message meanwhile */
  afterLoads(search: () => Promise<PostSearchModel>): Promise<PostSearchModel>;
}

type PostSearches = Pick<FindAPostService, 'searchZipcode' | 'searchCityStates' | 'convert'>;

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The public service's search by ZIP code and radius or by city and state, shown with the directory's records. */
export class ZipOrCitySearch extends BaseObject {
  private readonly _otherPosts = signal<PostModel[]>([]);
  private readonly _otherPostsNotFound = signal(false);
  private readonly _otherPostsArea = signal<MapArea>({ kind: 'nearest' });
  /** the posts the search found */
  readonly otherPosts = this._otherPosts.asReadonly();
  /** the last search found nothing to show, or its request failed */
  readonly otherPostsNotFound = this._otherPostsNotFound.asReadonly();
  /** what the shown results were found around, for their map */
  readonly otherPostsArea = this._otherPostsArea.asReadonly();

  // only the latest "Search for Posts" fills the results, so a double tap shows them once
  private _latestRun = 0;

  constructor(
    private readonly _state: FindAPostSearchState,
    private readonly _provider: PostSearches,
  ) {
    super();
  }

  /** the page opens: no posts shown */
  clearResults(): void {
    this._otherPosts.set([]);
  }

  findPosts(page: ZipOrCitySearchPage): Promise<ZipOrCityOutcome> {
    const run = ++this._latestRun;
    return this._state.during(async () => {
      this._otherPosts.set([]);
      this._otherPostsNotFound.set(false);
      // the rules a field breaks show under it; the search is sent whatever they say
      const values = this._state.submit();
      const { zip, range, state, city } = values;
      this.info('findPosts', `(zip: ${zip}, range: ${range}, state: ${state}, city: ${city})`);
      try {
        const request = this.request(values);
        // the answer is shown with the directory's own records, which may still be loading
        const answer = request && (await page.afterLoads(() => request.answer));
        if (!answer || !request || run !== this._latestRun) {
          return 'none';
        }
        this._otherPostsArea.set(request.area);
        this.showAnswer(answer);
        const found = this._otherPosts().length > 0;
        this._otherPostsNotFound.set(!found);
        return found ? 'found' : 'not found';
      } catch (err) {
        this.error('Error Caught - Find Posts - ' + errorMessage(err));
        if (run !== this._latestRun) {
          return 'none';
        }
        this._otherPostsNotFound.set(true);
        return 'not found';
      }
    });
  }

  /** a ZIP code with a radius, else a city with a state, else no search */
  private request({ zip, range, state, city }: FindAPostValues) {
    if (hasText(zip) && hasText(range)) {
      const miles = Number(range.replace(/\D/g, ''));
      const area: MapArea = { kind: 'zip', zip, miles };
      return { area, answer: this._provider.searchZipcode(zip, miles) };
    }
    if (hasText(city) && hasText(state)) {
      const area: MapArea = { kind: 'city', city, state };
      return { area, answer: this._provider.searchCityStates(city, state) };
    }
    return undefined;
  }

  private showAnswer(answer: PostSearchModel): void {
    const results = Array.isArray(answer.Results) ? answer.Results : [];
    this.debug(
      'findPosts',
      `(caption: ${answer.Caption}, results: ${results.length}, message: ${answer.Message})`,
    );
    const posts = this._state.posts();
    if (!posts) {
      this.error('Unable to Load Posts');
      return;
    }
    this._otherPosts.set(this._provider.convert(results, posts.Posts));
  }
}
