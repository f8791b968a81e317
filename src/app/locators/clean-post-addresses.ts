import { PostModel } from './post-model';

// An HTML line break in any letter case (<br>, <BR>, <br/>, <br />), or a run of the escape
// texts "\r" and "\n" (a backslash and the letter, not real line ends). One pass gives what a
// pass for the breaks and then one for the escapes gives: neither can make or split the other.
const LINE_BREAKS = /<[bB][rR]\s*\/?>|(?:\\[rn])+/g;

/** an address text with its line breaks written as ", "; anything but a text as it is */
export function cleanAddressText<T>(text: T): T {
  if (typeof text !== 'string' || (!text.includes('<') && !text.includes('\\'))) {
    return text;
  }
  return text.replace(LINE_BREAKS, ', ') as T;
}

/** a post list's records and address texts as cleanPostAddresses last left them */
interface CleanedList {
  posts: PostModel[];
  addresses: unknown[];
  meetings: unknown[];
}

const cleanedLists = new WeakMap<readonly PostModel[], CleanedList>();

/**
 * Cleans `Address` and `PostMeetingAddress` of every post in place. Cleaning gives the same
 * every time, so a record still at the position, with the texts, that the last call left is
 * skipped: a clean directory costs one pass of comparisons.
 */
export function cleanPostAddresses(posts: readonly PostModel[]): void {
  const count = posts.length;
  let cleaned = cleanedLists.get(posts);
  if (cleaned?.posts.length !== count) {
    cleaned = {
      posts: new Array<PostModel>(count),
      addresses: new Array<unknown>(count),
      meetings: new Array<unknown>(count),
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
    const address = cleanAddressText(post.Address);
    const meeting = cleanAddressText(post.PostMeetingAddress);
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
