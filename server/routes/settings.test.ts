/*
 * Checks the pages and requests around the settings screen against a live test server: youngster
 * mode, blacklist, account deletion, help, feedback, reports and invitations. The server is
 * shared, but each test that needs a user signs one in and passes the token along. The request
 * helper returns the reply whatever its code, so accepted and refused requests are tested the same
 * way. Where the app has a reader for an answer, the test often goes through it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZvInviteUser } from '../../src/models/user/zv_invite_user';
import { ZvHelpModel } from '../../src/routes/common/help/model/zv_help_model';
import { ZvReportTypeModel } from '../../src/routes/common/report/model/zv_report_type_model';
import { ZvInviteLevelModel } from '../../src/routes/tab_mine/invite/model/zv_invite_level_model';
import { ZvInviteModel } from '../../src/routes/tab_mine/invite/model/zv_invite_model';
import { parseJson, type JsonObject } from '../../src/utils/zv_json';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The token is a parameter because the tests act as different users; an empty one is passed for
 * requests made without a sign-in.
 */
async function call(token: string, path: string, params: Record<string, string | number> = {}): Promise<JsonObject> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(server.url + path, { method: 'POST', body, headers: { token } });
  return parseJson(await res.text()) as JsonObject;
}
/**
 * A reply without a code becomes NaN, which equals none of the expected codes.
 */
const code = (reply: JsonObject) => Number(reply.code?.toString());

describe('youngster pages', () => {
  it.each([
    ['/youngster', '开启青少年模式'],
    ['/pages/youngster/v_state/1', '关闭青少年模式'],
  ])('%s posts the password on the bridge channel', async (path, button) => {
    const html = await (await fetch(server.url + path)).text();
    expect(html).toContain(button);
    expect(html).toContain('"JSBridge"');
    // This compares the page's source text and runs no script, so even a change of spacing in that
    // expression fails the test.
    expect(html).toContain("JSON.stringify({ type: 'youngster', psw: psw })");
    expect(html).toContain('window.JSBridgeCallback');
  });
});

describe('blacklist', () => {
  it('lists the blocked users; the block request toggles', async () => {
    const { token } = await server.signIn(3);
    await call(token, '/api/user/addBlackList', { to_user: 4 });
    const listed = (await call(token, '/api/user/blackList')).result as JsonObject[];
    // Ids arrive as text. Names and pictures are checked by type only, but `user_head` is null for
    // a user without an avatar, so user 4 must have one.
    expect(listed.map((row) => [row.user_id, typeof row.user_name, typeof row.user_head])).toEqual([['4', 'string', 'string']]);
    // The second identical request lifts the block, and it too answers 200.
    expect(code(await call(token, '/api/user/addBlackList', { to_user: 4 }))).toBe(200);
    expect((await call(token, '/api/user/blackList')).result).toEqual([]);
  });
});

describe('account deletion', () => {
  it('needs the live SMS code of the own phone, then voids the sign-in', async () => {
    const { token } = await server.signIn(9);
    // No code has been requested yet, so this one is refused, and the account must survive the
    // attempt for the steps below.
    expect(code(await call(token, '/api/member/deleteAccount', { code: '0000' }))).toBe(400);
    // This has to be the number stored for user 9, because deletion checks the code against the
    // account's own phone.
    await call('', '/api/code/sms', { phone: '13800000009' });
    const sms = ((await (await fetch(`${server.url}/admin/sms?phone=13800000009`)).json()) as { data: { code: string } }).data;
    expect(code(await call(token, '/api/member/deleteAccount', { code: sms.code }))).toBe(200);
    // The token worked until the deletion, which revokes the user's sessions; from then on it
    // answers 401.
    expect(code(await call(token, '/api/user/blackList'))).toBe(401);
    // Phone and password are removed as well, so signing in afresh fails too.
    expect(code(await call('', '/api/login/index', { phone: '13800000009', password: 'zv123456' }))).toBe(400);
  });
});

describe('help and feedback', () => {
  it('lists categories, hot questions and the questions of a category as the app reads them', async () => {
    const { token } = await server.signIn(1);
    const categories = ZvHelpModel.listFromJson((await call(token, '/api/help/category')).data);
    expect(categories.length).toBeGreaterThan(0);
    const hot = ZvHelpModel.listFromJson((await call(token, '/api/help/question')).data);
    // With `cid` the same path answers the questions of that category; without it, the hot ones.
    const inFirst = ZvHelpModel.listFromJson((await call(token, '/api/help/question', { cid: categories[0].id })).data);
    expect(hot.length).toBeGreaterThan(0);
    expect(inFirst.length).toBeGreaterThan(0);
    // Equal id lists would mean that the category had no effect on the answer.
    expect(inFirst.map((q) => q.id)).not.toEqual(hot.map((q) => q.id));
  });

  // Pictures are optional and several are joined by commas. The refused rows are blank content, a
  // type that is not offered and a picture address with another scheme than http.
  it.each([
    [{ type: '功能建议', content: '希望增加夜间模式', img: '' }, 200],
    [{ type: 'Bug反馈', content: '闪退', img: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png' }, 200],
    [{ type: '功能建议', content: '  ', img: '' }, 400],
    [{ type: '别的', content: '内容', img: '' }, 400],
    [{ type: '功能建议', content: '内容', img: 'javascript:alert(1)' }, 400],
  ])('feedback %o answers %i', async (form, expected) => {
    const { token } = await server.signIn(1);
    const reply = await call(token, '/api/user/feedback', form);
    expect(code(reply)).toBe(expected);
    if (expected === 200) expect(reply.msg).toBe('success');
  });
});

describe('report', () => {
  it('offers reasons and takes a complete report of another user', async () => {
    const { token } = await server.signIn(1);
    const reasons = ZvReportTypeModel.listFromJson((await call(token, '/api/user/reportSelected')).result);
    // A complete form, with the reason id taken from the offered list. The two refusals below each
    // change one field, so the code can only come from that field.
    const form = { type: 1, report_user: 2, report_selected_id: reasons[0].id, desc: '骚扰', phone: 'a@b.cn' };
    expect(code(await call(token, '/api/user/reportUser', form))).toBe(200);
    // User 1 is the one signed in, so this is a report of oneself.
    expect(code(await call(token, '/api/user/reportUser', { ...form, report_user: 1 }))).toBe(400);
    expect(code(await call(token, '/api/user/reportUser', { ...form, report_selected_id: 999 }))).toBe(400);
  });
});

describe('invitation', () => {
  it('gives the summary, the levels and the team of the demo inviter in pages from 1', async () => {
    const { token } = await server.signIn(2);
    const summary = ZvInviteModel.fromJson((await call(token, '/api/member/getYqNum', { yqm: '' })).data);
    expect(summary.yqm).toBe('ZV1002');
    expect(ZvInviteLevelModel.listFromJson((await call(token, '/api/member/getTabList')).data).length).toBe(3);
    const page = async (n: number) => (await call(token, '/api/member/team', { page: n })).data as JsonObject;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // The total counts the whole team, not the page: pages 1 and 2 together hold the 20 members.
    expect(Number(first.total_num?.toString())).toBe(20);
    const members = [...ZvInviteUser.listFromJson(first.list), ...ZvInviteUser.listFromJson(second.list)];
    // The set drops repeated ids, so a size of 20 shows that no member is missing or appears on
    // both pages.
    expect(new Set(members.map((m) => m.uid)).size).toBe(20);
    // A page past the end answers an empty list.
    expect(third.list).toEqual([]);
  });

  it('serves the personal invitation page', async () => {
    const res = await fetch(`${server.url}/invitation/2`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('ZV1002');
    // An id that is not a number gets a real HTTP status 404, not an envelope.
    expect((await fetch(`${server.url}/invitation/abc`)).status).toBe(404);
  });
});
