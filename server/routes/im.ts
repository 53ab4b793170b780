import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, readParams } from '../http';
import { intParam } from '../params';
import { ZV_IM_UPLOAD_PATH, ZvImCode, ZvImEvent } from '../../src/platform/im/zv_im_protocol';
import { readBody, type OutgoingMessage } from '../im/messaging';
import { CUSTOMER_SERVICE_ID, IM_SCHEMA, seedIm } from '../im/schema';

export const schema = IM_SCHEMA;
export const seed = seedIm;

const MEDIA_KINDS = ['image/', 'audio/', 'video/'];
/** Largest media file of a message. */
const MAX_MEDIA_BYTES = 50 * 1024 * 1024;

/** The IM side of the backend: the customer-service account, media uploads, and the IM admin routes. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  endpoint(app, ctx, '/api/config/getCustomer', () => ok({}, CUSTOMER_SERVICE_ID));

  // Media of IM messages, sent by the IM client with its user signature.
  app.post(ZV_IM_UPLOAD_PATH, async (req, reply) => {
    const header = req.headers.usersig;
    const check = ctx.signatures.check(typeof header === 'string' ? header : '');
    if (!check.ok) return reply.code(401).send({ code: ZvImCode.userSigMismatch, desc: 'user signature required' });
    if (!req.isMultipart()) return reply.code(400).send({ code: ZvImCode.invalidParameters, desc: 'multipart file required' });
    const file = await req.file({ limits: { fileSize: MAX_MEDIA_BYTES, files: 1 } });
    const type = file?.mimetype.toLowerCase().split(';')[0].trim() ?? '';
    if (!file || file.fieldname !== 'file' || !MEDIA_KINDS.some((kind) => type.startsWith(kind))) {
      file?.file.resume();
      return reply.code(400).send({ code: ZvImCode.invalidParameters, desc: 'a picture, sound or video file is required' });
    }
    const saved = await ctx.uploads.save(file.file, type, file.filename, () => true);
    if (!saved || file.file.truncated || saved.bytes === 0) {
      if (saved) await ctx.uploads.remove(saved.path);
      return reply.code(400).send({ code: ZvImCode.invalidParameters, desc: 'empty or too large' });
    }
    return { code: ZvImCode.ok, desc: 'ok', url: saved.path };
  });

  if (!ctx.admin) return;

  // Sends as `from` (a user id, "service" for the customer-service account) to `to` or to `group`;
  // `text`, or `data` for a custom message; `cloud_custom_data` as the backend sets it. Goes the relay's own way: no before-send check.
  app.post('/admin/im/send', async (req, reply) => {
    const params = readParams(req);
    const from = params.from === 'service' ? CUSTOMER_SERVICE_ID : (params.from ?? '');
    const isCustom = params.data !== undefined;
    const body = readBody(isCustom ? 2 : 1, isCustom ? { customElem: { data: params.data, desc: params.desc ?? '' } } : { textElem: { text: params.text } });
    if ('code' in body) return fail(body.desc);
    if (params.cloud_custom_data !== undefined) body.cloudCustomData = params.cloud_custom_data;
    const out: OutgoingMessage = {
      clientId: `admin-${params.client_id ?? `${ctx.now()}-${Math.random().toString(36).slice(2)}`}`,
      receiver: params.group ? '' : (params.to ?? ''),
      groupId: params.group ?? '',
      elemType: isCustom ? 2 : 1,
      body,
      priority: 0,
      onlineUserOnly: params.online_only === '1',
    };
    const sent = ctx.im.messaging.sendAs(from, out);
    if ('code' in sent) {
      reply.code(400);
      return fail(String(sent.desc));
    }
    return ok({ data: sent });
  });

  app.get('/admin/im/push', async (req) => {
    const userId = readParams(req).user_id;
    return ok({ data: ctx.im.outbox.list(userId ?? null) });
  });

  app.post('/admin/im/kick', async (req) => {
    const userId = readParams(req).user_id ?? '';
    return ok({ data: { kicked: ctx.im.endUser(userId, ZvImEvent.kickedOffline) } });
  });

  // Removes `user_id` from the media room `room_id`, or, without a user, dismisses the room.
  app.post('/admin/rtc/kick', async (req) => {
    const params = readParams(req);
    const roomId = params.room_id ?? '';
    if (roomId === '') return fail('room_id is required');
    if (params.user_id) return ok({ data: { kicked: ctx.im.rtcRooms.kick(roomId, params.user_id) ? 1 : 0 } });
    return ok({ data: { kicked: ctx.im.rtcRooms.dismiss(roomId) } });
  });

  // The next `times` (1) one-to-one sends and invitations of `user_id` are refused with `code` and `desc`; code 0 clears.
  app.post('/admin/im/refuse', async (req) => {
    const params = readParams(req);
    const userId = params.user_id ?? '';
    const code = intParam(params, 'code', -1);
    if (userId === '' || code < 0) return fail('user_id and code are required');
    ctx.im.beforeSend.force(userId, code, params.desc ?? '', intParam(params, 'times', 1));
    return ok({ data: { user_id: userId, code } });
  });

  // A gift order of `user_id` whose announcement `data` (JSON) may be broadcast once into the gift room.
  app.post('/admin/im/gift_order', async (req) => {
    const params = readParams(req);
    let data: unknown;
    try {
      data = JSON.parse(params.data ?? '');
    } catch {
      return fail('data must be JSON');
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data) || !params.user_id) return fail('user_id and a JSON object are required');
    return ok({ data: { id: ctx.im.giftOrders.create(params.user_id, data as Record<string, unknown>) } });
  });
}
