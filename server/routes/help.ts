/*
 * Serves the help centre from constant lists and stores feedback in its own table. Questions refer
 * to categories by `cid`, and the question route picks either the hot ones or those of one
 * category. Feedback is checked field by field, and a row is written only after all checks have
 * passed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { intParam, nowSeconds } from '../params';

/**
 * The ids are what `cid` in `QUESTIONS` refers to, so a changed id must be changed there too.
 */
const CATEGORIES = [
  { id: 1, title: '账号与登录' },
  { id: 2, title: '充值与提现' },
  { id: 3, title: '聊天与通话' },
];

/** Questions by category; `hot` ones are listed on the help centre itself. */
const QUESTIONS = [
  { id: 11, cid: 1, hot: true, title: '收不到验证码怎么办？', content: '<p>请确认手机号填写正确，并检查短信是否被拦截。</p><p>一分钟后可<b>重新获取</b>。</p>' },
  { id: 12, cid: 1, hot: false, title: '如何注销账号？', content: '<p>进入「我的」-「设置」-「注销账号」，验证手机号后即可注销。</p>' },
  { id: 21, cid: 2, hot: true, title: '充值后金币没有到账？', content: '<p>支付完成后金币一般即时到账，如超过10分钟未到账，请联系<a href="https://example.com/kefu">在线客服</a>。</p>' },
  { id: 22, cid: 2, hot: false, title: '提现多久到账？', content: '<p>提现申请通过后1-3个工作日到账。</p>' },
  { id: 31, cid: 3, hot: true, title: '通话如何计费？', content: '<p>通话按分钟计费，不足一分钟按一分钟计算。</p>' },
  { id: 32, cid: 3, hot: false, title: '为什么发不出消息？', content: null },
];

const FEEDBACK_TYPES = new Set(['功能建议', 'Bug反馈', '内容建议', '体验建议', '其他建议']);

export const schema = `
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, type TEXT NOT NULL, content TEXT NOT NULL, img TEXT NOT NULL, created_at INTEGER NOT NULL
);`;

/** The help centre's categories and questions, and the feedback form. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare('INSERT INTO feedback (user_id, type, content, img, created_at) VALUES (?, ?, ?, ?, ?)');

  endpoint(app, ctx, '/api/help/category', () => ok({ data: CATEGORIES }));

  endpoint(app, ctx, '/api/help/question', ({ params }) => {
    const cid = intParam(params, 'cid', 0);
    // Without a category the hot questions 11, 21 and 31 are listed; `cid` 2 gives 21 and 22, and
    // an unknown one an empty list.
    const list = QUESTIONS.filter((q) => (cid === 0 ? q.hot : q.cid === cid));
    // Leaves out `cid` and `hot`; a `content` of null, as in question 32, is passed on as null.
    return ok({ data: list.map(({ id, title, content }) => ({ id, title, content })) });
  });

  endpoint(app, ctx, '/api/user/feedback', ({ params, userId }) => {
    const content = (params.content ?? '').trim();
    if (content === '') return fail('请填写反馈内容');
    if (!FEEDBACK_TYPES.has(params.type ?? '')) return fail('请选择反馈类型');
    const img = (params.img ?? '').trim();
    // Pictures are optional, given as addresses joined by commas. Each part must match in full, so
    // a trailing comma or a space after a comma refuses the whole form.
    if (img !== '' && !img.split(',').every((address) => /^https?:\/\/[^\s"'<>]+$/.test(address))) return fail('图片地址无效');
    insert.run(userId, params.type, content, img, nowSeconds(ctx));
    // Taken silently: the form just closes.
    return ok({});
  });
}
