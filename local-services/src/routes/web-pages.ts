import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  clearSiteCookies,
  cookiesOf,
  sendHtml,
  SESSION_COOKIE,
  type ServiceContext,
  type ServiceOptions,
} from '../context';
import { SAMPLE_ACCOUNTS } from '../data/sample-members';
import { escapeHtml, renderPage } from '../html-page';
import { membershipPage, sendSitePage } from '../site/site-pages';
import { PROVIDER_NAME } from './security-service';

/** The development builds put the membership web system under "/oms", the wallet-pass service
 * under "/wallet/" and the identity provider under "/idp"; each is also answered at the root. */
export const MEMBERSHIP_WEB_PREFIXES = ['', '/oms'];
export const WALLET_PREFIXES = ['', '/wallet'];
export const PROVIDER_PREFIXES = ['', '/idp'];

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

/**
 * The membership web system: joining, renewal and password help. Its pages are on the site's
 * host in the site's look, without the site's fixed top bar.
 */
export const membershipWebPages: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  const send = (request: FastifyRequest, reply: FastifyReply, title: string, body: string) =>
    sendSitePage(request, reply, context, membershipPage(title, request.url.split('?')[0], body));

  api.get('/NewMember.aspx', async (request, reply) =>
    send(
      request,
      reply,
      'Join the KIV',
      '<p>Become a member: this is where the membership application of the web site starts.</p>' +
        '<p><a class="btn btn-primary btn-lg" href="/oms/NewMember.aspx?step=1">Start the application</a></p>',
    ),
  );
  api.get<{ Querystring: Query }>('/quickrenew.aspx', async (request, reply) => {
    const card = request.query['cardnumber'] ?? '';
    const body = /^\d{1,10}$/.test(card)
      ? `<p>Renew or upgrade membership #<span id="cardnumber">${escapeHtml(card)}</span>.</p>`
      : '<p>Enter your membership number to renew or upgrade.</p>';
    return send(request, reply, 'Renew or upgrade', body);
  });
  // the renewal page the site's own pages link to, by the member's site id
  api.get<{ Querystring: Query }>('/QuickRenewMobile.aspx', async (request, reply) => {
    const userId = request.query['userid'] ?? '';
    const body = /^[A-Za-z0-9]{1,20}$/.test(userId)
      ? `<p>Renew or upgrade the membership of member <span id="userid">${escapeHtml(userId)}</span>.</p>`
      : '<p>Enter your membership number to renew or upgrade.</p>';
    return send(request, reply, 'Renew or upgrade', body);
  });
  api.get<{ Querystring: Query }>('/AccountHelp.aspx', async (request, reply) => {
    const forPassword = (request.query['f'] ?? '').toLowerCase() === 'pw';
    return send(
      request,
      reply,
      forPassword ? 'Reset your password' : 'Account help',
      '<p>Enter the email address of your account and we will send you a link.</p>',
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
