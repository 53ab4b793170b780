/*
 * Tests private chats end to end, with HTTP calls for the backend and connected chat clients for
 * users 1 and 2. User 1 gives and user 2 receives. Server, clients, balances and intimacy are
 * shared by the whole file, and the list tests at the end depend on the gift sent earlier, so the
 * order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imClient, type ImTestClient } from '../test_support/im_testing';

/**
 * Sends any value as a custom message with JSON text. The empty receiver together with a groupID
 * addresses the group instead of a single user.
 */
const sendToGroup = (from: ImTestClient, groupID: string, data: unknown) =>
  from.service.sendMessage(from.service.createCustomMessage(JSON.stringify(data)).data!, { receiver: '', groupID });
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let token1: string;
let token2: string;
let receiver: ImTestClient;
let giver: ImTestClient;

beforeAll(async () => {
  server = await startTestServer();
  giver = await imClient(server, 1);
  token1 = (await server.signIn(1)).token;
  receiver = await imClient(server, 2);
  token2 = (await server.signIn(2)).token;
});
// The clients log out while the server is still running; it is closed last.
afterAll(async () => {
  await receiver.service.logout();
  await giver.service.logout();
  await server.close();
});

const as1 = (path: string, params: Record<string, string | number> = {}) => server.post(path, params, token1);
const as2 = (path: string, params: Record<string, string | number> = {}) => server.post(path, params, token2);
/**
 * Reads coins (volley) and points (score) from their two endpoints, so a test can compare what was
 * spent with what was received.
 */
const balances = async (token: string) => {
  const volley = Number((await server.post('/api/user/userVolley', {}, token)).volley);
  const score = ((await server.post('/api/member/get_score', {}, token)).data as { score: number }).score;
  return { volley, score };
};

describe('a new user has conversations to see', () => {
  it('greetings from two users of the other sex and a welcome from the service', async () => {
    const phone = '13900000021';
    await server.post('/api/code/sms', { phone });
    // The login code is picked up from the server's admin page, which stands in for reading the
    // text message.
    const code = (await (await fetch(`${server.url}/admin/sms?phone=${phone}`)).json()) as { data: { code: string } };
    // With this sex the greeters are users 6 and 8, which is what the expected list below relies
    // on.
    const reg = await server.post('/api/reg/index', { phone, code: code.data.code, sex: '男', name: '新来的', head: '', birthday: '2000-05-06' });
    expect(reg.code).toBe(200);
    // This signIn ignores its argument and returns the ids from the registration, so the 0 passed
    // as user does not matter.
    const client = await imClient({ url: server.url, signIn: async () => ({ id: reg.id as string, tencentId: reg.tencentId as string }) }, 0);
    const { conversationList } = (await client.service.getConversationList('0', 50)).data!;
    await client.service.logout();
    // Sorting makes the check independent of conversation order. The rows compare as text, which
    // puts 10000001 before 6 and 8. Each sender has left one unread message.
    expect(conversationList.map((c) => [c.userID, c.unreadCount, c.lastMessage?.textElem?.text]).sort()).toEqual([
      ['10000001', 1, expect.any(String)],
      ['6', 1, '你好，很高兴认识你'],
      ['8', 1, '在忙什么呢？'],
    ]);
  });
});

describe('chat detail', () => {
  it('names both users, the intimacy and the flags', async () => {
    const answer = await as1('/api/privatechat/detail', { to_user: 6 });
    const data = answer.data as { self: { id: string }; another: { id: string; voice_switch: number }; data: Record<string, number> };
    expect(answer.code).toBe(200);
    expect([data.self.id, data.another.id]).toEqual(['1', '6']);
    // 20 is the seeded value for the first greeter, 20 * (0 + 1), and user 6 is the first in that
    // list.
    expect(data.data).toEqual({ intimate: 20, blacklist: 0, attention: expect.any(Number) });
  });

  // The last case sends no to_user at all; the id then falls back to 0, which belongs to no chat
  // partner.
  it.each([
    ['an unknown user', { to_user: 999 }],
    ['oneself', { to_user: 1 }],
    ['no user', {}],
  ])('refuses %s', async (_name, params) => {
    expect((await as1('/api/privatechat/detail', params)).code).toBe(400);
  });
});

describe('gifts in a chat', () => {
  it('moves coins to points in one go, tells the receiver and answers the announcement, which may be broadcast once', async () => {
    // Fills up the coins first, so that the gift of three does not depend on the seeded balance.
    await fetch(`${server.url}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: '1', volley: '1000' }) });
    const before = { giver: await balances(token1), receiver: await balances(token2) };
    const answer = await as1('/apis/home/privatechat/addTalk', { type: 8, userid: 1, touserid: 2, id: 1, num: 3 });
    expect(answer.code).toBe(200);
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({ type: 8, user_name: expect.any(String), gift_num: 3 });
    // The cost is measured from the giver's balance, so the test holds for whatever the gift's
    // price is.
    const cost = before.giver.volley - (await balances(token1)).volley;
    expect(cost).toBeGreaterThan(0);
    // Each coin spent must reach the receiver as one point.
    expect((await balances(token2)).score - before.receiver.score).toBe(cost);
    // The message travels over the chat connection and may arrive after the HTTP answer, hence the
    // polling.
    await expect.poll(() => receiver.messages.some((m) => m.sender === '1' && m.customElem?.data.includes('"type":8'))).toBe(true);
    const gift = JSON.parse(receiver.messages.find((m) => m.sender === '1')!.customElem!.data) as { data: { name: string; money: number; cover: string } };
    expect(gift.data).toMatchObject({ name: expect.any(String), money: expect.any(Number), cover: expect.stringContaining('/uploads/') });
    const detail = (await as1('/api/privatechat/detail', { to_user: 2 })).data as { data: { intimate: number } };
    // Equality with the cost holds because users 1 and 2 start without intimacy; a second gift
    // before this line would break it.
    expect(detail.data.intimate).toBe(cost);
    expect((await giver.service.joinGroup('GiftChatRoom', '')).code).toBe(0);
    const broadcast = () => sendToGroup(giver, 'GiftChatRoom', data);
    expect((await broadcast()).code).toBe(0);
    // The same announcement again: the gift allowed one broadcast, and that has been used.
    expect((await broadcast()).code).toBe(120002);
  });

  // Each case breaks one condition and leaves the others valid, so the refusal can be traced to
  // that condition.
  it.each<[string, Record<string, string | number>]>([
    ['another type', { type: 1, touserid: 2, id: 1, num: 1 }],
    ['oneself', { type: 8, touserid: 1, id: 1, num: 1 }],
    ['an unknown gift', { type: 8, touserid: 2, id: 999, num: 1 }],
    ['no count', { type: 8, touserid: 2, id: 1, num: 0 }],
  ])('refuses %s', async (_name, params) => {
    expect((await as1('/apis/home/privatechat/addTalk', params)).code).toBe(400);
  });

  it('refuses a gift beyond the coins and moves nothing', async () => {
    await fetch(`${server.url}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: '1', volley: '1' }) });
    const before = await balances(token2);
    // 999 is within the permitted count of 9999, so the request passes the parameter checks and is
    // refused over the coins.
    const answer = await as1('/apis/home/privatechat/addTalk', { type: 8, touserid: 2, id: 1, num: 999 });
    expect(answer).toMatchObject({ code: 400, msg: '金币不足，请先充值' });
    // Neither side may change: the single coin is still there and the receiver's balances equal
    // the earlier snapshot.
    expect(await balances(token1)).toMatchObject({ volley: 1 });
    expect(await balances(token2)).toEqual(before);
  });
});

describe('lists', () => {
  it('close friends are ranked by intimacy with their value', async () => {
    const answer = await as2('/apis/home/dymanic/intimate', { page: 0, pagesize: 20 });
    const rows = answer.result as { user_id: string; intimate: number; user_age: string }[];
    // 5 and 7 come from the seeded intimacy, 1 from the gift sent in the earlier test.
    expect(rows.map((r) => r.user_id).sort()).toEqual(['1', '5', '7']);
    // Compares with a sorted copy; sorting the mapped values themselves would not show whether the
    // answer was in order.
    expect(rows.map((r) => r.intimate)).toEqual([...rows.map((r) => r.intimate)].sort((a, b) => b - a));
    // Pages count from 0, and three rows do not fill the first page of 20, so page 1 is empty.
    expect((await as2('/apis/home/dymanic/intimate', { page: 1, pagesize: 20 })).result).toEqual([]);
  });

  it('the chat list names the peers of the own conversations, whatever user the payload names', async () => {
    // The payload claims user 1, but the token belongs to user 2. The single row for peer 1 shows
    // that the token decides whose chats are listed.
    const answer = await as2('/apis/home/privatechat/getOtherList', { data: JSON.stringify({ page_types: 1, userid: 1 }) });
    const rows = (answer.data as { result: { user_id: string; top: number; kefu: number }[] }).result;
    expect(rows.map((r) => r.user_id)).toEqual(['1']);
    expect((await as2('/apis/home/privatechat/getOtherList', { data: 'nope' })).code).toBe(400);
  });
});
