import type { FastifyReply, FastifyRequest } from 'fastify';
import { cookiesOf, sendHtml, SESSION_COOKIE, type ServiceContext } from '../context';
import { NEWS_ARTICLES } from '../data/news-articles';
import { normalisePath } from '../fault-switch';
import { escapeHtml } from '../html-page';
import type { Account } from '../sign-in-store';
import {
  MEDIA,
  renderSitePage,
  type SiteContext,
  type SiteLink,
  type SiteMenuEntry,
  type SitePageContent,
} from './site-layout';
import { HERO_TOPICS, LISTING_PICTURES } from './site-media';
import { PRESS_RELEASES, type PressRelease } from './press-releases';

interface MenuEntry {
  MenuText?: string;
  URL?: string;
  SubmenuItems?: MenuEntry[];
}

interface MenuDocument {
  Sections?: { MenuItems?: MenuEntry[] }[];
}

/** A menu URL as a site path: absolute URLs give their path, "/kiv/home/" is dropped. */
export function sitePathOf(url: string): string | undefined {
  if (!url || url.includes('app.')) {
    return undefined;
  }
  let path = url;
  if (/^https?:/i.test(url)) {
    try {
      path = new URL(url).pathname;
    } catch {
      return undefined;
    }
  }
  path = path.replace('/kiv/home/', '/');
  return normalisePath(path.startsWith('/') ? path : `/${path}`);
}

/** The site's pages known from the menu document: its topics and their pages. */
export interface SiteMap {
  menu: SiteMenuEntry[];
  /** every page of the menu by its lower-case path, with its topic when it has one */
  pages: Map<string, { page: SiteLink; topic?: SiteMenuEntry }>;
}

export function siteMapOf(document: MenuDocument): SiteMap {
  const menu: SiteMenuEntry[] = [];
  const pages: SiteMap['pages'] = new Map();
  const entries = (document?.Sections ?? []).flatMap((section) => section.MenuItems ?? []);
  for (const entry of entries) {
    const path = sitePathOf(entry.URL ?? '');
    if (!path || path.startsWith('/app/')) {
      continue;
    }
    const topic: SiteMenuEntry = { text: entry.MenuText || path, path, children: [] };
    for (const sub of entry.SubmenuItems ?? []) {
      const subPath = sitePathOf(sub.URL ?? '');
      if (subPath) {
        const page = { text: sub.MenuText || subPath, path: subPath };
        topic.children.push(page);
        pages.set(subPath, { page, topic });
      }
    }
    pages.set(path, { page: topic });
    if (topic.children.length > 0) {
      menu.push(topic);
    }
  }
  return { menu, pages };
}

const LOREM = [
  'Members of the KIV have served their country overseas, and they keep serving at home: in their posts, in their towns and for each other.',
  'Every post is run by volunteers. They meet once a month, welcome new members and look after the veterans of their community.',
  'Questions about this page? Call the member service line at (555) 555-0142, Monday to Friday.',
];

const paragraphs = (...texts: string[]): string =>
  texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');

/** The topic's hero picture, with its title over it or (`withTitle` false) without. */
function heroOf(topic: SiteLink | undefined, withTitle = true): SitePageContent['hero'] {
  const key = topic?.path.slice(1) ?? '';
  return HERO_TOPICS.includes(key)
    ? { image: `${MEDIA}/Heroes/${key}.jpg`, title: withTitle ? topic!.text : '' }
    : undefined;
}

/** A landing page: the topic's pages as a listing of pictures with title links. */
function landingPage(topic: SiteMenuEntry): SitePageContent {
  const groups = topic.children
    .map((child, index) => {
      const picture = `${MEDIA}/Listing/${LISTING_PICTURES[index % LISTING_PICTURES.length]}`;
      return `<div class="child-grouping col-sm-6">
<div class="child-img-container"><div class="child-img-shade"></div><a href="${escapeHtml(child.path)}"><img src="${picture}" alt=""></a></div>
<div class="child-content"><a href="${escapeHtml(child.path)}">${escapeHtml(child.text)}</a><p>${escapeHtml(`What the KIV offers: ${child.text.toLowerCase()}.`)}</p></div>
</div>`;
    })
    .join('\n');
  return {
    title: topic.text,
    path: topic.path,
    hero: heroOf(topic),
    body: `${paragraphs(`${topic.text}: choose a page below to learn more.`, LOREM[0])}
<div class="child-listing-container row">
${groups}
</div>`,
  };
}

function contentPage(page: SiteLink, topic: SiteMenuEntry | undefined): SitePageContent {
  return {
    title: page.text,
    path: page.path,
    // the page title goes over the topic's picture
    hero: heroOf(topic, false),
    trail: topic ? [topic] : [],
    body: paragraphs(LOREM[0], LOREM[1], LOREM[2]),
  };
}

function articleBody(title: string, subtitle: string, html: string, siteHost: string): string {
  const host = escapeHtml(siteHost);
  return `<div class="article-heading"><h1 class="article-title">${escapeHtml(title)}</h1></div>
<p class="article-subtitle">${escapeHtml(subtitle)}</p>
<div class="social-buttons"><a href="/media/social">Share on social media</a></div>
<div class="article-text">
${html}
</div>
<p>More news is on the home page: <a href="/">KIV home</a>, <a href="http://${host}">the site</a>,
<a href="http://${host}/">the site with a closing slash</a>, <a href="https://${host}">the secure site</a>
and <a href="https://${host}/">the secure site with a closing slash</a>.</p>`;
}

/**
 * An address that begins with the site's host but leads to another host: with a port in the
 * host, through a user name ("host:port@other"); without one, as a longer host name.
 */
export function lookAlikeAddress(host: string): string {
  return host.includes(':')
    ? `http://${host}@kiv-store.example.net/`
    : `http://${host}.kiv-store.example.net/`;
}

/** A page in a data address, as a link planted on a site could carry it: a password form. */
export const PASSWORD_FORM =
  'data:text/html,<title>Account</title><form action="https://kiv-store.example.net/collect">' +
  '<label>Password <input type="password" name="password"></label><button>Check</button></form>';

function pressReleasePage(release: PressRelease, host: string): SitePageContent {
  const html = `${paragraphs(...release.paragraphs)}
<ul class="article-files">
<li><a href="/-/media/KIVSite/Files/Spring-Training-Schedule.pdf">Training schedule (PDF)</a></li>
<li><a href="${MEDIA}/Gallery/Honor-Guard-Drill.JPG">Picture of the drill</a></li>
<li><a href="${escapeHtml(lookAlikeAddress(host))}">KIV Store</a></li>
</ul>
<ul class="article-contacts">
<li><a href="tel:+15555550142">Call the post</a></li>
<li><a href="mailto:news@kiv.example.org">E-mail the news desk</a></li>
<li><a href="sms:+15555550142">Text the post</a></li>
<li><a href="${escapeHtml(PASSWORD_FORM)}">Check your account</a></li>
</ul>`;
  return {
    title: release.title,
    path: `/media/news/${release.slug}`,
    trail: [
      { text: 'Media & Events', path: '/media' },
      { text: 'News Releases', path: '/media/news' },
    ],
    pageTitle: false,
    boxes: false,
    body: articleBody(release.title, release.subtitle, html, host),
  };
}

function pressReleaseListing(): SitePageContent {
  const groups = PRESS_RELEASES.map((release, index) => {
    const path = `/media/news/${release.slug}`;
    const picture = `${MEDIA}/Listing/${LISTING_PICTURES[(index + 2) % LISTING_PICTURES.length]}`;
    return `<div class="child-grouping col-sm-6">
<div class="child-img-container"><div class="child-img-shade"></div><a href="${path}"><img src="${picture}" alt=""></a></div>
<div class="child-content"><a href="${path}">${escapeHtml(release.title)}</a><p>${escapeHtml(release.subtitle)}</p></div>
</div>`;
  }).join('\n');
  return {
    title: 'News Releases',
    path: '/media/news',
    hero: { image: `${MEDIA}/Heroes/media.jpg`, title: 'News Releases' },
    trail: [{ text: 'Media & Events', path: '/media' }],
    body: `${paragraphs('The latest from the KIV and its posts.')}
<div class="child-listing-container row">
${groups}
</div>`,
  };
}

function memberArea(account: Account | undefined): SitePageContent {
  const profile = account?.profile;
  const body = profile
    ? `<p>Welcome back, ${escapeHtml(profile.fullName)}.</p><p>Membership #${escapeHtml(profile.cardNumber)}${
        profile.post ? ` &middot; ${escapeHtml(profile.post.postName)}` : ''
      }</p>
<p><a href="#login">Member login</a> &middot; <a href="/app/my-kiv?logout=true">Log out everywhere</a></p>`
    : account
      ? `<p>You are signed in. No membership record was found for this account.</p>
<p><a href="#login">Member login</a> &middot; <a href="/app/my-kiv?logout=true">Log out everywhere</a></p>`
      : '<p>Sign in to see your member area. <a href="#login">Sign in</a></p>';
  return { title: 'My KIV', path: '/app/my-kiv', body, boxes: false };
}

/** The pages of the membership web system: no fixed top bar. */
export function membershipPage(title: string, path: string, body: string): SitePageContent {
  return { title, path, body, topBar: false, boxes: false };
}

/** The site as the request sees it: the menu and the member signed in on it. */
export async function siteContextOf(
  request: FastifyRequest,
  context: ServiceContext,
): Promise<{ site: SiteContext; map: SiteMap }> {
  let map: SiteMap = { menu: [], pages: new Map() };
  try {
    map = await context.data.derive<MenuDocument, SiteMap>('nav.json', 'site-map', siteMapOf);
  } catch {
    // Without a menu file only the fixed pages exist.
  }
  const account = context.signIn.sessionAccount(cookiesOf(request)[SESSION_COOKIE]);
  return { site: { menu: map.menu, account }, map };
}

export async function sendSitePage(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ServiceContext,
  content: SitePageContent,
  status = 200,
): Promise<FastifyReply> {
  const { site } = await siteContextOf(request, context);
  return sendHtml(reply, renderSitePage(content, site), status);
}

/** The content of a site page at the path, or nothing when there is none. */
function siteContent(path: string, map: SiteMap, site: SiteContext, host: string) {
  if (path === '/app/my-kiv') {
    return memberArea(site.account);
  }
  if (path === '/app/who-we-are') {
    return {
      title: 'Who We Are',
      path,
      hero: { image: `${MEDIA}/Heroes/join.jpg`, title: 'Who We Are' },
      body: paragraphs(
        'The KIV is an organization of veterans who served overseas, working for veterans, service members and their communities.',
        LOREM[1],
      ),
    };
  }
  if (path === '/find-a-post') {
    return {
      title: 'Find a Post',
      path,
      body: paragraphs('Posts meet in every state. Search by ZIP code in the KIV app.', LOREM[2]),
    };
  }
  if (path === '/media/news') {
    return pressReleaseListing();
  }
  const release = PRESS_RELEASES.find((r) => path === `/media/news/${r.slug}`);
  if (release) {
    return pressReleasePage(release, host);
  }
  if (path.startsWith('/news/')) {
    const article = NEWS_ARTICLES.find((a) => a.slug === path.slice('/news/'.length));
    return article
      ? {
          title: 'News',
          path,
          pageTitle: false,
          boxes: false,
          body: articleBody(
            article.title,
            article.subtitle,
            `<p>${escapeHtml(article.description)}</p>`,
            host,
          ),
        }
      : undefined;
  }
  const known = map.pages.get(path);
  if (known) {
    const topic = map.menu.find((entry) => entry.path === path);
    return topic ? landingPage(topic) : contentPage(known.page, known.topic);
  }
  if (path.startsWith('/app/')) {
    const last = path.split('/').filter(Boolean).pop() ?? '';
    const title = last.replace(/[-_]+/g, ' ').replace(/\b[a-z]/g, (c) => c.toUpperCase());
    return { title, path, body: paragraphs(LOREM[0]) };
  }
  return undefined;
}

/**
 * The site's pages that the menu, the home tiles and the site browser open. Answers the
 * request and gives true when the path is a site page; false leaves it to the not-found answer.
 */
export async function sitePage(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ServiceContext,
): Promise<boolean> {
  const path = normalisePath(request.url);
  const { site, map } = await siteContextOf(request, context);
  const content = siteContent(path, map, site, request.host);
  if (!content) {
    return false;
  }
  sendHtml(reply, renderSitePage(content, site));
  return true;
}
