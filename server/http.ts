import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { relogin, type Envelope } from './envelope';
import type { Params } from './params';


/** One request as a handler sees it. */
export interface Call {
  req: FastifyRequest;
  reply: FastifyReply;
  params: Params;
  /** The signed-in user (from the `token` header), null when none. */
  userId: number | null;
  /** The `token` header as sent. */
  token: string | undefined;
  /** Who is asking, for per-client limits: the peer address. */
  client: string;
  /** Absolute address of a stored path, on the host the request came to. */
  url(path: string): string;
}

export interface AuthedCall extends Call {
  userId: number;
}

/** Query and form parameters as texts; a repeated key keeps its first value. Only own keys count (no prototype). */
export function readParams(req: FastifyRequest): Params {
  const out: Params = Object.create(null) as Params;
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value;
      if (first === undefined || first === null || typeof first === 'object') continue;
      out[key] = String(first);
    }
  }
  return out;
}

export function publicUrl(req: FastifyRequest, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path;
  const host = req.headers.host ?? `${req.hostname}`;
  return `${req.protocol}://${host}${path.startsWith('/') ? path : `/${path}`}`;
}

function headerText(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function makeCall(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): Call {
  const token = headerText(req, 'token');
  return {
    req,
    reply,
    params: readParams(req),
    userId: ctx.sessions.userFor(token),
    token,
    client: req.ip,
    url: (path) => publicUrl(req, path),
  };
}

type Handler<C extends Call> = (call: C) => Envelope | Promise<Envelope>;

/** Registers a backend endpoint for GET and POST; without a signed-in user it answers "sign in again". */
export function endpoint(app: FastifyInstance, ctx: ServerContext, path: string, handler: Handler<AuthedCall>): void {
  const run = async (req: FastifyRequest, reply: FastifyReply) => {
    const call = makeCall(ctx, req, reply);
    if (call.userId === null) return relogin();
    return handler(call as AuthedCall);
  };
  app.get(path, run);
  app.post(path, run);
}

/** Like `endpoint`, for paths that need no signed-in user. */
export function publicEndpoint(app: FastifyInstance, ctx: ServerContext, path: string, handler: Handler<Call>): void {
  const run = async (req: FastifyRequest, reply: FastifyReply) => handler(makeCall(ctx, req, reply));
  app.get(path, run);
  app.post(path, run);
}
