// @vitest-environment node
// The stand-in's relay runs in this process, so that fake timers also drive the invitation time-out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient, type ImTestClient } from '../../../server/test_support/im_testing';
import { startTestServer, type TestServer } from '../../../server/test_support/test_server';
import { parseJson } from '../../utils/zv_json';
import { ZvSignalMessage } from '../../models/chat_message/zv_signal_message';
import { kCloseDelayMs, type ZvCallStatus } from './zv_call_controller';
import { callSide, type CallSide } from './zv_call_testing';

// Users 1 (caller), 2 (callee) and 3 (a third party), each a controller over its own IM client of the real relay.
let server: TestServer;
/**
 * Index is user id minus one: clients[0] belongs to user 1, clients[2] to user 3. Tests that
 * bypass a controller send straight through these.
 */
let clients: ImTestClient[];
let a: CallSide;
let b: CallSide;
let c: CallSide;

beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());

// The clients connect on the real clock and the fake one is installed afterwards. Only the timeout
// and interval functions are faked, so socket traffic and promises still run by themselves while
// delays wait for the test to advance them.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  clients = await Promise.all([1, 2, 3].map((id) => imClient(server, id)));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  [a, b, c] = clients.map((client) => callSide(client.userId, client.service));
});

// Real timers return first, so that signing the clients out cannot hang on a clock nobody advances
// any more.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(clients.map((client) => client.service.unInitSDK()));
});

const statuses = () => [a.call.status, b.call.status, c.call.status];
/** Waits until every side is in its state: `ms` pass at once, then the clock runs in 50 ms steps (well short of a time-out). */
async function reach(wanted: ZvCallStatus[], ms = 0) {
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  // The 2000 ms limit is real time while each attempt passes 50 ms of fake time. At one attempt
  // per 5 ms that is at most about 400 attempts, or some 20 s of fake time, which stays below the
  // invitation's 30 s.
  await vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(statuses()).toEqual(wanted);
    },
    { timeout: 2000, interval: 5 },
  );
}
/**
 * Emptied in place through length, so whoever holds the same arrays goes on recording into them.
 * Payloads, params and room calls are not cleared, which is why tests read those from the end.
 */
const clearRecords = () => [a, b, c].forEach((side) => (side.sent.length = side.screens.length = side.toasts.length = side.sounds.length = 0));

/**
 * requestCall resolves once the invitation is sent, but the callee changes state only after the
 * relay delivers it, hence the wait. Records are cleared last, so a test sees only what its own
 * event caused.
 */
async function connecting() {
  await a.call.requestCall(b.user, 1);
  await reach(['connecting', 'connecting', 'none']);
  clearRecords();
}

/**
 * startChat sets the status to active before it starts entering the room, and does not await the
 * entry. Reaching the status is therefore not enough, and the rooms are awaited separately.
 */
async function active() {
  await connecting();
  await b.call.accept();
  await reach(['active', 'active', 'none']);
  await vi.waitFor(() => expect([a.room.entered, b.room.entered]).not.toContain(null));
  clearRecords();
}

interface Row {
  name: string;
  from: () => Promise<void>;
  event: () => Promise<unknown>;
  to: ZvCallStatus[];
  /** Time that must pass for the end (the closing delay, the invitation's time-out). */
  after?: number;
  /**
   * Caller first, then callee, as in the next field; compared only when given.
   */
  reasons?: [string, string];
  sent: [string[], string[]];
  thirdSent?: string[];
}

/**
 * Every step is a function because the table is built while the module loads, before beforeEach
 * has assigned the three sides.
 */
const rows: Row[] = [
  { name: 'a call from none', from: async () => {}, event: () => a.call.requestCall(b.user, 1), to: ['connecting', 'connecting', 'none'], sent: [['checkMic', 'invite 2 30'], []] },
  { name: 'a refused microphone', from: async () => void a.refused.add('microphone'), event: () => a.call.requestCall(b.user, 1), to: ['none', 'none', 'none'], sent: [[], []] },
  { name: 'an order refused', from: async () => void (a.answers.checkMic = 400), event: () => a.call.requestCall(b.user, 2), to: ['none', 'none', 'none'], sent: [['checkMic'], []] },
  { name: 'acceptance', from: connecting, event: () => b.call.accept(), to: ['active', 'active', 'none'], sent: [[], ['answer 1', 'accept']] },
  {
    name: 'rejection',
    from: connecting,
    // The order request goes first and the IM rejection follows only if it succeeds, so the order
    // of the two records matters. No page was shown, so close waits the full 1500 ms before the
    // status falls to none.
    event: () => b.call.reject(),
    to: ['none', 'none', 'none'],
    after: kCloseDelayMs,
    reasons: ['对方拒接接听', '已拒绝'],
    sent: [[], ['toCancelCall', 'reject']],
  },
  {
    name: 'a rejection the backend refuses',
    // With the order request refused, reject returns before it signals or closes, and both sides
    // keep connecting.
    from: async () => {
      await connecting();
      b.answers.toCancelCall = 201;
    },
    event: () => b.call.reject(),
    to: ['connecting', 'connecting', 'none'],
    sent: [[], ['toCancelCall']],
  },
  {
    name: 'cancellation',
    from: connecting,
    event: () => a.call.cancel(),
    to: ['none', 'none', 'none'],
    after: kCloseDelayMs,
    reasons: ['取消通话', '对方挂断通话'],
    sent: [['toCancelCall', 'cancel'], []],
  },
  {
    name: 'the time-out at 30 s',
    from: connecting,
    // The relay's own timer runs on this clock, so 30,000 ms uses up the 30-second invitation. The
    // closing delay comes on top of that.
    event: () => vi.advanceTimersByTimeAsync(30_000),
    to: ['none', 'none', 'none'],
    after: kCloseDelayMs,
    reasons: ['对方手机不在身边，未能接通', '您未接听'],
    sent: [['toCancelCall'], []],
  },
  { name: 'the caller hangs up', from: active, event: () => a.call.hangup(), to: ['none', 'none', 'none'], sent: [['answer 0', 'end 2'], []] },
  { name: 'the callee hangs up', from: active, event: () => b.call.hangup(), to: ['none', 'none', 'none'], sent: [[], ['answer 0', 'end 1']] },
  {
    name: 'a third user calls during a connecting call',
    from: connecting,
    // The busy answer carries no order request and does not close anything, so the callee sends a
    // single record and both end reasons stay empty. The extra time is for the third side, whose
    // own call has to close.
    event: () => c.call.requestCall(b.user, 1),
    to: ['connecting', 'connecting', 'none'],
    after: kCloseDelayMs,
    reasons: ['', ''],
    sent: [[], ['reject busy']],
    thirdSent: ['checkMic', 'invite 2 30'],
  },
  {
    name: 'a third user calls during an active call',
    from: active,
    event: () => c.call.requestCall(a.user, 1),
    to: ['active', 'active', 'none'],
    after: kCloseDelayMs,
    sent: [['reject busy'], []],
    thirdSent: ['checkMic', 'invite 1 30'],
  },
  {
    name: 'an end signal from someone else than the peer',
    from: active,
    // Built like the signal hangup sends, with a zero time-out and the end flag set, but coming
    // from user 3, who has no part in this call.
    event: () => clients[2].service.invite({ invitee: '2', data: c.call._createSignalData(1, { isCallEnd: true }), timeout: 0 }),
    to: ['active', 'active', 'none'],
    sent: [[], []],
  },
  {
    name: 'the minute report answered 201',
    from: async () => {
      await active();
      a.call.timerSwitch = 1;
      a.answers.duration = 201;
    },
    // Sixty seconds reach the first full minute, so the duration is reported as 60. The 201 answer
    // then ends the call with the same two records as a hangup by the caller.
    event: () => vi.advanceTimersByTimeAsync(60_000),
    to: ['none', 'none', 'none'],
    sent: [['duration 60', 'answer 0', 'end 2'], []],
  },
  {
    name: 'the minute report answered 200',
    from: async () => {
      await active();
      a.call.timerSwitch = 1;
    },
    event: () => vi.advanceTimersByTimeAsync(60_000),
    to: ['active', 'active', 'none'],
    sent: [['duration 60'], []],
  },
];

describe('call transitions over the relay', () => {
  it.each(rows)('$name', async (row) => {
    await row.from();
    // Closing waits on the fake clock: the event settles while the time passes.
    const event = row.event();
    await reach(row.to, row.after);
    // Awaited after the state is reached, so that a failure inside the event surfaces here and its
    // finally block has run before the flags are checked.
    await event;
    if (row.reasons) expect([a.call.endReason, b.call.endReason]).toEqual(row.reasons);
    expect([a.sent, b.sent]).toEqual(row.sent);
    if (row.thirdSent) {
      expect(c.sent).toEqual(row.thirdSent);
      await vi.waitFor(() => expect(c.call.endReason).toBe('对方忙碌中，请稍后再拨'));
    }
    // A flag left set would make the next hangup return without doing anything.
    for (const side of [a, b, c]) expect(side.call.isOperationWaiting).toBe(false);
  });

  // The busy check comes before requestCall writes any field, so the peer and call type of the
  // running call survive: still user 2 and type 1 on the caller's side.
  it('a call request while one exists is refused and changes nothing', async () => {
    await connecting();
    await a.call.requestCall(c.user, 2);
    await b.call.requestCall(c.user, 2);
    expect([a.toasts, b.toasts]).toEqual([['正在通话中'], ['正在通话中']]);
    expect([a.call.targetUser?.uid, a.call.callType, b.call.targetUser?.uid]).toEqual(['2', 1, '1']);
    expect([a.sent, b.sent]).toEqual([[], []]);
  });

  it('a call being started is busy for other calls before its invitation goes out', async () => {
    let release = () => {};
    // Keeps the order request pending, so the caller stays in the phase where the status is still
    // none and only the starting flag makes it busy.
    a.held.checkMic = new Promise((resolve) => (release = resolve));
    const starting = a.call.requestCall(b.user, 1);
    await vi.waitFor(() => expect(a.sent).toEqual(['checkMic']));
    await a.call.requestCall(c.user, 1);
    expect(a.toasts).toEqual(['正在通话中']);
    await c.call.requestCall(a.user, 1);
    await vi.waitFor(() => expect(a.sent).toEqual(['checkMic', 'reject busy']));
    release();
    await starting;
    await reach(['connecting', 'connecting', 'none'], kCloseDelayMs);
    expect(c.call.endReason).toBe('对方忙碌中，请稍后再拨');
  });

  it('both sides enter the same room and each publishes its own stream', async () => {
    await active();
    const [ea, eb] = [a.room.entered!, b.room.entered!];
    expect([ea.params.strRoomId, eb.params.strRoomId]).toEqual(['1_O1', '1_O1']);
    expect([ea.params.streamId, eb.params.streamId, ea.scene]).toEqual(['O1_1', 'O1_2', 2]);
  });

  it('a repeated acceptance of an active call neither enters the room again nor restarts the timer', async () => {
    await active();
    await vi.advanceTimersByTimeAsync(5_000);
    const accepted = a.call.signaling;
    // The invitation id matches, so the id cannot be what stops it: startChat returns because the
    // status is no longer connecting. One room entry and 5 counted seconds show that nothing
    // restarted.
    accepted.onInviteeAccepted(a.call.inviteID, '2', b.call._createSignalData(1));
    expect(a.room.calls.filter((call) => call.startsWith('enter'))).toHaveLength(1);
    expect(a.rtc.timerController.callSeconds).toBe(5);
  });

  it('a failed IM acceptance ends the call on the callee side and reports the end of the order', async () => {
    await connecting();
    vi.spyOn(clients[1].service, 'accept').mockResolvedValue({ code: 6017, desc: '对方IM账户异常' });
    // Not awaited yet, because close sleeps on a faked zero-length timeout that fires only when
    // reach moves the clock. The caller stays connecting since the replaced accept never reaches
    // the relay.
    const accepted = b.call.accept();
    await reach(['connecting', 'none', 'none']);
    expect(await accepted).toBe(true);
    expect(b.sent).toEqual(['answer 1', 'accept', 'answer 0']);
    expect(b.toasts).toEqual(['对方IM账户异常']);
    await b.call.requestCall(c.user, 1);
    expect(b.toasts).not.toContain('正在通话中');
  });

  it('a cancellation or acceptance of another invitation is ignored', async () => {
    await connecting();
    b.call.signaling.onInvitationCancelled('other', '1', a.call._createSignalData(1));
    a.call.signaling.onInviteeAccepted('other', '2', b.call._createSignalData(1));
    // A close started by mistake would have finished within this delay and shown up as none.
    await vi.advanceTimersByTimeAsync(kCloseDelayMs);
    expect(statuses()).toEqual(['connecting', 'connecting', 'none']);
  });

  it('an invitation whose payload names another user than the inviter is ignored', async () => {
    const forged = new ZvSignalMessage({ type: 1, orderid: 'X', price: '0', user: c.user });
    await clients[0].service.invite({ invitee: '2', data: JSON.stringify(forged), timeout: 30 });
    await vi.advanceTimersByTimeAsync(100);
    expect(b.call.status).toBe('none');
    expect(b.screens).toEqual([]);
  });

  // The last payload and the last order report must still carry O1, although close has since reset
  // the order id to empty and the type to 0. The peer is deliberately kept.
  it('hangup signals and reports the call as it was before close emptied it', async () => {
    await active();
    await a.call.hangup();
    await reach(['none', 'none', 'none']);
    const end = ZvSignalMessage.fromJson(parseJson(a.payloads.at(-1)!));
    expect([end.type, end.isCallEnd, end.orderid, end.user?.uid]).toEqual([1, true, 'O1', '1']);
    expect(a.params.at(-1)).toEqual({ name: 'answer', parameters: { types: 1, another_id: '2', orderid: 'O1', status: 0 } });
    expect([a.call.orderId, a.call.inviteID, a.call.callType, a.call.targetUser?.uid]).toEqual(['', '', 0, '2']);
  });

  it('a video call asks the camera before the microphone and offers its invitation for offline push', async () => {
    const asked = vi.spyOn(a.call.env, 'checkPermission');
    const invite = vi.spyOn(clients[0].service, 'invite');
    a.refused.add('camera');
    await a.call.requestCall(b.user, 2);
    expect(asked.mock.calls).toEqual([['camera']]);
    expect(a.toasts).toEqual(['请打开权限才能呼叫哦！']);
    a.refused.clear();
    await a.call.requestCall(b.user, 2);
    // Skips the first attempt, where the refused camera ended the questions before the microphone.
    expect(asked.mock.calls.slice(1)).toEqual([['camera'], ['microphone']]);
    expect(invite.mock.calls[0][0]).toMatchObject({ invitee: '2', timeout: 30, onlineUserOnly: false, offlinePushInfo: { title: '视频通话', desc: '用户1邀请您视频通话了！' } });
    await reach(['connecting', 'connecting', 'none']);
  });

  it('hangup without a call only closes', async () => {
    // Even without a call, close waits its 1500 ms, so awaiting this before advancing the clock
    // would never finish.
    const hangup = a.call.hangup();
    await vi.advanceTimersByTimeAsync(kCloseDelayMs);
    await hangup;
    expect(a.sent).toEqual([]);
    expect(a.call.status).toBe('none');
  });
});

describe('tones and vibration', () => {
  it('both sides ring at full volume while connecting; the end tone plays at 0.3 on the side the peer ended', async () => {
    await a.call.requestCall(b.user, 1);
    await reach(['connecting', 'connecting', 'none']);
    await vi.waitFor(() => expect(b.sounds).toContain('play assets/files/calling_connecting.wav 1 loop'));
    expect(a.sounds).toContain('play assets/files/calling_connecting.wav 1 loop');
    const rejected = b.call.reject();
    await vi.waitFor(() => expect(a.sounds).toContain('play assets/files/calling_hangup.mp3 0.3'));
    await reach(['none', 'none', 'none'], kCloseDelayMs);
    await rejected;
    expect(a.sounds.at(-1)).toBe('stop');
  });

  it('the callee vibrates every 2 s while ringing and stops after; the caller feels one success when accepted', async () => {
    await connecting();
    const warning = b.call.env.haptics.warning as ReturnType<typeof vi.fn>;
    // Vibrations during the set-up count too, so only the difference is checked: 4000 ms at one
    // per 2000 ms gives two.
    const before = warning.mock.calls.length;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(warning.mock.calls.length - before).toBe(2);
    await b.call.accept();
    // The extra 2000 ms let the loop's last sleep end, after which it sees the changed status and
    // stops. The following 6000 ms would otherwise add three vibrations.
    await reach(['active', 'active', 'none'], 2_000);
    const count = warning.mock.calls.length;
    await vi.advanceTimersByTimeAsync(6_000);
    expect(warning.mock.calls.length).toBe(count);
    expect(a.call.env.haptics.warning).not.toHaveBeenCalled();
    expect(a.call.env.haptics.success).toHaveBeenCalledTimes(1);
    expect(b.call.env.haptics.success).not.toHaveBeenCalled();
  });
});
