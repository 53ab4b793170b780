/*
 * Maps the app's user requests onto the repositories: a handler reads its parameters, queries or
 * updates the repositories and wraps the outcome in an envelope. The caller is known by the call's
 * userId, and the handlers that change follows, blocks or tags check their input before they
 * write. User lists go out through homeUserJson with one viewer built from the current call, so
 * the rows of a reply share the same view.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, type AuthedCall } from '../http';
import { boolParam, intParam, isEnvelope, nowSeconds, pageWindow, targetUser, visibleUser } from '../params';
import { homeUserJson, mineUserJson, spaceUserJson, viewerFor } from '../profiles';
import type { FollowList, HomeQuery, VisitList } from '../repos/relations';
import type { UserRow } from '../repos/users';

/**
 * Values are matched as exact strings, so '01' is refused; passing this check is what justifies
 * the casts to FollowList and VisitList below.
 */
const FOLLOW_LISTS = new Set<string>(['1', '2', '3']);
const VISIT_LISTS = new Set<string>(['1', '2']);

/** Profiles, follows, blocks, the user lists and the profile tags. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { repos } = ctx;
  const { users, relations, profileParts } = repos;
  const viewer = (call: AuthedCall) => viewerFor(repos, call, ctx.now());
  const rows = (call: AuthedCall, list: UserRow[]) => {
    const v = viewer(call);
    return list.map((u) => homeUserJson(repos, u, v));
  };

  endpoint(app, ctx, '/api/user/info', (call) => {
    // A user who blocked the viewer is answered as no user at all.
    const target = visibleUser(ctx, intParam(call.params, 'user_id', call.userId), call.userId);
    // A user not found is still a successful envelope, with an empty result. Without user_id the
    // caller's own id is looked up.
    if (!target) return ok({ result: {} }, '用户不存在');
    const v = viewer(call);
    // Returns before the visit is recorded, so opening one's own profile leaves no visit.
    if (target.id === call.userId) return ok({ result: mineUserJson(repos, target, v) });
    // A viewer who has blocked the target still gets the profile, but no visit is recorded.
    if (!relations.hasBlocked(call.userId, target.id)) relations.recordVisit(target.id, call.userId, nowSeconds(ctx));
    return ok({ result: spaceUserJson(repos, target, v) });
  });

  endpoint(app, ctx, '/api/user/attention', ({ params, userId }) => {
    const target = targetUser(ctx, params, 'to_user', userId, '不能关注自己');
    // targetUser gives either the user row or a ready refusal, which is passed on unchanged.
    if (isEnvelope(target)) return target;
    // Unfollowing comes before the block check, so a user blocked after following can still take
    // the follow back.
    if (relations.follows(userId, target.id)) {
      relations.unfollow(userId, target.id);
      return ok({}, '已取消关注');
    }
    // Nobody follows a user who blocked them.
    if (relations.hasBlocked(target.id, userId)) return fail('用户不存在');
    relations.follow(userId, target.id, nowSeconds(ctx));
    return ok({}, '关注成功');
  });

  endpoint(app, ctx, '/api/user/addBlackList', ({ params, userId }) => {
    const target = targetUser(ctx, params, 'to_user', userId, '不能拉黑自己');
    if (isEnvelope(target)) return target;
    // The same request blocks a user not blocked and unblocks a blocked one.
    return relations.toggleBlock(userId, target.id, nowSeconds(ctx)) ? ok({}, '已加入黑名单') : ok({}, '已移出黑名单');
  });

  endpoint(app, ctx, '/api/user/index', (call) => {
    const me = users.byId(call.userId) as UserRow;
    const page = pageWindow(call.params);
    const v = viewer(call);
    // First match wins: video_supei, then fate, then nearness; hot=1 or coordinates of 0, 0 leave
    // the charm order.
    let order: HomeQuery['order'] = 'charm';
    const videoOnly = boolParam(call.params, 'video_supei');
    const fate = call.params.fate === '1';
    if (videoOnly) order = 'online';
    else if (fate) order = 'crown';
    else if (call.params.hot !== '1' && (v.lat !== 0 || v.lng !== 0)) order = 'near';
    // Today's fate is one short page of candidates.
    if (fate && page.offset > 0) return ok({ result: [] });
    // The search names the sex, city, name and verification; the lists show the other sex.
    const asked = call.params.sex;
    // With no sex asked, a '男' caller gets '女' and the reverse; a caller with neither value passes
    // null.
    const sex = asked === '男' || asked === '女' ? asked : me.sex === '男' ? '女' : me.sex === '女' ? '男' : null;
    // Blank text becomes null, and longer text is cut to 20 UTF-16 units.
    const filters = {
      city: (call.params.city ?? '').trim().slice(0, 20) || null,
      name: (call.params.name ?? '').trim().slice(0, 20) || null,
      realPerson: call.params.is_identity_authentication === '真人认证',
    };
    // With fate a limit of 20 becomes 6, while a limit of 4 stays 4.
    const found = relations.home({ me: me.id, sex, videoOnly, order, lat: v.lat, lng: v.lng, limit: fate ? Math.min(page.limit, 6) : page.limit, offset: page.offset, ...filters });
    return ok({ result: found.map((u) => homeUserJson(repos, u, v)) });
  });

  endpoint(app, ctx, '/apis/home/dymanic/myattention', (call) => {
    const list = call.params.types ?? '1';
    if (!FOLLOW_LISTS.has(list)) return fail('参数错误');
    return ok({ result: rows(call, relations.followList(call.userId, list as FollowList, pageWindow(call.params))) });
  });

  endpoint(app, ctx, '/apis/home/dymanic/visit', (call) => {
    const list = call.params.types ?? '1';
    if (!VISIT_LISTS.has(list)) return fail('参数错误');
    return ok({ result: rows(call, relations.visitList(call.userId, list as VisitList, pageWindow(call.params))) });
  });

  endpoint(app, ctx, '/api/user/userVolley', ({ userId }) => ok({ volley: (users.byId(userId) as UserRow).volley }));

  endpoint(app, ctx, '/api/user/tagsList', ({ userId }) => {
    const chosen = profileParts.chosenTagIds(userId);
    return ok({ data: profileParts.visibleTags(userId).map((t) => ({ id: t.id, user_id: t.user_id, selected: chosen.has(t.id) ? 1 : 0, name: t.name })) });
  });

  endpoint(app, ctx, '/api/user/updateTags', ({ params, userId }) => {
    const text = (params.tags ?? '').trim();
    // Empty text is a valid choice of no tags; splitting it would give one empty string, which the
    // pattern below refuses.
    const ids = text === '' ? [] : text.split(',').map((s) => s.trim());
    if (!ids.every((s) => /^\d{1,9}$/.test(s))) return fail('参数错误');
    const visible = new Set(profileParts.visibleTags(userId).map((t) => t.id));
    // Duplicates are dropped after the conversion to numbers, so '3,03,3' becomes [3].
    const chosen = [...new Set(ids.map(Number))];
    if (!chosen.every((id) => visible.has(id))) return fail('标签不存在');
    profileParts.replaceTags(userId, chosen);
    return ok({}, '保存成功');
  });

  endpoint(app, ctx, '/api/user/createTag', ({ params, userId }) => {
    const name = (params.name ?? '').trim();
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one, not two.
    if (name === '' || [...name].length > 8) return fail('标签1～8字');
    if (profileParts.visibleTags(userId).some((t) => t.name === name)) return fail('标签已存在');
    profileParts.createTag(userId, name);
    return ok({}, '添加成功');
  });
}
