/*
 * Drives the conversation model directly over a fake IM service and checks how batches and pages
 * become one sorted, counted list. Most tests build records with the conversation helper, merge
 * them through updateConversationList and then read the list, the unread total or the calls the IM
 * service received. The customer-service count lives in ZvNoticeController rather than in the
 * model, so that controller has to be registered before any merge recounts. The list actions are
 * checked for their IM calls, their toasts and the state they leave behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { captureToasts, startSession } from '../../test/zv_network_testing';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvImConversation, ZvImConversationPage } from '../../platform/im/zv_im_records';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { compareConversations, ZvConversationViewModel } from './zv_conversation_view_model';

/**
 * Null and absent differ here: a null user gives a conversation without a user id and a null time
 * one without a last message, while an absent field takes the helper's default.
 */
interface Spec {
  user?: string | null;
  unread?: number;
  pinned?: boolean;
  time?: number | null;
  draft?: number;
  last?: object;
}

/**
 * Counts on across the tests, so no two built messages share an id. Deletes and revocations are
 * matched by message id and would be ambiguous otherwise.
 */
let seq = 0;
function conversation({ user = '9', unread = 0, pinned, time = 100, draft, last }: Spec = {}): ZvImConversation {
  const msgID = `m${++seq}`;
  // The overrides in last are spread at the end, so a case can turn the default text message into
  // another kind while keeping its id and time.
  const lastMessage =
    time === null ? null : { msgID, seq, sender: user ?? '', timestamp: time, status: 2, elemType: 1, textElem: { text: 'hi' }, ...last };
  return ZvImConversation.fromJson({
    conversationID: `c2c_${user ?? ''}`,
    type: 1,
    userID: user,
    unreadCount: unread,
    isPinned: pinned ?? null,
    lastMessage,
    draftTimestamp: draft ?? null,
  });
}

/**
 * A custom message whose data holds the invitation keys. The text element is set to null because
 * the helper would otherwise leave its default text in place.
 */
const signalling = { elemType: 2, textElem: null, customElem: { data: '{"inviteID":"i","inviter":"9","actionType":1,"data":"{}"}' } };

let im: ZvFakeImService;
let model: ZvConversationViewModel;
/**
 * Reads the model afresh at each call, as a refresh, a delete or a clear replaces the list array.
 * The result is a new array, so a test may sort it without disturbing the model.
 */
const listed = () => model.conversationList.map((e) => e.conversation.userID);

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvRegistry.lazyPut(ZvNoticeController, () => new ZvNoticeController(), { permanent: true });
  ZvTencentChatManager._getInstance().customerServiceID = '10000001';
  im = new ZvFakeImService();
  model = new ZvConversationViewModel(im);
  // The model's own id starts as an empty string. Without this call a conversation with user 7
  // would be listed instead of skipped.
  model.setLoginUserID('7');
});
afterEach(() => vi.restoreAllMocks());

describe('order of the conversation list', () => {
  const c = (spec: Spec) => conversation(spec);
  // The signs follow Array.sort: -1 puts the first spec ahead. Times 9 and 1 give 1 - 9 = -8, so
  // the newer goes first; drafts 5 and 8 give 8 - 5 = 3, so the second goes first. In the last
  // case the flags are false and null. Neither is true, so the comparison falls through to the
  // times.
  it.each<[string, Spec, Spec, number]>([
    ['pinned before not pinned', { pinned: true, time: 1 }, { time: 9 }, -1],
    ['not pinned after pinned', { time: 9 }, { pinned: true, time: 1 }, 1],
    ['both pinned: the newer message', { pinned: true, time: 1 }, { pinned: true, time: 9 }, 1],
    ['the newer last message first', { time: 9 }, { time: 1 }, -1],
    ['no messages: the newer draft first', { time: null, draft: 5 }, { time: null, draft: 8 }, 1],
    ['no messages, one without a draft: it counts 0', { time: null }, { time: null, draft: 8 }, 1],
    ['one without a message before one with', { time: null }, { time: 9 }, -1],
    ['one with a message after one without', { time: 9 }, { time: null }, 1],
    ['a missing pin flag decides nothing', { pinned: false, time: 1 }, { time: 9 }, 1],
  ])('%s', (_name, a, b, sign) => {
    // The comparator returns raw differences in time, so only the sign is compared.
    expect(Math.sign(compareConversations(c(a), c(b)))).toBe(sign);
  });
});

describe('merging conversations', () => {
  // Three of the four outcomes of a merge; the customer-service one is covered with the unread
  // totals. The last row shows that the signalling keys inside a plain text don't make a message
  // signalling.
  it.each<[string, Spec, 'listed' | 'skipped' | 'queued']>([
    ['a peer', { user: '9' }, 'listed'],
    ['no user id (a group)', { user: null }, 'skipped'],
    ['an empty user id', { user: '' }, 'skipped'],
    ['the notice account', { user: 'notice_admin' }, 'skipped'],
    ['the own id', { user: '7' }, 'skipped'],
    ['the administrator', { user: 'administrator' }, 'queued'],
    ['a peer whose last message is call signalling', { user: '9', last: signalling }, 'queued'],
    ['a peer whose text names the signalling keys', { user: '9', last: { textElem: { text: 'inviteID inviter actionType' } } }, 'listed'],
  ])('%s is %s', async (_name, spec, fate) => {
    const deleted = vi.spyOn(im, 'deleteMessages');
    const item = conversation(spec);
    await model.updateConversationList([item]);
    expect(listed()).toEqual(fate === 'listed' ? [item.userID] : []);
    // The nesting is calls, then arguments, then ids: one call whose single argument is an array
    // with one message id. With nothing queued the IM service isn't called at all.
    expect(deleted.mock.calls).toEqual(fate === 'queued' ? [[[item.lastMessage!.msgID]]] : []);
    // The queue is emptied before the delete is sent, so a later merge doesn't send the same ids
    // again.
    expect(model.pendingDeleteMsgIDs).toEqual([]);
  });

  it('keeps a listed conversation as it was when its last message becomes call signalling', async () => {
    await model.updateConversationList([conversation({ user: '9', unread: 2 })]);
    // A signalling message sends the whole conversation to the queue, so its new unread count is
    // dropped along with the message and the entry keeps 2 instead of 3.
    await model.updateConversationList([conversation({ user: '9', unread: 3, last: signalling })]);
    expect(model.conversationList[0].conversation.unreadCount).toBe(2);
  });

  it('updates a known conversation in place and sorts the merged list', async () => {
    await model.updateConversationList([conversation({ user: '9', time: 1 }), conversation({ user: '8', time: 2 })]);
    expect(listed()).toEqual(['8', '9']);
    // User 9 moves from time 1 to time 3 and passes user 8 at time 2. The total is 4 from user 9
    // plus 0 from user 8.
    await model.updateConversationList([conversation({ user: '9', time: 3, unread: 4 })]);
    expect(listed()).toEqual(['9', '8']);
    expect(model.totalUnreadCount).toBe(4);
  });

  it('deletes the queued messages even when the merge fails half-way', async () => {
    const deleted = vi.spyOn(im, 'deleteMessages');
    const broken = conversation({ user: '9' });
    // The user id still reads normally, so the record is classed as listed. The list is empty, so
    // the lookup has no entry to compare; the recount after the loop reads the id at the latest
    // and throws.
    Object.defineProperty(broken, 'conversationID', { get: () => { throw new Error('bad'); } });
    const admin = conversation({ user: 'administrator' });
    // The error reaches the caller, but the finally block has sent the delete by then, so the call
    // can be checked right after this line.
    await expect(model.updateConversationList([admin, broken])).rejects.toThrow('bad');
    expect(deleted).toHaveBeenCalledWith([admin.lastMessage!.msgID]);
  });
});

describe('unread total', () => {
  // The sums are written out by source: users 9 and 8 hold 2 and 3, the service account 5. With
  // c2c_9 open, the 2 drops out and 8 remains.
  it.each<[string, string | null, number]>([
    ['every conversation and the service count', null, 2 + 3 + 5],
    ['the open chat counts 0', 'c2c_9', 3 + 5],
  ])('%s', async (_name, open, total) => {
    // Must be set before the merge, because the recount at its end compares the entries with the
    // open chat.
    model.currentConversationID = open;
    await model.updateConversationList([
      conversation({ user: '9', unread: 2 }),
      conversation({ user: '8', unread: 3 }),
      conversation({ user: '10000001', unread: 5 }),
    ]);
    expect(listed()).toEqual(expect.not.arrayContaining(['10000001']));
    expect(ZvNoticeController.to.serviceUnreadCount).toBe(5);
    // The merge also rebuilds the notice entries, so the customer-service entry shows the new
    // count without a separate load.
    expect(ZvNoticeController.to.entryList.find((e) => e.type === 'kefu')!.count).toBe(5);
    expect(model.totalUnreadCount).toBe(total);
  });

  it('keeps the service count in the total when another conversation changes, and after the last one is deleted', async () => {
    await model.updateConversationList([conversation({ user: '10000001', unread: 5 }), conversation({ user: '9', unread: 2 })]);
    // This batch doesn't contain the service account. Its 5 comes from the notice controller,
    // where the first merge stored it, so the total is 1 + 5 = 6, and 5 once user 9 is gone.
    await model.updateConversationList([conversation({ user: '9', unread: 1 })]);
    expect(model.totalUnreadCount).toBe(6);
    await model.removeByConversationId('c2c_9');
    expect(listed()).toEqual([]);
    expect(model.totalUnreadCount).toBe(5);
  });
});

describe('pages of the IM list', () => {
  // Builds a successful IM result. Passing the records through JSON gives the page its own copies
  // in the form fromJson reads.
  const page = (users: string[], nextSeq: string, isFinished: boolean) =>
    ({ code: 0, desc: 'ok', data: ZvImConversationPage.fromJson({ conversationList: users.map((user) => conversation({ user }).toJson()), nextSeq, isFinished }) });

  it('a refresh replaces the list from the first cursor, a load-more appends from the next one, and stops when finished', async () => {
    const list = vi.spyOn(im, 'getConversationList');
    list.mockResolvedValueOnce(page(['1', '2'], '2', false));
    // User 99 is on neither page, so its absence after the refresh proves the old list was
    // replaced and not added to.
    await model.updateConversationList([conversation({ user: '99' })]);
    await model.refreshData();
    expect(list).toHaveBeenLastCalledWith('0', 50);
    // The built conversations share one timestamp, so their order says nothing here and the ids
    // are sorted before comparing.
    expect(listed().sort()).toEqual(['1', '2']);
    list.mockResolvedValueOnce(page(['3'], '3', true));
    expect(await model.loadMoreData()).toBe(true);
    expect(list).toHaveBeenLastCalledWith('2', 50);
    expect(listed().sort()).toEqual(['1', '2', '3']);
    // The second page was marked finished, so this call returns before asking the IM service and
    // the count stays at 2.
    await model.loadMoreData();
    expect(list).toHaveBeenCalledTimes(2);
    expect(model.refreshController.footerState).toBe('noMore');
  });

  it('a failed page leaves the list and the cursor as they were', async () => {
    await model.updateConversationList([conversation({ user: '9' })]);
    vi.spyOn(im, 'getConversationList').mockResolvedValue({ code: 6014, desc: 'not logged in' });
    await model.refreshData();
    expect(listed()).toEqual(['9']);
    expect(model.refreshController.headerState).toBe('failed');
    // No page had loaded before, so the cursor is still at its start. A refresh also sets it back
    // to '0' before it asks.
    expect(model.nextSeq).toBe('0');
  });

  it('takes the peers\' levels from their IM profiles', async () => {
    // Only user 9 has a profile in the answer. Profiles are matched by user id, so user 8 keeps a
    // null level whichever request returns first.
    vi.spyOn(im, 'getUsersInfo').mockResolvedValue({ code: 0, desc: 'ok', data: [{ userID: '9', level: 3 } as never] });
    await model.updateConversationList([conversation({ user: '9' }), conversation({ user: '8' })]);
    // The merge starts the profile request without awaiting it, so the level can arrive after
    // updateConversationList has resolved.
    await vi.waitFor(() => expect(model.conversationList.find((e) => e.conversation.userID === '9')!.level).toBe(3));
    expect(model.conversationList.find((e) => e.conversation.userID === '8')!.level).toBeNull();
  });
});

describe('list actions', () => {
  it('read all drops the total at once, before the IM answer, then reloads and says so', async () => {
    const toasts = captureToasts();
    await model.updateConversationList([conversation({ user: '9', unread: 4 })]);
    // Starts at -1, a total the model can't have here, so the check for 0 also fails if the IM
    // call is never made.
    let seenTotal = -1;
    vi.spyOn(im, 'markAllMessageAsRead').mockImplementation(async () => {
      seenTotal = model.totalUnreadCount;
      return { code: 0, desc: 'ok' };
    });
    // Keeps the reload from fetching a page, which would recount the total.
    const refresh = vi.spyOn(model, 'refreshData').mockResolvedValue();
    expect(await model.markAllUnread()).toBe(true);
    expect(seenTotal).toBe(0);
    expect(refresh).toHaveBeenCalled();
    expect(toasts).toEqual(['全部已读']);
  });

  // The request carries the opposite of the present flag: a pinned conversation asks for false and
  // gets the unpinning toast. The model's list plays no part, so the conversation needn't be
  // merged first.
  it.each([
    [false, '已置顶', true],
    [true, '取消置顶', false],
  ])('pinning a conversation pinned %s toasts %s', async (pinned, toast, asked) => {
    const toasts = captureToasts();
    const pin = vi.spyOn(im, 'pinConversation');
    expect(await model.requestPinConversation(conversation({ user: '9', pinned }))).toBe(true);
    expect(pin).toHaveBeenCalledWith('c2c_9', asked);
    expect(toasts).toEqual([toast]);
  });

  it('a refused delete shows the IM code and keeps the row', async () => {
    const toasts = captureToasts();
    await model.updateConversationList([conversation({ user: '9' })]);
    // Any code other than the success code makes the method show the toast and return before it
    // filters the list.
    vi.spyOn(im, 'deleteConversation').mockResolvedValue({ code: 6014, desc: 'not logged in' });
    await model.removeByConversationId('c2c_9');
    expect(toasts).toEqual(['6014 not logged in']);
    expect(listed()).toEqual(['9']);
  });

  it('clearing the list asks first, then deletes every conversation listed when confirmed and reloads', async () => {
    // The confirmation is requested by a plain method call on the model, so an overlay host has to
    // be mounted for the dialog to appear.
    render(<ZvOverlayHost />);
    await model.updateConversationList([conversation({ user: '9' }), conversation({ user: '8' })]);
    const deleted = vi.spyOn(im, 'deleteConversation');
    const refresh = vi.spyOn(model, 'refreshData').mockResolvedValue();
    act(() => model.removeAllConversion());
    // The dialog text has a line break between its two sentences. The normalizer folds white space
    // into one space so that the single-line string matches.
    expect(await screen.findByText('确定清空聊天记录列表吗？ 清空后不可恢复', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeInTheDocument();
    expect(deleted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确认清除'));
    // The reload starts after the last delete has been awaited, so once it has been called the
    // list of deletes is complete.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(deleted.mock.calls.map((c) => (c as unknown[])[0]).sort()).toEqual(['c2c_8', 'c2c_9']);
  });

  it('clear empties the list, the total and the open chat', async () => {
    await model.updateConversationList([conversation({ user: '9', unread: 2 })]);
    // Set to a chat that isn't in the list, to show that clear resets the open chat by itself. It
    // becomes null, not the empty string the model starts with.
    model.currentConversationID = 'c2c_8';
    model.clear();
    expect([listed(), model.totalUnreadCount, model.currentConversationID]).toEqual([[], 0, null]);
  });

  it('a revoked last message shows as revoked', async () => {
    const item = conversation({ user: '9' });
    await model.updateConversationList([item]);
    // The entry is found by the id of its last message, and that record's status changes in place;
    // the conversation stays listed.
    model.onMessageRevoked(item.lastMessage!.msgID);
    expect(model.conversationList[0].conversation.lastMessage!.status).toBe(6);
  });
});
