import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  clearSiteCookies,
  cookiesOf,
  sendHtml,
  SESSION_COOKIE,
  type ServiceContext,
} from '../context';
import { NEWS_ARTICLES } from '../data/news-articles';
import { SAMPLE_ACCOUNTS } from '../data/sample-members';
import { normalisePath } from '../fault-switch';
import { escapeHtml, renderPage } from '../html-page';
import type { Account } from '../sign-in-store';
import { PROVIDER_NAME } from './security-service';

/** The development builds put the membership web system under "/oms", the wallet-pass service
 * under "/wallet/" and the identity provider under "/idp"; each is also answered at the root. */
export const MEMBERSHIP_WEB_PREFIXES = ['', '/oms'];
export const WALLET_PREFIXES = ['', '/wallet'];
export const PROVIDER_PREFIXES = ['', '/idp'];

interface MenuEntry {
  MenuText?: string;
  URL?: string;
  SubmenuItems?: MenuEntry[];
}

interface MenuDocument {
  Sections?: { MenuItems?: MenuEntry[] }[];
}

interface SitePage {
  title: string;
  links: { text: string; path: string }[];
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

function menuPages(document: MenuDocument): Map<string, SitePage> {
  const pages = new Map<string, SitePage>();
  const visit = (entries: MenuEntry[] | undefined): void => {
    for (const entry of entries ?? []) {
      const path = sitePathOf(entry.URL ?? '');
      if (path) {
        pages.set(path, {
          title: entry.MenuText || path,
          links: (entry.SubmenuItems ?? [])
            .map((sub) => ({ text: sub.MenuText ?? '', path: sitePathOf(sub.URL ?? '') ?? '' }))
            .filter((link) => link.path !== ''),
        });
      }
      visit(entry.SubmenuItems);
    }
  };
  for (const section of document?.Sections ?? []) {
    visit(section.MenuItems);
  }
  return pages;
}

function titleFromPath(path: string): string {
  const last = path.split('/').filter(Boolean).pop() ?? 'Home';
  return last.replace(/[-_]+/g, ' ').replace(/\b[a-z]/g, (c) => c.toUpperCase());
}

function signedInBanner(account: Account | undefined): string | undefined {
  return account?.profile
    ? `Signed in as ${escapeHtml(account.profile.fullName)} &middot; <a href="?logout=true">Sign out</a>`
    : account
      ? `Signed in &middot; <a href="?logout=true">Sign out</a>`
      : undefined;
}

type Query = Record<string, string | undefined>;

/** The site signs out on any of its pages when the address carries ?logout=true. */
export function signOutOnLogoutQuery(app: FastifyInstance, context: ServiceContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const query = request.query as Query;
    if (request.method === 'GET' && (query['logout'] ?? '').toLowerCase() === 'true') {
      context.signIn.endSession(cookiesOf(request)[SESSION_COOKIE]);
      clearSiteCookies(reply);
    }
  });
}

/**
 * The control addresses of the site's page scripts, under "/inappbrowser". Inside the app's
 * window they are taken over before they load; a plain browser lands here.
 */
export const controlPages: FastifyPluginAsync = async (api) => {
  for (const control of ['close', 'share', 'authenticate']) {
    api.get(`/${control}`, async (_request, reply) =>
      sendHtml(
        reply,
        renderPage({
          title: 'Back to the app',
          body: '<p>This address hands control back to the KIV app.</p>',
        }),
      ),
    );
  }
};

/** The membership web system: joining, renewal and password help. */
export const membershipWebPages: FastifyPluginAsync = async (api) => {
  api.get('/NewMember.aspx', async (_request, reply) =>
    sendHtml(
      reply,
      renderPage({
        title: 'Join the KIV',
        body: '<p>Become a member: this is where the membership application of the web site starts.</p>',
      }),
    ),
  );
  api.get<{ Querystring: Query }>('/quickrenew.aspx', async (request, reply) => {
    const card = request.query['cardnumber'] ?? '';
    const body = /^\d{1,10}$/.test(card)
      ? `<p>Renew or upgrade membership #<span id="cardnumber">${escapeHtml(card)}</span>.</p>`
      : '<p>Enter your membership number to renew or upgrade.</p>';
    return sendHtml(reply, renderPage({ title: 'Renew or upgrade', body }));
  });
  api.get<{ Querystring: Query }>('/AccountHelp.aspx', async (request, reply) => {
    const forPassword = (request.query['f'] ?? '').toLowerCase() === 'pw';
    return sendHtml(
      reply,
      renderPage({
        title: forPassword ? 'Reset your password' : 'Account help',
        body: '<p>Enter the email address of your account and we will send you a link.</p>',
      }),
    );
  });
};

/** The wallet-pass service: a page for a sample member's card, 404 for any other. */
export const walletPages: FastifyPluginAsync = async (api) => {
  const cards = new Set(
    SAMPLE_ACCOUNTS.flatMap((sample) =>
      sample.profile ? [String(sample.profile.cardNumber)] : [],
    ),
  );
  api.get<{ Params: { platform: string; card: string } }>(
    '/api/membershipCards/:platform/v1/generate/:card',
    async (request, reply) => {
      const platform = request.params.platform.toLowerCase();
      const { card } = request.params;
      if ((platform !== 'apple' && platform !== 'android') || !cards.has(card)) {
        return sendHtml(
          reply,
          renderPage({ title: 'Pass not found', body: '<p>No such pass.</p>' }),
          404,
        );
      }
      const wallet = platform === 'apple' ? 'Apple Wallet' : 'Google Wallet';
      return sendHtml(
        reply,
        renderPage({
          title: `${wallet} pass`,
          body: `<p>Membership card #${escapeHtml(card)} for ${wallet}. The local stand-in shows this page instead of a signed pass.</p>`,
        }),
      );
    },
  );
};

/** The identity provider's information page. */
export const providerPages: FastifyPluginAsync = async (api) => {
  api.get('/about', async (_request, reply) =>
    sendHtml(
      reply,
      renderPage({
        title: `What is ${PROVIDER_NAME}?`,
        body: `<p>${PROVIDER_NAME} verifies service members, veterans and their families once, so they can sign in to partner sites without sharing documents again.</p>`,
      }),
    ),
  );
};

/** The maps service's directions page, under "/maps". */
export const mapsPage: FastifyPluginAsync = async (api) => {
  api.get<{ Querystring: Query }>('/', async (request, reply) =>
    sendHtml(
      reply,
      renderPage({
        title: 'Directions',
        body: `<p>Directions to: <strong id="destination">${escapeHtml(request.query['daddr'] ?? '')}</strong></p>`,
      }),
    ),
  );
};

/**
 * The site's pages that the menu and the home tiles open. Answers the request and gives
 * true when the path is a site page; false leaves it to the not-found answer.
 */
export async function sitePage(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ServiceContext,
): Promise<boolean> {
  const path = normalisePath(request.url);
  const account = context.signIn.sessionAccount(cookiesOf(request)[SESSION_COOKIE]);
  const banner = signedInBanner(account);

  if (path === '/app/my-kiv') {
    const profile = account?.profile;
    const body = profile
      ? `<p>Welcome back, ${escapeHtml(profile.fullName)}.</p><p>Membership #${escapeHtml(profile.cardNumber)}${
          profile.post ? ` &middot; ${escapeHtml(profile.post.postName)}` : ''
        }</p>`
      : '<p>Sign in to see your member area. <a href="#login">Sign in</a></p>';
    sendHtml(reply, renderPage({ title: 'My KIV', body, banner }));
    return true;
  }

  if (path.startsWith('/news/')) {
    const article = NEWS_ARTICLES.find((a) => a.slug === path.slice('/news/'.length));
    if (article) {
      const body = `<div class="article-heading"><h2 class="article-title">${escapeHtml(article.title)}</h2></div>
<p class="article-subtitle">${escapeHtml(article.subtitle)}</p><p>${escapeHtml(article.description)}</p>`;
      sendHtml(reply, renderPage({ title: 'News', body, banner }));
      return true;
    }
    return false;
  }

  let menu = new Map<string, SitePage>();
  try {
    menu = await context.data.derive<MenuDocument, Map<string, SitePage>>(
      'nav.json',
      'site-pages',
      menuPages,
    );
  } catch {
    // Without a menu file only the fixed pages exist.
  }
  const entry = menu.get(path);
  if (entry || path.startsWith('/app/')) {
    const title = entry?.title ?? titleFromPath(path);
    const links = (entry?.links ?? [])
      .map((link) => `<li><a href="${escapeHtml(link.path)}">${escapeHtml(link.text)}</a></li>`)
      .join('');
    const body =
      path === '/app/who-we-are'
        ? '<p>The KIV is an organization of veterans who served overseas, working for veterans, service members and their communities.</p>'
        : `<p>This is the site's page "${escapeHtml(title)}".</p>${links ? `<ul>${links}</ul>` : ''}`;
    sendHtml(
      reply,
      renderPage({ title: path === '/app/who-we-are' ? 'Who We Are' : title, body, banner }),
    );
    return true;
  }
  return false;
}
