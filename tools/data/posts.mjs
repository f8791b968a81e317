// The post directory: about 5,000 posts at real US places with invented people and numbers.
import { freePhone, personName, slug, streetLine, zipText } from './fakes.mjs';
import {
  HALL_NAMES,
  GIVEN_NAMES,
  MEETING_TIMES,
  MEETING_WEEKS,
  PLACE_WORDS,
  RANKS,
  SURNAMES,
  WEEKDAYS,
} from './names.mjs';
import { AREAS, PLACE_BY_CODE, STATES } from './places.mjs';

/** The directory's own date (M/D/YYYY); the app sends it to ask for newer posts. */
export const DIRECTORY_DATE = '2/16/2026';

const STATESIDE_POSTS = 4978;
const OVERSEAS_POSTS = { AE: 8, AP: 6, PR: 8 };
// Small states still get a handful of posts.
const MIN_WEIGHT = 700;
const JITTER_DEGREES = 0.012;
const DECIMALS = 6;
// States where a second post meets in the same hall as the first (same coordinates).
const SHARED_HALL_STATES = ['TX', 'OH', 'PA', 'CA'];
const OUT_OF_ORDER_SWAPS = 120;

/** Largest-remainder split of a total over weights, so the sum is exact. */
function apportion(total, weights) {
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => (total * w) / sum);
  const counts = shares.map(Math.floor);
  let left = total - counts.reduce((a, b) => a + b, 0);
  const order = shares
    .map((s, i) => [s - Math.floor(s), i])
    .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left-- <= 0) break;
    counts[i]++;
  }
  return counts;
}

function separator(rnd) {
  return rnd.weighted([
    ['<br />', 80],
    ['<BR>', 5],
    ['<BR />', 5],
    ['<br>', 2],
    ['<br/>', 2],
    // The literal escape text, as some records hold it.
    ['\\r\\n', 6],
    ['\\r\\n\\r\\n', 1],
  ]);
}

/** Joins address lines, mostly with one kind of break, now and then a mix. */
function joinLines(rnd, lines) {
  const first = separator(rnd);
  return lines.reduce((text, line, i) => {
    if (i === 0) return line;
    return `${text}${rnd.chance(0.92) ? first : separator(rnd)}${line}`;
  });
}

const TWELVE_HOUR_START = Date.UTC(2016, 0, 4);
const TWELVE_HOUR_END = Date.UTC(2026, 1, 13, 17, 0, 0);

/** "7/7/2021 9:42:38 AM": month, day and hour without leading zeros. */
export function twelveHourText(ms) {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const two = (n) => String(n).padStart(2, '0');
  const clock = `${h % 12 || 12}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()} ${clock} ${h < 12 ? 'AM' : 'PM'}`;
}

function recordDate(rnd) {
  const seconds = rnd.int(0, (TWELVE_HOUR_END - TWELVE_HOUR_START) / 1000);
  return twelveHourText(TWELVE_HOUR_START + seconds * 1000);
}

function coordinate(rnd, centre) {
  return (centre + (rnd.next() * 2 - 1) * JITTER_DEGREES).toFixed(DECIMALS);
}

const isOverseas = (place) => place.state === 'AE' || place.state === 'AP';

function postTitle(rnd, number, place) {
  const person = () => `${rnd.pick(GIVEN_NAMES)} ${rnd.pick(SURNAMES)}`;
  const town = isOverseas(place) ? rnd.pick(PLACE_WORDS) : place.city;
  const title = rnd.weighted([
    [() => `${person()} Memorial`, 25],
    [() => `${rnd.pick(SURNAMES)}-${rnd.pick(SURNAMES)}`, 15],
    [() => `${rnd.pick(RANKS)} ${person()}`, 15],
    [() => town, 15],
    [() => `${town} Memorial`, 10],
    [() => rnd.pick(PLACE_WORDS), 15],
  ])();
  return `Post ${number} - ${title}`;
}

function lastLine(rnd, place) {
  const line = `${place.city}, ${place.state} ${zipText(rnd, place.zip, 0.15)}`;
  return rnd.chance(0.04) ? line.toUpperCase() : line;
}

function overseasStreet(rnd) {
  return `Unit ${rnd.int(2000, 9999)} Box ${rnd.int(1, 999)}`;
}

/** Mailing and meeting address of one post, both ending with city, state and ZIP. */
function addresses(rnd, number, place) {
  const overseas = isOverseas(place);
  const street = overseas ? overseasStreet(rnd) : streetLine(rnd);
  const kind = overseas
    ? 'street'
    : rnd.weighted([
        ['street', 50],
        ['box', 30],
        ['named', 20],
      ]);
  const mailing =
    kind === 'street'
      ? [street, lastLine(rnd, place)]
      : kind === 'box'
        ? [
            `${rnd.pick(['PO Box', 'P.O. Box', 'PO BOX'])} ${rnd.int(1, 2999)}`,
            lastLine(rnd, place),
          ]
        : [`KIV Post ${number}`, street, lastLine(rnd, place)];
  let meeting;
  if (kind === 'street' && rnd.chance(0.6)) {
    meeting = mailing;
  } else if (overseas) {
    meeting = [`Bldg ${rnd.int(100, 3999)} Community Club`, lastLine(rnd, place)];
  } else if (rnd.chance(0.5)) {
    meeting = [rnd.pick(HALL_NAMES), streetLine(rnd), lastLine(rnd, place)];
  } else {
    meeting = [kind === 'named' ? street : streetLine(rnd), lastLine(rnd, place)];
  }
  return { Address: joinLines(rnd, mailing), PostMeetingAddress: joinLines(rnd, meeting) };
}

function webSite(rnd, number, place) {
  if (!rnd.chance(0.1)) return '';
  return rnd.weighted([
    [`https://www.kivpost${number}.example.org`, 4],
    [`http://post${number}.example.com/`, 3],
    [`www.${slug(place.city)}-kiv.example.net`, 2],
    [`https://example.org/kiv-post-${number}`, 1],
  ]);
}

function meetingFrequency(rnd) {
  if (rnd.chance(0.01)) return rnd.pick(['Monthly', 'Call for schedule', 'Quarterly']);
  const text = `${rnd.weighted(MEETING_WEEKS)} ${rnd.weighted(WEEKDAYS)}`;
  return rnd.chance(0.05) ? `${text} (except July & August)` : text;
}

function meetingTime(rnd) {
  return rnd.chance(0.01) ? '' : rnd.weighted(MEETING_TIMES);
}

function buildPost(rnd, number, place, hall) {
  const where = hall ?? {
    ...addresses(rnd, number, place),
    Latitude: coordinate(rnd, place.latitude),
    Longitude: coordinate(rnd, place.longitude),
  };
  const own = hall ? addresses(rnd, number, place) : where;
  return {
    ID: 0,
    PostName: postTitle(rnd, number, place),
    Address: own.Address,
    PostMeetingAddress: where.PostMeetingAddress,
    Phone: rnd.chance(0.08) ? '' : freePhone(rnd, PLACE_BY_CODE.get(place.state)),
    Latitude: where.Latitude,
    Longitude: where.Longitude,
    WebSite: webSite(rnd, number, place),
    PostMeetingFrequency: meetingFrequency(rnd),
    PostMeetingTime: meetingTime(rnd),
    PostQMName: rnd.chance(0.1) ? '' : personName(rnd),
    PostCMDRName: rnd.chance(0.06) ? '' : personName(rnd),
    DateUpdated: recordDate(rnd),
  };
}

/** Builds the directory document and notes the records that tests lean on. */
export function buildPosts(rnd, zipRows) {
  const counts = apportion(
    STATESIDE_POSTS,
    STATES.map((s) => Math.max(s.population, MIN_WEIGHT)),
  );
  const perState = [
    ...STATES.map((s, i) => [s.code, counts[i]]),
    ...AREAS.map((a) => [a.code, OVERSEAS_POSTS[a.code]]),
  ];
  const total = perState.reduce((sum, [, n]) => sum + n, 0);
  const numbers = rnd.shuffle(Array.from({ length: 11999 }, (_, i) => i + 1)).slice(0, total);

  const posts = [];
  const sharedHalls = [];
  for (const [code, count] of perState) {
    // Europe's posts stay in Europe, not at the area's Middle East addresses.
    const rows = zipRows.get(code).filter((r) => code !== 'AE' || r.latitude >= 36);
    const places = rnd.shuffle(rows).slice(0, count);
    for (let i = 0; i < places.length; i++) {
      const shared = SHARED_HALL_STATES.includes(code) && i === 1;
      const host = shared ? posts[posts.length - 1] : undefined;
      const post = buildPost(rnd, numbers[posts.length], places[shared ? 0 : i], host);
      if (shared) sharedHalls.push({ state: code, pair: [host, post] });
      posts.push(post);
    }
  }

  // The export is in ID order, but not everywhere.
  const ordered = rnd.shuffle(posts);
  let id = 1040;
  for (const post of ordered) {
    id += rnd.int(1, 9);
    post.ID = id;
  }
  for (let i = 0; i < OUT_OF_ORDER_SWAPS; i++) {
    const a = rnd.int(0, ordered.length - 2);
    const b = Math.min(ordered.length - 1, a + rnd.int(1, 40));
    [ordered[a], ordered[b]] = [ordered[b], ordered[a]];
  }
  // One shared hall whose later record in the file has the smaller ID.
  const [first, second] = sharedHalls[1].pair;
  const firstAt = ordered.indexOf(first);
  const secondAt = ordered.indexOf(second);
  const [early, late] = firstAt < secondAt ? [first, second] : [second, first];
  if (early.ID < late.ID) [early.ID, late.ID] = [late.ID, early.ID];

  const document = { DateUpdated: DIRECTORY_DATE, Posts: ordered };
  const planted = {
    sharedCoordinates: sharedHalls.map(({ state, pair }) => {
      const inFileOrder = [...pair].sort((a, b) => ordered.indexOf(a) - ordered.indexOf(b));
      return {
        state,
        ids: inFileOrder.map((p) => p.ID),
        Latitude: pair[0].Latitude,
        Longitude: pair[0].Longitude,
      };
    }),
  };
  return { document, planted };
}
