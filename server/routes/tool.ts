import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { publicUrl } from '../http';
import { WindowLimit } from '../limits';

type Kind = 'image' | 'video';

const MIB = 1024 * 1024;
/** Largest file of each kind, and all files of one request together. */
export const UPLOAD_FILE_BYTES: Record<Kind, number> = { image: 10 * MIB, video: 50 * MIB };
export const UPLOAD_REQUEST_BYTES = 50 * MIB;
/** Media types each kind takes: voice recordings go up as videos. */
const ACCEPTED: Record<Kind, string[]> = { image: ['image/'], video: ['video/', 'audio/'] };
/** Files a client without a signed-in user may upload in an hour (registration needs one avatar). */
export const ANONYMOUS_UPLOADS_PER_HOUR = 20;

class TooLarge extends Error {}

const isSizeError = (error: unknown) => error instanceof TooLarge || (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';

/**
 * The three uploads. They need no signed-in user: registration uploads its avatar before it has a
 * token, so uploads without one are counted per client. Files are streamed to disk under generated
 * names; only images (or videos) are kept, and a refused request keeps none of its files.
 */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const anonymous = new WindowLimit(ctx.now, 60 * 60 * 1000, ANONYMOUS_UPLOADS_PER_HOUR);

  /** The stored addresses, an envelope error, or null when the request holds no acceptable files. */
  const store = async (req: FastifyRequest, field: string, kind: Kind, maxFiles: number): Promise<string[] | Envelope | null> => {
    if (!req.isMultipart()) return null;
    const token = req.headers.token;
    const signedIn = typeof token === 'string' && ctx.sessions.userFor(token) !== null;
    if (!signedIn && anonymous.waitMs(req.ip) > 0) return fail('上传过于频繁，请稍后再试');
    const saved: string[] = [];
    let total = 0;
    let acceptable = true;
    let failure: unknown = null;
    const take = (bytes: number) => {
      total += bytes;
      return total <= UPLOAD_REQUEST_BYTES;
    };
    // After a refusal the rest of the body is still read (and dropped), so the answer reaches the client.
    try {
      for await (const part of req.parts({ limits: { fileSize: UPLOAD_FILE_BYTES[kind], files: 9, fields: 20 } })) {
        if (part.type !== 'file') continue;
        const fits = failure === null && acceptable && part.fieldname === field && ACCEPTED[kind].some((prefix) => part.mimetype.toLowerCase().startsWith(prefix)) && saved.length < maxFiles;
        if (!fits) {
          if (part.fieldname === field) acceptable = false;
          part.file.resume();
          continue;
        }
        try {
          const file = await ctx.uploads.save(part.file, part.mimetype, part.filename, take);
          if (file) saved.push(file.path);
          if (!file || part.file.truncated) failure = new TooLarge();
          else if (file.bytes === 0) acceptable = false;
        } catch (error) {
          failure = error;
          part.file.resume();
        }
      }
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null || !acceptable || saved.length === 0) {
      await Promise.all(saved.map((path) => ctx.uploads.remove(path)));
      if (failure !== null) return fail(isSizeError(failure) ? '文件过大' : '上传失败');
      return null;
    }
    if (!signedIn) saved.forEach(() => anonymous.add(req.ip));
    return saved.map((path) => publicUrl(req, path));
  };

  const answer = (stored: string[] | Envelope | null, refusal: string, reply: (urls: string[]) => Envelope) =>
    stored === null ? fail(refusal) : Array.isArray(stored) ? reply(stored) : stored;

  app.post('/api/tool/imagesUploadNew', async (req) =>
    answer(await store(req, 'image', 'image', 1), '请上传一张图片', (urls) => ok({ data: { image: urls[0] } })),
  );
  app.post('/api/tool/mulImagesUploadNew', async (req) =>
    answer(await store(req, 'image[]', 'image', 9), '请上传图片', (urls) => ok({ data: { images: urls.join(',') } })),
  );
  app.post('/api/tool/videoUploadNew', async (req) =>
    answer(await store(req, 'video', 'video', 1), '请上传一个视频', (urls) => ok({ data: { image: urls[0] } })),
  );
}
