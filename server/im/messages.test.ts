/*
 * Tests the relay end to end: real clients sign in to a server started for each test, send to each
 * other, and the tests compare what listeners heard with what history, conversations and the push
 * outbox hold. Most tests make clients through one helper, which remembers them so that they are
 * shut down before the server closes. Prices, balances and forced refusals are set directly in the
 * database or through the admin API before the send they affect. Deliveries arrive on their own
 * time, so they are waited for, while the answer to a request can be checked at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvImCode } from '../../src/platform/im/zv_im_protocol';
import { startServer } from '../app';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { CUSTOMER_SERVICE_ID } from './schema';
import { SERVICE_AUTO_REPLY, SERVICE_REPLY_DELAY_MS } from './messaging';
import { adminForm, imClient, sendCustom, sendText, withDb, type ImTestClient } from '../test_support/im_testing';
import { readOutgoing } from './messaging';

let server: TestServer;
const clients: ImTestClient[] = [];

/**
 * Signs a user in and remembers the client for the clean-up. The default for `on` is read at each
 * call, so it is the server of the running test, also after a test has replaced it.
 */
async function client(userId: number, on: { url: string; signIn(userId: number): Promise<{ id: string; tencentId: string }> } = server) {
  const c = await imClient(on, userId);
  clients.push(c);
  return c;
}

beforeEach(async () => {
  // High enough that tests sending in quick loops do not meet the limit; the test of the limit
  // starts a server with its own.
  server = await startTestServer(true, { imLimits: { maxSendsPerSecond: 1000 } });
  // Chats are free here unless a test sets a price.
  withDb(server, (db) => db.prepare("UPDATE user_config SET chat_price = '0.00'").run());
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the shared array in one step, so the next test
  // starts with none. The restart test has already shut its clients down by then, so unInitSDK
  // must bear a second call.
  await Promise.all(clients.splice(0).map((c) => c.service.unInitSDK()));
  await server.close();
  // Puts the real clock back after the revoke test, which moves Date forward; later tests would
  // otherwise run with a false time.
  vi.useRealTimers();
});

/**
 * A message without a text element gives undefined instead of throwing, so it still shows up in a
 * comparison.
 */
const texts = (list: { textElem: { text: string } | null }[]) => list.map((m) => m.textElem?.text);

describe('one-to-one messages', () => {
  it('are delivered with the sender, time and sequence the relay sets, kept in both histories and counted unread', async () => {
    const a = await client(1);
    const b = await client(2);
    const sent = await sendText(a, '2', '你好');
    expect(sent.code).toBe(0);
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    const got = b.messages[0];
    // Both sides must hold the same msgID and seq, while userID names the other party: '1' for the
    // receiver here, '2' for the sender below.
    expect(got).toMatchObject({ msgID: sent.data!.msgID, sender: '1', userID: '1', isSelf: false, seq: sent.data!.seq, status: 2 });
    // The timestamp is in seconds and Date.now() in milliseconds, hence the division; five seconds
    // leave room for a slow run.
    expect(Math.abs(got.timestamp - Date.now() / 1000)).toBeLessThan(5);
    expect(sent.data).toMatchObject({ isSelf: true, userID: '2' });

    await sendText(b, '1', '在的');
    for (const [me, peer] of [
      [a, '2'],
      [b, '1'],
    ] as const) {
      const history = await me.service.getC2CHistoryMessageList(peer, 20);
      // History comes newest first, the reverse of the order in which listeners hear the messages.
      expect(texts(history.data!)).toEqual(['在的', '你好']);
    }
    const page = await b.service.getConversationList('0', 50);
    // User 2 has answered but not marked anything read, so 你好 still counts as one unread although
    // the last message is its own.
    expect(page.data!.conversationList.map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.textElem?.text])).toEqual([['c2c_1', 1, '在的']]);
    expect((await a.service.getTotalUnreadMessageCount()).data).toBe(1);
    expect(a.conversations.some((e) => e.isNew && e.list[0].conversationID === 'c2c_2')).toBe(true);

    await a.service.markC2CMessageAsRead('2');
    expect((await a.service.getTotalUnreadMessageCount()).data).toBe(0);
    // The count must also reach the conversation listener, as an event that may come after the
    // answer to the call.
    await vi.waitFor(() => expect(a.conversations.at(-1)!.list[0].unreadCount).toBe(0));
    // The sender sees its message read.
    const seenByB = await b.service.getC2CHistoryMessageList('1', 1);
    // A count of 1 returns just the newest message, 在的, which user 2 sent and user 1 has now
    // marked read.
    expect(seenByB.data![0].isPeerRead).toBe(true);
  });

  it('reach a listener added twice once, and none after it is removed', async () => {
    const a = await client(1);
    const b = await client(2);
    const heard: string[] = [];
    const listener = { onRecvNewMessage: (m: { textElem: { text: string } | null }) => void heard.push(m.textElem!.text) };
    b.service.addMessageListener(listener);
    // The same object is added twice on purpose: 'one' must be heard once, and a single removal
    // must be enough to silence it.
    b.service.addMessageListener(listener);
    await sendText(a, '2', 'one');
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    b.service.removeMessageListener(listener);
    await sendText(a, '2', 'two');
    // The client's own record still receives 'two', so waiting for it proves that the message
    // arrived before the removed listener's list is checked.
    await vi.waitFor(() => expect(b.messages).toHaveLength(2));
    expect(heard).toEqual(['one']);
  });

  it('sent again with the same client id is stored and delivered once', async () => {
    const a = await client(1);
    const b = await client(2);
    const draft = a.service.createTextMessage('只一次').data!;
    const first = await a.service.sendMessage(draft, { receiver: '2' });
    // The draft carries its client id, so a second send of it must return the first message's
    // msgID and not make a new one.
    const again = await a.service.sendMessage(draft, { receiver: '2' });
    expect(again.data!.msgID).toBe(first.data!.msgID);
    expect(texts((await b.service.getC2CHistoryMessageList('1', 20)).data!)).toEqual(['只一次']);
    // Serves as a marker: a second delivery of the first text would show up ahead of 'next' in the
    // list.
    await sendText(a, '2', 'next');
    await vi.waitFor(() => expect(texts(b.messages)).toEqual(['只一次', 'next']));
  });

  it('missed while the socket was down are replayed in order after it comes back, none twice', async () => {
    const a = await client(1);
    const b = await client(2);
    await sendText(a, '2', 'before');
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    // Cuts the socket without signing out; the client has to reconnect by itself and fetch m1 to
    // m3.
    b.drop();
    for (const text of ['m1', 'm2', 'm3']) await sendText(a, '2', text);
    await vi.waitFor(() => expect(texts(b.messages)).toEqual(['before', 'm1', 'm2', 'm3']));
    // Shows that live delivery works again after the replay, and that no replayed message turns up
    // a second time before it.
    await sendText(a, '2', 'after');
    await vi.waitFor(() => expect(texts(b.messages)).toEqual(['before', 'm1', 'm2', 'm3', 'after']));
  });

  it('survive a restart of the relay, with conversations and read state', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-im-'));
    try {
      // Port 0 takes any free port, so the second start will probably have another address; the
      // data directory is what the two runs share.
      let running = await startServer({ port: 0, dataDir });
      const signIn = async (userId: number) => {
        // The user id is padded to two digits to complete the eleven-digit phone number.
        const body = new URLSearchParams({ phone: `138000000${String(userId).padStart(2, '0')}`, password: 'zv123456' });
        return ((await (await fetch(`${running.url}/api/login/index`, { method: 'POST', body })).json()) as { result: { id: string; tencentId: string } }).result;
      };
      // A getter, so that each client made later uses the address of the server running at that
      // moment.
      const on = { get url() { return running.url; }, signIn };
      const a = await client(1, on);
      await sendText(a, '3', 'kept');
      await sendText(a, '3', 'also kept');
      // The client leaves before its server closes, so it does not keep trying to reconnect during
      // the restart.
      await a.service.unInitSDK();
      await running.close();
      running = await startServer({ port: 0, dataDir });
      // User 3 connects for the first time after the restart, so both texts and the unread count
      // of 2 can only come from the data directory.
      const c = await client(3, on);
      expect(texts((await c.service.getC2CHistoryMessageList('1', 20)).data!)).toEqual(['also kept', 'kept']);
      expect((await c.service.getConversation('c2c_1')).data!.unreadCount).toBe(2);
      await c.service.unInitSDK();
      await running.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the customer-service account', () => {
  it('answers each message a user sends it once, after the sender has its own message back, and no one else', async () => {
    const a = await client(1);
    const b = await client(2);
    const heard: string[] = [];
    a.service.addMessageListener({ onRecvNewMessage: () => void heard.push('reply') });
    const draft = a.service.createTextMessage('在吗').data!;
    const sent = await a.service.sendMessage(draft, { receiver: CUSTOMER_SERVICE_ID });
    // Pushed right after the send resolves. With 'reply' pushed by the listener, 'answer' in first
    // place proves that the sender had its own message back before the service replied.
    heard.push('answer');
    expect(sent.code).toBe(0);
    // The same draft again: it is not a new message, so it must bring neither a second reply nor a
    // second history entry.
    await a.service.sendMessage(draft, { receiver: CUSTOMER_SERVICE_ID });
    await sendText(a, '2', '不是客服');
    await vi.waitFor(() => expect(a.messages.filter((m) => m.sender === CUSTOMER_SERVICE_ID)).toHaveLength(1));
    expect(heard[0]).toBe('answer');
    // Long enough for a second answer, were the resend answered too.
    await new Promise((resolve) => setTimeout(resolve, SERVICE_REPLY_DELAY_MS + 100));
    expect(a.messages[0]).toMatchObject({ userID: CUSTOMER_SERVICE_ID, isSelf: false, textElem: { text: SERVICE_AUTO_REPLY } });
    expect(texts((await a.service.getC2CHistoryMessageList(CUSTOMER_SERVICE_ID, 20)).data!)).toEqual([SERVICE_AUTO_REPLY, '在吗']);
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    // User 2 got the one text from user 1 and nothing from the service, which answers only what is
    // sent to it.
    expect(b.messages.map((m) => m.sender)).toEqual(['1']);
  });
});

describe('the before-send check', () => {
  // Each row gives a name, a function that prepares the case and sends from user 1, and the code
  // the send must return.
  it.each([
    ['an unknown receiver', async (a: ImTestClient) => sendText(a, '999', 'hi'), ZvImCode.invalidParameters],
    ['oneself as receiver', async (a: ImTestClient) => sendText(a, '1', 'hi'), ZvImCode.invalidParameters],
    ['a receiver who blocked the sender', async (a: ImTestClient) => {
      const { token } = await server.signIn(2);
      // User 2 does the blocking over the HTTP API, with a token from a sign-in of its own.
      await server.post('/api/user/addBlackList', { to_user: 1 }, token);
      return sendText(a, '2', 'hi');
    }, ZvImCode.blockedByPeer],
    ['a gift the client made', async (a: ImTestClient) => sendCustom(a, '2', { type: 8, data: { name: '玫瑰', money: 1, cover: '' } }), 120002],
    ['a low-balance notice with its type as text', async (a: ImTestClient) => sendCustom(a, '2', { type: '12' }), 120002],
    ['a call record', async (a: ImTestClient) => sendCustom(a, '2', { type: 10, content: {} }), 120002],
    ['a recharge prompt', async (a: ImTestClient) => sendCustom(a, '2', { type: 16000 }), 120002],
    ['a paid chat without the coins', async (a: ImTestClient) => {
      withDb(server, (db) => {
        // A price of 5.00 against a balance of 4 is one coin short, so the send must be refused.
        db.prepare("UPDATE user_config SET chat_price = '5.00' WHERE user_id = 2").run();
        db.prepare('UPDATE users SET volley = 4 WHERE id = 1').run();
      });
      return sendText(a, '2', 'hi');
    }, 120031],
    ['a refusal forced through the admin API', async (a: ImTestClient) => {
      // Form fields are text, so the code goes in as '80001' and must come back in the result as
      // the number 80001.
      await adminForm(server, '/admin/im/refuse', { user_id: '1', code: '80001', desc: '敏感内容' });
      return sendText(a, '2', 'hi');
    }, 80001],
  ])('refuses %s', async (_name, send, code) => {
    const a = await client(1);
    // The receiver is connected before the send, so a refused message that was delivered anyway
    // could reach its listener.
    const b = await client(2);
    const result = await send(a);
    expect(result.code).toBe(code);
    // From 120002 up the description must hold at least one Chinese character; the forced 80001
    // lies below that and is not checked here.
    if (code >= 120002) expect(result.desc).toMatch(/[\u4e00-\u9fa5]/);
    // A refusal must leave no trace: nothing in the receiver's history and nothing delivered.
    expect((await b.service.getC2CHistoryMessageList('1', 20)).data).toEqual([]);
    expect(b.messages).toEqual([]);
  });

  it('passes a greeting and a paid chat the sender can pay, and lets a forced refusal run out', async () => {
    withDb(server, (db) => {
      db.prepare("UPDATE user_config SET chat_price = '2.00' WHERE user_id = 2").run();
      // A balance of 10 at a price of 2.00 covers both sends, whether or not the greeting is
      // charged.
      db.prepare('UPDATE users SET volley = 10 WHERE id = 1').run();
    });
    const a = await client(1);
    expect((await sendCustom(a, '2', { type: 21, content: '你好呀！', score: 0 })).code).toBe(0);
    expect((await sendText(a, '2', 'paid')).code).toBe(0);

    // With times set to 1 the refusal is used up by one send: the first 'x' gets the given code
    // and text, the second goes through.
    await adminForm(server, '/admin/im/refuse', { user_id: '1', code: '120020', desc: '请先完成认证', times: '1' });
    const refused = await sendText(a, '3', 'x');
    expect(refused).toEqual({ code: 120020, desc: '请先完成认证' });
    expect((await sendText(a, '3', 'x')).code).toBe(0);
  });

  it('lets the backend send what a client may not, as the service or as a user', async () => {
    const b = await client(2);
    const lowBalance = JSON.stringify({ type: 12 });
    const asService = await adminForm(server, '/admin/im/send', { from: 'service', to: '2', data: lowBalance });
    expect(asService.code).toBe(200);
    await adminForm(server, '/admin/im/send', { from: '5', to: '2', text: '来自5号' });
    // Mail sent as 'service' appears under the account 10000001, and mail sent as '5' under that
    // user, though user 5 never signed in here.
    await vi.waitFor(() => expect(b.messages.map((m) => m.sender)).toEqual(['10000001', '5']));
    // The data must arrive as the very same string, not parsed and written again.
    expect(b.messages[0].customElem!.data).toBe(lowBalance);
  });

  it('delivers the points data the backend sets and drops any a client sends', async () => {
    const b = await client(2);
    const score = JSON.stringify({ score: 12 });
    await adminForm(server, '/admin/im/send', { from: '5', to: '2', text: '有积分', cloud_custom_data: score });
    await vi.waitFor(() => expect(b.messages.map((m) => m.cloudCustomData)).toEqual([score]));
    // Calls the parser directly with a hand-made request, so the check sees what would be kept of
    // it: the body must come out without the points data.
    const forged = readOutgoing({ clientID: 'c1', receiver: '2', elemType: 1, textElem: { text: 'hi' }, cloudCustomData: score });
    expect(forged).not.toHaveProperty('body.cloudCustomData');
  });

  it('limits how fast one session sends', async () => {
    // The server from beforeEach must be closed here, because the clean-up closes only the one
    // that `server` refers to at the end.
    await server.close();
    server = await startTestServer(true, { imLimits: { maxSendsPerSecond: 3 } });
    const a = await client(1);
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await sendText(a, '3', `n${i}`)).code);
    // The five sends must fall within one second: three use up the limit, the fourth and fifth are
    // refused.
    expect(codes).toEqual([0, 0, 0, ZvImCode.tooFrequent, ZvImCode.tooFrequent]);
  });
});

describe('message and conversation actions', () => {
  it('revokes within two minutes for both sides, not later and not for others', async () => {
    const a = await client(1);
    const b = await client(2);
    const sent = await sendText(a, '2', 'oops');
    // User 2 received the message but did not send it, so it may not revoke it.
    expect((await b.service.revokeMessage(sent.data!.msgID)).code).toBe(ZvImCode.invalidParameters);
    expect((await a.service.revokeMessage(sent.data!.msgID)).code).toBe(0);
    // The event goes to both sides, so the client that revoked hears it as well.
    await vi.waitFor(() => expect([a.revoked, b.revoked]).toEqual([[sent.data!.msgID], [sent.data!.msgID]]));
    // A revoked message stays in history, marked by status 6, instead of disappearing.
    expect((await b.service.getC2CHistoryMessageList('1', 5)).data![0].status).toBe(6);

    const late = await sendText(a, '2', 'late');
    // Only Date is faked. Timers stay real, so sockets and waits keep running while the clock
    // jumps 121 seconds, one more than the two minutes allowed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 121_000);
    expect((await a.service.revokeMessage(late.data!.msgID)).code).toBe(ZvImCode.revokeTimeLimit);
  });

  it('lists pinned conversations first, then by last message, in pages', async () => {
    const a = await client(1);
    // Sent in the order 3, 4, 5, 6, the list by last message would be 6, 5, 4, 3. Pinning 4 lifts
    // it to the top, so a page of three is 4, 6, 5 and leaves 3 for the next.
    for (const peer of ['3', '4', '5', '6']) await sendText(a, peer, `to ${peer}`);
    expect((await a.service.pinConversation('c2c_4', true)).code).toBe(0);
    const first = await a.service.getConversationList('0', 3);
    expect(first.data!.conversationList.map((c) => [c.userID, c.isPinned])).toEqual([
      ['4', true],
      ['6', false],
      ['5', false],
    ]);
    expect(first.data!.isFinished).toBe(false);
    // The nextSeq of one page is the start of the next; '0' asks for the first.
    const rest = await a.service.getConversationList(first.data!.nextSeq, 3);
    expect(rest.data!.conversationList.map((c) => c.userID)).toEqual(['3']);
    expect(rest.data!.isFinished).toBe(true);
    // User 1 has no conversation with 99, and pinning must not create one.
    expect((await a.service.pinConversation('c2c_99', true)).code).toBe(ZvImCode.invalidParameters);
  });

  it('deletes, clears and flags for one side only', async () => {
    const a = await client(1);
    const b = await client(2);
    const one = await sendText(a, '2', 'one');
    await sendText(a, '2', 'two');
    await b.service.deleteMessages([one.data!.msgID]);
    expect(texts((await b.service.getC2CHistoryMessageList('1', 9)).data!)).toEqual(['two']);
    expect(texts((await a.service.getC2CHistoryMessageList('2', 9)).data!)).toEqual(['two', 'one']);

    // User 2 has deleted this message from its own view, yet can still set the number on it. The
    // number is private: user 1 goes on reading 0 for both messages.
    expect((await b.service.setLocalCustomInt(one.data!.msgID, 7)).code).toBe(0);
    expect((await a.service.getC2CHistoryMessageList('2', 9)).data!.map((m) => m.localCustomInt)).toEqual([0, 0]);
    expect((await b.service.setLocalCustomInt('no-such-id', 1)).code).toBe(ZvImCode.invalidParameters);

    await a.service.clearC2CHistoryMessage('2');
    expect((await a.service.getC2CHistoryMessageList('2', 9)).data).toEqual([]);
    // Clearing empties the history but keeps the conversation, now without a last message;
    // deleting, as below, removes the conversation itself.
    expect((await a.service.getConversation('c2c_2')).data!.lastMessage).toBeNull();

    await b.service.deleteConversation('c2c_1');
    expect((await b.service.getConversation('c2c_1')).data).toBeUndefined();
    expect((await b.service.getConversationList('0', 50)).data!.conversationList).toEqual([]);
    await sendText(a, '2', 'three');
    // A new message brings the conversation back with only what came after.
    expect(texts((await b.service.getC2CHistoryMessageList('1', 9)).data!)).toEqual(['three']);
  });

  it('pages history backwards from a message', async () => {
    const a = await client(1);
    for (let i = 1; i <= 5; i++) await sendText(a, '2', `n${i}`);
    const newest = (await a.service.getC2CHistoryMessageList('2', 2)).data!;
    expect(texts(newest)).toEqual(['n5', 'n4']);
    // The given message is not repeated: starting from n4, the page begins at n3. Asking for 10
    // returns the three that are left.
    const older = (await a.service.getC2CHistoryMessageList('2', 10, newest[1].msgID)).data!;
    expect(texts(older)).toEqual(['n3', 'n2', 'n1']);
  });

  it('gives users’ public info, service accounts included', async () => {
    const a = await client(1);
    // An unknown id is left out of the answer and does not fail the request for the others.
    const info = await a.service.getUsersInfo(['2', '10000001', 'nobody']);
    expect(info.data!.map((u) => [u.userID, u.nickName])).toEqual([
      ['2', expect.any(String)],
      ['10000001', '官方客服'],
    ]);
    expect(info.data![0].faceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/seed\/avatar_2\.png$/);
  });
});

describe('push outbox', () => {
  it('takes what reaches a user offline or in the background, not in the foreground', async () => {
    const a = await client(1);
    // User 2 has not signed in yet, so this text goes to the outbox.
    await sendText(a, '2', 'while offline');
    const b = await client(2);
    await sendText(a, '2', 'while in front');
    // The client stays connected, but from here on it counts as being behind, so the next text
    // goes to the outbox although the socket is open.
    await b.service.doBackground(1);
    await sendText(a, '2', 'while behind');
    const outbox = await fetch(`${server.url}/admin/im/push?user_id=2`).then((r) => r.json() as Promise<{ data: { description: string; kind: string; sender: string }[] }>);
    expect(outbox.data.map((e) => [e.kind, e.sender, e.description])).toEqual([
      ['message', '1', 'while offline'],
      ['message', '1', 'while behind'],
    ]);
  });
});

describe('media', () => {
  it('uploads with the signature, sends the address, and serves the file back', async () => {
    const a = await client(1);
    const b = await client(2);
    // The type carries a codecs parameter, which must not end up in the file name: the address
    // checked below ends in plain .webm.
    const clip = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/webm;codecs=opus' });
    const sent = await a.service.sendMessage(a.service.createSoundMessage(clip, 3.4).data!, { receiver: '2' });
    expect(sent.code).toBe(0);
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    const url = b.messages[0].soundElem!.url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/u\/[\w-]+\.webm$/);
    // The length of 3.4 seconds given by the sender arrives as the whole number 3.
    expect(b.messages[0].soundElem!.duration).toBe(3);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('sends a picture with the size the client read from it', async () => {
    // Node has no createImageBitmap, and three bytes are no real picture, so the stub supplies the
    // size the client reads.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 600, close() {} }));
    try {
      const a = await client(1);
      const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
      const sent = await a.service.sendMessage(a.service.createImageMessage(picture).data!, { receiver: '2' });
      expect(sent.data?.imageElem).toMatchObject({ width: 800, height: 600, url: expect.stringMatching(/\/uploads\//) });
    } finally {
      // Done in finally so that a failed check does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['no signature', {}, 401],
    ['a made-up signature', { usersig: 'a.b' }, 401],
  ])('refuses an upload with %s', async (_name, headers, status) => {
    // The form is complete and holds a file, so the signature is the only thing that differs from
    // an upload that should pass.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    expect((await fetch(`${server.url}/im/upload`, { method: 'POST', body: form, headers })).status).toBe(status);
  });

  it('refuses a message whose media is not an uploaded file', async () => {
    const a = await client(1);
    // Reaches past the service to its connection to send a raw request, because a picture sent the
    // usual way is uploaded first and so carries an uploaded address.
    const connection = (a.service as unknown as { connection: { request(op: string, data: object): Promise<{ code: number }> } }).connection;
    const result = await connection.request('sendMessage', { clientID: 'x1', receiver: '2', elemType: 3, imageElem: { url: 'https://elsewhere.example/a.png' } });
    expect(result.code).toBe(ZvImCode.invalidParameters);
  });
});
