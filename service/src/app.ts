/*
 * Builds the HTTP service from a Settings object and starts it. buildApp opens the database,
 * creates the account, SMS, record, generator and upload services around that one connection, and
 * hands them to the route groups as a shared Ctx. Requests pass through the body parsers and
 * plugins registered on the root instance, and errors leave through envelopeFor as a code, message
 * and data body. startService then listens and, once the port is known, fills in a missing public
 * URL that handlers read through Ctx. Closing the app stops the upload sweeper and closes the
 * database.
 */
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createAccounts, type Accounts } from './accounts.ts';
import type { Settings } from './config.ts';
import { openDb, type Db } from './db.ts';
import { builtInGenerator, upstreamGenerator, type Generator } from './generator.ts';
import { ApiError, JSON_BODY_LIMIT } from './http.ts';
import { createRecords, type Records } from './records.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { catalogueRoutes } from './routes/catalogue_routes.ts';
import { conversationRoutes } from './routes/conversation.ts';
import { recordRoutes } from './routes/record_routes.ts';
import { createCompliance, type Compliance } from './sensitive.ts';
import { createSms, type Sms } from './sms.ts';
import { createUploads, TOO_LARGE, UPLOAD_LIMIT, type Uploads } from './uploads.ts';

/**
 * One instance per app, passed by reference to each route group, so they share the same database
 * connection and settings object.
 */
export type Ctx = {
  settings: Settings;
  db: Db;
  accounts: Accounts;
  sms: Sms;
  compliance: Compliance;
  records: Records;
  generator: Generator;
  uploads: Uploads;
  uploadsDir: string;
  /**
   * A function, not a string: the address may still be empty while routes are being registered, so
   * it has to be read per request.
   */
  publicUrl: () => string;
};

/**
 * The parent of src. The static and site folders are resolved from here, so the working directory
 * of the process does not matter.
 */
const serviceDir = path.resolve(import.meta.dirname, '..');

// With a list only those exact origins are granted (what `npm start` prints); without one, loopback pages on any port.
export function originAllowed(origin: string, allowed: string[]): boolean {
  let u: URL;
  try {
    // The opaque origin "null" that browsers send for sandboxed or file pages does not parse as a
    // URL, so it ends in the catch and is refused.
    u = new URL(origin);
  } catch {
    return false;
  }
  // Compares the parsed origin, which is lower-cased and drops a default port, so list entries
  // must have that same form; originList in the config produces it.
  if (allowed.length > 0) return allowed.includes(u.origin);
  return (
    (u.protocol === 'http:' || u.protocol === 'https:') &&
    (u.hostname === 'localhost' || u.hostname === '127.0.0.1')
  );
}

/**
 * Turns an error into a status and the JSON envelope. An ApiError keeps its own status, code and
 * text, so its message must be fit for users. Other client errors get code 1001 with a fixed text,
 * and the rest become a plain 500: an error carrying status 503, for example, is answered as 500.
 */
function envelopeFor(err: FastifyError | ApiError): {
  status: number;
  body: { code: number; message: string; data: null };
} {
  if (err instanceof ApiError)
    return { status: err.status, body: { code: err.code, message: err.message, data: null } };
  const status = err.statusCode ?? 500;
  const fail = (s: number, message: string) => ({ status: s, body: { code: 1001, message, data: null } });
  // Library error codes are matched before the bare status, because several of them share 413 but
  // need different wording.
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(413, '请求内容过大');
    case 'FST_REQ_FILE_TOO_LARGE':
      return fail(413, TOO_LARGE);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fail(415, '不支持的请求格式，请使用JSON');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return fail(400, '请以表单方式上传图片');
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return fail(413, '一次只能上传一张图片');
  }
  // Must stand before the general 4xx test, which would otherwise answer 413 with the generic
  // text.
  if (status === 413) return fail(413, '请求内容过大');
  if (status >= 400 && status < 500) return fail(status, '请求无效，请检查后重试');
  return { status: 500, body: { code: 500, message: '服务器内部错误，请稍后再试', data: null } };
}

export async function buildApp(settings: Settings): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const db = openDb(settings.dataDir);
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const ctx: Ctx = {
    settings,
    db,
    accounts: createAccounts(db, settings.now, settings.dataDir),
    sms: createSms(db, {
      now: settings.now,
      devCode: settings.smsDevCode,
      minIntervalS: settings.smsMinIntervalS,
      limits: settings.sms,
      log: settings.log,
    }),
    compliance: createCompliance(db, settings.now),
    records: createRecords(db, settings.now),
    generator: settings.generator ? upstreamGenerator(settings.generator) : builtInGenerator(settings),
    uploads: createUploads(db, {
      dir: uploadsDir,
      now: settings.now,
      maxPending: settings.uploadMaxPending,
      pendingTtlMs: settings.uploadPendingTtlMs,
    }),
    uploadsDir,
    // Reads settings on each call, because startService may write publicUrl only after listening.
    publicUrl: () => settings.publicUrl,
  };

  // Our own request log: Fastify's would print the socket URL, whose query holds the token.
  // A client that trickles its request is cut: Node checks the request time limit once per interval.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    return503OnClosing: true,
    // Behind a reverse proxy every client shares its address, which would put everyone under one SMS limit.
    ...(settings.trustProxy.length > 0 ? { trustProxy: settings.trustProxy } : {}),
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
  });

  // With the plain text parser gone, a text/plain body has no parser and is answered with the 415
  // case of envelopeFor.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body);
    // The client sends a JSON content type on body-less posts too.
    if (s.trim() === '') return done(null, undefined);
    // Parse errors become an ApiError, so bad JSON reaches the client as a 400 in the usual
    // envelope.
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new ApiError('请求数据不是有效的JSON', 1001, 400), undefined);
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    const pathOnly = req.url.split('?')[0];
    if (pathOnly.startsWith('/app/'))
      settings.log(`${req.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const { status, body } = envelopeFor(err);
    if (status >= 500)
      settings.log(`服务错误 ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    reply.status(status).send(body);
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).send({ code: 404, message: '接口不存在', data: null });
  });

  await app.register(cors, {
    // A request without an Origin header is given no CORS grant; browsers need one only for
    // cross-origin calls.
    origin: (origin, cb) => cb(null, origin !== undefined && originAllowed(origin, settings.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // The upload route reads the truncation flag itself; the library's own check misses it under load.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 4, parts: 5, fieldSize: 1024, headerPairs: 50 },
  });
  // Frames past the request limit still get an error frame; far larger ones are cut by the socket layer.
  // `closeTimeout` is newer than the socket library's type definitions.
  const wsOptions = { maxPayload: 1024 * 1024, closeTimeout: settings.wsCloseTimeoutMs };
  // Registered before the routes, since the plugin only handles socket routes that are added after
  // it.
  await app.register(websocket, { options: wsOptions });

  await app.register(fastifyStatic, {
    root: path.join(serviceDir, 'static'),
    prefix: '/static/',
    index: false,
  });
  // The first static registration already added the sendFile decorators to reply; adding them
  // twice would throw, hence decorateReply: false here and below.
  await app.register(fastifyStatic, {
    root: path.join(serviceDir, 'site'),
    prefix: '/site/',
    decorateReply: false,
    redirect: true,
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // These files come from users, so browsers are told to keep to the declared type and not guess
    // another from the content.
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });
  app.get('/', (_req, reply) => reply.redirect('/site/'));
  app.get('/site', (_req, reply) => reply.redirect('/site/'));

  // The child scope inherits the parsers, hooks, error handler and plugins set up above.
  await app.register(async (scope) => {
    accountRoutes(scope, ctx);
    catalogueRoutes(scope, ctx);
    recordRoutes(scope, ctx);
    conversationRoutes(scope, ctx);
  });

  // Left behind by a hard stop: generations that never wrote text, and files whose row never came.
  const refunded = ctx.records.dropUnwritten();
  if (refunded > 0) settings.log(`[生成] 已退回 ${refunded} 次未写出内容的创作额度`);
  ctx.uploads.sweep({ orphans: true });
  const sweeper = setInterval(() => ctx.uploads.sweep({ orphans: true }), settings.uploadSweepMs);
  // The timer alone must not keep the process alive.
  sweeper.unref();
  // The timer goes first, so that no sweep can run against a closed database.
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });
  return { app, ctx };
}

export type Running = {
  app: FastifyInstance;
  ctx: Ctx;
  address: string;
  port: number;
  close: () => Promise<void>;
};

/**
 * Resolves once the socket is listening; a port already in use rejects instead.
 */
export async function startService(settings: Settings): Promise<Running> {
  const { app, ctx } = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const addr = app.server.address();
  // With port 0 the system picks a free one, say 54321, and only the bound socket knows it.
  const port = typeof addr === 'object' && addr ? addr.port : settings.port;
  // An IPv6 literal contains colons and needs brackets before a port can follow it.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = `http://${host}:${port}`;
  // A configured URL wins. Otherwise the shared settings object is changed in place, which is how
  // ctx.publicUrl sees the new value.
  if (!settings.publicUrl) settings.publicUrl = address;
  return { app, ctx, address, port, close: () => app.close() };
}
