import { haversineMiles } from './geo';
import { parseUsDate } from './us-date';

/** One post as the directory file and the public service carry it. */
export interface PostRecord {
  ID: number;
  PostName: string;
  Address: string;
  PostMeetingAddress: string;
  Phone: string;
  Latitude: string;
  Longitude: string;
  WebSite: string;
  PostMeetingFrequency: string;
  PostMeetingTime: string;
  PostQMName: string;
  PostCMDRName: string;
  DateUpdated: string;
}

export interface PostsDocument {
  DateUpdated: string;
  Posts: PostRecord[];
}

/** A search result carries the distance from the searched ZIP code as an extra field. */
export type PostSearchResult = PostRecord & { Distance?: number };

interface IndexedPost {
  post: PostRecord;
  latitude: number;
  longitude: number;
  changed: number;
  /** "city|ST" keys, lower case, from the mailing and the meeting address */
  places: Set<string>;
}

// "<br />", "<BR>", real line ends and the literal escape texts "\r\n" all separate lines.
const LINE_BREAKS = /<br\s*\/?>|\\r|\\n|\r|\n/gi;
const CITY_LINE = /^(.+?),\s*([A-Za-z]{2})\.?(?:\s+\d{5}(?:-\d{4})?)?\s*$/;

export function placeKey(city: string, state: string): string {
  return `${city.trim().replace(/\s+/g, ' ').toLowerCase()}|${state.trim().toLowerCase()}`;
}

/** The "City, ST 12345" line of an address, as a place key. */
function placeOf(address: string): string | undefined {
  const lines = (address ?? '')
    .split(LINE_BREAKS)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  for (let i = lines.length - 1; i >= 0; i--) {
    const match = CITY_LINE.exec(lines[i]);
    if (match) {
      return placeKey(match[1], match[2]);
    }
  }
  return undefined;
}

/** Lookups over the post directory: changes since a date, radius search and city search. */
export class PostDirectory {
  private readonly posts: IndexedPost[];
  readonly ids: ReadonlySet<number>;

  constructor(readonly document: PostsDocument) {
    const list = Array.isArray(document?.Posts) ? document.Posts : [];
    this.posts = list.map((post) => {
      const places = new Set<string>();
      for (const address of [post.Address, post.PostMeetingAddress]) {
        const place = placeOf(address);
        if (place) {
          places.add(place);
        }
      }
      return {
        post,
        latitude: Number.parseFloat(post.Latitude),
        longitude: Number.parseFloat(post.Longitude),
        changed: parseUsDate(post.DateUpdated)?.getTime() ?? Number.NaN,
        places,
      };
    });
    this.ids = new Set(list.map((post) => post.ID));
  }

  get size(): number {
    return this.posts.length;
  }

  /**
   * Posts changed on or after the given day. The client only knows the day of its last
   * update, so changes made later that same day are sent again; it merges them by ID.
   */
  changedSince(since: Date): PostRecord[] {
    const from = new Date(since.getFullYear(), since.getMonth(), since.getDate()).getTime();
    return this.posts.filter((entry) => entry.changed >= from).map((entry) => entry.post);
  }

  /** Posts within the radius (miles) of the point, nearest first. */
  near(latitude: number, longitude: number, radiusMiles: number): PostSearchResult[] {
    const found: { entry: IndexedPost; distance: number }[] = [];
    for (const entry of this.posts) {
      if (!Number.isFinite(entry.latitude) || !Number.isFinite(entry.longitude)) {
        continue;
      }
      const distance = haversineMiles(latitude, longitude, entry.latitude, entry.longitude);
      if (distance <= radiusMiles) {
        found.push({ entry, distance });
      }
    }
    found.sort((a, b) => a.distance - b.distance || a.entry.post.ID - b.entry.post.ID);
    return found.map(({ entry, distance }) => ({
      ...entry.post,
      Distance: Math.round(distance * 10) / 10,
    }));
  }

  /** Posts whose mailing or meeting address is in the city (any letter case) and state. */
  inCity(city: string, state: string): PostRecord[] {
    const key = placeKey(city, state);
    return this.posts
      .filter((entry) => entry.places.has(key))
      .map((entry) => entry.post)
      .sort((a, b) => a.ID - b.ID);
  }
}
