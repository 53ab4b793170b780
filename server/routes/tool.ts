import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { publicUrl } from '../http';

interface FilePart {
  field: string;
  bytes: Buffer;
  mimetype: string;
  filename: string;
}

async function readFiles(req: FastifyRequest): Promise<FilePart[] | null> {
  if (!req.isMultipart()) return null;
  const files: FilePart[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') files.push({ field: part.fieldname, bytes: await part.toBuffer(), mimetype: part.mimetype, filename: part.filename });
  }
  return files;
}

const isKind = (part: FilePart, kind: 'image' | 'video') => part.mimetype.toLowerCase().startsWith(`${kind}/`) && part.bytes.length > 0;

/**
 * The three uploads. They need no signed-in user: registration uploads its avatar before it has a
 * token. Only images (or videos) are kept, under generated names.
 */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const store = async (req: FastifyRequest, field: string, kind: 'image' | 'video') => {
    const files = await readFiles(req);
    if (!files) return null;
    const chosen = files.filter((f) => f.field === field);
    if (chosen.length === 0 || !chosen.every((f) => isKind(f, kind))) return null;
    const urls: string[] = [];
    for (const f of chosen) urls.push(publicUrl(req, await ctx.uploads.save(f.bytes, f.mimetype, f.filename)));
    return urls;
  };

  app.post('/api/tool/imagesUploadNew', async (req) => {
    const urls = await store(req, 'image', 'image');
    return urls && urls.length === 1 ? ok({ data: { image: urls[0] } }) : fail('请上传一张图片');
  });
  app.post('/api/tool/mulImagesUploadNew', async (req) => {
    const urls = await store(req, 'image[]', 'image');
    return urls ? ok({ data: { images: urls.join(',') } }) : fail('请上传图片');
  });
  app.post('/api/tool/videoUploadNew', async (req) => {
    const urls = await store(req, 'video', 'video');
    return urls && urls.length === 1 ? ok({ data: { image: urls[0] } }) : fail('请上传一个视频');
  });
}
