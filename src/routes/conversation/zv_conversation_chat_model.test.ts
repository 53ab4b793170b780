/*
 * Runs the chat model against a fake IM service and checks the list it shows after sends, resends,
 * live events, revokes and deletes. Each test gets a new service and an opened chat of user 7 with
 * peer 5, then replaces single service calls to force a refusal or hold an answer back. Results
 * are read from three places: the shown text and status pairs, the captured toasts, and the calls
 * the service received. The second group covers the long-press actions, on messages that came in
 * through the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvImMessage } from '../../platform/im/zv_im_records';
import type { ZvImDraft, ZvImResult } from '../../platform/im/zv_im_service';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { captureToasts, startSession } from '../../test/zv_network_testing';
import { kRevokeLimitSeconds, ZvConversationChatModel } from './zv_conversation_chat_model';

let im: ZvFakeImService;
let chat: ZvConversationChatModel;
let toasts: string[];

/**
 * The service's copy of a draft: a new msgID under the same clientID, with a seq above 0. It sets
 * neither isSelf nor userID, which leaves _deliver to fill them in; `fields` comes last and can
 * override anything.
 */
function delivered(draft: ZvImDraft, fields: object = {}): ZvImMessage {
  return ZvImMessage.fromJson({
    msgID: `relay-${draft.clientID}`,
    clientID: draft.clientID,
    seq: 7,
    sender: '7',
    elemType: draft.elemType,
    textElem: draft.text === undefined ? null : { text: draft.text },
    timestamp: 1000,
    status: 2,
    ...fields,
  });
}

/**
 * Statuses read here: 1 sending, 2 sent, 3 failed, 6 revoked.
 */
const shown = () => chat.messages.map((m) => [m.textElem?.text, m.status]);
const draftOf = (text: string) => im.createTextMessage(text).data!;

// The session starts first because send takes the sender from it. Opening the chat registers the
// message listener that the live and revoke tests call.
beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  im = new ZvFakeImService();
  chat = new ZvConversationChatModel(im, '5');
  chat.openLifecycle();
});
afterEach(() => {
  chat.closeLifecycle();
  vi.restoreAllMocks();
});

describe('sending in the open chat', () => {
  it('shows a send at once as sending, then as the message the service kept, in the same place', async () => {
    let answer: (result: ZvImResult<ZvImMessage>) => void = () => {};
    // The answer is held back so that the time in between can be seen: send adds the pending
    // message before its first await, so the list already shows it while the promise is open.
    vi.spyOn(im, 'sendMessage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const draft = draftOf('你好');
    const sending = chat.send(draft, '5');
    expect(shown()).toEqual([['你好', 1]]);
    answer({ code: 0, desc: 'ok', data: delivered(draft) });
    await sending;
    expect(shown()).toEqual([['你好', 2]]);
    expect(chat.messages[0]).toMatchObject({ msgID: `relay-${draft.clientID}`, isSelf: true, userID: '5' });
  });

  it('keeps a refused send as failed, and sends it again under the same client id so it shows once', async () => {
    const sent: string[] = [];
    const send = vi.spyOn(im, 'sendMessage').mockImplementation(async (draft) => {
      sent.push(draft.clientID);
      // The client id is pushed before this test, so length 1 means the first call: that one is
      // refused and later ones are delivered.
      return sent.length === 1 ? { code: 20007, desc: 'blocked' } : { code: 0, desc: 'ok', data: delivered(draft) };
    });
    const draft = draftOf('在吗');
    expect((await chat.send(draft, '5'))?.code).toBe(20007);
    expect(shown()).toEqual([['在吗', 3]]);

    await chat.resend(chat.messages[0]);
    expect(sent).toEqual([draft.clientID, draft.clientID]);
    expect(shown()).toEqual([['在吗', 2]]);
    // Only a failed message goes again.
    await chat.resend(chat.messages[0]);
    // The shown message now carries the relay id and its draft is gone, so the last resend finds
    // nothing to send and the count stays at 2.
    expect(send).toHaveBeenCalledTimes(2);
  });

  // A refused send just returns its result; resend is what hands the refusal to the table that
  // makes the toast.
  it('tells why a resend was refused, through the send-result table', async () => {
    vi.spyOn(im, 'sendMessage').mockResolvedValue({ code: 20007, desc: 'blocked' });
    await chat.send(draftOf('在吗'), '5');
    await chat.resend(chat.messages[0]);
    expect(toasts).toContain('您已被对方拉入黑名单');
    expect(shown()).toEqual([['在吗', 3]]);
  });

  it('shows a picture from its local file while it is sent, and keeps showing that file once the service has it', async () => {
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: () => 'blob:local-1', revokeObjectURL: vi.fn() });
    // The answer has a url but no path, so the local path expected below can only come from the
    // pending message, from which _deliver copies it.
    vi.spyOn(im, 'sendMessage').mockImplementation(async (draft) => ({ code: 0, desc: 'ok', data: delivered(draft, { imageElem: { url: '/uploads/p.png', width: 4, height: 3 } }) }));
    const draft = im.createImageMessage(new Blob(['png'])).data!;
    const sending = chat.send(draft, '5');
    expect(chat.messages[0].imageElem).toMatchObject({ url: '', path: 'blob:local-1' });
    await sending;
    expect(chat.messages[0].imageElem).toMatchObject({ url: '/uploads/p.png', path: 'blob:local-1' });
    chat.closeLifecycle();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-1');
    // afterEach closes the chat once more, so it is opened again first.
    chat.openLifecycle();
  });

  it('shares the list with a chat of the same peer opened on top: a live message shows once, and the list stays when the top one closes', () => {
    const top = new ZvConversationChatModel(im, '5');
    top.openLifecycle();
    const live = ZvImMessage.fromJson({ msgID: 'live-1', seq: 9, sender: '5', userID: '5', elemType: 1, textElem: { text: '嗨' }, timestamp: 1, status: 2 });
    // Both chats have a listener here, so the message arrives twice. Whichever comes second finds
    // the id in the shared list and adds nothing.
    for (const listener of im.messageListeners) listener.onRecvNewMessage?.(live);
    expect(top.messages.map((m) => m.msgID)).toEqual(['live-1']);
    top.closeLifecycle();
    expect(chat.messages.map((m) => m.msgID)).toEqual(['live-1']);
  });

  it('passes a send to another receiver through without showing it', async () => {
    const send = vi.spyOn(im, 'sendMessage');
    // For a receiver other than the peer, send goes straight to the service and keeps neither a
    // draft nor a pending message.
    await chat.send(draftOf('hi'), '9');
    expect(send).toHaveBeenCalledWith(expect.anything(), { receiver: '9' });
    expect(chat.messages).toEqual([]);
  });
});

describe('the long-press actions', () => {
  // A fixed clock in seconds, passed to actionsFor so that the limit can be tested to the second.
  const now = 100_000;
  const stored = (fields: object) =>
    ZvImMessage.fromJson({ msgID: 'm1', seq: 3, sender: '7', elemType: 1, textElem: { text: '嗨' }, timestamp: now, status: 2, isSelf: true, ...fields });

  // The limit is inclusive: a timestamp of 99,881 is 119 seconds old and still offers revoke,
  // while 99,880 is 120 seconds old and does not. Unsent messages fail on status, and copy depends
  // on the text element type alone.
  it.each([
    ['own text just sent', {}, ['copy', 'delete', 'revoke']],
    ['own text at the limit', { timestamp: now - kRevokeLimitSeconds }, ['copy', 'delete', 'revoke']],
    ['own text past the limit', { timestamp: now - kRevokeLimitSeconds - 1 }, ['copy', 'delete']],
    ["the peer's text", { isSelf: false, sender: '5' }, ['copy', 'delete']],
    ['own text still sending', { status: 1, seq: 0 }, ['copy', 'delete']],
    ['own failed text', { status: 3, seq: 0 }, ['copy', 'delete']],
    ['own custom message', { elemType: 2, textElem: null, customElem: { data: '{"type":0,"content":"x"}' } }, ['delete', 'revoke']],
  ])('%s offers %j', (_, fields, actions) => {
    expect(chat.actionsFor(stored(fields), now)).toEqual(actions);
  });

  // Brings the message in through a history page and returns the object the list holds. It works
  // once per chat: a page of one is shorter than 20, so hasMore turns false and a further loadMore
  // returns early.
  async function withShown(message: ZvImMessage) {
    vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValue({ code: 0, desc: 'ok', data: [message] });
    await chat.loadMore();
    return chat.messages[0];
  }

  it('revokes an own message, and says the limit is past when the service refuses with 20016', async () => {
    // Only the first call is refused; the next one reaches the fake's own method. The old
    // timestamp does not matter, since revoke checks isSelf and status and leaves the age to the
    // service.
    const revoke = vi.spyOn(im, 'revokeMessage').mockResolvedValueOnce({ code: 20016, desc: 'limit' });
    const message = await withShown(stored({}));
    await chat.revoke(message);
    expect(toasts).toContain('20016消息撤回超过了时间限制');
    expect(shown()).toEqual([['嗨', 2]]);

    await chat.revoke(message);
    expect(revoke).toHaveBeenLastCalledWith('m1');
    expect(shown()).toEqual([['嗨', 6]]);
  });

  // The event carries just an id, so _markRevoked looks the message up in the list and does not
  // ask whose it is.
  it('marks a message the peer revoked', async () => {
    await withShown(stored({ isSelf: false, sender: '5' }));
    for (const listener of im.messageListeners) listener.onRecvMessageRevoked?.('m1');
    expect(shown()).toEqual([['嗨', 6]]);
  });

  it('deletes a kept message from the history, an undelivered one only from the list, and keeps it when the service refuses', async () => {
    // The first delete is refused and returns before the list is touched, which is why the same
    // message can be deleted again.
    const remove = vi.spyOn(im, 'deleteMessages').mockResolvedValueOnce({ code: 6017, desc: 'no' });
    const message = await withShown(stored({}));
    await chat.delete(message);
    expect(toasts).toContain('删除失败');
    expect(chat.messages).toHaveLength(1);
    await chat.delete(message);
    expect(remove).toHaveBeenLastCalledWith(['m1']);
    expect(chat.messages).toEqual([]);

    vi.spyOn(im, 'sendMessage').mockResolvedValue({ code: 6014, desc: 'offline' });
    await chat.send(draftOf('草稿'), '5');
    await chat.delete(chat.messages[0]);
    // Still 2: the failed send kept seq 0, and delete asks the service only when seq is above 0.
    expect(remove).toHaveBeenCalledTimes(2);
    expect(chat.messages).toEqual([]);
  });
});
