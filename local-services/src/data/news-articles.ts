import { escapeHtml } from '../html-page';

/** The news feed's articles: fictional, generated the same way on every start. */

export interface NewsArticle {
  id: number;
  slug: string;
  title: string;
  subtitle: string;
  /** in one of the three date forms the feed uses */
  publicationdate: string;
  /** site path of the picture, to be put after the site origin */
  thumbnailUrl: string;
  description: string;
  html: string;
}

export const ARTICLE_COUNT = 40;
export const NEWS_PAGE_SIZE = 10;
export const THUMBNAIL_ROOT = '/assets/kivsite/images/news/';
/** served as a picture that does not decode, so an unsanitised onerror handler would fire */
export const BROKEN_PICTURE = 'broken-picture.svg';
/** the article whose body carries a script element and an onerror handler */
export const MARKUP_TEST_ARTICLE_ID = 3;

const TOWNS = [
  'Maple Hollow',
  'Cedar Bluff',
  'Lakeport',
  'Brookhaven Falls',
  'Pine Ridge',
  'Fairmont Crossing',
  'Harborview',
  'Stonebridge',
  'Willow Creek',
  'Granite Springs',
];

const STORIES: readonly { title: string; subtitle: string; paragraphs: string[] }[] = [
  {
    title: 'Post {post} hosts community food drive in {town}',
    subtitle: 'Volunteers packed {count} boxes for neighbors in need',
    paragraphs: [
      'Members of Post {post} spent a Saturday morning sorting donations at the {town} community hall.',
      'By noon the volunteers had packed {count} boxes, which local pantries will hand out over the coming weeks.',
      'The post plans to repeat the drive every season and welcomes helpers of every age.',
    ],
  },
  {
    title: 'Scholarship applications open for {year}',
    subtitle: 'Students from veteran families may apply until the end of the term',
    paragraphs: [
      'The annual scholarship program is now accepting applications from students in {town} and beyond.',
      'Applicants write a short essay on service and citizenship; {count} awards will be given this year.',
      'Ask your post quartermaster for the application form or download it from the member area.',
    ],
  },
  {
    title: 'New service officer joins the {town} office',
    subtitle: 'Free help with benefit claims, by appointment',
    paragraphs: [
      'The department welcomed a new accredited service officer to the {town} office this month.',
      'Service officers help veterans and their families prepare claims at no cost.',
      'Appointments can be made by phone; walk-ins are welcome on Tuesday afternoons.',
    ],
  },
  {
    title: 'Honoring service at the {town} memorial',
    subtitle: 'A morning ceremony drew {count} guests',
    paragraphs: [
      'Post {post} led a wreath-laying ceremony at the {town} memorial park.',
      'Local students read the names of those honored while the color guard stood watch.',
      'The post thanks the city parks team for preparing the grounds.',
    ],
  },
  {
    title: 'Buddy check week: call a fellow veteran',
    subtitle: 'A short phone call can make a long difference',
    paragraphs: [
      'This week every post is asked to reach out to members who have not attended a meeting lately.',
      'Post {post} in {town} set a goal of {count} calls and passed it by Wednesday.',
      'Resources for members who need support are listed on the assistance pages.',
    ],
  },
  {
    title: 'Youth essay contest winners announced',
    subtitle: 'Students from {town} took top honors',
    paragraphs: [
      "Judges read more than {count} entries in this year's youth essay contest.",
      'The winning essay came from a student sponsored by Post {post}.',
      'Winners will be recognized at the state convention this summer.',
    ],
  },
];

function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => String(values[key] ?? ''));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Three forms in turn: M/D/YYYY, the same with a 12-hour time, and ISO 8601. */
function publicationDate(date: Date, form: number): string {
  const m = date.getUTCMonth() + 1;
  const d = date.getUTCDate();
  const y = date.getUTCFullYear();
  const hours = date.getUTCHours();
  if (form === 0) {
    return `${m}/${d}/${y}`;
  }
  if (form === 1) {
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${m}/${d}/${y} ${hour12}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())} ${
      hours < 12 ? 'AM' : 'PM'
    }`;
  }
  return `${y}-${pad(m)}-${pad(d)}T${pad(hours)}:${pad(date.getUTCMinutes())}:00`;
}

function slugOf(title: string, id: number): string {
  const words = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${words}-${id}`;
}

function buildArticles(): NewsArticle[] {
  const articles: NewsArticle[] = [];
  const newest = Date.UTC(2025, 5, 30, 9, 30, 0);
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const id = i + 1;
    const story = STORIES[i % STORIES.length];
    const values = {
      post: 1000 + ((i * 379) % 8000),
      town: TOWNS[(i * 7) % TOWNS.length],
      count: 40 + ((i * 53) % 260),
      year: 2025 - Math.floor(i / STORIES.length),
    };
    const date = new Date(newest - i * 4 * 24 * 3600 * 1000 - (i % 5) * 3600 * 1000);
    let title = fill(story.title, values);
    let paragraphs = story.paragraphs.map(
      (paragraph) => `<p>${escapeHtml(fill(paragraph, values))}</p>`,
    );
    if (id === MARKUP_TEST_ARTICLE_ID) {
      title = 'Newsletter archive now online';
      paragraphs = [
        '<p>Past issues of the newsletter can now be read on the site.</p>',
        "<script>window.kivInjected = true; document.title = 'script ran';</script>",
        `<p><img src="${THUMBNAIL_ROOT}${BROKEN_PICTURE}" onerror="window.kivInjected = true" alt="Newsletter cover"></p>`,
        '<p>Issues from the last ten years are available, with more added every month.</p>',
      ];
    }
    const slug = slugOf(title, id);
    articles.push({
      id,
      slug,
      title,
      subtitle: fill(story.subtitle, values),
      publicationdate: publicationDate(date, i % 3),
      thumbnailUrl: `${THUMBNAIL_ROOT}${slug}.svg`,
      description: fill(story.paragraphs[0], values),
      html: paragraphs.join('\n'),
    });
  }
  return articles;
}

export const NEWS_ARTICLES: readonly NewsArticle[] = buildArticles();
