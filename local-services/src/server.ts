import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { failure, sendHtml, type ServiceContext } from './context';
import { DataFileError, DataFiles } from './data-files';
import { SAMPLE_ACCOUNTS } from './data/sample-members';
import { FaultSwitch, normalisePath } from './fault-switch';
import { renderPage } from './html-page';
import { redactUrl } from './redact';
import { appPolicyReader, securityHeaders, setAppFileHeaders } from './security-headers';
import { CORE_API_ROOT, coreResponse, coreService } from './routes/core-service';
import { EMULATION_ROOT, emulationSupport } from './routes/emulation-support';
import { MEMBERSHIP_ROOT, membershipService } from './routes/membership-service';
import { NEWS_ROOT, newsService } from './routes/news-service';
import { MEDALS_ROOT, NEWS_PICTURES_ROOT, medalPictures, newsPictures } from './routes/pictures';
import { PUBLIC_ROOT, publicService } from './routes/public-service';
import { SECURITY_ROOT, securityService } from './routes/security-service';
import { applyFaults, TEST_ROOT, testControl } from './routes/test-control';
import {
  controlPages,
  mapsPage,
  MEMBERSHIP_WEB_PREFIXES,
  membershipWebPages,
  PROVIDER_PREFIXES,
  providerPages,
  signOutOnLogoutQuery,
  WALLET_PREFIXES,
  walletPages,
} from './routes/web-pages';
import { SignInStore } from './sign-in-store';
import { memberSignIn } from './site/member-sign-in';
import { siteFiles, siteMedia } from './site/site-media';
import { sitePage } from './site/site-pages';

export interface LocalServicesOptions {
  /** the built app to serve at "/" (e.g. dist/app/browser); without it only the services run */
  appDir?: string;
  /** where the JSON data files are read; defaults to the app's src/assets/scripts */
  dataDir?: string;
  /** enables the test-only control under "/__test/" */
  faults?: boolean;
  /** receives one line per answered request, with tokens left out of the address */
  log?: (line: string) => void;
  /** the services' clock */
  now?: () => Date;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../../src/assets/scripts');

/** The Angular routes; every other extensionless path is a site page or nothing. */
const APP_ROUTES = ['tabs', 'login'];
const SERVICE_ROOTS = [
  PUBLIC_ROOT,
  SECURITY_ROOT,
  MEMBERSHIP_ROOT,
  NEWS_ROOT,
  CORE_API_ROOT,
  '/api',
  TEST_ROOT,
  EMULATION_ROOT,
].map((root) => root.toLowerCase());

const FAVICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="#002147"/>' +
  '<polygon points="16,4 19.5,12.5 28.5,12.8 21.4,18.4 23.9,27.2 16,22.1 8.1,27.2 10.6,18.4 3.5,12.8 12.5,12.5" fill="#fff"/></svg>';

/** Build output named with its content hash (main-Q65SM7DR.js, media/font-7QZ4R2DA.woff2). */
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * A hashed file never changes under its name, so browsers keep it for a year without asking;
 * everything else (index.html, pictures, data files) is asked again with its ETag each time.
 */
export function appFileCacheControl(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const underRoot = (p: string, root: string): boolean => p === root || p.startsWith(`${root}/`);

function isAppRoute(p: string): boolean {
  const first = p.split('/')[1] ?? '';
  return p === '/' || APP_ROUTES.includes(first);
}

/** A not-found or error answer in the form of the service the path belongs to. */
function serviceError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
) {
  const p = normalisePath(request.url);
  reply.code(status);
  if (underRoot(p, CORE_API_ROOT)) {
    return reply.send(coreResponse(null, false, message, performance.now()));
  }
  if (underRoot(p, MEMBERSHIP_ROOT.toLowerCase()) || underRoot(p, NEWS_ROOT)) {
    return reply.send(failure(message));
  }
  return reply.send({ Message: message });
}

/** Builds the stand-in without listening; tests use it with inject. */
export async function buildLocalServices(
  options: LocalServicesOptions = {},
): Promise<FastifyInstance> {
  const dataDirs = [options.dataDir ?? DEFAULT_DATA_DIR];
  if (options.appDir) {
    dataDirs.push(path.join(options.appDir, 'assets', 'scripts'));
  }
  const context: ServiceContext = {
    data: new DataFiles(dataDirs),
    signIn: new SignInStore(SAMPLE_ACCOUNTS),
    faults: new FaultSwitch(),
    applications: [],
    now: options.now ?? (() => new Date()),
  };

  // No request logging: addresses carry tokens and bodies carry passwords and card data.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      caseSensitive: false,
    },
  });

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  securityHeaders(app);

  // one error answer, and one ?logout=true rule, for every route of the server
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof DataFileError) {
      return serviceError(request, reply, 503, error.message);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Parser messages can quote the body, so only the status and code are passed on.
    options.log?.(
      `error ${status} ${error.code ?? error.name} on ${request.method} ${redactUrl(request.url)}`,
    );
    return serviceError(
      request,
      reply,
      status,
      status < 500 ? 'The request could not be read.' : 'Internal Server Error',
    );
  });

  signOutOnLogoutQuery(app, context);
  if (options.faults) {
    applyFaults(app, context.faults);
    await app.register(testControl, { prefix: TEST_ROOT, context });
  }

  await app.register(formbody);
  await app.register(publicService, { prefix: PUBLIC_ROOT, context });
  await app.register(securityService, { prefix: SECURITY_ROOT, context });
  await app.register(membershipService, { prefix: MEMBERSHIP_ROOT, context });
  await app.register(coreService, { prefix: CORE_API_ROOT });
  await app.register(newsService, { prefix: NEWS_ROOT });
  await app.register(medalPictures, { prefix: MEDALS_ROOT });
  await app.register(newsPictures, { prefix: NEWS_PICTURES_ROOT });

  await app.register(emulationSupport, { prefix: EMULATION_ROOT });
  await app.register(controlPages, { prefix: '/inappbrowser' });
  for (const prefix of MEMBERSHIP_WEB_PREFIXES) {
    await app.register(membershipWebPages, { prefix, context });
  }
  await app.register(memberSignIn, { prefix: '/member', context });
  await app.register(siteFiles, { prefix: '/-/site' });
  await app.register(siteMedia);
  for (const prefix of WALLET_PREFIXES) {
    await app.register(walletPages, { prefix });
  }
  for (const prefix of PROVIDER_PREFIXES) {
    await app.register(providerPages, { prefix });
  }
  await app.register(mapsPage, { prefix: '/maps' });

  const appDir =
    options.appDir && existsSync(path.join(options.appDir, 'index.html'))
      ? options.appDir
      : undefined;
  if (appDir) {
    const appPolicy = appPolicyReader(path.resolve(appDir));
    await app.register(fastifyStatic, {
      root: path.resolve(appDir),
      index: ['index.html'],
      wildcard: true,
      // the .br and .gz copies a production build writes beside its files
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        // the same policy as the build's index.html, with the frame policy only a header can carry
        setAppFileHeaders(res, appPolicy());
        res.setHeader('cache-control', appFileCacheControl(filePath));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const p = normalisePath(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (SERVICE_ROOTS.some((root) => underRoot(p, root))) {
      return serviceError(request, reply, 404, 'Not Found');
    }
    if (isRead && p === '/favicon.ico') {
      // A build without its own icon still gets one, so browsers log no failed request.
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(FAVICON);
    }
    const lastSegment = p.split('/').pop() ?? '';
    if (isRead && !lastSegment.includes('.')) {
      if (isAppRoute(p)) {
        if (appDir) {
          return reply.sendFile('index.html');
        }
        return sendHtml(
          reply,
          renderPage({
            title: 'KIV local services',
            body: '<p>The services run here; no built app was given (start with <code>npm start</code>).</p>',
          }),
          p === '/' ? 200 : 404,
        );
      }
      if (await sitePage(request, reply, context)) {
        return reply;
      }
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
