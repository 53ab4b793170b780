/*
 * Starts the HTTP server: `startServer` opens the database, builds one context on top of it, sets
 * up a Fastify app that hands this context to the route modules, attaches the IM relay to the same
 * HTTP server and listens on the loopback address. The database comes first because repositories,
 * sessions, signatures and the relay are built from it. Replies pass one serializer and two
 * `onSend` hooks on their way out. The returned handle shuts everything down.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Sessions } from './auth';
import { compressReply } from './compression';
import type { ServerContext } from './context';
import { metaValue, openDb } from './db';
import { envelope, toJsonText } from './envelope';
import { allOps } from './im/ops';
import { ImRelay, type ImRelayLimits } from './im/relay';
import { ImSignatures } from './im/signature';
import { openRepos } from './repos';
import { serverModules } from './routes';
import { CALL_MINUTE_MS } from './routes/call';
import { SmsCodes } from './sms';
import { SeedImages, UPLOADS_PREFIX, UploadStore } from './uploads';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Holds the SQLite file and the uploads. */
  dataDir?: string;
  /** Turns on the test-only admin API. */
  admin?: boolean;
  log?: boolean;
  /** Origins besides the stand-in's own that may frame its web pages (the app's, when it is served elsewhere). */
  appOrigins?: string[];
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
  /** Limits of the IM relay (tests and the bench raise them). */
  imLimits?: Partial<ImRelayLimits>;
  /** Length of a billed call minute in ms (a real minute; the end-to-end stand-in shortens it). */
  callMinuteMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Application id the IM relay accepts. */
export const IM_APP_ID = Number(process.env.ZV_IM_APP_ID ?? 1400000000);
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const log = opts.log ? (line: string) => process.stderr.write(`[server] ${line}\n`) : () => {};
  const now = opts.now ?? (() => Date.now());
  const dataDir = resolve(opts.dataDir ?? DEFAULT_DATA_DIR);
  const db = openDb(dataDir, serverModules);
  const repos = openRepos(db);
  // IM ids are text while users are looked up by number: an id of one to nine digits is queried,
  // and one such as `abc` gives null without a query.
  const generationOf = (userId: string) => (/^\d{1,9}$/.test(userId) ? repos.users.imGeneration(Number(userId)) : null);
  // Made on the first start and read back from the meta table later, so the secret outlives a
  // restart; a rebuild of the data file drops that table, and a new secret follows.
  const signatures = new ImSignatures(metaValue(db, 'im_secret', () => randomBytes(32).toString('hex')), now, generationOf);
  const ctx: ServerContext = {
    db,
    repos,
    sessions: new Sessions(db, now),
    signatures,
    sms: new SmsCodes(now),
    uploads: new UploadStore(dataDir),
    seedImages: new SeedImages(),
    im: new ImRelay({ db, signatures, appId: IM_APP_ID, now, log, limits: opts.imLimits }, allOps),
    now,
    admin: opts.admin === true,
    appOrigins: opts.appOrigins ?? [],
    callMinuteMs: opts.callMinuteMs ?? CALL_MINUTE_MS,
    log,
  };

  const app = Fastify({ logger: false, bodyLimit: 1 << 20 });
  // Plain `JSON.stringify` would not write the values built by `real` as numbers; this serializer
  // puts a 2 made that way out as `2.0`.
  app.setReplySerializer((payload) => toJsonText(payload));
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send(envelope(404, 'not found')));
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _req, reply) => {
    // A 4xx error keeps its status and message. One with no status, or with 503, becomes a 500
    // with a fixed text, and its own message goes only to the log.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`error: ${error.message ?? String(error)}`);
    return reply.code(status).send(envelope(status, status === 500 ? 'server error' : (error.message ?? 'bad request')));
  });
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith(UPLOADS_PREFIX)) reply.header('x-content-type-options', 'nosniff');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', `frame-ancestors ${["'self'", ...ctx.appOrigins].join(' ')}`);
    }
  });
  app.addHook('onSend', compressReply);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 9, fields: 20 } });
  await app.register(fastifyStatic, { root: ctx.uploads.dir, prefix: '/uploads/', decorateReply: false, index: false, dotfiles: 'deny' });
  // The router prefers this more specific path to the static plugin's wildcard, so these pictures
  // come from `seedImages`, not from the uploads folder.
  app.get('/uploads/seed/:file', async (req, reply) => {
    const image = ctx.seedImages.get((req.params as { file: string }).file);
    if (!image) return reply.code(404).send(envelope(404, 'not found'));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
  });
  for (const module of serverModules) module.routes?.(app, ctx);

  ctx.im.attach(app.server);
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 8787 });
  // Read back from the socket, since a requested port of 0 is replaced by the one the system
  // picked.
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  log(`listening on ${url}${ctx.admin ? ' (admin on)' : ''}`);

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      // The promise is kept, so a second call waits for the same shutdown. The database closes
      // last because requests still finishing during `app.close` may use it.
      closed ??= (async () => {
        await ctx.im.close();
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}
