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

/** the two address texts as cleanPostAddresses last left them in a record */
interface CleanedTexts {
  address: unknown;
  meeting: unknown;
}

/** a class whose constructor hands back the object it is given, so a subclass can mark it */
class Given {
  constructor(record: object) {
    return record;
  }
}

/**
 * What the clean-up left in a record, kept on the record itself in a private field: out of
 * sight of everything else (not stored, copied or compared), and found wherever the record
 * stands. A nearest search reorders the directory in place and a daily update keeps the held
 * records in its new list, so a memo by list position would clean a clean directory again; a
 * map from record to texts costs the collector more than the clean-up it saves, and a field
 * made with Object.defineProperty a millisecond more per load.
 */
class CleanedRecord extends Given {
  #texts?: CleanedTexts;

  static textsOf(record: object): CleanedTexts | undefined {
    return #texts in record ? record.#texts : undefined;
  }

  static remember(record: object, texts: CleanedTexts): void {
    if (!(#texts in record)) {
      new CleanedRecord(record);
    }
    (record as CleanedRecord).#texts = texts;
  }
}

/**
 * Cleans `Address` and `PostMeetingAddress` of every post in place. Cleaning gives the same
 * every time, so a record whose texts are still those the last call left is skipped: a clean
 * directory costs one pass of comparisons, in any order.
 */
export function cleanPostAddresses(posts: readonly PostModel[]): void {
  for (const post of posts) {
    const cleaned = CleanedRecord.textsOf(post);
    if (
      cleaned !== undefined &&
      post.Address === cleaned.address &&
      post.PostMeetingAddress === cleaned.meeting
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
    CleanedRecord.remember(post, { address, meeting });
  }
}
