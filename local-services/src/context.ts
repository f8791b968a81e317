import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DataFiles } from './data-files';
import type { FaultSwitch } from './fault-switch';
import type { SignInStore } from './sign-in-store';

/** What the route groups of one stand-in instance share. */
export interface ServiceContext {
  data: DataFiles;
  signIn: SignInStore;
  faults: FaultSwitch;
  /** accepted applications, card data masked */
  applications: Record<string, unknown>[];
  now: () => Date;
}

/** The options every route plugin is registered with. */
export interface ServiceOptions {
  context: ServiceContext;
}

/** The organization's envelope of the membership and news services. */
export interface ServiceResponse<T = unknown> {
  result: T | null;
  success: boolean;
  message: string;
}

export function envelope<T>(result: T, message = ''): ServiceResponse<T> {
  return { result, success: true, message };
}

export function failure(message: string): ServiceResponse<never> {
  return { result: null, success: false, message };
}

/** scheme://host:port of the request, as the browser addressed this server */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A JSON client (the app's HTTP client) rather than a browser window navigating. */
export function wantsJson(request: FastifyRequest): boolean {
  return !String(request.headers.accept ?? '').includes('text/html');
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

export function cookiesOf(request: FastifyRequest): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) {
      cookies[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
    }
  }
  return cookies;
}

/** the site session (HttpOnly) and the site's member marker, which the page scripts read */
export const SESSION_COOKIE = 'kiv_session';
export const MEMBER_COOKIE = 'USERID';

export function clearSiteCookies(reply: FastifyReply): void {
  reply.header('set-cookie', [
    `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`,
    `${MEMBER_COOKIE}=; Path=/; SameSite=Lax; Max-Age=0`,
  ]);
}
