import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { TokenService } from './auth/tokens';
import { capConnections } from './connections';
import { systemClock, type Clock } from './clock';
import type { AppContext } from './context';
import { isSeeded, markSeeded, openDatabase, OWNER_ONLY_FOLDER, type DB } from './db';
import { testGateway, unconnectedGateway } from './gateway';
import { HttpError, localHostnames, SHARED_ANSWER_CACHE } from './http';
import { retryPendingRefunds } from './payments';
import { addressRoutes } from './routes/addresses';
import { affiliateRoutes } from './routes/affiliate';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { couponRoutes } from './routes/coupons';
import { gatewayRoutes } from './routes/gateway';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { ensureDemoUser, removeDemoUser } from './seed/demo';
import { installCatalog, installCoupons } from './seed/install';
import type { CatalogSeed } from './seed/types';
import { PUBLIC_DIR, MEDIA_FOLDER, resolveSettings, type Settings } from './settings';
import { lapseUnpaidOrders } from './stock';
import { MAX_UPLOAD_BYTES } from './uploads';

export interface ServerOptions {
  /** Shorthand for `settings.databasePath`. */
  databasePath?: string;
  /** Shorthand for `settings.demo`: serves the test payment gateway. */
  demo?: boolean;
  /** Settings given here win over the defaults; `settingsFromEnv()` gives the environment's. */
  settings?: Partial<Settings>;
  /** The catalogue a new database is seeded with; the shop's own seed when left out. */
  catalog?: CatalogSeed;
  /** Request log lines; nothing is logged when left out. */
  log?: (line: string) => void;
  /** The real one when left out; tests move their own on. */
  clock?: Clock;
}

export interface ShopServer extends FastifyInstance {
  shop: AppContext;
}

async function shopCatalog(): Promise<CatalogSeed> {
  const seed = await import('./seed/catalog');
  return seed.catalogSeed();
}

async function prepareDatabase(db: DB, settings: Settings, catalog?: CatalogSeed): Promise<void> {
  if (!isSeeded(db)) {
    const seed = catalog ?? (await shopCatalog());
    db.transaction(() => {
      // Another server starting on the same file may have seeded it meanwhile.
      if (isSeeded(db)) return;
      installCatalog(db, seed);
      installCoupons(db);
      markSeeded(db);
    })();
  }
  if (settings.demoShopper) await ensureDemoUser(db, settings);
  else removeDemoUser(db);
}

const DEV_PORTS = new Set(['8081', '19006']);

/** The app's development web servers on this machine, plus CORS_ORIGINS. */
export function corsOriginAllowed(origin: string, extraOrigins: string[]): boolean {
  if (extraOrigins.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return DEV_PORTS.has(url.port) && localHostnames().has(url.hostname.toLowerCase());
}

export async function buildServer(options: ServerOptions = {}): Promise<ShopServer> {
  const given: Partial<Settings> = { ...options.settings };
  if (options.databasePath !== undefined) given.databasePath = options.databasePath;
  if (options.demo !== undefined) given.demo = options.demo;
  const settings = resolveSettings(given);
  const db = openDatabase(settings.databasePath);
  await prepareDatabase(db, settings, options.catalog);
  const mediaDir = path.join(settings.dataDir, MEDIA_FOLDER);
  fs.mkdirSync(mediaDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  fs.chmodSync(mediaDir, OWNER_ONLY_FOLDER);
  const clock = options.clock ?? systemClock;
  const log = options.log;
  const tokens = new TokenService(
    db,
    settings.tokenSecret,
    settings.accessTokenTtl,
    settings.refreshTokenTtl,
    {
      graceSeconds: settings.refreshGraceSeconds,
      sessionMaxSeconds: settings.sessionMaxDays * 24 * 3600,
      clock,
      log,
    },
  );
  tokens.prune();
  const context: AppContext = {
    db,
    settings,
    tokens,
    mediaDir,
    clock,
    gateway: settings.demo ? testGateway(db, clock) : unconnectedGateway,
    log: log ?? (() => undefined),
    housekeeping: [],
  };
  context.housekeeping.push(
    () => tokens.prune(),
    () => lapseUnpaidOrders(db, context.clock.now()),
    () => {
      retryPendingRefunds(context).catch((error: unknown) =>
        context.log(`Refunds could not be made: ${String(error)}`),
      );
    },
  );
  const soonest = Math.min(settings.refreshTokenTtl, settings.orderHoldMinutes * 60);
  const housekeeping = setInterval(
    () => context.housekeeping.forEach((task) => task()),
    Math.min(Math.max(soonest, 1), 60) * 1000,
  );
  housekeeping.unref();

  const app = Fastify({
    logger: false,
    // A segment over the router's own limit would be refused before the hooks run, without the
    // CORS headers, and a browser would take that for no answer at all.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 8 * 1024 },
    bodyLimit: 1024 * 1024,
    // Behind a reverse proxy every client would otherwise be the proxy's one address.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // A client that sends a request slowly, or half of one, does not keep its socket for long.
    connectionTimeout: settings.connectionTimeoutSeconds * 1000,
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: Math.min(60_000, settings.requestTimeoutSeconds * 1000),
      connectionsCheckingInterval: 1000,
    },
  }) as unknown as ShopServer;
  capConnections(app.server, settings);
  app.decorate('shop', context);
  const hsts = settings.publicOrigin?.startsWith('https:') === true;
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (hsts) reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    if (request.url.startsWith('/api/')) {
      // Answers hold tokens and personal data; the catalogue's own say otherwise when they succeed.
      reply.header('Cache-Control', 'no-store');
      // An unpaid order past its hold reads as cancelled, and its stock as free, in every answer.
      lapseUnpaidOrders(db, context.clock.now());
    }
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.routeOptions.config.sharedAnswer && reply.statusCode === 200) {
      reply.header('Cache-Control', SHARED_ANSWER_CACHE);
    }
  });

  if (log) {
    // Path only: queries and bodies may carry what the shopper typed.
    app.addHook('onResponse', async (request, reply) => {
      const pathOnly = request.url.split('?')[0];
      log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(
        null,
        origin === undefined ? false : corsOriginAllowed(origin, settings.corsOrigins),
      );
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 40, fieldSize: 64 * 1024 },
  });
  if (fs.existsSync(PUBLIC_DIR)) {
    // The catalogue's pictures never change under their name.
    await app.register(fastifyStatic, {
      root: path.join(PUBLIC_DIR, 'static'),
      prefix: '/static/',
      decorateReply: false,
      maxAge: '7d',
    });
  }
  // Profile photos are the shopper's own, and go when the account does: nothing may keep them.
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (response) => response.setHeader('Cache-Control', 'private, no-store'),
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body());
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message });
    }
    log?.(`Internal error: ${error.message}`);
    return reply.code(500).send({ detail: 'Internal server error.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  authRoutes(app, context);
  catalogRoutes(app, context);
  addressRoutes(app, context);
  orderRoutes(app, context);
  couponRoutes(app, context);
  paymentRoutes(app, context);
  affiliateRoutes(app, context);
  pageRoutes(app, settings);
  if (settings.demo) gatewayRoutes(app, context);

  app.addHook('onClose', async () => {
    clearInterval(housekeeping);
    db.close();
  });
  return app;
}
