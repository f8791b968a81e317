import { parseDateText } from '../core/base/date-text';
import { PostModel } from './post-model';
import { sortById } from './sort-by-id';

/** a record's change time in milliseconds; NaN when it cannot be read, which is never newer */
function changeTime(post: PostModel): number {
  const value: unknown = post.DateUpdated;
  const date =
    value instanceof Date ? value : typeof value === 'string' ? parseDateText(value) : undefined;
  return date ? date.getTime() : NaN;
}

/**
 * The directory update: every fresh record, unless the first held record of its `ID` is newer,
 * then the held records whose `ID` the update does not name, each `ID` once; sorted by `ID`.
 * Posts are never removed. A new list; the given ones are left as they are.
 */
export function mergePosts(
  held: readonly PostModel[],
  fresh: readonly PostModel[] | null | undefined,
): PostModel[] {
  const update = fresh ?? [];
  // the first held record of every ID that the update names, found in one pass over the held
  // list: a map of the (few) updated IDs rather than of the whole directory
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
    result.push(twin !== undefined && changeTime(twin) > changeTime(post) ? twin : post);
  }
  for (const post of notUpdated) {
    result.push(post);
  }
  sortById(result);
  // a held ID that the update does not name is taken once, from its first record: the stable
  // sort left its records side by side in held order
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
