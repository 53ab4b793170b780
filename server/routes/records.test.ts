/*
 * Posts forms to a running test server and feeds the answers to the app's own record readers, then
 * checks the rules behind user lists, follows, visits, blocks and settings. One server and one
 * token for user 1 are set up before the first test and shared by the whole run. Most requests go
 * through a helper that insists on code 200; tests that need another user or expect a refusal call
 * fetch themselves. Changes stay on the shared server, so the order of tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZvHomeUser } from '../../src/models/user/zv_home_user';
import { ZvMineUser } from '../../src/models/user/zv_mine_user';
import { ZvSpaceUser } from '../../src/models/user/zv_space_user';
import { ZvUserConfig } from '../../src/models/user/zv_user_config';
import { ZvTaskModel } from '../../src/models/user/zv_user_task';
import { ZvAuthModel } from '../../src/models/zv_auth_model';
import { ZvNameModel } from '../../src/models/zv_name_model';
import { ZvPushModel } from '../../src/models/zv_push_model';
import { ZvTagModel } from '../../src/models/zv_tag_model';
import { ZvWordModel } from '../../src/models/zv_word_model';
import { parseJson, type JsonObject } from '../../src/utils/zv_json';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let token: string;
// Vitest builds the rows of `it.each` before this hook runs, so the table below may hold plain
// values but not the token or the server address.
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn(1)).token;
});
afterAll(() => server.close());

/** The envelope as the app parses it (numbers keep their written kind). */
async function call(path: string, params: Record<string, string | number> = {}): Promise<JsonObject> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(server.url + path, { method: 'POST', body, headers: { token, version: '1.0.0', appid: '1', channel: 'oppo' } });
  const reply = parseJson(await res.text()) as JsonObject;
  // Compared as text because the parser may not give a plain number. A reply without a code yields
  // undefined and fails here too.
  expect(reply.code?.toString()).toBe('200');
  return reply;
}

/**
 * Turns a reader of one record into a reader of an array. The cast checks nothing at run time: a
 * missing or non-array value throws at `map`, which is what fails the row.
 */
const list = (read: (json: unknown) => unknown) => (value: unknown) => (value as unknown[]).map(read);

describe('answers read cleanly with the app records', () => {
  // A row holds the test name, path, parameters, the envelope key of the answer and the reader for
  // it. Tasks come as a list of lists, so their reader maps twice.
  it.each([
    ['own profile', '/api/user/info', { longitude: 116.4, latitude: 39.9 }, 'result', ZvMineUser.fromJson],
    ['another user', '/api/user/info', { user_id: 2, to_user: 1, longitude: 0, latitude: 0 }, 'result', ZvSpaceUser.fromJson],
    ['recommended', '/api/user/index', { page: 0, pagesize: 20, hot: 1, fate: 0 }, 'result', list(ZvHomeUser.fromJson)],
    ['nearby', '/api/user/index', { page: 0, pagesize: 20, hot: 0, fate: 0, longitude: 116.4, latitude: 39.9 }, 'result', list(ZvHomeUser.fromJson)],
    ['speed match', '/api/user/index', { page: 0, pagesize: 20, video_supei: 'true', voice_supei: 'false' }, 'result', list(ZvHomeUser.fromJson)],
    ['follows', '/apis/home/dymanic/myattention', { page: 0, pagesize: 20, types: 1 }, 'result', list(ZvHomeUser.fromJson)],
    ['visitors', '/apis/home/dymanic/visit', { page: 0, pagesize: 20, types: 1 }, 'result', list(ZvHomeUser.fromJson)],
    ['configuration', '/api/personal/config', { user_id: 1 }, 'data', ZvUserConfig.fromJson],
    ['push switches', '/api/personal/pushLists', {}, 'data', list(ZvPushModel.fromJson)],
    ['verification', '/api/auth/lists', { user_id: 1 }, 'data', list(ZvAuthModel.fromJson)],
    ['occupations', '/api/member/occupation', {}, 'data', list(ZvNameModel.fromJson)],
    ['tags', '/api/user/tagsList', {}, 'data', list(ZvTagModel.fromJson)],
    ['phrases', '/api/privatechat/commonWords', {}, 'data', list(ZvWordModel.fromJson)],
    ['tasks', '/api/task/lists', {}, 'data', (v: unknown) => (v as unknown[]).map(list(ZvTaskModel.fromJson))],
  ] as const)('%s', async (_name, path, params, key, read) => {
    const reply = await call(path, params);
    const value = reply[key];
    expect(() => (read as (json: unknown) => unknown)(value)).not.toThrow();
    // An empty list would pass the line above without a single record being read, so the follows
    // and visitors rows need user 1 to have some from the start.
    if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
  });

  it('reads the own profile of a user who just registered without an invitation code', async () => {
    const phone = '13912345678';
    // The code must be requested before it can be looked up on the admin page, and registration
    // then sends it back with the same phone.
    await server.post('/api/code/sms', { phone });
    const sms = (await fetch(`${server.url}/admin/sms?phone=${phone}`).then((r) => r.json())) as { data: { code: string } };
    const reg = await server.post('/api/reg/index', { phone, code: sms.data.code, name: '新人', sex: '男', birthday: '1999-01-01' });
    // Sent without the helper, which would use the token of user 1 instead of the new user's.
    const res = await fetch(`${server.url}/api/user/info`, { method: 'POST', headers: { token: reg.token as string } });
    const own = ZvMineUser.fromJson((parseJson(await res.text()) as JsonObject).result);
    expect([own.uid, own.invite_count]).toEqual([reg.id, 0]);
  });

  it('gives the real-number fields a decimal point and identifiers as text', async () => {
    const text = await fetch(`${server.url}/api/member/get_score`, { method: 'POST', headers: { token } }).then((r) => r.text());
    // Matched against the raw text, since ordinary JSON parsing would turn 5.00 into 5.
    // `"money":12.50` matches; `"money":12` and a quoted `"12.50"` do not.
    expect(text).toMatch(/"money":\d+\.\d\d/);
    const own = (await call('/api/user/info')).result as JsonObject;
    expect(own.userid).toBe('1');
    expect(own.configPersonal).toMatchObject({ chat_price: expect.stringMatching(/^\d+\.\d\d$/) });
  });
});

describe('user lists', () => {
  it('lists users of the other sex, not oneself, in pages from 0', async () => {
    const first = ((await call('/api/user/index', { page: 0, pagesize: 5, hot: 1 })).result as JsonObject[]).map((u) => u.user_sex);
    const all = (await call('/api/user/index', { page: 0, pagesize: 50, hot: 1 })).result as JsonObject[];
    expect(first).toEqual(Array(5).fill('女'));
    expect(all.map((u) => u.userid)).not.toContain('1');
    // One page of 50 holds the whole list. The user registered in the earlier test is male and so
    // does not change this count.
    expect(all).toHaveLength(30);
    // Pages of 5 counted from 0 put the 30 users on pages 0 to 5. Page 6 would start at offset 30,
    // and it answers an empty list, not an error.
    expect((await call('/api/user/index', { page: 6, pagesize: 5, hot: 1 })).result).toEqual([]);
  });

  it('follows and unfollows with the same request, and counts fans and follows', async () => {
    const before = ((await call('/api/user/info', { user_id: 4 })).result as JsonObject).love?.toString();
    await call('/api/user/attention', { to_user: 4 });
    const after = ((await call('/api/user/info', { user_id: 4 })).result as JsonObject).love?.toString();
    // The same request again undoes the first, leaving user 4 as found.
    await call('/api/user/attention', { to_user: 4 });
    // Accepts either starting state, because only the flip matters: '0' must become '1', or '1'
    // become '0'.
    expect([before, after]).toEqual(before === '1' ? ['1', '0'] : ['0', '1']);
  });

  it('records a visit when a profile is opened', async () => {
    // A visit needs a second person, so user 6 opens the profile of user 1 with a separate token.
    const other = await server.signIn(6);
    await fetch(`${server.url}/api/user/info`, { method: 'POST', headers: { token: other.token }, body: new URLSearchParams({ user_id: '1' }) });
    const visitors = (await call('/apis/home/dymanic/visit', { page: 0, types: 1 })).result as JsonObject[];
    // The earlier visitors row already required a non-empty list, so the first place shows that
    // the latest visit comes on top.
    expect(visitors[0].userid).toBe('6');
  });

  it('hides a blocked user from the lists', async () => {
    // The block stays for the rest of the run, so a test that expects to see user 2 listed belongs
    // above. The request is a toggle: sending it again would lift the block.
    await call('/api/user/addBlackList', { to_user: 2 });
    const all = (await call('/api/user/index', { page: 0, pagesize: 50, hot: 1 })).result as JsonObject[];
    expect(all.map((u) => u.userid)).not.toContain('2');
  });
});

describe('settings', () => {
  const config = async () => (await call('/api/personal/config', { user_id: 1 })).data as JsonObject;

  it('changes one switch or one listed price; refuses other values', async () => {
    await call('/api/personal/editConfig', { video_switch: 0 });
    await call('/api/personal/editConfig', { video_price: '60.00' });
    expect(await config()).toMatchObject({ video_price: '60.00' });
    expect((await config()).video_switch?.toString()).toBe('0');
    // In turn: a price that is not on the list, a switch value other than 0 or 1, and a key that
    // is no setting.
    const bads: Record<string, string>[] = [{ video_price: '61.00' }, { video_switch: '2' }, { unknown_key: '1' }];
    for (const bad of bads) {
      // The helper would fail on any code but 200, so the refusals are fetched directly.
      const res = await fetch(`${server.url}/api/personal/editConfig`, { method: 'POST', headers: { token }, body: new URLSearchParams(bad) });
      expect(((await res.json()) as { code: number }).code).toBe(400);
    }
  });

  it('toggles a push switch by id', async () => {
    // The switches sit in the `child` lists of groups, so the groups are flattened before the
    // search by id. An absent switch gives undefined, which matches neither expected value.
    const enabled = async () =>
      ((await call('/api/personal/pushLists')).data as JsonObject[]).flatMap((g) => g.child as JsonObject[]).find((c) => c.id?.toString() === '101')?.enable?.toString();
    expect(await enabled()).toBe('1');
    // Only the id is sent, not the wanted state, so the result depends on the switch being on
    // beforehand.
    await call('/api/personal/pushSet', { id: 101 });
    expect(await enabled()).toBe('0');
  });

  it('saves the chosen tags in order and creates new ones', async () => {
    await call('/api/user/createTag', { name: '钓鱼' });
    const tags = (await call('/api/user/tagsList')).data as JsonObject[];
    // The server assigns the id of a new tag, so it is found by name.
    const created = tags.find((t) => t.name === '钓鱼');
    expect(created).toBeDefined();
    // Tags are saved as ids joined by commas, and the profile answers with their names in that
    // same order.
    await call('/api/user/updateTags', { tags: `3,${created?.id?.toString()}` });
    const own = (await call('/api/user/info')).result as JsonObject;
    expect(own.tags).toEqual([tags.find((t) => t.id?.toString() === '3')?.name, '钓鱼']);
    // An empty string clears the selection instead of leaving it unchanged.
    await call('/api/user/updateTags', { tags: '' });
    expect(((await call('/api/user/info')).result as JsonObject).tags).toEqual([]);
  });
});
