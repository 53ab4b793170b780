import type { FastifyInstance } from 'fastify';
import { passwordMatches } from '../auth';
import type { ServerContext } from '../context';
import { envelope, fail, ok } from '../envelope';
import { publicEndpoint } from '../http';
import { nowSeconds } from '../params';
import { ageOf } from '../repos/users';

const PHONE = /^1\d{10}$/;
const SEXES = new Set(['男', '女']);

/** Sign-in by SMS code or password, and registration. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users } = ctx.repos;
  const session = (userId: number) => ({
    id: String(userId),
    token: ctx.sessions.issue(userId),
    tencentId: ctx.signatures.issue(String(userId)),
  });

  publicEndpoint(app, ctx, '/api/code/sms', ({ params }) => {
    const phone = (params.phone ?? '').trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const outcome = ctx.sms.send(phone);
    if (!outcome.sent) return envelope(1106, `验证码已发送，请${Math.ceil(outcome.retryInMs / 1000)}秒后再试`);
    ctx.log(`SMS code for ${phone}: ${outcome.code}`);
    return ok({}, '验证码已发送');
  });

  publicEndpoint(app, ctx, '/api/login/codeLogin', ({ params }) => {
    const phone = (params.phone ?? '').trim();
    const user = users.byPhone(phone);
    // An unknown phone keeps its code: registration sends it again.
    if (!ctx.sms.verify(phone, (params.code ?? '').trim(), user !== null)) return fail('验证码错误');
    if (!user) return envelope(300, '请完善资料');
    const s = session(user.id);
    return ok({ result: { ...s, sex: user.sex } }, '登录成功');
  });

  publicEndpoint(app, ctx, '/api/login/index', ({ params }) => {
    const user = users.byPhone((params.phone ?? '').trim());
    if (!user || !passwordMatches(params.password ?? '', user.password_hash)) return fail('账号或密码错误');
    const s = session(user.id);
    return ok({ result: { ...s, sex: user.sex } }, '登录成功');
  });

  publicEndpoint(app, ctx, '/api/reg/index', ({ params }) => {
    const phone = (params.phone ?? '').trim();
    const name = (params.name ?? '').trim();
    const sex = params.sex ?? '';
    const birthday = (params.birthday ?? '').trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (users.byPhone(phone)) return fail('该手机号已注册');
    if (name === '' || name.length > 12) return fail('昵称1～12字');
    if (!SEXES.has(sex)) return fail('请选择您的性别');
    if (ageOf(birthday, ctx.now()) === null) return fail('请选择您的生日');
    const head = (params.head ?? '').trim();
    if (head !== '' && !/^https?:\/\/[^\s"'<>]+$/.test(head)) return fail('头像地址无效');
    if (!ctx.sms.verify(phone, (params.code ?? '').trim(), true)) return fail('验证码错误');
    const id = users.create({
      phone,
      name,
      sex,
      birthday,
      avatar: head,
      sendCode: params.send_code ?? '',
      createdAt: nowSeconds(ctx),
    });
    return ok(session(id), '注册成功');
  });
}
