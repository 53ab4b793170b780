/*
 * Tests what the call-record cells print and how repeated ended-call records are pruned. The cell
 * tests render through the custom message container, so decoding and the choice of cell are
 * covered too; the pruning tests mostly call removeCallRecordDuplicates directly on a prepared
 * cache. Both rest on the same setup: a fake IM service behind the chat manager, an open chat with
 * user 5, and builders that number messages in the order they are made.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvConversationDetailModel } from '../../../models/zv_conversation_detail_model';
import { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvFakeImService } from '../../../test/zv_im_testing';
import { startSession } from '../../../test/zv_network_testing';
import { ZvConversionTool } from '../../../utils/zv_conversion_tool';
import { ZvChatMessageCache } from '../zv_chat_message_cache';
import { removeCallRecordDuplicates } from './zv_call_record_duplicates';
import { ZvConversationCustomMessageContainer } from './zv_conversation_custom_message_container';

/**
 * Not reset between tests, so ids stay unique across the whole run.
 */
let seq = 0;
/**
 * Builds a delivered custom message from user 5. Later calls get a higher seq and therefore count
 * as newer, which decides the record that stays. A string payload is used as raw data, which
 * allows malformed JSON; fields is spread last and can override anything, such as seq 0 for a
 * message not yet delivered.
 */
function record(payload: object | string, fields: object = {}): ZvImMessage {
  seq++;
  const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return ZvImMessage.fromJson({ msgID: `m${seq}`, seq, sender: '5', elemType: 2, customElem: { data }, timestamp: 1, status: 2, isSelf: false, ...fields });
}
const text = (body: string) => {
  seq++;
  return ZvImMessage.fromJson({ msgID: `m${seq}`, seq, sender: '5', elemType: 1, textElem: { text: body }, timestamp: 1, status: 2 });
};

/**
 * Two calls with the same arguments give records that differ only in message id and seq, which is
 * what makes them repeats.
 */
const ended = (orderNum: number, orderId: unknown = 'o-1') => ({ type: 11, chat_type: 9, duration_text: '通话时长 00:30', score: 5, order_id: orderId, order_num: orderNum });

let im: ZvFakeImService;
const cache = ZvChatMessageCache._getInstance();
const shownIds = () => cache.get('5').map((m) => m.msgID);

beforeEach(async () => {
  await startSession({ userId: '7', sex: '女' });
  im = new ZvFakeImService();
  // The manager is built once per test around im, so a spy on im.deleteMessages sees the calls
  // made by the pruning code.
  vi.spyOn(ZvTencentChatManager, '_getInstance').mockReturnValue(new ZvTencentChatManager(im));
  // The pass takes its cache key from the other party of the open chat, so this id has to match
  // the '5' used with the cache.
  ZvChatManager._getInstance().conversationDetail = ZvConversationDetailModel.fromJson({ self: { id: '7' }, another: { id: '5' }, data: {} });
});
// The open chat and the cached list are shared by these tests and would otherwise carry over into
// the next one.
afterEach(() => {
  ZvChatManager._getInstance().conversationDetail = null;
  cache.close('5');
  vi.restoreAllMocks();
});

describe('the call-record cells', () => {
  const shown = (payload: object | string) => render(<ZvConversationCustomMessageContainer message={record(payload)} maxWidth={228} />).container.textContent;

  // Lengths come from end minus start: 175 - 100 = 75 s reads 01:15, and 3601 s reads 1:00:01.
  // Equal start and end, or no end, reads as not connected. The last two rows end in the
  // container's notice, one for a missing summary and one for content that is a number.
  it.each([
    ['a voice call never connected', { type: 9, content: { start: 10, end: 10, status: 0 } }, ' [语音通话]未接通'],
    ['a video call without its end', { type: 10, content: { start: 10, status: 0 } }, ' [视频通话]未接通'],
    ['a call of 75 s', { type: 9, content: { start: 100, end: 175, status: 0 } }, ' 通话时长 01:15'],
    ['a call of one hour and one second', { type: 10, content: { start: 0, end: 3601, status: 0 } }, ' 通话时长 1:00:01'],
    ['a record of status 1', { type: 9, content: { start: 0, end: 60, status: 1 } }, ''],
    ['a cancelled voice call', { type: 13, chat_type: 9, content: '已取消' }, ' [语音通话]已取消'],
    ['a cancelled video call', { type: 13, chat_type: 10, content: '对方已拒绝' }, ' [视频通话]对方已拒绝'],
    ['an ended call, with its points for a woman', ended(1), ' 通话时长 00:30+5积分'],
    ['a record without its summary', { type: 10 }, '更新至最新版本，或忽略此内容'],
    ['a cancelled call whose wording is not text', { type: 13, chat_type: 9, content: 3 }, '更新至最新版本，或忽略此内容'],
  ])('%s', (_, payload, expected) => {
    expect(shown(payload)).toBe(expected);
  });

  it('removes the repeats of an ended call once it is drawn', async () => {
    const first = record(ended(1));
    const repeat = record(ended(1));
    cache.set('5', [first, repeat]);
    const remove = vi.spyOn(im, 'deleteMessages');
    render(
      <>
        <ZvConversationCustomMessageContainer message={first} maxWidth={228} />
        <ZvConversationCustomMessageContainer message={repeat} maxWidth={228} />
      </>,
    );
    // Each cell starts its pass from a zero-delay timer after drawing, so the test waits past both
    // timers and the deletion they lead to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The nesting is calls, then arguments, then the id list: one call with one argument holding
    // one id.
    expect(remove.mock.calls).toEqual([[[repeat.msgID]]]);
    expect(shownIds()).toEqual([first.msgID]);
  });
});

describe('the repeats of ended-call records', () => {
  const payloadOf = (message: ZvImMessage) => ZvConversionTool.decodeJsonToMessageModel(message.customElem!.data);
  const pass = (message: ZvImMessage) => removeCallRecordDuplicates(message, payloadOf(message));

  // Each row gives the messages to cache and the indexes of those that must remain. With texts
  // between, indexes 0 and 3 are the repeats, so 0, 1 and 2 are left.
  it.each<[string, () => ZvImMessage[], number[]]>([
    ['the same order and number: the first stays', () => [record(ended(1)), record(ended(1))], [0]],
    ['texts between the repeats do not stop the pass', () => [record(ended(1)), text('a'), text('b'), record(ended(1))], [0, 1, 2]],
    ['the same order, another number: both stay', () => [record(ended(1)), record(ended(2))], [0, 1]],
    ['another order: both stay', () => [record(ended(1)), record(ended(1, 'o-2'))], [0, 1]],
    ['a record without its order: both stay', () => [record(ended(1, null)), record(ended(1, null))], [0, 1]],
    ['a look-alike from the other party: both stay', () => [record(ended(1)), record(ended(1), { sender: '7', isSelf: true })], [0, 1]],
    ['a look-alike not delivered by the service: both stay', () => [record(ended(1)), record(ended(1), { seq: 0, status: 1 })], [0, 1]],
    ['payloads that are not objects are passed by', () => [record(ended(1)), record('[1]'), record('oops'), record(ended(1))], [0, 1, 2]],
  ])('%s', async (_, messages, remaining) => {
    const list = messages();
    cache.set('5', list);
    // Every ended-call record's pass, newest first: the oldest of an order stays whichever runs first.
    const records = list.filter((m) => m.customElem?.data.includes('"type":11'));
    // The reversal works on the filtered copy, so list keeps its order for the index lookup below.
    // The newest record's pass finds nothing later than itself; the oldest one's pass does the
    // removing.
    await Promise.all(records.reverse().map(pass));
    expect(shownIds()).toEqual(remaining.map((i) => list[i].msgID));
  });

  // The deletion is held open so that the other passes are already waiting when it finishes. After
  // the first pass removes b, b's own pass finds its record gone and the second pass of a finds no
  // repeat. Run side by side, both passes of a would have asked for the deletion.
  it('two passes in one frame leave exactly one record, deleted once from the history', async () => {
    const [a, b] = [record(ended(1)), record(ended(1))];
    cache.set('5', [a, b, text('c')]);
    let release: () => void = () => {};
    const remove = vi.spyOn(im, 'deleteMessages').mockImplementation(() => new Promise((resolve) => (release = () => resolve({ code: 0, desc: 'ok' }))));
    const passes = Promise.all([pass(a), pass(b), pass(a)]);
    // The first pass starts in a later microtask, and release does nothing until the mock has been
    // called. Awaiting the passes before releasing would never finish.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    release();
    await passes;
    expect(remove.mock.calls).toEqual([[[b.msgID]]]);
    expect(shownIds()).toEqual([a.msgID, cache.get('5')[1].msgID]);
  });

  it('a pass whose record left the list, or without an open chat, does nothing', async () => {
    const [a, b] = [record(ended(1)), record(ended(1))];
    const remove = vi.spyOn(im, 'deleteMessages');
    // Here b is a true repeat of a, but a itself is not cached, so its pass stops before looking
    // at b.
    cache.set('5', [b]);
    await pass(a);
    ZvChatManager._getInstance().conversationDetail = null;
    // Now both records are cached and would be pruned; the missing open chat alone stops the pass.
    cache.set('5', [a, b]);
    await pass(a);
    expect(remove).not.toHaveBeenCalled();
    expect(shownIds()).toEqual([a.msgID, b.msgID]);
  });
});
