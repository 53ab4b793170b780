import type { FastifyInstance } from 'fastify';
import { passwordMatches } from '../auth';
import type { ServerContext } from '../context';
import { envelope, fail, ok } from '../envelope';
import { publicEndpoint } from '../http';
import { FailureBackoff } from '../limits';
import { nowSeconds } from '../params';
import { ageOf } from '../repos/users';
import { SMS_RESEND_MS } from '../sms';
import { welcomeNewUser } from './privatechat';

const PHONE = /^1\d{10}$/;
const SEXES = new Set(['男', '女']);

/** Password failures: free ones per account and per client in 15 minutes, then a doubling wait from 30 s. */
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const PASSWORD_FREE_PER_ACCOUNT = 5;
export const PASSWORD_FREE_PER_CLIENT = 20;
export const PASSWORD_FIRST_WAIT_MS = 30 * 1000;

const waitText = (ms: number) => (ms <= SMS_RESEND_MS ? `${Math.ceil(ms / 1000)}秒` : `${Math.ceil(ms / 60_000)}分钟`);

/** Sign-in by SMS code or password, and registration. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users } = ctx.repos;
  const accountFailures = new FailureBackoff(ctx.now, PASSWORD_FAILURE_WINDOW_MS, PASSWORD_FREE_PER_ACCOUNT, PASSWORD_FIRST_WAIT_MS);
  const clientFailures = new FailureBackoff(ctx.now, PASSWORD_FAILURE_WINDOW_MS, PASSWORD_FREE_PER_CLIENT, PASSWORD_FIRST_WAIT_MS);
  // A sign-in replaces the user's earlier token and IM signatures.
  const session = (userId: number) => {
    users.revokeImSignatures(userId);
    return { id: String(userId), token: ctx.sessions.issue(userId), tencentId: ctx.signatures.issue(String(userId)) };
  };

  // The same answers whether the phone is registered or not.
  publicEndpoint(app, ctx, '/api/code/sms', ({ params, client }) => {
    const phone = (params.phone ?? '').trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const outcome = ctx.sms.send(phone, client);
    if (!outcome.sent) {
      const wait = waitText(outcome.retryInMs);
      return envelope(1106, outcome.retryInMs <= SMS_RESEND_MS ? `验证码已发送，请${wait}后再试` : `获取验证码过于频繁，请${wait}后再试`);
    }
    ctx.log(`SMS code for ${phone}: ${outcome.code}`);
    return ok({}, '验证码已发送');
  });

  publicEndpoint(app, ctx, '/api/login/codeLogin', ({ params }) => {
    const phone = (params.phone ?? '').trim();
    const user = users.byPhone(phone);
    // An unknown phone keeps its code: registration sends it again.
    if (!ctx.sms.verify(phone, (params.code ?? '').trim(), user !== null)) return fail('验证码错误');
    if (!user) return envelope(300, '请完善资料');
    return ok({ result: { ...session(user.id), sex: user.sex } }, '登录成功');
  });

  // Every attempt that is not slowed down costs one password derivation, for known and unknown phones alike.
  publicEndpoint(app, ctx, '/api/login/index', async ({ params, client }) => {
    const phone = (params.phone ?? '').trim();
    const waitMs = Math.max(accountFailures.waitMs(phone), clientFailures.waitMs(client));
    if (waitMs > 0) return fail(`尝试次数过多，请${waitText(waitMs)}后再试`);
    const user = users.byPhone(phone);
    const matches = await passwordMatches(params.password ?? '', user?.password_hash ?? null);
    if (!user || !matches) {
      accountFailures.fail(phone);
      clientFailures.fail(client);
      return fail('账号或密码错误');
    }
    accountFailures.succeed(phone);
    return ok({ result: { ...session(user.id), sex: user.sex } }, '登录成功');
  });

  // Only the holder of the phone's code learns that it is registered already.
  publicEndpoint(app, ctx, '/api/reg/index', ({ params }) => {
    const phone = (params.phone ?? '').trim();
    const name = (params.name ?? '').trim();
    const sex = params.sex ?? '';
    const birthday = (params.birthday ?? '').trim();
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (name === '' || name.length > 12) return fail('昵称1～12字');
    if (!SEXES.has(sex)) return fail('请选择您的性别');
    if (ageOf(birthday, ctx.now()) === null) return fail('请选择您的生日');
    const head = (params.head ?? '').trim();
    if (head !== '' && !/^https?:\/\/[^\s"'<>]+$/.test(head)) return fail('头像地址无效');
    if (!ctx.sms.verify(phone, (params.code ?? '').trim(), true)) return fail('验证码错误');
    if (users.byPhone(phone)) return fail('该手机号已注册');
    const id = users.create({
      phone,
      name,
      sex,
      birthday,
      avatar: head,
      sendCode: params.send_code ?? '',
      createdAt: nowSeconds(ctx),
    });
    welcomeNewUser(ctx, id, sex);
    return ok(session(id), '注册成功');
  });
}
