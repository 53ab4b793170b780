/*
 * Keeps the verification state of users and lets them edit their profile. Documents and new voice
 * signatures are stored as submissions under review, while a face check is certified at once; the
 * admin route later settles the latest waiting submission and copies an approval to the user row.
 * An item's status is therefore worked out from two sources, the latest submission first and the
 * mark on the user row second. Handlers check their whole input before the first write, so a
 * refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, readParams } from '../http';
import { intParam, listParam, nowSeconds, ownEntry, visibleUser } from '../params';
import { ageOf, EDITABLE_PROFILE_KEYS, type ProfileEdit, type UserRow, type VerifiedMark } from '../repos/users';
import { CERTIFIED, REFUSED, REVIEWING, verificationRepo, verificationSchema } from '../repos/verifications';
import { UPLOADS_PREFIX } from '../uploads';

/** Verification items: page name, title, the mark on the user row that counts as verified, reward in coins. */
const AUTH_ITEMS: [string, string, (u: UserRow) => boolean, number][] = [
  ['real_auth', '真人认证', (u) => u.realname_auth === 2, 50],
  ['name_auth', '实名认证', (u) => u.is_identity_authentication === 2, 30],
  ['voice', '语音签名', (u) => u.voice_auth === 1, 20],
  ['education_auth', '学历认证', () => false, 20],
  ['car_auth', '车辆认证', () => false, 20],
  ['house_auth', '房产认证', () => false, 20],
];

/** Certification `types` of the document pages. */
const DOCUMENT_KINDS: Record<string, string> = { '1': 'name_auth', '2': 'education_auth', '3': 'car_auth', '4': 'house_auth' };

/** What an approval marks on the user row. */
const MARKS: Record<string, VerifiedMark> = { name_auth: 'identity', real_auth: 'face', voice: 'voice' };

/** Longest text of a profile field, and of one programme. */
const MAX_FIELD = 100;
const MAX_PROGRAM = 32;
/**
 * Counts list entries, repeats included: 20 pass, 21 are refused.
 */
const MAX_PROGRAMS = 20;
/** Longest voice signature, in seconds. */
const MAX_VOICE_SECONDS = 600;

/** The stored path of an address this server handed out for an upload; null for anything else. */
export function uploadedPath(address: string | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  let path: string;
  try {
    // The base lets a bare path parse like a full address. Only the path is kept, so host and
    // query play no part in the result.
    path = new URL(text, 'http://stand-in').pathname;
  } catch {
    return null;
  }
  return new RegExp(`^${UPLOADS_PREFIX}u/[0-9a-f-]{36}\\.[a-z0-9]+$`).test(path) ? path : null;
}

export const schema = verificationSchema;

/** Verification submissions and their review, profile editing and the avatar. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, profileParts } = ctx.repos;
  const submissions = verificationRepo(ctx.db);

  // A submission outranks the mark. A user with an approved voice who sends another shows
  // REVIEWING, and REFUSED if it is turned down, though the mark stays; the mark decides only when
  // nothing was ever submitted.
  const statusOf = (user: UserRow, kind: string, verified: (u: UserRow) => boolean): number => {
    const latest = submissions.latest(user.id, kind);
    if (latest) return latest.status;
    return verified(user) ? CERTIFIED : 0;
  };

  /** Why a new submission of `kind` is refused now, or null. */
  const blocked = (userId: number, kind: string): string | null => {
    const user = users.byId(userId) as UserRow;
    const item = AUTH_ITEMS.find(([name]) => name === kind);
    const status = item ? statusOf(user, kind, item[2]) : 0;
    if (status === REVIEWING) return '已提交，请等待审核';
    if (status === CERTIFIED) return '已认证';
    // Status 0 and REFUSED both end here, so a refused item can be submitted again.
    return null;
  };

  endpoint(app, ctx, '/api/auth/lists', ({ params, userId, url }) => {
    const user = visibleUser(ctx, intParam(params, 'user_id', userId), userId);
    if (!user) return fail('用户不存在');
    // The `id` is the position in AUTH_ITEMS plus one, so inserting or moving an item there
    // renumbers those after it.
    return ok({
      data: AUTH_ITEMS.map(([name, title, verified, reward], i) => ({
        id: i + 1,
        status: statusOf(user, name, verified),
        name,
        title,
        icon: url(`/uploads/seed/icon_${name}.png`),
        data: {},
        reward,
      })),
    });
  });

  endpoint(app, ctx, '/api/auth/certification', ({ params, userId }) => {
    // `types` 3 gives 'car_auth'; 9 gives nothing and is refused.
    const kind = ownEntry(DOCUMENT_KINDS, params.types);
    if (!kind) return fail('参数错误');
    const front = uploadedPath(params.image_front);
    const behind = uploadedPath(params.image_behind);
    if (!front || !behind) return fail('请上传相关证件图片');
    // There is no await between this check and the insert, so two requests cannot both pass it
    // before either is stored.
    const refusal = blocked(userId, kind);
    if (refusal) return fail(refusal);
    submissions.add({ user_id: userId, kind, image_front: front, image_behind: behind, status: REVIEWING, created_at: nowSeconds(ctx) });
    return ok({}, '提交成功，请等待审核');
  });

  // The liveness service vouches for the person with its token; the face photo is kept with the submission.
  endpoint(app, ctx, '/api/wangyi/index', ({ params, userId }) => {
    const token = (params.token ?? '').trim();
    const image = uploadedPath(params.image);
    if (token === '' || token.length > 128) return fail('认证失败');
    if (!image) return fail('请先上传照片');
    const refusal = blocked(userId, 'real_auth');
    if (refusal) return fail(refusal);
    // Stored as CERTIFIED straight away, so the admin route finds nothing to decide for this kind.
    submissions.add({ user_id: userId, kind: 'real_auth', image_front: image, status: CERTIFIED, created_at: nowSeconds(ctx) });
    // The submission alone would settle the item list, but the profile's own mark has to be set
    // separately.
    users.markVerified(userId, 'face');
    return ok({}, '认证成功');
  });

  endpoint(app, ctx, '/api/user/editHead', ({ params, userId }) => {
    const head = uploadedPath(params.head);
    if (!head) return fail('头像地址无效');
    users.setAvatar(userId, head);
    return ok({}, '修改成功');
  });

  // Only the keys sent change. A voice differing from the approved one is a new submission under review.
  endpoint(app, ctx, '/api/user/editInfo', ({ params, userId, req }) => {
    const user = users.byId(userId) as UserRow;
    // Collects the changes without writing them; the checks down to the voice can still refuse the
    // request as a whole.
    const edit: ProfileEdit = {};
    for (const key of EDITABLE_PROFILE_KEYS) {
      const value = params[key];
      if (value === undefined) continue;
      // Measured before trimming, so a name padded with spaces beyond 100 characters fails here
      // and not at the name check.
      if (value.length > MAX_FIELD) return fail('资料内容过长');
      edit[key] = value;
    }
    if (edit.name !== undefined) {
      edit.name = edit.name.trim();
      if (edit.name === '') return fail('请输入昵称');
      // `length` counts UTF-16 units: a common Chinese character is one, most emoji are two or
      // more.
      if (edit.name.length > 12) return fail('昵称1～12字');
    }
    if (edit.birthday !== undefined && ageOf(edit.birthday, ctx.now()) === null) return fail('生日格式错误');
    const programs = listParam(req, 'dy_program');
    if (programs && (programs.length > MAX_PROGRAMS || programs.some((p) => p.length > MAX_PROGRAM))) return fail('节目内容过长');
    let voice: { path: string; seconds: number } | null = null;
    // A blank voice counts as not sent, so it cannot remove the approved one.
    if (params.voice !== undefined && params.voice.trim() !== '') {
      const path = uploadedPath(params.voice);
      if (!path) return fail('语音地址无效');
      const seconds = intParam(params, 'voice_time', 0);
      // A missing `voice_time` reads as 0 and is refused like any length outside 1 to 600.
      if (seconds < 1 || seconds > MAX_VOICE_SECONDS) return fail('录音时长不符');
      // Sending the approved voice back is no new submission, even with a different `voice_time`.
      if (path !== user.voice) voice = { path, seconds };
    }
    users.editProfile(userId, edit);
    if (programs) profileParts.replacePrograms(userId, programs);
    if (voice) {
      // The voice skips `blocked`, so a newer recording can be sent while an older one waits; the
      // review then judges the newer. The user row keeps its old voice until the approval.
      submissions.add({ user_id: userId, kind: 'voice', voice: voice.path, voice_time: voice.seconds, status: REVIEWING, created_at: nowSeconds(ctx) });
      return ok();
    }
    return ok({}, '保存成功');
  });

  // Routes registered below this line exist only on a server started with `admin`; public ones
  // belong above it.
  if (!ctx.admin) return;

  // Test-only: approves (`status` 2) or refuses (3) the latest submission of a user's verification item.
  app.post('/admin/auth/review', async (req) => {
    const params = readParams(req);
    const userId = intParam(params, 'user_id', 0);
    const kind = params.name ?? '';
    const status = intParam(params, 'status', 0);
    if (status !== CERTIFIED && status !== REFUSED) return fail('status must be 2 or 3');
    const latest = submissions.latest(userId, kind);
    // Deciding only what is REVIEWING makes each decision final: a second approval gets 404 and
    // writes nothing.
    if (!latest || latest.status !== REVIEWING) return fail('no submission under review', 404);
    submissions.setStatus(latest.id, status);
    if (status === CERTIFIED) {
      // From here on this path is the approved voice that editInfo compares with.
      if (kind === 'voice') users.setVoice(userId, latest.voice, latest.voice_time);
      // Education, car and house have no mark; for them the certified submission is the only
      // record.
      const mark = ownEntry(MARKS, kind);
      if (mark) users.markVerified(userId, mark);
    }
    return ok({ data: { id: latest.id, status } });
  });
}
