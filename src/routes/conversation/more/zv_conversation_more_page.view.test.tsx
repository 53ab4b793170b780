/*
 * Tests the chat settings page with its real controller and view model; only the backend and the
 * IM service are fakes. Each test starts from a fresh conversation and detail, renders the page
 * together with the overlay host, and taps a row. The checks then compare three things: the switch
 * on screen, the record that the chat shares, and the requests or toasts that came out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvConversationDetailModel } from '../../../models/zv_conversation_detail_model';
import { ZvImCode } from '../../../platform/im/zv_im_protocol';
import { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ZvFakeImService } from '../../../test/zv_im_testing';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvConversationViewModel } from '../../tab_chats/zv_conversation_view_model';
import { ZvConversationMorePage } from './zv_conversation_more_page';
import { kClearHistoryMessage } from './zv_conversation_more_controller';

const backend = testBackend();
const pathOf = (r: Request) => new URL(r.url).pathname;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * The faked body carries only the code and the message, which is all the toggles need: the new
 * state is worked out on the client.
 */
const answer = (path: string, code: number, msg: string) => backend.answer(path, JSON.stringify({ code, msg }));

let im: ZvFakeImService;
let toasts: string[];
let conversation: ZvImConversation;
let detail: ZvConversationDetailModel;
let onTapHeader: () => void;
let onHistoryCleared: () => void;

beforeEach(async () => {
  await startSession({ userId: '7' });
  // The page is rendered directly and not pushed, so the stack gets an empty root to stand on.
  ZvPageStack.setRoot({ name: '/', render: () => null });
  im = new ZvFakeImService();
  // The controller finds the view model through the registry, so this one, built on the fake
  // service, must be registered before a test taps pin or clear.
  ZvRegistry.put(ZvConversationViewModel, new ZvConversationViewModel(im));
  toasts = captureToasts();
  // `isPinned` starts as null, as for a record without that value. The controller counts only
  // `true` as pinned, so the switch starts off and the first flip gives true.
  conversation = ZvImConversation.fromJson({ conversationID: 'c2c_21', type: 1, userID: '21', showName: '小红', isPinned: null });
  // The two flags start with opposite values, so a toggle that changed the wrong one would show up
  // in the checks.
  detail = ZvConversationDetailModel.fromJson({
    self: { user_id: '7' },
    another: { user_id: '21', name: '小红', head: '' },
    data: { intimate: 5, blacklist: 0, attention: 1 },
  });
  onTapHeader = vi.fn();
  onHistoryCleared = vi.fn();
});
afterEach(() => {
  // Spies, open alerts and the page stack are shared beyond a single test, so an alert left open
  // here would still be there for the next one.
  vi.restoreAllMocks();
  ZvOverlay.reset();
  ZvPageStack.reset();
});

/**
 * The alert is drawn by the overlay host and not by the page; without the host the clear tests
 * would find no "确定" to tap.
 */
function showMore() {
  render(
    <>
      <ZvConversationMorePage conversation={conversation} detail={detail} onTapHeader={onTapHeader} onHistoryCleared={onHistoryCleared} />
      <ZvOverlayHost />
    </>,
  );
}
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const isOn = (title: string) => switchOf(title).getAttribute('aria-checked') === 'true';
/**
 * Waits after the click because the switch changes only once the request has been answered.
 */
const flip = async (title: string) => {
  fireEvent.click(switchOf(title));
  await settle();
};

describe('the chat settings page', () => {
  it('shows the peer and the current values; a tap on the peer runs the chat page’s answer', () => {
    showMore();
    expect(screen.getByText('更多设置')).toBeInTheDocument();
    expect(screen.getByText('小红')).toBeInTheDocument();
    expect([isOn('置顶聊天'), isOn('拉黑用户'), isOn('关注用户')]).toEqual([false, false, true]);
    fireEvent.click(screen.getByTestId('zv-more-header'));
    expect(onTapHeader).toHaveBeenCalledOnce();
  });

  it('blocks and unblocks through the backend’s blacklist, the chat detail following each time', async () => {
    answer('/api/user/addBlackList', 200, '已加入黑名单');
    showMore();
    await flip('拉黑用户');
    expect([isOn('拉黑用户'), detail.isBlacklisted]).toEqual([true, true]);
    await flip('拉黑用户');
    expect([isOn('拉黑用户'), detail.isBlacklisted]).toEqual([false, false]);
    const calls = backend.seen.filter((r) => pathOf(r) === '/api/user/addBlackList');
    // Blocking and unblocking send the same form, with no wanted state in it. The page therefore
    // flips its own value, 0 to 1 and back to 0, after each success.
    expect(await Promise.all(calls.map(formOf))).toEqual([
      { user_id: '7', to_user: '21' },
      { user_id: '7', to_user: '21' },
    ]);
  });

  it('follows and unfollows the same way', async () => {
    // This user is already followed, so the first tap unfollows and the flag goes from 1 to 0.
    answer('/api/user/attention', 200, '已取消关注');
    showMore();
    await flip('关注用户');
    expect([isOn('关注用户'), detail.isAttention]).toEqual([false, false]);
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '7', to_user: '21' });
  });

  // The last column is the value each switch starts with, so the test covers a refusal both from
  // off and from on.
  it.each([
    ['拉黑用户', '/api/user/addBlackList', false],
    ['关注用户', '/api/user/attention', true],
  ])('a refused %s keeps the switch and the detail as they were', async (title, path, was) => {
    answer(path, 400, '用户不存在');
    showMore();
    await flip(title);
    expect([isOn(title), toasts]).toEqual([was, ['用户不存在']]);
    expect([detail.isBlacklisted, detail.isAttention]).toEqual([false, true]);
  });

  it('pins and unpins the conversation record itself; a refusal of the IM service keeps it', async () => {
    const pin = vi.spyOn(im, 'pinConversation');
    showMore();
    await flip('置顶聊天');
    expect([isOn('置顶聊天'), conversation.isPinned, toasts]).toEqual([true, true, ['已置顶']]);
    await flip('置顶聊天');
    expect([isOn('置顶聊天'), conversation.isPinned]).toEqual([false, false]);
    // The second argument is the wanted state, unlike the block and follow requests, which only
    // name the user.
    expect(pin.mock.calls).toEqual([
      ['c2c_21', true],
      ['c2c_21', false],
    ]);
    // Refuses only the next call. The conversation is unpinned at this point, so a wrongly applied
    // flip would show as true.
    pin.mockResolvedValueOnce({ code: ZvImCode.invalidParameters, desc: 'no' });
    await flip('置顶聊天');
    expect([isOn('置顶聊天'), conversation.isPinned]).toEqual([false, false]);
  });

  it('clears the history only from the alert’s button, and then the chat shows nothing', async () => {
    const clear = vi.spyOn(im, 'clearC2CHistoryMessage');
    showMore();
    fireEvent.click(screen.getByText('清空聊天记录'));
    await settle();
    const alert = screen.getByTestId('zv-alert-message');
    expect(alert).toHaveTextContent('提示');
    expect(alert.textContent).toContain(kClearHistoryMessage);
    // Opening the alert must not touch the history yet; the call comes only from its button.
    expect(clear).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // Clearing goes by the peer's user id, "21", while pinning uses the conversation id, "c2c_21".
    expect(clear.mock.calls).toEqual([['21']]);
    expect(toasts).toEqual(['已清空']);
    expect(onHistoryCleared).toHaveBeenCalledOnce();
  });

  it('a failed clear leaves the chat as it is', async () => {
    // The service answers with an error code here and does not reject, so the failure has to be
    // read from the result.
    vi.spyOn(im, 'clearC2CHistoryMessage').mockResolvedValue({ code: ZvImCode.invalidParameters, desc: 'no' });
    showMore();
    fireEvent.click(screen.getByText('清空聊天记录'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(onHistoryCleared).not.toHaveBeenCalled();
  });

  it('opens the report page for the peer', () => {
    const report = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToReport').mockImplementation(() => {});
    showMore();
    fireEvent.click(screen.getByText('举报'));
    expect(report.mock.calls).toEqual([['21']]);
  });
});
