import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  clearSiteCookies,
  cookiesOf,
  MEMBER_COOKIE,
  SESSION_COOKIE,
  type ServiceOptions,
  wantsJson,
} from '../context';
import { WRONG_CREDENTIALS, sameSiteTarget } from '../routes/security-service';
import { membershipPage, sendSitePage } from './site-pages';

type Form = Record<string, string | undefined>;

/** Back to the page the dialog was on, on this site only. */
function backTo(request: FastifyRequest, reply: FastifyReply, returnUrl: string | undefined) {
  const target = sameSiteTarget(request, returnUrl) ?? sameSiteTarget(request, '/app/my-kiv')!;
  return reply.redirect(target.pathname + target.search, 303);
}

/**
 * The site's own member sign-in, from its member-login dialog: the site session and the member
 * cookie "USERID" that the page scripts watch. The dialog posts in the background and reloads
 * its page; a plain form post is sent back to the page. A failed sign-in is answered with the
 * message (never a 4xx, which a browser would log as a page error).
 */
export const memberSignIn: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  const { signIn } = context;

  api.post<{ Body: Form }>('/sign-in', async (request, reply) => {
    const { username = '', password = '', returnUrl } = request.body ?? {};
    const account = signIn.checkPassword(username, password);
    if (!account) {
      if (wantsJson(request)) {
        return { Success: false, Message: WRONG_CREDENTIALS };
      }
      return sendSitePage(
        request,
        reply,
        context,
        membershipPage(
          'Member Login',
          '/member/sign-in',
          `<p role="alert">${WRONG_CREDENTIALS}</p>`,
        ),
      );
    }
    signIn.endSession(cookiesOf(request)[SESSION_COOKIE]);
    const session = signIn.openSession(signIn.issueToken(account));
    reply.header('set-cookie', [
      `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
      `${MEMBER_COOKIE}=${encodeURIComponent(account.userId)}; Path=/; SameSite=Lax`,
    ]);
    return wantsJson(request)
      ? { Success: true, Message: 'Signed in' }
      : backTo(request, reply, returnUrl);
  });

  api.post<{ Body: Form }>('/sign-out', async (request, reply) => {
    signIn.endSession(cookiesOf(request)[SESSION_COOKIE]);
    clearSiteCookies(reply);
    return wantsJson(request)
      ? { Success: true, Message: 'Signed out' }
      : backTo(request, reply, request.body?.['returnUrl']);
  });
};
