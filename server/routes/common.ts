import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { intParam } from '../params';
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

/** Longest phrase, as the app's editor allows. */
export const MAX_WORD_LENGTH = 100;
/** Phrases of their own one user may keep. */
export const MAX_OWN_WORDS = 20;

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

  const ownCount = ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM common_words WHERE user_id = ?');
  const addWord = ctx.db.prepare<[number, string]>('INSERT INTO common_words (user_id, content) VALUES (?, ?)');
  const delWord = ctx.db.prepare<[number, number]>('DELETE FROM common_words WHERE id = ? AND user_id = ?');

  endpoint(app, ctx, '/api/privatechat/addCommonWords', ({ params, userId }) => {
    const content = (params.content ?? '').trim();
    if (content === '') return fail('请输入常用语内容');
    if ([...content].length > MAX_WORD_LENGTH) return fail(`常用语最多${MAX_WORD_LENGTH}个字`);
    if (ownCount.get(userId)!.n >= MAX_OWN_WORDS) return fail(`最多添加${MAX_OWN_WORDS}条常用语`);
    addWord.run(userId, content);
    return ok({}, '添加成功');
  });

  // Only the user's own phrases can go; the shared ones and other users' are answered as not found.
  endpoint(app, ctx, '/api/privatechat/delCommonWords', ({ params, userId }) => {
    const id = intParam(params, 'id', 0);
    if (id <= 0 || delWord.run(id, userId).changes === 0) return fail('常用语不存在');
    return ok({}, '删除成功');
  });

  endpoint(app, ctx, '/api/Tpl/slogan', ({ params }) => {
    const types = params.types === '2' ? '2' : '1';
    return ok({ data: { content: SLOGAN_TEXTS[types], channel: Number(types) } });
  });

  endpoint(app, ctx, '/api/video/otherVideo', () => ok({ data: [] }));
}
