/*
 * Tests who receives a send, how refusals surface, when the intimacy count refreshes the chat
 * detail, and how gift orders are announced. Sends through the fake IM service and through the
 * open page's model land in the same `sent` list, told apart by `via`. The shared `code` decides
 * how both answer, and `backend` scripts the HTTP replies and keeps the requests it saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPageStack } from '../common/zv_page_stack';
import { ZvGiftModel } from '../models/gift/zv_gift_model';
import { ZvUser } from '../models/user/zv_user';
import { ZvImConversation, ZvImMessage } from '../platform/im/zv_im_records';
import type { ZvImDraft, ZvImResult, ZvImSendOptions } from '../platform/im/zv_im_service';
import { ZvFakeImService } from '../test/zv_im_testing';
import { zvImHooks } from './im/zv_im_hooks';
import { ZvTencentChatManager, type ZvImChatModel } from './im/zv_tencent_chat_manager';
import { captureToasts, formOf, startSession, testBackend } from '../test/zv_network_testing';
import { ZvChatManager } from './zv_chat_manager';

const backend = testBackend();
const pathOf = (r: Request) => new URL(r.url).pathname;
/**
 * Waits one timer turn. `_send` hands its result on in a zero-delay timer, so toasts and counts
 * can be checked only after this.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let im: ZvFakeImService;
let sent: { receiver: string; groupID?: string; draft: ZvImDraft; via: string }[];
let code: number;
let chat: ZvChatManager;
let toasts: string[];

/**
 * Reads `code` when the send happens, so a test can open a chat first and make only later sends
 * fail.
 */
const answer = (receiver: string): ZvImResult<ZvImMessage> => ({
  code,
  desc: code === 0 ? 'ok' : '余额不足',
  data: ZvImMessage.fromJson({ msgID: 'x', seq: 1, sender: '7', receiver, elemType: 1, timestamp: 1, status: 2 }),
});
/** The message list of an open chat page. */
const pageModel: ZvImChatModel = {
  send: async (draft, receiver) => {
    sent.push({ receiver, draft, via: 'page' });
    return answer(receiver);
  },
};
const detail = (peer: string) => JSON.stringify({ code: 200, data: { self: { id: '7' }, another: { id: peer, name: `用户${peer}` }, data: { intimate: 5 } } });
/**
 * Sets both fields because the manager uses the page's model only when a conversation and a model
 * are present.
 */
const openChat = (peer: string) => {
  chat.currentConversation = ZvImConversation.fromJson({ conversationID: `c2c_${peer}`, type: 1, userID: peer });
  chat.chatModel = pageModel;
};

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  im = new ZvFakeImService();
  sent = [];
  code = 0;
  vi.spyOn(im, 'sendMessage').mockImplementation(async (draft, options) => {
    sent.push({ receiver: options.receiver, groupID: (options as ZvImSendOptions).groupID, draft, via: 'im' });
    return answer(options.receiver);
  });
  // Puts the fake service behind the singleton, so code that asks for the chat manager sends
  // through this test's `im`.
  vi.spyOn(ZvTencentChatManager, '_getInstance').mockReturnValue(new ZvTencentChatManager(im));
  chat = new ZvChatManager();
  // `_send` does not count messages itself; a successful send reaches `messageCount` through this
  // hook. It must point at the `chat` made for the current test.
  zvImHooks.countTrigger = (id) => chat.countTrigger(id);
});
// The hooks live in a shared module object that restoring mocks does not reset, so they are
// emptied by hand to keep one test's manager out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  zvImHooks.countTrigger = null;
  zvImHooks.addFloatingGift = null;
});

describe('receiver of a send', () => {
  // Each row holds a name, the send, an optional setup and the expected delivery, where null means
  // the send answers false and nothing goes out. With chat 5 open, a text to 9 must go `via` the
  // service, since the page's list belongs to another peer.
  it.each<[string, () => Promise<boolean>, (() => void) | null, { receiver: string; via: string } | null]>([
    ['a text to a target with no chat open', () => chat.requestSendText('hi', { targetUser: new ZvUser({ user_id: '9' }) }), null, { receiver: '9', via: 'im' }],
    ['a text to a target from a page over another chat', () => chat.requestSendText('hi', { targetUser: new ZvUser({ user_id: '9' }) }), () => openChat('5'), { receiver: '9', via: 'im' }],
    ['a text without a target to the open chat', () => chat.requestSendText('hi'), () => openChat('5'), { receiver: '5', via: 'page' }],
    ['a text to the open chat\'s own peer', () => chat.requestSendText('hi', { targetUser: new ZvUser({ user_id: '5' }) }), () => openChat('5'), { receiver: '5', via: 'page' }],
    ['a text with no target and no chat', () => chat.requestSendText('hi'), null, null],
    ['a voice clip with no chat and no detail', () => chat.requestSendVoice('blob:clip', 3), null, null],
    ['a picture with no chat and no detail', () => chat.requestSendImage('blob:pic'), null, null],
    ['a picture in an open chat', () => chat.requestSendImage('blob:pic'), () => openChat('5'), { receiver: '5', via: 'page' }],
  ])('%s', async (_name, send, setUp, expected) => {
    setUp?.();
    const ok = await send();
    expect(ok).toBe(expected !== null);
    expect(sent.map(({ receiver, via }) => ({ receiver, via }))).toEqual(expected ? [expected] : []);
  });

  it('a refused send answers false at once and shows the backend\'s text one turn later', async () => {
    code = 120005;
    expect(await chat.requestSendText('hi', { targetUser: new ZvUser({ user_id: '9' }) })).toBe(false);
    // The awaited answer continues before any timer runs, so the toast cannot be there yet.
    expect(toasts).toEqual([]);
    await turn();
    expect(toasts).toEqual(['余额不足']);
  });

  it.each([
    ['taken', 0, true, []],
    ['refused', 120005, false, ['余额不足']],
  ])('the free greeting {type 21, content, score 0} %s answers %s and shows the send result', async (_name, answerCode, ok, shown) => {
    code = answerCode;
    expect(await chat.requestSayHello(new ZvUser({ user_id: '9' }), '你好呀！')).toBe(ok);
    expect(sent[0].receiver).toBe('9');
    // The custom payload travels as a JSON string; parsing it makes the comparison independent of
    // key order.
    expect(JSON.parse(sent[0].draft.custom!.data)).toEqual({ type: 21, content: '你好呀！', score: 0 });
    await turn();
    expect(toasts).toEqual(shown);
  });
});

describe('intimacy counter', () => {
  it('the tenth message with the open peer, sent or received, refreshes the detail and restarts at 0; others do not count', async () => {
    backend.answer('/api/privatechat/detail', detail('5'));
    openChat('5');
    // Counting needs a loaded detail: without one `countTrigger` returns at once. This is also the
    // first of the two detail requests.
    await chat.getDetails('5');
    const asked = () => backend.seen.filter((r) => pathOf(r) === '/api/privatechat/detail').length;
    for (let i = 0; i < 5; i++) await chat.requestSendText(`第${i}条`);
    await turn();
    for (let i = 0; i < 4; i++) chat.countTrigger('5');
    chat.countTrigger('9');
    // Five sends plus four received messages make 9. The call for peer 9 is ignored because the
    // open peer is 5, and no second request has gone out.
    expect([chat.messageCount, asked()]).toEqual([9, 1]);
    chat.countTrigger('5');
    // `countTrigger` starts the refresh without waiting for it, so the request has to be polled
    // for. The count itself drops to 0 before the request is made.
    await vi.waitFor(() => expect(asked()).toBe(2));
    expect(chat.messageCount).toBe(0);
    expect(await formOf(backend.seen[1])).toMatchObject({ to_user: '5' });
  });

  it('a failed send counts nothing', async () => {
    backend.answer('/api/privatechat/detail', detail('5'));
    openChat('5');
    await chat.getDetails('5');
    // Set only after the detail has loaded, so the zero below comes from the refused send and not
    // from a missing detail.
    code = 20007;
    await chat.requestSendText('hi');
    await turn();
    expect(chat.messageCount).toBe(0);
  });

  it('a chat whose detail cannot be had closes', async () => {
    backend.answer('/api/privatechat/detail', '{"code":400,"msg":"用户不存在"}');
    ZvPageStack.setRoot({ name: '/', render: () => null });
    void ZvPageStack.push({ name: '/ZvConversationPage', render: () => null });
    expect(await chat.getDetails('5')).toBeNull();
    // The detail request yields null, so `getDetails` pops the conversation page and leaves the
    // root.
    expect(ZvPageStack.entries.map((e) => e.name)).toEqual(['/']);
  });
});

describe('gifts', () => {
  const gift = ZvGiftModel.fromJson({ id: 3, cate_id: 1, name: '玫瑰', preview: 'g.png', price: '10' });
  const announcement = { type: 8, user_name: '我', gift_name: '玫瑰', gift_preview: 'g.png', gift_num: 2 };

  // The last column is the number of broadcasts, which is also the number of banners. Only code
  // 200 announces the gift; 201 still answers true, and 400 answers false.
  it.each<[string, string, boolean, number]>([
    ['an accepted order is broadcast and shown', JSON.stringify({ code: 200, data: announcement }), true, 1],
    ['201 counts as sent, without broadcast or banner', '{"code":201,"msg":"已送出"}', true, 0],
    ['a refused order is not sent', '{"code":400,"msg":"金币不足，请先充值"}', false, 0],
  ])('%s', async (_name, body, ok, broadcasts) => {
    backend.answer('/apis/home/privatechat/addTalk', body);
    const banners: unknown[] = [];
    zvImHooks.addFloatingGift = (m) => void banners.push(m.gift_name);
    expect(await chat.requestSendGift(2, gift, '9')).toBe(ok);
    // `requestSendGift` passes no `user_id`, so that field is added on the way out. Numbers such
    // as the count 2 arrive as form text.
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '7', type: '8', userid: '7', touserid: '9', id: '3', num: '2' });
    // Broadcasts are recognised by their group, because they are sent with an empty receiver.
    expect(sent.filter((s) => s.groupID === 'GiftChatRoom').length).toBe(broadcasts);
    expect(banners).toEqual(broadcasts ? ['玫瑰'] : []);
    // The order's reply data is forwarded unchanged as the room message. It is the first entry in
    // `sent` because the order itself goes over HTTP, not IM.
    if (broadcasts) expect(JSON.parse(sent[0].draft.custom!.data)).toEqual(announcement);
  });
});
