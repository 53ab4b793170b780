import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

/** Replies shorter than this go out as they are: compressing them saves less than it costs. */
const kMinBytes = 1024;
/** What is worth compressing: JSON and text. Pictures, media and animation files are compressed already. */
const kCompressible = /^(?:application\/json|text\/)/;

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
function takesGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...options] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip') return false;
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * An `onSend` hook: JSON and text replies of 1 KiB or more go out gzip-compressed to a client that takes gzip,
 * as a production backend sends them.
 */
export async function compressReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (!kCompressible.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  reply.header('vary', 'accept-encoding');
  if (Buffer.byteLength(payload) < kMinBytes || !takesGzip(req.headers['accept-encoding'])) return payload;
  const body = gzipSync(payload);
  reply.header('content-encoding', 'gzip').header('content-length', body.length);
  return body;
}
