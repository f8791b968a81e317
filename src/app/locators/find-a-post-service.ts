import { Injectable, inject } from '@angular/core';
import { BaseObject, errorMessage, parseDateText } from '../core/base/base-object';
import { ApiConstants } from '../core/config/api-constants';
import { Files } from '../core/config/files';
import { StorageNames } from '../core/config/storage-names';
import { StaticFileService } from '../core/services/static-file-service';
import { UtilityService } from '../core/services/utility-service';
import { LocalStorageService } from '../core/storage/local-storage-service';
import { PostModel } from './post-model';
import { PostSearchModel } from './post-search-model';
import { PostsModel } from './posts-model';

/** a stored copy older than this many days is ignored */
const STORED_DAYS = 15;
/** a directory must hold more than this many posts to be used or kept */
const MIN_POSTS = 100;

// An HTML line break in any letter case (<br>, <BR>, <br/>, <br />), or a run of the escape
// texts "\r" and "\n" (a backslash and the letter, not real line ends). One pass gives what a
// pass for the breaks and then one for the escapes gives: neither can make or split the other.
const LINE_BREAKS = /<[bB][rR]\s*\/?>|(?:\\[rn])+/g;

function cleanText<T>(text: T): T {
  if (typeof text !== 'string' || (text.indexOf('<') < 0 && text.indexOf('\\') < 0)) {
    return text;
  }
  return text.replace(LINE_BREAKS, ', ') as T;
}

/** a post list's records and address texts as cleanPosts last left them */
interface CleanedList {
  posts: PostModel[];
  addresses: unknown[];
  meetings: unknown[];
}

const cleanedLists = new WeakMap<PostModel[], CleanedList>();

const byId = (a: PostModel, b: PostModel) => a.ID - b.ID;

/**
 * Sorts by `ID`, ascending and stable. Whole-number IDs go through a numeric typed-array sort
 * of keys made of the ID and the position (far quicker than a comparator over records); any
 * other IDs through the comparator.
 */
function sortById(posts: PostModel[]): PostModel[] {
  const count = posts.length;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < count; i++) {
    const id = posts[i].ID;
    if (!Number.isInteger(id)) {
      return posts.sort(byId);
    }
    min = id < min ? id : min;
    max = id > max ? id : max;
  }
  const span = 2 ** Math.ceil(Math.log2(count + 1));
  if (!Number.isSafeInteger((max - min + 1) * span)) {
    return posts.sort(byId);
  }
  const keys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    keys[i] = (posts[i].ID - min) * span + i;
  }
  keys.sort();
  const before = posts.slice();
  for (let i = 0; i < count; i++) {
    posts[i] = before[keys[i] % span];
  }
  return posts;
}

/** a record's change time; nothing when it cannot be read */
function toDateTime(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return value;
  }
  return typeof value === 'string' ? parseDateText(value) : undefined;
}

/**
 * The directory of posts, kept in a class-wide copy, in the store and in the app's data file,
 * refreshed from the public service at most once a calendar day; and the post searches.
 */
@Injectable({ providedIn: 'root' })
export class FindAPostService extends BaseObject {
  /** the class-wide copy: every user of the service sees the same directory */
  static posts: PostsModel | null | undefined;

  readonly serviceConstant = ApiConstants.serviceApi.findAPost;

  private readonly _utility = inject(UtilityService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _staticFile = inject(StaticFileService);

  private _saveTimer?: ReturnType<typeof setTimeout>;
  private _toSave: PostsModel | null = null;

  /** the cleaned directory; fails only when there is none at all */
  async loadAll(): Promise<PostsModel> {
    this.debug('loadAll', 'Start');
    if (!this.hasPosts(FindAPostService.posts)) {
      try {
        const item = await this._localStorage.load<PostsModel>(StorageNames.posts);
        if (item && !item.hasExpired(STORED_DAYS) && this.hasPosts(item.value)) {
          FindAPostService.posts = item.value;
        }
      } catch (err) {
        // an unreadable store is a store without a copy
        this.error('loadAll', undefined, 0, err);
      }
    }
    let fileFailure: unknown;
    if (!this.hasPosts(FindAPostService.posts)) {
      try {
        FindAPostService.posts = await this._staticFile.load<PostsModel>(Files.findAPostFile);
      } catch (err) {
        fileFailure = err;
        this.error('loadAll', undefined, 0, err);
      }
    }

    let copy = FindAPostService.posts;
    const date = this.toDate(copy?.DateUpdated);
    const beforeToday = date === undefined || this.isDateLessThan(date, this.today());
    this.debug(
      'loadAll',
      `(hasPosts: ${this.hasPosts(copy)}, date: ${this.toDateString(date)}, ` +
        `beforeToday: ${beforeToday})`,
    );
    if (this.hasPosts(copy) && beforeToday) {
      copy = FindAPostService.posts = await this.loadFromRest(copy);
    }

    if (this.hasPosts(copy)) {
      copy.DateUpdated = new Date();
      this.saveLater(copy);
    } else {
      this.saveLater(null);
    }

    if (copy === null || copy === undefined) {
      throw fileFailure ?? new Error('No posts were loaded');
    }
    return this.cleanPosts(copy);
  }

  /**
   * The service's update merged into the held posts. Anything but a posts document (a failed
   * request, no post list, an unreadable date) counts as an empty update, so the held posts
   * always survive.
   */
  async loadFromRest(held?: PostsModel | null): Promise<PostsModel> {
    let current: PostsModel = held && this.any(held.Posts) ? held : new PostsModel();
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
      current = fresh;
    } catch (err) {
      // keep the held document as it was rather than half an update
      this.error('Error Loading Posts - ' + errorMessage(err));
    }
    return current;
  }

  /**
   * The merge: every fresh record, unless its held twin is newer, then the held records that
   * the update did not name; sorted by `ID`. Posts are never removed.
   */
  uniqueList(held: PostModel[], fresh?: PostModel[] | null): PostModel[] {
    const update = fresh ?? [];
    // the first held record of every ID that the update names, found in one pass over the
    // held list: a map of the (few) updated IDs rather than of the whole directory
    const twins = new Map<number, PostModel | undefined>();
    for (const post of update) {
      twins.set(post.ID, undefined);
    }
    const notUpdated: PostModel[] = [];
    for (const post of held) {
      if (!twins.has(post.ID)) {
        notUpdated.push(post);
      } else if (twins.get(post.ID) === undefined) {
        twins.set(post.ID, post);
      }
    }
    const result: PostModel[] = [];
    for (const post of update) {
      const twin = twins.get(post.ID);
      const heldIsNewer =
        twin !== undefined &&
        this.isDateGreaterThan(toDateTime(twin.DateUpdated), toDateTime(post.DateUpdated));
      result.push(heldIsNewer ? (twin as PostModel) : post);
    }
    for (const post of notUpdated) {
      result.push(post);
    }
    sortById(result);
    // a held ID that the update does not name is taken once, from its first record: the
    // stable sort left its records side by side in held order
    let kept = 0;
    for (const post of result) {
      if (kept > 0 && post.ID === result[kept - 1].ID && !twins.has(post.ID)) {
        continue;
      }
      result[kept++] = post;
    }
    result.length = kept;
    return result;
  }

  /** joins the address lines with ", "; a clean document stays as it is */
  cleanPosts(doc: PostsModel): PostsModel {
    const posts = doc.Posts;
    let count = 0;
    if (Array.isArray(posts)) {
      count = posts.length;
      // cleaning is the same every time, so records whose texts are as they were left are
      // skipped
      let cleaned = cleanedLists.get(posts);
      if (cleaned === undefined || cleaned.posts.length !== count) {
        cleaned = {
          posts: new Array(count),
          addresses: new Array(count),
          meetings: new Array(count),
        };
        cleanedLists.set(posts, cleaned);
      }
      for (let i = 0; i < count; i++) {
        const post = posts[i];
        if (
          post === cleaned.posts[i] &&
          post.Address === cleaned.addresses[i] &&
          post.PostMeetingAddress === cleaned.meetings[i]
        ) {
          continue;
        }
        const address = cleanText(post.Address);
        const meeting = cleanText(post.PostMeetingAddress);
        if (address !== post.Address) {
          post.Address = address;
        }
        if (meeting !== post.PostMeetingAddress) {
          post.PostMeetingAddress = meeting;
        }
        cleaned.posts[i] = post;
        cleaned.addresses[i] = address;
        cleaned.meetings[i] = meeting;
      }
    }
    this.debug(`${count} Posts Loaded`);
    return doc;
  }

  /** the public service's posts within the radius (miles) of a ZIP code; never fails */
  async searchZipcode(zipcode: string, radius: number): Promise<PostSearchModel> {
    const query = `zipcode=${encodeURIComponent(zipcode ?? '')}&radius=${radius}`;
    const result = await this.search(query);
    this.info(
      'searchZipcode',
      `(zipcode: ${zipcode}, radius: ${radius}, message: ${result.Message}, ` +
        `caption: ${result.Caption}, results: ${this.countResults(result)})`,
    );
    return result;
  }

  /** the public service's posts of a city in a state; never fails */
  async searchCityStates(city: string, state: string): Promise<PostSearchModel> {
    const query =
      `city=${encodeURIComponent(city ?? '')}` + `&state=${encodeURIComponent(state ?? '')}`;
    const result = await this.search(query);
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

  private async search(query: string): Promise<PostSearchModel> {
    try {
      const answer = await this._utility.load<PostSearchModel>(this.serviceConstant, query);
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
