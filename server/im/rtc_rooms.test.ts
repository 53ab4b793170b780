/*
 * Checks who may enter a media room, what its members hear from each other and how departures are
 * reported. One server and three connected clients are shared by all the tests, and a listener per
 * user appends the room events to that user's log in `heard`. A test makes its own room from a new
 * order, enters it, clears the logs and then compares what arrives. Because the clients are
 * shared, a test that ends a connection affects those after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZvImCode, ZvImEvent, ZvImOp } from '../../src/platform/im/zv_im_protocol';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { adminForm, imClient, type ImTestClient } from '../test_support/im_testing';

// Users 1 and 2 are the parties of the orders; user 3 is an outsider.
let server: TestServer;
const tokens = new Map<number, string>();
const sigs = new Map<number, string>();
const clients = new Map<number, ImTestClient>();
const heard = new Map<number, { ev: string; data: unknown }[]>();

beforeAll(async () => {
  server = await startTestServer();
  // Holds promises, so each user signs in once. `imClient` is handed the same sign-in below, which
  // keeps the stored token and signature in line with the connected client.
  const sessions = new Map([1, 2, 3].map((id) => [id, server.signIn(id)]));
  for (const [id, session] of sessions) {
    const s = await session;
    tokens.set(id, s.token);
    sigs.set(id, s.tencentId);
  }
  const signedIn = { url: server.url, signIn: (id: number) => sessions.get(id)! };
  for (const id of [1, 2, 3]) {
    const client = await imClient(signedIn, id);
    clients.set(id, client);
    const log: { ev: string; data: unknown }[] = [];
    heard.set(id, log);
    const channel = client.service.rtcChannel();
    for (const ev of [ZvImEvent.rtcPeerEnter, ZvImEvent.rtcSignal, ZvImEvent.rtcPeerLeave, ZvImEvent.rtcRemoved]) channel.on(ev, (data) => log.push({ ev, data }));
  }
}, 60_000);
afterAll(async () => {
  for (const client of clients.values()) await client.service.unInitSDK();
  await server.close();
});

const request = (id: number, op: string, data: Record<string, unknown>) => clients.get(id)!.service.rtcChannel().request(op, data);
/**
 * The default signature is looked up at call time, after `beforeAll` has filled the map. Passing
 * another user's tests the mismatch.
 */
const enter = (id: number, roomId: string, userSig = sigs.get(id)!) => request(id, ZvImOp.rtcEnter, { roomId, userSig });

/**
 * User 1 places an order for a call to user 2. The room id is the caller's id, an underscore and
 * the order id, so order 57 gives `1_57`.
 */
async function newRoom(): Promise<string> {
  const reply = (await server.post('/api/member/checkMic', { types: 2, to_user: 2, channel: 'channel2', isapp: 1 }, tokens.get(1))) as { data: { orderid: string } };
  return `1_${reply.data.orderid}`;
}

/**
 * Empties the arrays in place, because the listeners keep pushing to these same arrays; new ones
 * would stay empty.
 */
const clear = () => heard.forEach((log) => (log.length = 0));

describe('media rooms', () => {
  it('let in only the two parties of a running order, with their own signature', async () => {
    const roomId = await newRoom();
    const [, orderId] = roomId.split('_');
    // In order: an outsider, a party with the other's signature, a real order under the wrong
    // leading id, a malformed id and, last, a proper entry.
    const codes = [
      (await enter(3, roomId)).code,
      (await enter(2, roomId, sigs.get(1))).code,
      (await enter(2, `2_${orderId}`)).code,
      (await enter(2, 'not a room')).code,
      (await enter(1, roomId)).code,
    ];
    expect(codes).toEqual([ZvImCode.rtcRoomRefused, ZvImCode.userSigMismatch, ZvImCode.rtcRoomRefused, ZvImCode.rtcRoomRefused, 0]);
    clear();
    // The reply lists who was already inside, without the one entering, while user 1 hears of the
    // arrival through an event.
    expect((await enter(2, roomId)).data).toEqual({ members: ['1'] });
    await vi.waitFor(() => expect(heard.get(1)).toEqual([{ ev: ZvImEvent.rtcPeerEnter, data: { roomId, userId: '2' } }]));
    // User 2 answers the call request with status 0, after which the order no longer admits
    // anyone: user 1 leaves and cannot come back.
    await server.post('/apis/home/privatechat/return_call_request', { orderid: orderId, another_id: 1, status: 0 }, tokens.get(2));
    await request(1, ZvImOp.rtcLeave, { roomId });
    expect((await enter(1, roomId)).code).toBe(ZvImCode.rtcRoomRefused);
  });

  it('pass signals between members, dropping candidates that leave this machine', async () => {
    const roomId = await newRoom();
    await enter(1, roomId);
    await enter(2, roomId);
    clear();
    const candidate = (address: string) => ({ kind: 'candidate', candidate: { candidate: `candidate:1 1 udp 2122260223 ${address} 50000 typ host`, sdpMid: '0' } });
    // An offer, a LAN candidate, a loopback candidate, a sender outside the room and a recipient
    // outside it.
    const sent = [
      await request(1, ZvImOp.rtcSignal, { roomId, to: '2', signal: { kind: 'offer', sdp: 'v=0' } }),
      await request(1, ZvImOp.rtcSignal, { roomId, to: '2', signal: candidate('192.168.1.9') }),
      await request(1, ZvImOp.rtcSignal, { roomId, to: '2', signal: candidate('127.0.0.1') }),
      await request(3, ZvImOp.rtcSignal, { roomId, to: '2', signal: { kind: 'offer', sdp: 'v=0' } }),
      await request(1, ZvImOp.rtcSignal, { roomId, to: '3', signal: { kind: 'offer', sdp: 'v=0' } }),
    ];
    // The LAN candidate is answered with 0 although it is not passed on, so the sender cannot
    // tell. User 2 therefore hears two signals, not three.
    expect(sent.map((r) => r.code)).toEqual([0, 0, 0, ZvImCode.rtcRoomRefused, ZvImCode.rtcRoomRefused]);
    await vi.waitFor(() => expect(heard.get(2)).toHaveLength(2));
    expect(heard.get(2)!.map((h) => (h.data as { signal: unknown }).signal)).toEqual([{ kind: 'offer', sdp: 'v=0' }, candidate('127.0.0.1')]);
    expect(heard.get(3)).toEqual([]);
  });

  // `one` and `two` are what users 1 and 2 should hear. Someone leaving hears nothing about it; in
  // a kick the peer gets `rtcPeerLeave` with reason 2 and the kicked user `rtcRemoved` with reason
  // 1; a dismissal sends both `rtcRemoved` with reason 2.
  it.each([
    { name: 'leaving', act: (roomId: string) => request(2, ZvImOp.rtcLeave, { roomId }), one: [{ ev: ZvImEvent.rtcPeerLeave, reason: 0 }], two: [] },
    { name: 'a kick', act: (roomId: string) => adminForm(server, '/admin/rtc/kick', { room_id: roomId, user_id: '2' }), one: [{ ev: ZvImEvent.rtcPeerLeave, reason: 2 }], two: [{ ev: ZvImEvent.rtcRemoved, reason: 1 }] },
    { name: 'a dismissal', act: (roomId: string) => adminForm(server, '/admin/rtc/kick', { room_id: roomId }), one: [{ ev: ZvImEvent.rtcRemoved, reason: 2 }], two: [{ ev: ZvImEvent.rtcRemoved, reason: 2 }] },
  ])('tell the members about $name', async ({ act, one, two }) => {
    const roomId = await newRoom();
    await enter(1, roomId);
    await enter(2, roomId);
    clear();
    await act(roomId);
    const seen = (id: number) => heard.get(id)!.map((h) => ({ ev: h.ev, reason: (h.data as { reason: number }).reason }));
    await vi.waitFor(() => expect([seen(1), seen(2)]).toEqual([one, two]));
  });

  it('report a member whose connection ends as dropped out', async () => {
    const roomId = await newRoom();
    await enter(1, roomId);
    await enter(2, roomId);
    clear();
    // Ends user 2's shared connection, so a test that needs that client has to come before this
    // one.
    clients.get(2)!.drop();
    // Filtered by room because users 1 and 2 never left the room of the signals test, and events
    // about it may arrive as well.
    const ofRoom = () => heard.get(1)!.filter((h) => (h.data as { roomId: string }).roomId === roomId);
    await vi.waitFor(() => expect(ofRoom()).toEqual([{ ev: ZvImEvent.rtcPeerLeave, data: { roomId, userId: '2', reason: 1 } }]));
  });
});
