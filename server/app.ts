import { existsSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import { AccountService, DEFAULT_FAILURE_LIMITS, type FailureLimits } from './accounts';
import { CROSS_ORIGIN_CALLERS, CROSS_ORIGIN_HEADERS } from './appOrigin';
import { openDatabase, type Db } from './db';
import { DocumentService } from './documents';
import { ApiError, authError } from './errors';
import { createMailer, type Mailer, type MailSettings } from './mail';
import { ROUTES, type ErrorBody } from './protocol';
import { registerAuthRoutes, sessionToken } from './routesAuth';
import { registerDocumentRoutes } from './routesDocs';
import { seedDocuments, DEFAULT_VERSION_ANDROID, versionJson } from './seed';

export interface ServerOptions {
  /** folder of the SQLite file; created when missing */
  dataDir: string;
  /** built app to serve; omitted in tests that need only the API */
  staticDir?: string;
  /** ms since the epoch; tests pass a clock they move themselves */
  clock?: () => number;
  mail?: Partial<MailSettings>;
  /** base address of the links in the e-mails, e.g. https://plafora.example.com (never taken from a request) */
  publicUrl?: string;
  /** "2.0.4.1"-shaped text; when given, "settings"/"global" gets it at every start */
  versionAndroid?: string;
  allowAnonymous?: boolean;
  sessionTtlMs?: number;
  /** largest request body in bytes */
  bodyLimit?: number;
  /** credential routes per client address; false turns the limit off */
  authRateLimit?: { max: number; timeWindowMs: number } | false;
  failureLimits?: FailureLimits;
  logger?: FastifyServerOptions['logger'];
  synchronous?: 'full' | 'normal';
}

export interface PlaforaServices {
  db: Db;
  docs: DocumentService;
  accounts: AccountService;
  mailer: Mailer;
}

declare module 'fastify' {
  interface FastifyInstance {
    plafora: PlaforaServices;
  }
}

const DAY = 24 * 60 * 60 * 1000;

// Asked again on every load: the service worker, its manifest and the page name the build, so a cached
// copy of them would keep a phone on an old build. The hashed files under /assets never change.
const REVALIDATE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

function setAppFileHeaders(reply: { setHeader(name: string, value: string): unknown }, path: string): void {
  // the path is the copy sent, "x.js.br" for a brotli one: its name is the file's without that ending
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (path.includes(`${sep}assets${sep}`)) reply.setHeader('cache-control', IMMUTABLE);
  else reply.setHeader('cache-control', REVALIDATE);
  if (name.endsWith('.webmanifest')) reply.setHeader('content-type', 'application/manifest+json');
  // one address, a body per accepted encoding: a cache in between must not hand a gzip-less client brotli
  reply.setHeader('vary', 'Accept-Encoding');
}
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  // a bad version setting stops the start before anything is opened
  if (options.versionAndroid !== undefined) versionJson(options.versionAndroid);
  const db = openDatabase(options.dataDir, { synchronous: options.synchronous });
  const app = Fastify({
    logger: options.logger ?? false,
    // the log carries start-up, mails without SMTP and failures; one line per request would
    // bury them (and the e-mail links carry their token in the address)
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // no silent coercion or removal: a body that does not match is refused, not repaired
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const docs = new DocumentService(db, { clock });
  const accounts = new AccountService(db, {
    clock,
    sessionTtlMs: options.sessionTtlMs ?? 30 * DAY,
    failureLimits: options.failureLimits ?? DEFAULT_FAILURE_LIMITS,
    allowAnonymous: options.allowAnonymous ?? true,
  });
  const mailer = createMailer(
    db,
    { smtpUrl: options.mail?.smtpUrl, from: options.mail?.from ?? 'Plafora <no-reply@localhost>' },
    clock,
    (message) => app.log.info(message),
  );
  app.decorate('plafora', { db, docs, accounts, mailer });
  seedDocuments(docs, {
    versionAndroid: options.versionAndroid,
    defaultVersionAndroid: DEFAULT_VERSION_ANDROID,
  });

  // The phone app's page (its own copy, on another origin) calls the API across origins; a browser lets
  // it read the answers only when told so, and asks first (a preflight) before sending a session header
  // or a JSON body. Every other origin gets neither, so its pages can neither read nor send. Before the
  // JSON check below, which would answer a preflight (no body, no type) with a 415. The health check is
  // the app's too: it is how a phone that lost the server finds it again.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url;
    const origin = request.headers.origin;
    if (!(route.startsWith('/api/') || route === ROUTES.health) || origin === undefined) return;
    // the answer differs by origin: a cache in between must not hand one origin's to another
    void reply.header('vary', 'Origin');
    const allowed = CROSS_ORIGIN_CALLERS.includes(origin);
    if (allowed) void reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return;
    if (!allowed) {
      return reply.status(403).send({
        error: {
          kind: errorKind(route),
          code: 'permission-denied',
          message: 'this origin may not call the API',
        },
      } satisfies ErrorBody);
    }
    return reply
      .status(204)
      .header('access-control-allow-methods', CROSS_ORIGIN_HEADERS.methods)
      .header('access-control-allow-headers', CROSS_ORIGIN_HEADERS.headers)
      .header('access-control-max-age', String(CROSS_ORIGIN_HEADERS.maxAgeSeconds))
      .send();
  });

  // The API takes JSON alone. A browser sends a form, or text, from any web page without asking this
  // server first; refusing every other body (none included) before it is read keeps other sites' pages
  // from signing up, signing in or sending mails in their visitors' names. The one form that is ours, the
  // reset page's, is posted to a route outside /api.
  app.addHook('onRequest', async (request, reply) => {
    // the route matched, not the raw URL: the router decodes "/%61pi/…" to an /api route as well
    const route = request.routeOptions.url ?? request.url;
    if (!route.startsWith('/api/') || request.method === 'GET' || request.method === 'HEAD') return;
    if (isJsonContentType(request.headers['content-type'])) return;
    const kind = errorKind(route);
    return reply.status(415).send({
      error: { kind, code: 'invalid-argument', message: 'the API takes application/json bodies only' },
    } satisfies ErrorBody);
  });

  const limit = options.authRateLimit ?? { max: 60, timeWindowMs: 60_000 };
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      authError('too-many-requests', `too many requests from this address; try again in ${context.after}`),
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.status).send(error.body());
    const kind = errorKind(request.url);
    const body = (status: number, code: string, message: string): ErrorBody => {
      void reply.status(status);
      return { error: { kind, code, message } };
    };
    if (error.validation) return reply.send(body(400, 'invalid-argument', error.message));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.send(
        body(413, kind === 'store' ? 'resource-exhausted' : 'invalid-argument', 'request body too large'),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.send(body(status, 'invalid-argument', error.message));
    request.log.error({ err: error }, 'request failed');
    return reply.send(body(500, kind === 'store' ? 'internal' : 'internal-error', 'internal server error'));
  });

  const callerOf = (header: string | undefined) => accounts.accountOf(sessionToken(header))?.uid ?? null;
  registerDocumentRoutes(app, docs, callerOf);
  registerAuthRoutes(app, db, accounts, docs, mailer, {
    publicUrl: (options.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
    verifyTtlMs: DAY,
    resetTtlMs: 60 * 60 * 1000,
    rateLimit: limit === false ? false : { max: limit.max, timeWindow: limit.timeWindowMs },
  });

  app.get(ROUTES.health, async () => ({ ok: true }));

  const staticDir = options.staticDir;
  const serveApp = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (serveApp)
    await app.register(fastifyStatic, {
      root: staticDir,
      // the build writes .br and .gz beside each text file; the best one the browser accepts is sent
      preCompressed: true,
      // ours instead of the plugin's "max-age=0" for all
      cacheControl: false,
      setHeaders: setAppFileHeaders,
    });
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/api/');
    // the app routes in the browser: a reload of /order_screen must get the app, not a 404; a HEAD
    // gets the same head, as for every file
    if (!api && serveApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    }
    const kind = errorKind(request.url);
    return reply
      .status(404)
      .send({ error: { kind, code: 'not-found', message: 'no such route' } } satisfies ErrorBody);
  });
  return app;
}

/** The error body's kind for a request path: the auth routes' failures are told apart from the store's. */
function errorKind(path: string): ErrorBody['error']['kind'] {
  return path.startsWith('/api/auth') ? 'auth' : 'store';
}

function isJsonContentType(header: string | undefined): boolean {
  return (header?.split(';')[0] ?? '').trim().toLowerCase() === 'application/json';
}
