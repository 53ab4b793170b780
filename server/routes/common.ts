import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { endpoint } from '../http';

/** Texts read aloud for the voice signature, by the reader's sex (1 male, 2 female). */
const SLOGAN_TEXTS: Record<string, string> = {
  '1': '你好，很高兴在这里遇见你，希望我们能成为无话不谈的朋友。',
  '2': '嗨，我喜欢阳光和微笑，也喜欢认真生活的你。',
};

/** Chat phrases, the voice-signature text and the user videos. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  endpoint(app, ctx, '/api/privatechat/commonWords', ({ userId }) =>
    ok({ data: db.prepare('SELECT id, user_id, content FROM common_words WHERE user_id IN (0, ?) ORDER BY user_id, id').all(userId) }),
  );

  endpoint(app, ctx, '/api/Tpl/slogan', ({ params }) => {
    const types = params.types === '2' ? '2' : '1';
    return ok({ data: { content: SLOGAN_TEXTS[types], channel: Number(types) } });
  });

  endpoint(app, ctx, '/api/video/otherVideo', () => ok({ data: [] }));
}
