/*
 * Drives broadcast rooms and call invitations end to end, with IM clients talking to a test
 * server. A new server is started for each test, and clients made through `client` are collected
 * so that teardown can disconnect them before the server closes. The tests check both the codes
 * answered to the caller and the events or messages that reach the other side. Those arrive on
 * their own time, hence the `vi.waitFor` around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvImCode } from '../../src/platform/im/zv_im_protocol';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { adminForm, imClient, type ImTestClient } from '../test_support/im_testing';

let server: TestServer;
const clients: ImTestClient[] = [];
const client = async (userId: number) => {
  const c = await imClient(server, userId);
  clients.push(c);
  return c;
};

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Comes first so that a test failing while its timers are faked does not leave the teardown
  // waiting on a stopped clock.
  vi.useRealTimers();
  // `splice(0)` empties the shared list as it reads it, so the next test does not disconnect these
  // clients again.
  await Promise.all(clients.splice(0).map((c) => c.service.unInitSDK()));
  await server.close();
});

const groupSend = (from: ImTestClient, groupID: string, data: unknown) =>
  from.service.sendMessage(from.service.createCustomMessage(JSON.stringify(data)).data!, { receiver: '', groupID, priority: 3 });

describe('broadcast rooms', () => {
  it('answer join, create and quit with the room codes', async () => {
    const a = await client(1);
    const b = await client(2);
    // Array elements are awaited one after another, so each step sees the room as the previous one
    // left it. User 1 never joins after creating, yet their later join answers
    // `alreadyGroupMember`: creating a room makes its creator a member. The expected codes below
    // follow the same order.
    const steps = [
      await a.service.joinGroup('Room7', ''),
      await a.service.createGroup('Room7', 'Room7', 'AVChatRoom'),
      await a.service.createGroup('Room7', 'Room7', 'AVChatRoom'),
      await b.service.createGroup('Room7', 'Room7', 'AVChatRoom'),
      await b.service.joinGroup('Room7', ''),
      await b.service.joinGroup('Room7', ''),
      await a.service.joinGroup('Room7', ''),
      await b.service.quitGroup('Room7'),
      await b.service.quitGroup('Room7'),
    ];
    expect(steps.map((r) => r.code)).toEqual([
      ZvImCode.groupNotFound,
      0,
      ZvImCode.groupIdCreatedByYou,
      ZvImCode.groupIdTaken,
      0,
      ZvImCode.alreadyGroupMember,
      ZvImCode.alreadyGroupMember,
      0,
      ZvImCode.notGroupMember,
    ]);
  });

  it('fan out to the members online only, keep nothing, and refuse non-members', async () => {
    const [a, b, c] = [await client(1), await client(2), await client(3)];
    await a.service.createGroup('Room8', 'Room8', 'AVChatRoom');
    await b.service.joinGroup('Room8', '');
    // User 3 has not joined yet, so this send must be refused and must not show up in the message
    // counts below.
    expect((await groupSend(c, 'Room8', { type: 0 })).code).toBe(ZvImCode.notGroupMember);
    expect((await groupSend(a, 'Room8', { type: 0, content: 'hi all' })).code).toBe(0);
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
    expect(b.messages[0]).toMatchObject({ groupID: 'Room8', sender: '1', seq: 0, userID: null });
    await c.service.joinGroup('Room8', '');
    await groupSend(b, 'Room8', { type: 0, content: 'second' });
    await vi.waitFor(() => expect(c.messages).toHaveLength(1));
    // User 1 sent the first message and holds only the second, so a sender does not get their own
    // broadcast back. User 3 joined between the two and also has just one.
    expect(a.messages.map((m) => m.customElem!.data)).toEqual([JSON.stringify({ type: 0, content: 'second' })]);
    // Room messages leave no conversation behind, even for a member who received and sent some.
    expect((await b.service.getConversationList('0', 50)).data!.conversationList).toEqual([]);
    // A member whose socket closes is no longer in the room.
    await b.service.unInitSDK();
    await vi.waitFor(async () => expect((await groupSend(a, 'Room8', { type: 0 })).code).toBe(0));
  });

  it('take a gift broadcast into GiftChatRoom only for an unused gift order of its sender', async () => {
    const [a, b] = [await client(1), await client(2)];
    // Both can join without a `createGroup` call, unlike the rooms in the tests above.
    for (const c of [a, b]) expect((await c.service.joinGroup('GiftChatRoom', '')).code).toBe(0);
    const announcement = { type: 8, user_name: 'A', gift_name: '玫瑰', gift_preview: '', gift_num: 1 };
    expect((await groupSend(a, 'GiftChatRoom', announcement)).code).toBe(120002);
    // This order belongs to user 2, so the same announcement sent by user 1 is still refused.
    await adminForm(server, '/admin/im/gift_order', { user_id: '2', data: JSON.stringify(announcement) });
    expect((await groupSend(a, 'GiftChatRoom', announcement)).code).toBe(120002);
    await adminForm(server, '/admin/im/gift_order', { user_id: '1', data: JSON.stringify(announcement) });
    // A changed `gift_num` does not match the order. The refusal does not use the order up, since
    // the next send succeeds with it.
    expect((await groupSend(a, 'GiftChatRoom', { ...announcement, gift_num: 99 })).code).toBe(120002);
    // Key order does not matter; the order is good once.
    expect((await groupSend(a, 'GiftChatRoom', { gift_num: 1, gift_preview: '', gift_name: '玫瑰', user_name: 'A', type: 8 })).code).toBe(0);
    expect((await groupSend(a, 'GiftChatRoom', announcement)).code).toBe(120002);
    await vi.waitFor(() => expect(b.messages).toHaveLength(1));
  });
});

describe('signalling', () => {
  // `timeout` is in seconds. `extra` is spread last, so it can override the other fields.
  const invite = (from: ImTestClient, invitee: string, timeout = 30, extra: object = {}) =>
    from.service.invite({ invitee, data: '{"type":1}', timeout, onlineUserOnly: false, offlinePushInfo: { title: '语音通话', desc: 'A邀请您语音通话了！' }, ...extra });

  // Each row gives the test name, the call that closes the invitation, the event expected and the
  // user named in it. That user is the one who acted: 2 for the invitee's accept or reject, 1 for
  // the inviter's cancel.
  it.each([
    ['accepted', (_a: ImTestClient, b: ImTestClient, id: string) => b.service.accept(id, 'yes'), 'accepted', '2'],
    ['rejected', (_a: ImTestClient, b: ImTestClient, id: string) => b.service.reject(id, 'no'), 'rejected', '2'],
    ['cancelled', (a: ImTestClient, _b: ImTestClient, id: string) => a.service.cancel(id, 'bye'), 'cancelled', '1'],
  ] as const)('an invitation %s is reported to both sides and then closed', async (_name, close, ev, who) => {
    const [a, b] = [await client(1), await client(2)];
    const invited = await invite(a, '2');
    expect(invited.code).toBe(0);
    await vi.waitFor(() => expect(b.signals).toEqual([{ ev: 'invited', inviteID: invited.data, who: '1', data: '{"type":1}' }]));
    expect((await close(a, b, invited.data!)).code).toBe(0);
    // Only the last signal is compared, because user 2 also holds the earlier `invited`.
    for (const side of [a, b]) await vi.waitFor(() => expect(side.signals.at(-1)).toMatchObject({ ev, inviteID: invited.data, who }));
    // All three calls start when the array is built and are then awaited in turn. None may succeed
    // on a closed invitation.
    for (const again of [b.service.accept(invited.data!, ''), b.service.reject(invited.data!, ''), a.service.cancel(invited.data!, '')]) {
      expect((await again).code).toBe(ZvImCode.invitationInvalid);
    }
  });

  it('answers 8010 for an unknown invitation or the wrong party', async () => {
    const [a, b] = [await client(1), await client(2)];
    const { data: id } = await invite(a, '2');
    // The inviter cannot accept and the invitee cannot cancel, although the invitation is still
    // open.
    expect((await a.service.accept(id!, '')).code).toBe(ZvImCode.invitationInvalid);
    expect((await b.service.cancel(id!, '')).code).toBe(ZvImCode.invitationInvalid);
    expect((await b.service.accept('no-such', '')).code).toBe(ZvImCode.invitationInvalid);
  });

  it('times out after its seconds for both sides; 0 never times out', async () => {
    const [a, b] = [await client(1), await client(2)];
    // Faked only after both clients are connected, and only for the two timeout functions, so
    // socket traffic goes on as usual. It must precede the invitations, whose timers have to start
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timed = await invite(a, '2', 30);
    const endless = await invite(a, '2', 0);
    // 29 seconds must bring nothing; one more reaches the 30 of the first invitation.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(a.signals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // Both sides get the same event, naming the invitee, who did not answer.
    for (const side of [a, b]) await vi.waitFor(() => expect(side.signals.filter((s) => s.ev === 'timeout')).toEqual([{ ev: 'timeout', inviteID: timed.data, who: '2', data: '' }]));
    // A further day passes on the fake clock without a signal for the invitation sent with timeout
    // 0, which can still be accepted below.
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(a.signals.filter((s) => s.inviteID === endless.data)).toEqual([]);
    vi.useRealTimers();
    expect((await b.service.accept(endless.data!, '')).code).toBe(0);
    expect((await b.service.accept(timed.data!, '')).code).toBe(ZvImCode.invitationInvalid);
  });

  it('goes to the push outbox for an invitee offline, and is delivered at sign-in while open', async () => {
    const a = await client(1);
    // User 2 has no client yet, so the invitation goes to the outbox with its id as `ref`.
    // Connecting later in the test delivers the same invitation, as it is still open.
    const invited = await invite(a, '2');
    const outbox = await fetch(`${server.url}/admin/im/push?user_id=2`).then((r) => r.json() as Promise<{ data: { kind: string; title: string; description: string; ref: string }[] }>);
    expect(outbox.data).toEqual([expect.objectContaining({ kind: 'invitation', title: '语音通话', description: 'A邀请您语音通话了！', ref: invited.data })]);
    const b = await client(2);
    await vi.waitFor(() => expect(b.signals).toEqual([expect.objectContaining({ ev: 'invited', inviteID: invited.data, who: '1' })]));
  });

  it('is refused like a message: unknown invitee, blocked inviter, forced refusal', async () => {
    const a = await client(1);
    expect((await invite(a, '999')).code).toBe(ZvImCode.invalidParameters);
    const { token } = await server.signIn(2);
    // User 2 blocks user 1 over the HTTP API, and the next invitation in that direction is
    // refused.
    await server.post('/api/user/addBlackList', { to_user: 1 }, token);
    expect((await invite(a, '2')).code).toBe(ZvImCode.blockedByPeer);
    await adminForm(server, '/admin/im/refuse', { user_id: '1', code: '120031', desc: '金币不足' });
    // Sent to user 3, who has blocked nobody, so the refusal comes from the admin setting. Its
    // code and text reach the caller unchanged.
    expect(await invite(a, '3')).toEqual({ code: 120031, desc: '金币不足' });
  });
});
