import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * What the sample site's pages load besides themselves: jQuery and Bootstrap from npm, the
 * site's own style sheet and script, and its pictures (drawn from the app's own art and icons,
 * so nothing comes from outside) and one document.
 */

const requireFrom = createRequire(__filename);
const packageDir = (name: string): string =>
  path.dirname(requireFrom.resolve(`${name}/package.json`));

const REPO = path.resolve(__dirname, '../../..');
const ART = path.join(REPO, 'src', 'assets', 'imgs');
const ICONS = path.join(REPO, 'src', 'assets', 'icons');
const SITE_FILES_DIR = path.resolve(__dirname, '../../site');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** the libraries, by their address under /-/site/lib */
const LIBRARIES: Record<string, () => string> = {
  'jquery/jquery.min.js': () => path.join(packageDir('jquery'), 'dist', 'jquery.min.js'),
  ...Object.fromEntries(
    [
      'css/bootstrap.min.css',
      'js/bootstrap.min.js',
      'fonts/glyphicons-halflings-regular.woff2',
      'fonts/glyphicons-halflings-regular.woff',
      'fonts/glyphicons-halflings-regular.ttf',
    ].map((file) => [`bootstrap/${file}`, () => path.join(packageDir('bootstrap'), 'dist', file)]),
  ),
};

/** Pictures in the app's art folder, by the site's media paths (lower case). */
const HERO_FILES: Record<string, string> = {
  join: 'headers/find-a-post.jpg',
  assistance: 'headers/service-officers.jpg',
  advocacy: 'headers/state-contacts.jpg',
  media: 'home/news.jpg',
  community: 'home/news.jpg',
  donate: 'headers/state-contacts.jpg',
};

/** the topics with a hero picture */
export const HERO_TOPICS = Object.keys(HERO_FILES);

/** the listing pictures, file names under the site's "Listing" folder */
export const LISTING_PICTURES = [
  'post-hall.jpg',
  'comrades.jpg',
  'state-house.jpg',
  'street-map.jpg',
  'flag-line.jpg',
];
const LISTING_FILES = [
  'home/find-a-post.jpg',
  'home/who-we-are-old.jpg',
  'headers/state-contacts.jpg',
  'headers/find-a-post.jpg',
  'headers/service-officers.jpg',
];

const BOTTOM_NAV_ICONS: Record<string, string> = {
  'login.png': 'kiv-login.svg',
  'join-now.png': 'kiv-join-now.svg',
  'my-kiv.png': 'kiv-my-kiv.svg',
  'recruit.png': 'kiv-recruit.svg',
  'renew.png': 'kiv-renew.svg',
  'share.png': 'kiv-share.svg',
};

interface Picture {
  /** a file, read as it is */
  file?: string;
  /** an icon of the app in one colour, sent as SVG */
  icon?: { file: string; colour: string };
  /** drawn here */
  svg?: string;
}

const BLUE = '#174c83';
const TAN = '#b0985d';

const NAV_NOTCH_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="8" viewBox="0 0 16 8"><polygon points="0,8 8,0 16,8" fill="#ffffff"/></svg>';

function mediaTable(): Map<string, Picture> {
  const table = new Map<string, Picture>();
  const images = '/-/media/kivsite/images';
  const logo = { file: path.join(ART, 'logo', 'kiv-star-logo.png') };
  table.set(`${images}/logos/kiv-logo-header.png`, logo);
  table.set(`${images}/logos/kiv-logo-header-small.png`, logo);
  for (const [name, icon] of Object.entries(BOTTOM_NAV_ICONS)) {
    const picture = { icon: { file: path.join(ICONS, icon), colour: BLUE } };
    table.set(`${images}/icons/app/bottomnavicons/${name}`, picture);
    table.set(`/~/media/kivsite/images/icons/app/bottomnavicons/${name}`, picture);
  }
  table.set(`${images}/icons/app/arrow-right.png`, {
    icon: { file: path.join(ICONS, 'kiv-arrow-forward.svg'), colour: TAN },
  });
  for (const [topic, file] of Object.entries(HERO_FILES)) {
    table.set(`${images}/heroes/${topic}.jpg`, { file: path.join(ART, file) });
  }
  LISTING_PICTURES.forEach((name, index) =>
    table.set(`${images}/listing/${name}`, { file: path.join(ART, LISTING_FILES[index]) }),
  );
  table.set(`${images}/gallery/honor-guard-drill.jpg`, {
    file: path.join(ART, 'home', 'who-we-are.jpg'),
  });
  table.set('/app_themes/kivsite/images/nav-notch.png', { svg: NAV_NOTCH_SVG });
  return table;
}

const MEDIA_TABLE = mediaTable();

/** A one-page PDF with a line of text. */
export function schedulePdf(): Buffer {
  const text = 'KIV honor guard training: Saturdays in April, 9 AM, Cedar Bluff parade ground.';
  const stream = `BT /F1 12 Tf 56 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const DOCUMENTS: Record<string, () => Buffer> = {
  '/-/media/kivsite/files/spring-training-schedule.pdf': schedulePdf,
};

async function sendFile(reply: FastifyReply, file: string, type?: string): Promise<FastifyReply> {
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  }
  return reply
    .type(type ?? TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', 'public, max-age=3600')
    .send(body);
}

async function sendPicture(reply: FastifyReply, picture: Picture): Promise<FastifyReply> {
  if (picture.file) {
    return sendFile(reply, picture.file);
  }
  const svg = picture.icon
    ? (await readFile(picture.icon.file, 'utf8')).replaceAll('currentColor', picture.icon.colour)
    : picture.svg!;
  return reply.type(TYPES['.svg']).header('cache-control', 'public, max-age=3600').send(svg);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

/** The libraries and the site's own files, under "/-/site". */
export const siteFiles: FastifyPluginAsync = async (api) => {
  api.get<{ Params: { '*': string } }>('/lib/*', async (request, reply) => {
    const locate = LIBRARIES[request.params['*'].toLowerCase()];
    return locate ? sendFile(reply, locate()) : notFound(reply);
  });
  for (const name of ['kiv-site.css', 'kiv-site.js']) {
    api.get(`/${name}`, async (_request, reply) =>
      sendFile(reply, path.join(SITE_FILES_DIR, name)),
    );
  }
};

/** The site's pictures and documents: "/-/media/…", "/~/media/…" and "/App_Themes/…". */
export const siteMedia: FastifyPluginAsync = async (api) => {
  for (const root of ['/-/media/*', '/~/media/*', '/App_Themes/*']) {
    api.get(root, async (request, reply) => {
      const key = safeDecode(request.url.split(/[?#]/, 1)[0]).toLowerCase();
      const document = DOCUMENTS[key];
      if (document) {
        return reply.type(TYPES['.pdf']).send(document());
      }
      const picture = MEDIA_TABLE.get(key);
      return picture ? sendPicture(reply, picture) : notFound(reply);
    });
  }
};
