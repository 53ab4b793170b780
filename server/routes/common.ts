import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { endpoint } from '../http';
import type { Db } from '../db';

const COMMON_WORDS = ['你好呀，很高兴认识你', '在干嘛呢？', '看了你的资料，感觉我们挺合得来的', '可以交个朋友吗？', '今天过得怎么样？'];

/** Chat phrases: the shared ones (`user_id` 0) and each user's own. */
export const schema = `
CREATE TABLE common_words (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL
);`;

export function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO common_words (id, user_id, content) VALUES (?, 0, ?)');
  COMMON_WORDS.forEach((content, i) => insert.run(i + 1, content));
}

/** Texts read aloud for the voice signature, by the reader's sex (1 male, 2 female). */
const SLOGAN_TEXTS: Record<string, string> = {
  '1': '你好，很高兴在这里遇见你，希望我们能成为无话不谈的朋友。',
  '2': '嗨，我喜欢阳光和微笑，也喜欢认真生活的你。',
};

/** Chat phrases, the voice-signature text and the user videos. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const words = ctx.db.prepare<[number]>('SELECT id, user_id, content FROM common_words WHERE user_id IN (0, ?) ORDER BY user_id, id');

  endpoint(app, ctx, '/api/privatechat/commonWords', ({ userId }) =>
    ok({ data: words.all(userId) }),
  );

  endpoint(app, ctx, '/api/Tpl/slogan', ({ params }) => {
    const types = params.types === '2' ? '2' : '1';
    return ok({ data: { content: SLOGAN_TEXTS[types], channel: Number(types) } });
  });

  endpoint(app, ctx, '/api/video/otherVideo', () => ok({ data: [] }));
}
