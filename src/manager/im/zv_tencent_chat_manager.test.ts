/*
 * Drives ZvTencentChatManager with a scripted IM service, a scripted backend and fake timers, so
 * retries and waits pass without real delay. The tests follow a session: client start, sign-in and
 * its retry chain, the work after sign-in, messages received, messages sent and what the user sees
 * for a send code. Effects outside the manager are observed through the slots of `zvImHooks` and
 * through spies on singletons. The slots are module-wide, so whatever a test puts there stays
 * until something empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import type { ZvImResult } from '../../platform/im/zv_im_service';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import type { ZvUserController } from '../zv_user_controller';
import { ZvUser } from '../../models/user/zv_user';
import { ZvImConversation, ZvImCustomElem, ZvImMessage, ZvImTextElem } from '../../platform/im/zv_im_records';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvJumpManager } from '../zv_jump_manager';
import { ZvVoiceVibrateManager } from '../zv_voice_vibrate_manager';
import { zvImHooks } from './zv_im_hooks';
import {
  kClientStartWaitMs,
  kCustomerRetryMs,
  kImKickedTips,
  kImLoginRetryMs,
  kImSignatureExpiredTips,
  SendMessageResult,
  ZvTencentChatManager,
} from './zv_tencent_chat_manager';

const ok: ZvImResult = { code: ZvImCode.ok, desc: 'ok' };

/** An IM service whose sign-in answers are scripted, one per attempt (the last repeats). */
function fakeIm(answers: number[] = [ZvImCode.ok]) {
  const service = new ZvFakeImService();
  // Spies without their own implementation still run the fake's method, so these calls are
  // recorded and take effect as well.
  vi.spyOn(service, 'initSDK');
  vi.spyOn(service, 'unInitSDK');
  // The script is consumed as it is used: `[notConnected, ok]` gives notConnected once, then ok
  // for every later attempt, because the last entry is never shifted out.
  vi.spyOn(service, 'login').mockImplementation(async () => ({ code: answers.length > 1 ? answers.shift()! : answers[0], desc: '' }));
  vi.spyOn(service, 'logout');
  vi.spyOn(service, 'getServerTime');
  // The session listener is read on demand, since a value taken here would date from before
  // `setup()`.
  return { service, listener: () => service.session };
}

const backend = testBackend();

let user: ZvUserController;
let toasts: string[];
let passive: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // A successful sign-in also asks the backend for the service account, so this answer is ready
  // for every test that signs in.
  backend.answer('/api/config/getCustomer', '{"code":200,"msg":"10000001"}');
  // Only the timer functions are faked. Promise jobs and `Date` stay real, so awaiting the manager
  // works as usual while its delays wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  user = await startSession({ userId: '7', imSignature: 'sig-7' });
  toasts = captureToasts();
  // A forced sign-out is only recorded here, so the session stays as the test set it and can still
  // be inspected.
  passive = vi.spyOn(user, 'passiveLogout').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  // Spies on singletons such as ZvJumpManager would otherwise reach into later tests, because
  // those objects are not rebuilt.
  vi.restoreAllMocks();
});

describe('setup', () => {
  it('starts a fresh client with the application id, then signs the stored user in', async () => {
    const im = fakeIm();
    await new ZvTencentChatManager(im.service).setup();
    expect(im.service.unInitSDK).toHaveBeenCalled();
    expect(im.service.initSDK).toHaveBeenCalledWith(ZvBuildConfig.imAppId, expect.any(Object));
    // The sign-in is polled for because the promise of `setup()` is not relied on to cover it.
    await vi.waitFor(() => expect(im.service.login).toHaveBeenCalledWith('7', 'sig-7'));
  });

  it.each([
    ['kicked off by another device', 'onKickedOffline', kImKickedTips],
    ['an expired signature', 'onUserSigExpired', kImSignatureExpiredTips],
  ] as const)('signs out with tips on %s', async (_, event, tips) => {
    const im = fakeIm();
    await new ZvTencentChatManager(im.service).setup();
    im.listener()[event]!();
    expect(passive).toHaveBeenCalledWith({ showTips: tips });
  });
});

describe('login', () => {
  it('does nothing while signed out', async () => {
    const im = fakeIm();
    await startSession(null);
    await new ZvTencentChatManager(im.service).login();
    expect(im.service.login).not.toHaveBeenCalled();
  });

  it('a foreign signature (70014) toasts and signs out without tips, and is not tried again', async () => {
    const im = fakeIm([ZvImCode.userSigMismatch]);
    await new ZvTencentChatManager(im.service).login();
    expect(toasts).toEqual(['SDKAppID does not match the Usersig.']);
    // The empty argument list is the point: a mismatch has already been toasted, so no `showTips`
    // is passed, unlike the kick-off and expiry cases above.
    expect(passive).toHaveBeenCalledWith();
    // Three retry periods pass without a second attempt, which shows that no retry was scheduled.
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 3);
    expect(im.service.login).toHaveBeenCalledTimes(1);
  });

  it('tries any other failure again every 5 s until it succeeds', async () => {
    // Three failures and a success put the attempts at 0, 5, 10 and 15 s. The time advanced below
    // runs well past that, so a count of 4 also proves that success ends the chain.
    const im = fakeIm([ZvImCode.notConnected, ZvImCode.requestTimeout, ZvImCode.notConnected, ZvImCode.ok]);
    await new ZvTencentChatManager(im.service).login();
    // Stops one millisecond short of the first retry, to show that the wait is not shorter than
    // the constant.
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs - 1);
    expect(im.service.login).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 10);
    expect(im.service.login).toHaveBeenCalledTimes(4);
    expect(passive).not.toHaveBeenCalled();
  });

  it('stops retrying after a sign-out', async () => {
    const im = fakeIm([ZvImCode.notConnected]);
    const manager = new ZvTencentChatManager(im.service);
    await manager.login();
    // Only the manager signs out; the session still holds user 7. The pending retry must therefore
    // be stopped by the manager itself and not by a missing user.
    await manager.logout();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 3);
    expect(im.service.login).toHaveBeenCalledTimes(1);
    expect(im.service.logout).toHaveBeenCalled();
  });

  it('ignores an answer for a sign-in that has since changed', async () => {
    const im = fakeIm();
    vi.mocked(im.service.login).mockImplementation(async () => {
      // The user changes while the answer is on its way. Code 70014 would normally toast and sign
      // out, but here it belongs to user 7, and acting on it would end the session of user 8.
      user.userId = '8';
      return { code: ZvImCode.userSigMismatch, desc: '' };
    });
    await new ZvTencentChatManager(im.service).login();
    expect(passive).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('counts a failing client as a failed attempt', async () => {
    const im = fakeIm();
    // Only the first call rejects; the next falls back to the scripted ok. A rejection has to
    // enter the same retry path as a failure code, or the chain would end with the user not signed
    // in.
    vi.mocked(im.service.login).mockRejectedValueOnce(new Error('socket closed'));
    await new ZvTencentChatManager(im.service).login();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs);
    expect(im.service.login).toHaveBeenCalledTimes(2);
  });
});

describe('conversation lookup', () => {
  it('lets chats find their IM conversation once set up, and finds none on a failure', async () => {
    const im = fakeIm();
    const lookup = vi.spyOn(im.service, 'getConversation');
    // Two answers are queued for the first two lookups. The third, for c2c_8, reaches the fake's
    // own method, which leads to null as well.
    lookup.mockResolvedValueOnce({ ...ok, data: new ZvImConversation({ conversationID: 'c2c_9', type: 1, userID: '9', showName: '小九' }) });
    lookup.mockResolvedValueOnce({ code: ZvImCode.notConnected, desc: 'x' });
    // It is `setup()` that connects the jump manager's lookup to this service, so it has to run
    // before the calls below.
    await new ZvTencentChatManager(im.service).setup();
    const jump = ZvJumpManager._getInstance();
    expect(await jump.conversationLookup('c2c_9')).toMatchObject({ conversationID: 'c2c_9', type: 1, userID: '9', showName: '小九' });
    expect(await jump.conversationLookup('c2c_9')).toBeNull();
    expect(await jump.conversationLookup('c2c_8')).toBeNull();
    expect(lookup).toHaveBeenCalledWith('c2c_8');
  });
});

describe('logout and server time', () => {
  it('swallows a failing sign-out', async () => {
    const im = fakeIm();
    vi.mocked(im.service.logout).mockRejectedValue(new Error('gone'));
    await expect(new ZvTencentChatManager(im.service).logout()).resolves.toBeUndefined();
  });

  it.each([
    ['the service time', { ...ok, data: 1_700_000_000 }, 1_700_000_000],
    ['null on a failure', { code: ZvImCode.notConnected, desc: 'x' }, null],
  ])('serverSeconds gives %s', async (_, answer, expected) => {
    const im = fakeIm();
    vi.mocked(im.service.getServerTime).mockResolvedValue(answer);
    const manager = new ZvTencentChatManager(im.service);
    // With the client started, `serverSeconds()` has nothing to wait for; the next test covers a
    // call that comes too early.
    await manager.setup();
    expect(await manager.serverSeconds()).toBe(expected);
  });

  // Two managers share one service. The first is asked early and released by its own `setup()` one
  // millisecond before the limit; the second never starts and asks once the full wait is over. The
  // final count of 2 is one question from each.
  it('asked before the client starts, the clock waits for the start, or asks anyway once the wait is over', async () => {
    const im = fakeIm();
    const early = new ZvTencentChatManager(im.service);
    const waiting = early.serverSeconds();
    await vi.advanceTimersByTimeAsync(kClientStartWaitMs - 1);
    expect(im.service.getServerTime).not.toHaveBeenCalled();
    await early.setup();
    expect(await waiting).toBe(1_700_000_000);

    const neverStarted = new ZvTencentChatManager(im.service).serverSeconds();
    await vi.advanceTimersByTimeAsync(kClientStartWaitMs);
    expect([await neverStarted, vi.mocked(im.service.getServerTime).mock.calls.length]).toEqual([1_700_000_000, 2]);
  });
});

describe('after a sign-in', () => {
  it('makes overlapping sign-ins one, with one retry chain', async () => {
    const im = fakeIm([ZvImCode.notConnected, ZvImCode.ok]);
    const manager = new ZvTencentChatManager(im.service);
    // The second call joins the sign-in already running, so the service sees one attempt, which
    // fails and leaves a retry pending.
    await Promise.all([manager.login(), manager.login()]);
    expect(im.service.login).toHaveBeenCalledTimes(1);
    // This call meets the pending retry. If both kept going there would be a third attempt, so a
    // total of 2 shows that one chain remains.
    void manager.login();
    await vi.advanceTimersByTimeAsync(kImLoginRetryMs * 3);
    expect(im.service.login).toHaveBeenCalledTimes(2);
  });

  it('signs a new user in after the sign-in of the previous one', async () => {
    const im = fakeIm();
    const manager = new ZvTencentChatManager(im.service);
    // Left unawaited so that the user changes while this sign-in is still running. Joining calls
    // regardless of user would leave 8 signed out; the expected order shows that its sign-in
    // follows the one for 7.
    const first = manager.login();
    user.userId = '8';
    await Promise.all([first, manager.login()]);
    expect(vi.mocked(im.service.login).mock.calls.map((c) => c[0])).toEqual(['7', '8']);
  });

  it('registers the listeners once, hands the conversation list its user, refreshes it, asks for the service account and enters the gift room', async () => {
    // Differs from the id answered in `beforeEach`, so finding it on the manager proves that this
    // answer was used.
    backend.answer('/api/config/getCustomer', '{"code":200,"msg":"10000099"}');
    const im = fakeIm();
    const join = vi.spyOn(im.service, 'joinGroup');
    const order: string[] = [];
    zvImHooks.conversations = {
      setLoginUserID: (id) => void order.push(`user ${id}`),
      refreshData: async () => void order.push('refresh'),
      loadData: async () => void order.push('load'),
      updateConversationList: () => {},
      onMessageRevoked: () => {},
    };
    const manager = new ZvTencentChatManager(im.service);
    await manager.login();
    await manager.login();
    // Still one listener of each kind after two sign-ins. A second one would handle each event
    // twice, for example ringing twice for a message.
    expect(im.service.messageListeners.size).toBe(1);
    expect(im.service.signalingListeners.size).toBe(1);
    expect(im.service.conversationListeners.size).toBe(1);
    expect(order).toEqual(['user 7', 'user 7']);
    // Advancing by 0 ms runs the work queued without delay. The conversation list gets its user
    // first and is refreshed and loaded only afterwards, once for each sign-in.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['user 7', 'user 7', 'refresh', 'load', 'refresh', 'load']);
    expect(join).not.toHaveBeenCalled();
    // The gift room is entered only after a further second, which is why the join is still absent
    // just above.
    await vi.advanceTimersByTimeAsync(1000);
    expect(join).toHaveBeenCalledWith('GiftChatRoom', '');
    await vi.waitFor(() => expect(manager.customerServiceID).toBe('10000099'));
    expect(await formOf(backend.seen[0])).toMatchObject({ user_id: '7' });
  });

  it('asks for the service account again every 5 s until the backend answers, and not while signed out', async () => {
    backend.answer('/api/config/getCustomer', '{"code":500,"msg":"busy"}');
    const manager = new ZvTencentChatManager(fakeIm().service);
    await manager.getCustomer();
    // The first call and the retries at 5 and 10 s make the three requests expected below. Until
    // one succeeds, the id from the build configuration stays in use.
    await vi.advanceTimersByTimeAsync(kCustomerRetryMs * 2);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(3));
    expect(manager.customerServiceID).toBe(ZvBuildConfig.imCustomerServiceId);
    await startSession(null);
    // Three more periods without a request show that signing out ends the retries, although the
    // backend never gave an answer.
    await vi.advanceTimersByTimeAsync(kCustomerRetryMs * 3);
    expect(backend.seen).toHaveLength(3);
  });

  it('leaves the gift room at sign-out', async () => {
    const im = fakeIm();
    const quit = vi.spyOn(im.service, 'quitGroup');
    // This manager never signed in, so leaving the room does not depend on having joined it
    // before.
    await new ZvTencentChatManager(im.service).logout();
    expect(quit).toHaveBeenCalledWith('GiftChatRoom');
  });
});

/**
 * `fields` is spread last, so a case can override a default or add a `groupID` that turns the
 * message into a group one.
 */
const custom = (data: string, fields: Partial<ZvImMessage> = {}) =>
  new ZvImMessage({ msgID: 'm1', seq: 1, sender: '9', elemType: 2, customElem: new ZvImCustomElem({ data }), timestamp: 1, status: 2, ...fields });
const text = (sender: string) => new ZvImMessage({ msgID: 'm2', seq: 2, sender, elemType: 1, textElem: new ZvImTextElem({ text: 'hi' }), timestamp: 1, status: 2 });

describe('receive dispatch', () => {
  // Every effect is written to one list in the order it happens, so the expected arrays check the
  // sequence as well as the calls.
  let effects: string[];
  beforeEach(() => {
    effects = [];
    vi.spyOn(ZvVoiceVibrateManager._getInstance(), 'playVoiceAndVibrate').mockImplementation(() => void effects.push('ring'));
    zvImHooks.countTrigger = (id) => void effects.push(`count ${id}`);
    zvImHooks.showBalanceView = () => void effects.push('balance');
    zvImHooks.giftAnimation = { addQueue: (m) => void effects.push(`animate ${m.name} ${m.svga} ${m.forced}`) };
    zvImHooks.addFloatingGift = (m) => void effects.push(`banner ${String(m.gift_name)}`);
  });
  afterEach(() => {
    // `conversations` is emptied too because the listener test below fills it.
    Object.assign(zvImHooks, { countTrigger: null, showBalanceView: null, giftAnimation: null, addFloatingGift: null, conversations: null });
  });

  // The animation is expected to take `cover_svga`, 'r.svga', and not the still picture in
  // `cover`.
  const gift = JSON.stringify({ type: 8, data: { name: '玫瑰', money: 1, cover: 'c.png', cover_svga: 'r.svga' } });
  // The payload is handled before the ring, so one that cannot be used also suppresses the ring
  // and the count. A type may be a number or numeric text: 12 and "12" both open the countdown,
  // while "abc" is dropped. Signalling is recognised by its keys, not by searching the text, or a
  // chat message that mentions those words would vanish. Group messages take another route, where
  // only GiftChatRoom with type 8 has an effect.
  it.each([
    ['a plain message rings and counts its sender', text('9'), ['ring', 'count 9']],
    ['a message of the service account does neither', text('10000001'), []],
    ['a message of the administrator does neither', text('administrator'), []],
    ['call signalling is left to the signalling listener', custom('{"inviteID":"1","inviter":"2","actionType":1}'), []],
    ['a text naming the signalling keys is a normal message', custom('{"type":0,"content":"inviteID inviter actionType"}'), ['ring', 'count 9']],
    ['a low-balance notice opens the countdown', custom('{"type":12}'), ['balance', 'ring', 'count 9']],
    ['a low-balance notice with its type as text too', custom('{"type":"12"}'), ['balance', 'ring', 'count 9']],
    ['a type that is not a number is dropped', custom('{"type":"abc"}'), []],
    ['unreadable data is dropped', custom('not json'), []],
    ['a gift queues its forced animation', custom(gift), ['animate 玫瑰 r.svga true', 'ring', 'count 9']],
    ['a gift without its data is dropped', custom('{"type":8}'), []],
    ['a custom message of another type only rings', custom('{"type":21,"content":"你好"}'), ['ring', 'count 9']],
    ['a gift announcement of the gift room shows a banner', custom('{"type":"8","gift_name":"玫瑰"}', { groupID: 'GiftChatRoom' }), ['banner 玫瑰']],
    ['a room announcement of another type does nothing', custom('{"type":9,"gift_name":"玫瑰"}', { groupID: 'GiftChatRoom' }), []],
    ['a message of another room is ignored', custom('{"type":8,"gift_name":"玫瑰"}', { groupID: 'Other' }), []],
  ])('%s', (_name, message, expected) => {
    new ZvTencentChatManager(fakeIm().service).onReceiveNewMessage(message);
    // Checked without awaiting anything, so the dispatch has to finish synchronously for these
    // cases to hold.
    expect(effects).toEqual(expected);
  });

  it('goes through the registered listener, and hands revokes and conversation changes on', async () => {
    const im = fakeIm();
    const revoked: string[] = [];
    const updated: unknown[] = [];
    zvImHooks.conversations = {
      setLoginUserID: () => {},
      refreshData: async () => {},
      loadData: async () => {},
      updateConversationList: async (list) => {
        updated.push(list);
        // The rejection must be caught by the manager; left unhandled, it would make the test run
        // fail. Both conversation events lead to this hook, hence two updates at the end.
        throw new Error('swallowed');
      },
      onMessageRevoked: (id) => void revoked.push(id),
    };
    await new ZvTencentChatManager(im.service).login();
    // The listener exists only after the sign-in. Going through it covers the registration, which
    // the direct calls above bypass.
    const [listener] = im.service.messageListeners;
    listener.onRecvNewMessage!(text('9'));
    listener.onRecvMessageRevoked!('m2');
    const [conversations] = im.service.conversationListeners;
    conversations.onNewConversation!([]);
    conversations.onConversationChanged!([]);
    expect(effects).toEqual(['ring', 'count 9']);
    expect(revoked).toEqual(['m2']);
    expect(updated).toHaveLength(2);
  });
});

describe('sendCustomMessage', () => {
  // The boolean says that an answer came, not that the message was accepted: code 120002 still
  // gives true, and null gives false. With neither a user nor a group there is nobody to send to,
  // and the result is false.
  it.each([
    ['to a user through the chat model, true whatever the code', { userID: '9', groupID: '' }, { code: 120002, desc: 'x' }, true],
    ['to a user, false when no answer came', { userID: '9', groupID: '' }, null, false],
    ['to nobody', { userID: '', groupID: '' }, null, false],
  ])('sends %s', async (_name, { userID, groupID }, answer, expected) => {
    const im = fakeIm();
    const send = vi.fn(async () => answer);
    expect(await new ZvTencentChatManager(im.service).sendCustomMessage({ send }, { type: 21, content: '你好呀！', score: 0 }, groupID, userID)).toBe(expected);
    // The payload travels as JSON text, so key order matters in this comparison, and a score of 0
    // must be kept.
    if (userID) expect(send).toHaveBeenCalledWith(expect.objectContaining({ custom: expect.objectContaining({ data: '{"type":21,"content":"你好呀！","score":0}' }) }), '9');
  });

  it('sends to a group at low priority without the chat model', async () => {
    const im = fakeIm();
    const sendMessage = vi.spyOn(im.service, 'sendMessage');
    const chat = { send: vi.fn() };
    expect(await new ZvTencentChatManager(im.service).sendCustomMessage(chat, { type: 8 }, 'GiftChatRoom', '')).toBe(true);
    // A group message goes straight to the IM service with an empty receiver, and priority 3 is
    // the low one.
    expect(sendMessage).toHaveBeenCalledWith(expect.objectContaining({ elemType: 2 }), { receiver: '', groupID: 'GiftChatRoom', priority: 3 });
    expect(chat.send).not.toHaveBeenCalled();
  });
});

describe('send-result table', () => {
  let counted: string[];
  let cleared: number;
  let alerts: [string, { button?: string; onTapButton?: () => void }][];
  let pushed: string[];
  beforeEach(() => {
    counted = [];
    cleared = 0;
    alerts = [];
    pushed = [];
    zvImHooks.countTrigger = (id) => void counted.push(id);
    zvImHooks.clearChatInput = () => void cleared++;
    // Capturing the options lets the test press the alert's button itself, without drawing a
    // dialog.
    vi.spyOn(ZvAlertMessage, 'show').mockImplementation((msg, options = {}) => void alerts.push([msg, options]));
    vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
  });
  afterEach(() => Object.assign(zvImHooks, { countTrigger: null, clearChatInput: null }));

  const peer = new ZvUser({ userid: '9' });
  // Success counts the message only when a peer is given. Codes 120002 and 130000 toast the
  // service's own text, while their neighbours 120001 and 130001 fall to the general message with
  // code and text, so both ends of that range are inclusive. Within it, 120020 and 120031 open an
  // alert with a button instead of a toast.
  it.each([
    [0, 'x', peer, [], { counted: ['9'] }],
    [0, 'x', null, [], {}],
    [6013, 'x', null, ['SDK未初始化，请重新启动应用'], {}],
    [6014, 'x', null, ['IM未登录，请重新启动应用'], {}],
    [6017, 'x', null, ['6017对方IM账户异常，请反馈给客服。'], {}],
    [10016, 'x', null, ['内容违规'], {}],
    [20006, 'x', null, ['内容违规'], {}],
    [20007, 'x', peer, ['您已被对方拉入黑名单'], { cleared: 1 }],
    [20016, 'x', null, ['20016消息撤回超过了时间限制'], {}],
    [60018, 'x', null, ['60018请求过于频繁，请稍后重试。'], {}],
    [60019, 'x', null, ['60019请求过于频繁，请稍后重试。'], {}],
    [80001, 'x', null, ['80001文本存在敏感内容，禁止下发。'], {}],
    [80003, 'x', null, ['80003回调失败或回包超时，请反馈给客服。'], {}],
    [80004, 'x', null, ['80004图片存在敏感内容，禁止下发。'], {}],
    [120020, '请先完成真人认证', null, [], { alert: ['请先完成真人认证', '去认证', 'ZvAuthPage'] }],
    [120031, '金币不足，请充值', null, [], { alert: ['金币不足，请充值', '立即充值', 'ZvRechargePage'] }],
    [120002, '该类型的消息只能由系统发送', null, ['该类型的消息只能由系统发送'], {}],
    [130000, '对方设置了免打扰', null, ['对方设置了免打扰'], {}],
    [120001, 'low', null, ['发送失败，重启应用或者联系客服\n120001 low'], {}],
    [130001, 'high', null, ['发送失败，重启应用或者联系客服\n130001 high'], {}],
    [6002, 'not connected', null, ['发送失败，重启应用或者联系客服\n6002 not connected'], {}],
  ] as const)('code %i (%s)', async (code, desc, target, expectedToasts, effects: { counted?: readonly string[]; cleared?: number; alert?: readonly string[] }) => {
    await SendMessageResult.errorCode({ code, desc }, target);
    expect(toasts).toEqual(expectedToasts);
    expect(counted).toEqual(effects.counted ?? []);
    expect(cleared).toBe(effects.cleared ?? 0);
    if (effects.alert) {
      const [[msg, options]] = alerts;
      expect([msg, options.button]).toEqual(effects.alert.slice(0, 2));
      // Navigation belongs to the button. The page list must hold exactly one entry after the tap,
      // so opening the page when the alert appears as well would fail here.
      options.onTapButton!();
      expect(pushed).toEqual([effects.alert[2]]);
    } else {
      // Codes without an expected alert must not open one, so a code that moves from toast to
      // alert is noticed.
      expect(alerts).toEqual([]);
    }
  });
});
