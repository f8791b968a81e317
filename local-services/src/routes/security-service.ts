import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  cookiesOf,
  MEMBER_COOKIE,
  originOf,
  sendHtml,
  SESSION_COOKIE,
  type ServiceOptions,
  wantsJson,
} from '../context';
import { escapeHtml, renderPage } from '../html-page';
import type { Account } from '../sign-in-store';

export const SECURITY_ROOT = '/api/mobile/security';
/** the identity provider's own name on its pages */
export const PROVIDER_NAME = 'ExampleID';

export const WRONG_CREDENTIALS = 'The email address or password you entered is incorrect.';

type Form = Record<string, string | undefined>;

/**
 * Where a sign-in or ping may continue: only an address on this same site, so a token or
 * sign-in code is never handed to another host.
 */
export function sameSiteTarget(
  request: FastifyRequest,
  target: string | undefined,
): URL | undefined {
  if (!target || target.trim() === '') {
    return undefined;
  }
  try {
    const origin = originOf(request);
    const url = new URL(target, origin);
    return url.origin === origin ? url : undefined;
  } catch {
    return undefined;
  }
}

function withQuery(url: URL, key: string, value: string): string {
  const next = new URL(url);
  next.searchParams.set(key, value);
  return next.toString();
}

/** the two failure answers of the sign-in form post: an empty page, or a JSON Message */
function emptyPage(reply: FastifyReply, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send('');
}

function providerPage(request: FastifyRequest, state: string, signup: boolean, error = ''): string {
  const action = `${SECURITY_ROOT}/oauth/authorize`;
  const other = new URL(`${originOf(request)}${action}`);
  other.searchParams.set('state', state);
  if (!signup) {
    other.searchParams.set('op', 'signup');
  }
  const title = signup ? `Create your ${PROVIDER_NAME} account` : `Sign in with ${PROVIDER_NAME}`;
  const body = `
<p class="note">${escapeHtml(PROVIDER_NAME)} is the identity provider of this local stand-in.</p>
${error ? `<p role="alert" class="banner">${escapeHtml(error)}</p>` : ''}
<form id="providerForm" method="post" action="${escapeHtml(action)}">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <input type="hidden" name="op" value="${signup ? 'signup' : ''}">
  <label for="username">Email address</label>
  <input id="username" name="username" type="email" autocomplete="username" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="${signup ? 'new-password' : 'current-password'}" required>
  <button type="submit">${signup ? 'Create account' : 'Sign in'}</button>
</form>
<p><a href="${escapeHtml(other.pathname + other.search)}">${
    signup ? 'Already have an account? Sign in' : `New to ${escapeHtml(PROVIDER_NAME)}? Sign up`
  }</a></p>`;
  return renderPage({ title, body });
}

/** The security service: sign-in form post, provider sign-in and sign-up, token check, logout. */
export const securityService: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  const { signIn } = context;

  /** Hands a fresh token to the state address through a one-time code. */
  const continueToState = (reply: FastifyReply, state: URL, account: Account): FastifyReply => {
    const code = signIn.issueCode(signIn.issueToken(account));
    return reply.redirect(withQuery(state, 'code', code), 302);
  };

  api.post<{ Body: Form }>('/authenticate', async (request, reply) => {
    const { username = '', password = '', state } = request.body ?? {};
    const target = sameSiteTarget(request, state);
    if (username.trim() === '' || password === '' || !target) {
      return emptyPage(reply, target || !state ? 200 : 400);
    }
    const account = signIn.checkPassword(username, password);
    if (!account) {
      return reply.type('application/json; charset=utf-8').send({ Message: WRONG_CREDENTIALS });
    }
    return continueToState(reply, target, account);
  });

  api.get<{ Querystring: Form }>('/oauth/authorize', async (request, reply) => {
    const state = request.query['state'] ?? '';
    if (!sameSiteTarget(request, state)) {
      return sendHtml(
        reply,
        renderPage({ title: 'Sign-in problem', body: '<p>The sign-in request is not valid.</p>' }),
        400,
      );
    }
    return sendHtml(reply, providerPage(request, state, request.query['op'] === 'signup'));
  });

  api.post<{ Body: Form }>('/oauth/authorize', async (request, reply) => {
    const { username = '', password = '', state = '', op } = request.body ?? {};
    const target = sameSiteTarget(request, state);
    if (!target) {
      return sendHtml(
        reply,
        renderPage({ title: 'Sign-in problem', body: '<p>The sign-in request is not valid.</p>' }),
        400,
      );
    }
    const signup = op === 'signup';
    if (username.trim() === '' || password === '') {
      return sendHtml(
        reply,
        providerPage(request, state, signup, 'Enter your email address and password.'),
        400,
      );
    }
    if (signup) {
      if (signIn.hasAccount(username)) {
        return sendHtml(
          reply,
          providerPage(request, state, true, 'An account with this email address already exists.'),
          409,
        );
      }
      return continueToState(reply, target, signIn.signUp(username, password));
    }
    const account = signIn.checkPassword(username, password);
    if (!account) {
      return sendHtml(reply, providerPage(request, state, false, WRONG_CREDENTIALS), 401);
    }
    return continueToState(reply, target, account);
  });

  // The state address: exchanges the one-time code and ends the sign-in at an address whose
  // query carries the token, which the app takes from the window.
  api.get<{ Querystring: Form }>('/authorize', async (request, reply) => {
    const token = signIn.redeemCode(request.query['code'] ?? '');
    if (!token) {
      return sendHtml(
        reply,
        renderPage({
          title: 'Sign-in expired',
          body: '<p>This sign-in link is no longer valid. Please sign in again.</p>',
        }),
        400,
      );
    }
    const landing = new URL(`${originOf(request)}${SECURITY_ROOT}/loggedIn`);
    return reply.redirect(withQuery(landing, 'token', token), 302);
  });

  api.get('/loggedIn', async (request, reply) => {
    if (wantsJson(request)) {
      return { Message: 'Signed in' };
    }
    return sendHtml(reply, renderPage({ title: 'Signed in', body: '<p>You are signed in.</p>' }));
  });

  api.get('/loggedOut', async (request, reply) => {
    if (wantsJson(request)) {
      return { Message: 'Signed out' };
    }
    return sendHtml(reply, renderPage({ title: 'Signed out', body: '<p>You are signed out.</p>' }));
  });

  api.get<{ Querystring: Form }>('/ping', async (request, reply) => {
    const token = request.query['token'] ?? '';
    const account = signIn.accountFor(token);
    if (!account) {
      if (wantsJson(request)) {
        return reply.code(401).send({ Message: 'The access token is not valid.' });
      }
      return sendHtml(
        reply,
        renderPage({ title: 'Session expired', body: '<p>Please sign in again in the app.</p>' }),
        401,
      );
    }
    const state = request.query['state'];
    const target = state
      ? sameSiteTarget(request, state)
      : new URL(`${originOf(request)}${SECURITY_ROOT}/loggedIn`);
    if (!target) {
      return reply.code(400).send({ Message: 'The state address is not on this site.' });
    }
    const previous = cookiesOf(request)[SESSION_COOKIE];
    signIn.endSession(previous);
    const session = signIn.openSession(token);
    reply.header('set-cookie', [
      `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
      `${MEMBER_COOKIE}=${encodeURIComponent(account.userId)}; Path=/; SameSite=Lax`,
    ]);
    return reply.redirect(target.toString(), 302);
  });

  // Ends the token and the site sessions opened with it. The site's cookies stay where they are:
  // the app asks from its own web view, which does not hold the site window's cookies.
  api.get<{ Params: { token: string } }>('/logout/:token', async (request, reply) => {
    signIn.revoke(request.params.token);
    // The same answer for any token, so the address tells nothing about which ones exist.
    if (wantsJson(request)) {
      return { Message: 'Signed out' };
    }
    return sendHtml(reply, renderPage({ title: 'Signed out', body: '<p>You are signed out.</p>' }));
  });
};
