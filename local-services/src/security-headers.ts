import type { FastifyInstance } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The app's document is never framed; the header carries this on top of the build's policy. */
export const APP_FRAME_ANCESTORS = "frame-ancestors 'none'";

const POLICY_META =
  /<meta\s+http-equiv=["']?content-security-policy["']?\s+content=(?:"([^"]*)"|'([^']*)')/i;

const decodeAttribute = (value: string): string =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The policy a build wrote into its index.html, or undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  const match = POLICY_META.exec(html);
  const content = match?.[1] ?? match?.[2];
  return content === undefined ? undefined : decodeAttribute(content).trim();
}

/**
 * The build's policy, read again whenever its index.html changes, so a server left running
 * across a rebuild sends the policy of the files it serves.
 */
export function appPolicyReader(appDir: string): () => string | undefined {
  const file = path.join(appDir, 'index.html');
  let seen: { mtimeMs: number; policy: string | undefined } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return undefined;
    }
    if (seen?.mtimeMs !== mtimeMs) {
      seen = { mtimeMs, policy: policyOfPage(readFileSync(file, 'utf8')) };
    }
    return seen.policy;
  };
}

/** The headers of the app's own files, as a production host serves them. */
export function setAppFileHeaders(
  res: { setHeader(name: string, value: string): unknown },
  policy: string | undefined,
): void {
  res.setHeader(
    'content-security-policy',
    policy ? `${policy}; ${APP_FRAME_ANCESTORS}` : APP_FRAME_ANCESTORS,
  );
  res.setHeader('x-frame-options', 'DENY');
}

/**
 * Every answer: no type sniffing, no referrer. Answers other than the app's files may be framed
 * by this origin only: the development emulation of the native shell shows site, security and
 * identity-provider pages in a frame of the app.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (!reply.raw.hasHeader('x-frame-options')) {
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    return payload;
  });
}
