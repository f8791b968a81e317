import { Injectable, inject } from '@angular/core';
import { BaseObject, errorMessage } from '../core/base/base-object';
import { withholdValues } from '../core/base/withhold';
import { ApiConstants } from '../core/config/api-constants';
import { Files } from '../core/config/files';
import { StorageNames } from '../core/config/storage-names';
import { StaticFileService } from '../core/services/static-file-service';
import { UtilityService } from '../core/services/utility-service';
import { LocalStorageService } from '../core/storage/local-storage-service';
import { cleanPostAddresses } from './clean-post-addresses';
import { LocationService } from './location-service';
import { mergePosts } from './merge-posts';
import { PostModel } from './post-model';
import { PostSearchModel } from './post-search-model';
import { PostsModel } from './posts-model';

/** a stored copy older than this many days is ignored */
const STORED_DAYS = 15;
/** a directory must hold more than this many posts to be used or kept */
const MIN_POSTS = 100;
/**
 * after an update that got no answer, loads within this time use the held directory without
 * asking again: pages that load the directory back to back must not wait twice
 */
const RETRY_PAUSE_MS = 60_000;

/**
 * The directory of posts, kept in memory, in the store and in the app's data file, refreshed
 * from the public service at most once a calendar day; and the post searches.
 */
@Injectable({ providedIn: 'root' })
export class FindAPostService extends BaseObject {
  /** the directory in memory, shared by every user of the one service instance */
  posts: PostsModel | null | undefined;

  readonly serviceConstant = ApiConstants.serviceApi.findAPost;

  private readonly _utility = inject(UtilityService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _staticFile = inject(StaticFileService);

  /** when the last update went without an answer (ms since the epoch) */
  private _unansweredAt?: number;
  private _saveTimer?: ReturnType<typeof setTimeout>;
  private _toSave: PostsModel | null = null;

  /** the cleaned directory; fails only when there is none at all */
  async loadAll(): Promise<PostsModel> {
    this.debug('loadAll', 'Start');
    if (!this.hasPosts(this.posts)) {
      try {
        const item = await this._localStorage.load<PostsModel>(StorageNames.posts);
        if (item && !item.hasExpired(STORED_DAYS) && this.hasPosts(item.value)) {
          this.posts = item.value;
        }
      } catch (err) {
        // an unreadable store is a store without a copy
        this.error('loadAll', undefined, 0, err);
      }
    }
    // the data file's failure, passed on as it came when there is no directory at all
    let fileFailure: { reason: unknown } | undefined;
    if (!this.hasPosts(this.posts)) {
      try {
        this.posts = await this._staticFile.load<PostsModel>(Files.findAPostFile);
      } catch (err) {
        fileFailure = { reason: err };
        this.error('loadAll', undefined, 0, err);
      }
    }

    let copy = this.posts;
    const date = this.toDate(copy?.DateUpdated);
    const beforeToday = date === undefined || this.isDateLessThan(date, this.today());
    this.debug(
      'loadAll',
      `(hasPosts: ${this.hasPosts(copy)}, date: ${this.toDateString(date)}, ` +
        `beforeToday: ${beforeToday})`,
    );
    let updated = true;
    if (this.hasPosts(copy) && beforeToday) {
      if (this.unansweredLately()) {
        // asked a moment ago and got no answer: the held directory, its date kept
        updated = false;
      } else {
        const update = await this.update(copy);
        copy = this.posts = update.doc;
        updated = update.answered;
        this._unansweredAt = updated ? undefined : Date.now();
      }
    }

    if (this.hasPosts(copy)) {
      // An update that got no answer (unreachable, or over its time limit) keeps the date, so
      // a later load asks again rather than the next day.
      if (updated) {
        copy.DateUpdated = new Date();
      }
      this.saveLater(copy);
    } else {
      this.saveLater(null);
    }

    if (copy === null || copy === undefined) {
      if (fileFailure) {
        throw fileFailure.reason;
      }
      throw new Error('No posts were loaded');
    }
    this.cleanPosts(copy);
    // read while the records are at hand, not on the member's first tap of the nearest search
    LocationService.readCoordinates(copy.Posts);
    return copy;
  }

  /**
   * The service's update merged into the held posts. Anything but a posts document (a failed
   * request, no post list, an unreadable date) counts as an empty update, so the held posts
   * always survive.
   */
  async loadFromRest(held?: PostsModel | null): Promise<PostsModel> {
    return (await this.update(held)).doc;
  }

  /**
   * `loadFromRest`, and whether the service answered. Without an answer the held posts come
   * back with the held date, which `loadAll` keeps so that the update is tried again.
   */
  private async update(held?: PostsModel | null): Promise<{ doc: PostsModel; answered: boolean }> {
    let current: PostsModel = held && this.any(held.Posts) ? held : new PostsModel();
    let answered = false;
    try {
      const heldDate = this.toDateString(current.DateUpdated);
      const answer = await this._utility.load<PostsModel>(this.serviceConstant, `date=${heldDate}`);
      let fresh: PostsModel;
      if (this.isPostsDocument(answer)) {
        fresh = answer;
      } else {
        if (answer !== null && answer !== undefined) {
          this.warn('loadFromRest', 'The answer is not a posts document');
        }
        fresh = new PostsModel();
      }
      this.info(
        'loadFromRest',
        `(date: ${heldDate}, freshDate: ${this.toDateString(fresh.DateUpdated)}, ` +
          `freshPosts: ${fresh.Posts.length})`,
      );
      if (this.any(current.Posts)) {
        fresh.Posts = this.uniqueList(current.Posts, fresh.Posts);
      }
      answered = answer !== undefined;
      if (!answered) {
        fresh.DateUpdated = current.DateUpdated;
      }
      current = fresh;
    } catch (err) {
      // keep the held document as it was rather than half an update
      this.error('Error Loading Posts - ' + errorMessage(err));
    }
    return { doc: current, answered };
  }

  private unansweredLately(): boolean {
    return this._unansweredAt !== undefined && Date.now() - this._unansweredAt < RETRY_PAUSE_MS;
  }

  /** the merge of the update into the held posts (see mergePosts) */
  uniqueList(held: PostModel[], fresh?: PostModel[] | null): PostModel[] {
    return mergePosts(held, fresh);
  }

  /** joins the address lines with ", "; a clean document stays as it is */
  cleanPosts(doc: PostsModel): PostsModel {
    const posts = doc.Posts;
    const count = Array.isArray(posts) ? posts.length : 0;
    if (count > 0) {
      cleanPostAddresses(posts);
    }
    this.debug(`${count} Posts Loaded`);
    return doc;
  }

  /**
   * The public service's posts within the radius (miles) of a ZIP code; never fails. With
   * `withholdZipcode` (an applicant's ZIP code) the code is left out of every line, the
   * service's caption and message included.
   */
  async searchZipcode(
    zipcode: string,
    radius: number,
    options: { withholdZipcode?: boolean } = {},
  ): Promise<PostSearchModel> {
    const withhold = options.withholdZipcode === true;
    const result = await this.search(
      () => `zipcode=${encodeURIComponent(zipcode ?? '')}&radius=${radius}`,
      withhold ? ['zipcode'] : [],
    );
    const shown = (text: string | null | undefined) =>
      withhold ? withholdValues(text ?? '', [zipcode]) : text;
    this.info(
      'searchZipcode',
      `(zipcode: ${withhold ? '' : zipcode}, radius: ${radius}, message: ${shown(result.Message)}, ` +
        `caption: ${shown(result.Caption)}, results: ${this.countResults(result)})`,
    );
    return result;
  }

  /** the public service's posts of a city in a state; never fails */
  async searchCityStates(city: string, state: string): Promise<PostSearchModel> {
    const result = await this.search(
      () => `city=${encodeURIComponent(city ?? '')}&state=${encodeURIComponent(state ?? '')}`,
    );
    this.info(
      'searchCityStates',
      `(city=${city}, state=${state}, message=${result.Message}, ` +
        `caption=${result.Caption}, results=${this.countResults(result)})`,
    );
    return result;
  }

  /** a directory with more than 100 posts */
  hasPosts(doc: PostsModel | null | undefined): doc is PostsModel {
    return (
      doc !== null && doc !== undefined && Array.isArray(doc.Posts) && doc.Posts.length > MIN_POSTS
    );
  }

  /** the directory's own records of the search results, in the results' order */
  convert(
    results: readonly Partial<PostModel>[] | null | undefined,
    all: PostModel[] | null | undefined,
  ): PostModel[] {
    if (all === null || all === undefined) {
      this.error('All Posts were not loaded');
      return [];
    }
    if (results === null || results === undefined) {
      this.error('Searched Posts were not loaded');
      return all;
    }
    const wanted = new Map<unknown, PostModel[]>();
    for (const result of results) {
      wanted.set(result?.ID, []);
    }
    for (const post of all) {
      wanted.get(post.ID)?.push(post);
    }
    const found: PostModel[] = [];
    for (const result of results) {
      found.push(...(wanted.get(result?.ID) ?? []));
    }
    return found;
  }

  /** the query is formed inside the catch: encoding a text with a lone surrogate throws */
  private async search(
    query: () => string,
    withheld: readonly string[] = [],
  ): Promise<PostSearchModel> {
    try {
      const answer = await this._utility.load<PostSearchModel>(
        this.serviceConstant,
        query(),
        withheld,
      );
      if (answer !== null && answer !== undefined && (answer as unknown) !== '') {
        return answer;
      }
    } catch (err) {
      this.error('search', undefined, 0, err);
    }
    return new PostSearchModel({ Message: 'No Posts Found' });
  }

  private countResults(result: PostSearchModel): number {
    return Array.isArray(result.Results) ? result.Results.length : 0;
  }

  private isPostsDocument(answer: unknown): answer is PostsModel {
    if (answer === null || typeof answer !== 'object') {
      return false;
    }
    const doc = answer as Partial<PostsModel>;
    return Array.isArray(doc.Posts) && this.toDate(doc.DateUpdated) !== undefined;
  }

  /**
   * Starts the save after the caller has its directory: the store copies the whole directory
   * when it writes, and that copy should not hold up the page. Saves asked for before it runs
   * are one save of the latest value.
   */
  private saveLater(value: PostsModel | null): void {
    this._toSave = value;
    this._saveTimer ??= setTimeout(() => {
      this._saveTimer = undefined;
      const toSave = this._toSave;
      this._toSave = null;
      void this._localStorage.save(StorageNames.posts, toSave);
    }, 0);
  }
}
