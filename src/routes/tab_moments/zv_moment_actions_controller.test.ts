/*
 * Runs the moment requests and the controller actions built on them against a scripted backend. A
 * test registers an answer for a path, makes the call, then reads back the forms the backend has
 * seen. The controller tests go through the real handle, so they cover the reply's path from the
 * response code to the counts, drafts and callbacks. Dialogs and page jumps are spied on, which
 * lets a test hold their callbacks and press the buttons itself. The signed-in user is 7, and that
 * decides which moments count as one's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import { momentJson, momentOf } from '../../test/zv_moment_rows';
import { stringifyJson } from '../../utils/zv_json';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvInputTextSendSheet } from '../../widgets/dialog/zv_input_text_send_sheet';
import { ZvOptionsSheet } from '../../widgets/dialog/zv_options_sheet';
import { ZvMomentPublishModel } from './publish/zv_moment_publish_model';
import { kDraftDelayMs, ZvMomentActionsController } from './zv_moment_actions_controller';
import { ZvMomentHandle } from './zv_moment_handle';

/**
 * Shared by the whole file. Tests read `forms()[0]` as their own first request, so `seen` has to
 * be empty when a test starts.
 */
const backend = testBackend();
const { answer, seen } = backend;
/**
 * Decodes the requests in the order they were sent. Form values are text, so a page passed as the
 * number 2 is expected as '2'.
 */
const forms = () => Promise.all(seen.map((request) => formOf(request)));
const okReply = '{"code":200,"msg":"success"}';

let toasts: string[];
beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  // The fake clock also runs along with real time, so awaited work that depends on timers still
  // finishes, while the draft tests can jump ahead by exact amounts.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the static `show` and `showAwait` methods back; otherwise a spy's recorded calls would
  // leak into the next test's `mock.calls[0]`.
  vi.restoreAllMocks();
});

describe('ZvMomentHandle', () => {
  const handle = new ZvMomentHandle();

  // `liked` is the state before the tap: true means the like is being withdrawn and sends 2, false
  // sends 1. The handle never passes `user_id` itself; it is expected because `post` asks for it
  // by default.
  it.each([
    [true, '2'],
    [false, '1'],
  ])('sends a like taken back as type 2 and a new like as type 1 (liked %s)', async (liked, type) => {
    answer('/apis/home/dymanic/thumbsup', okReply);
    expect(await handle.requestPraise(momentOf(), liked)).toBe(true);
    expect((await forms())[0]).toMatchObject({ dy_id: '9', type, user_id: '7' });
  });

  it('sends a comment trimmed with the author, refuses a blank one on the device', async () => {
    answer('/apis/home/dymanic/comment', okReply);
    expect(await handle.requestComment(momentOf(), '  好看  ')).toBe(true);
    expect(await handle.requestComment(momentOf(), '   ')).toBe(false);
    // Comparing the whole list proves that the blank comment sent no request, since only the first
    // call left a form.
    expect(await forms()).toEqual([expect.objectContaining({ dy_id: '9', type: '1', touserid: '5', content: '好看' })]);
    expect(toasts).toContain('请输入内容');
  });

  it('answers the membership refusal of a comment with the alert to the VIP page, without a toast', async () => {
    const alert = vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
    const noble = vi.spyOn(ZvJumpManager._getInstance(), 'openNoble').mockImplementation(() => {});
    answer('/apis/home/dymanic/comment', '{"code":201,"msg":"升级会员才能发表评论"}');
    expect(await handle.requestComment(momentOf(), '好')).toBe(false);
    const [msg, options] = alert.mock.calls[0];
    expect([msg, options?.button]).toEqual(['升级会员才能发表评论', '立即开通']);
    // The mocked alert draws nothing, so the test presses its button by calling the captured
    // callback.
    options?.onTapButton?.();
    expect(noble).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('asks one user’s moments with type 0 and the caller’s page size', async () => {
    answer('/apis/home/dymanic/otherlist', '{"code":200,"result":[]}');
    await handle.requestListWithUserId(() => {}, 2, 1, '12');
    // The page size is 1 here, so a request that used the feeds' fixed page size instead of the
    // argument would fail.
    expect((await forms())[0]).toMatchObject({ page: '2', pagesize: '1', to_user: '12', type: '0', longitude: '0.0', latitude: '0.0' });
  });

  it('publishes as the signed-in user in userid, without user_id', async () => {
    answer('/apis/home/dymanic/adddymanic', okReply);
    const body = new ZvMomentPublishModel({ content: '你好', masterimg: 'a,b' });
    expect(await handle.requestPublish(body)).toBe(true);
    const [form] = await forms();
    // The body sets only the text and the pictures, so type '0' comes from the publish model's
    // default.
    expect(form).toMatchObject({ userid: '7', content: '你好', masterimg: 'a,b', type: '0' });
    expect(form.user_id).toBeUndefined();
  });

  // The last column is the expected number of comments: null stands for a moment without a comment
  // list, undefined for no moment at all.
  it.each([
    ['with comments', stringifyJson({ code: 200, result: momentJson({ text: [{ comment_id: '1', content: '沙发' }] }) }), 1],
    ['without comments', stringifyJson({ code: 200, result: momentJson() }), null],
    ['refused', '{"code":400,"msg":"动态不存在"}', undefined],
  ])('reads the details %s', async (_, reply, comments) => {
    answer('/apis/home/dymanic/dycommentlsts', reply);
    const moment = await handle.requestDetails('9');
    expect(comments === undefined ? moment : (moment?.text?.length ?? null)).toBe(comments === undefined ? null : comments);
  });
});

describe('ZvMomentActionsController', () => {
  let controller: ZvMomentActionsController;
  beforeEach(() => {
    // A new controller for each test, so no draft or last acted-on moment carries over.
    controller = new ZvMomentActionsController();
  });

  describe('likes', () => {
    // Columns are the state before, the count before, the count after and the state after. 'n/a'
    // is not a decimal count and reads as 0, so a like gives '1'. Taking a like back from '0'
    // would give -1 and is held at '0'.
    it.each([
      [1, '5', '4', 0],
      [0, '0', '1', 1],
      [0, 'n/a', '1', 1],
      [1, '0', '0', 0],
    ])('turns isthumbsup %i with count %s into %s and %i once accepted', async (liked, count, after, flag) => {
      answer('/apis/home/dymanic/thumbsup', okReply);
      const moment = momentOf({ isthumbsup: liked, thumbsup: count });
      const likes = vi.fn();
      controller.subscribe(likes, 'like');
      await controller.requestPraise(moment);
      expect([moment.thumbsup, moment.isthumbsup, likes.mock.calls.length]).toEqual([after, flag, 1]);
    });

    it('changes nothing when the like is refused', async () => {
      answer('/apis/home/dymanic/thumbsup', '{"code":400,"msg":"已经赞过了"}');
      const moment = momentOf({ thumbsup: '3' });
      await controller.requestPraise(moment);
      expect([moment.thumbsup, moment.isthumbsup]).toEqual(['3', 0]);
    });

    it('brings a like and a comment given on one record to other records of the same moment only', async () => {
      answer('/apis/home/dymanic/thumbsup', okReply);
      const [details, row, other] = [momentOf({ thumbsup: '2' }), momentOf({ thumbsup: '2' }), momentOf({ dy_id: '10', thumbsup: '2' })];
      await controller.requestPraise(details);
      // The praise made `details` the controller's current moment, so a count set on it by hand is
      // what `syncComment` copies to `row`. The record with id 10 does not match and keeps its
      // '2'.
      details.comments = '4';
      expect([controller.syncLike(row).thumbsup, row.isthumbsup, controller.syncComment(row).comments]).toEqual(['3', 1, '4']);
      expect(controller.syncLike(other).thumbsup).toBe('2');
    });
  });

  describe('comments', () => {
    type Sheet = { onSend: (text: string) => void; initial: string | null | undefined; onChanged: (text: string, cursor: number) => void };
    let sheets: Sheet[];
    beforeEach(() => {
      sheets = [];
      // Records each opened sheet instead of showing it, so `sheets[n]` is the n-th one opened,
      // with the draft it was offered and its callbacks.
      vi.spyOn(ZvInputTextSendSheet, 'show').mockImplementation((onSend, initial, onChanged) => void sheets.push({ onSend, initial, onChanged }));
    });
    // Reports the field's whole text with the cursor at its end, as one keystroke would.
    const type = (sheet: Sheet, text: string) => sheet.onChanged(text, text.length);

    // Each keystroke has its own timer. '你' typed at 0 ms is saved at 200, and '你好' typed at 100
    // ms is saved at 300. The check at 200 ms therefore still finds '你', and the sheet opened at
    // 300 ms starts with '你好'. Moment 10 has no draft and gets undefined.
    it('keeps a draft per moment, offered again 200 ms after the last keystroke', async () => {
      const [a, b] = [momentOf(), momentOf({ dy_id: '10' })];
      controller.requestComment(a);
      type(sheets[0], '你');
      await vi.advanceTimersByTimeAsync(kDraftDelayMs / 2);
      type(sheets[0], '你好');
      await vi.advanceTimersByTimeAsync(kDraftDelayMs / 2);
      expect(controller.pendingComment(a)).toBe('你');
      await vi.advanceTimersByTimeAsync(kDraftDelayMs / 2);
      controller.requestComment(a);
      controller.requestComment(b);
      expect([sheets[1].initial, sheets[2].initial]).toEqual(['你好', undefined]);
    });

    it('counts an accepted comment from an absent count, calls back, and opens the next sheet empty', async () => {
      answer('/apis/home/dymanic/comment', okReply);
      const moment = momentOf({ comments: null });
      const onCommented = vi.fn();
      const counts = vi.fn();
      controller.subscribe(counts, 'comment');
      controller.requestComment(moment, onCommented);
      type(sheets[0], '好');
      // Sent while the save of the keystroke is still waiting. `onSend` must cancel that save, or
      // it would run after the accepted comment cleared the draft and the next sheet would open
      // with '好' again.
      sheets[0].onSend('好');
      await vi.advanceTimersByTimeAsync(kDraftDelayMs);
      // A null count reads as 0, so the first accepted comment makes it '1'.
      expect([moment.comments, onCommented.mock.calls, counts.mock.calls.length]).toEqual(['1', [[true]], 1]);
      controller.requestComment(moment);
      expect(sheets[1].initial).toBeUndefined();
      expect((await forms())[0].content).toBe('好');
    });

    it('keeps the draft and the count when the comment is refused', async () => {
      vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
      answer('/apis/home/dymanic/comment', '{"code":201,"msg":"升级会员才能发表评论"}');
      const moment = momentOf({ comments: '2' });
      const onCommented = vi.fn();
      controller.requestComment(moment, onCommented);
      // Nothing was typed through `onChanged`, so the draft found afterwards is the one `onSend`
      // stored before the request. A refusal returns before the draft is deleted or the count
      // raised.
      sheets[0].onSend('好');
      await vi.advanceTimersByTimeAsync(kDraftDelayMs);
      expect([moment.comments, controller.pendingComment(moment), onCommented.mock.calls.length]).toEqual(['2', '好', 0]);
    });
  });

  describe('more menu', () => {
    it('offers only a report for another user’s moment and opens the report page without asking', async () => {
      // 0 is the index of the menu's single option, so this stands for tapping it.
      const sheet = vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(0);
      const report = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToReport').mockImplementation(() => {});
      const alert = vi.spyOn(ZvAlertMessage, 'show');
      await controller.onTapMore(momentOf({ userid: 5 }));
      expect([sheet.mock.calls[0][0], report.mock.calls[0][0], alert.mock.calls.length]).toEqual([['举报'], '5', 0]);
    });

    // The last column is how often `onDeleted` runs. It needs both the confirmation and an
    // accepted request.
    it.each([
      ['confirmed and accepted', true, okReply, 1],
      ['confirmed and refused', true, '{"code":400,"msg":"动态不存在"}', 0],
      ['closed with its close button', false, okReply, 0],
    ])('deletes one’s own moment after the confirmation: %s', async (_, confirm, reply, deleted) => {
      answer('/api/member/delDymanic', reply);
      const sheet = vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(0);
      const alert = vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
      const onDeleted = vi.fn();
      const moment = momentOf({ userid: 7 });
      await controller.onTapMore(moment, onDeleted);
      expect([sheet.mock.calls[0][0], alert.mock.calls[0][0]]).toEqual([['删除'], '是否要删除该条动态？']);
      if (confirm) alert.mock.calls[0][1]?.onTapButton?.();
      // The button's callback starts the request without returning a promise, so the test moves
      // the clock on instead of awaiting it.
      await vi.advanceTimersByTimeAsync(50);
      expect(onDeleted.mock.calls.length).toBe(deleted);
      // A refused delete still sends id 9; without the confirmation no request leaves the device.
      expect((await forms()).map((f) => f.id)).toEqual(confirm ? ['9'] : []);
    });

    it('does nothing when the menu is cancelled', async () => {
      // A cancelled menu answers null, which must not be taken for option 0. The moment is one's
      // own, because only that branch could open the alert.
      vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(null);
      const alert = vi.spyOn(ZvAlertMessage, 'show');
      await controller.onTapMore(momentOf({ userid: 7 }));
      expect(alert).not.toHaveBeenCalled();
    });
  });
});
