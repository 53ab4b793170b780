/*
 * Renders the chats page and checks what it shows and which model calls its taps lead to. The page
 * gets no props, so the setup registers the models it works on before a test renders: a
 * conversation model over a fake IM service, and an intimate model whose rows come from the test
 * backend. Conversation rows are fed in through updateConversationList, close friends through the
 * backend answer. Where a tap would change a list, a spy stands in for the model method, so the
 * screen stays as it was and the calls can be counted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvImConversation } from '../../platform/im/zv_im_records';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { startSession, testBackend } from '../../test/zv_network_testing';
import { kTabRetapActions } from '../tab_bar/zv_tab_bar_controller';
import { ZvChatsPage } from './zv_chats_page';
import { ZvChatsTabController } from './zv_chats_tab_controller';
import { ZvConversationViewModel } from './zv_conversation_view_model';
import { ZvIntimateViewModel } from './zv_intimate_view_model';

const backend = testBackend();
let conversations: ZvConversationViewModel;

/**
 * The defaults give an unpinned, fully read one-to-one conversation. The timestamp is the same for
 * every user, so between two of these rows only the pin flag can decide the order.
 */
const conversation = (user: string, { unread = 0, pinned = false, type = 1 } = {}) =>
  ZvImConversation.fromJson({
    conversationID: `c2c_${user}`,
    type,
    userID: user,
    showName: `用户${user}`,
    unreadCount: unread,
    isPinned: pinned,
    lastMessage: { msgID: `m${user}`, seq: 1, sender: user, timestamp: 1_700_000_000, status: 2, elemType: 1, textElem: { text: `来自${user}` } },
  });

const friends = (rows: object[]) => JSON.stringify({ code: 200, result: rows });
/**
 * The given fields are spread last, so they override the base row or add to it.
 */
const friend = (fields: object) => ({ user_id: '5', user_name: '小五', user_age: '25', intimate: 40, ...fields });

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvPageStack.setRoot({ name: '/', render: () => null });
  ZvRegistry.lazyPut(ZvNoticeController, () => new ZvNoticeController(), { permanent: true });
  ZvRegistry.lazyPut(ZvIntimateViewModel, () => {
    const model = new ZvIntimateViewModel();
    void model.refreshData();
    return model;
  });
  ZvRegistry.lazyPut(ZvChatsTabController, () => new ZvChatsTabController());
  // Clears the registration first, so that the model put below, with its fake IM service, is the
  // one the page finds and the one the tests spy on.
  ZvRegistry.delete(ZvConversationViewModel);
  conversations = new ZvConversationViewModel(new ZvFakeImService());
  ZvRegistry.put(ZvConversationViewModel, conversations, { route: null });
  // A conversation with this user id goes to the notice controller instead of the list, so the
  // users in these tests must have other ids.
  ZvTencentChatManager._getInstance().customerServiceID = '10000001';
  backend.answer('/apis/home/dymanic/intimate', friends([]));
});
afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
});

/**
 * Waits 20 ms of real time inside act, so that pending promises resolve and the state changes they
 * cause are rendered before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('chats tab', () => {
  it('shows the notice centre and the tip with no conversations; the clean-up menu only on the messages sub-tab', async () => {
    render(<ZvChatsPage />);
    await settle();
    expect(screen.getByTestId('zv-message-header')).toBeInTheDocument();
    expect(screen.getByText('系统通知')).toBeInTheDocument();
    expect(screen.getByText('去找人聊天吧')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '清理' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('密友'));
    await settle();
    expect(screen.queryByRole('button', { name: '清理' })).toBeNull();
    expect(screen.getByText('暂无亲密好友，多参与互动聊天吧')).toBeInTheDocument();
    fireEvent.click(screen.getByText('消息'));
    expect(screen.getByRole('button', { name: '清理' })).toBeInTheDocument();
  });

  it('draws one-to-one rows only; a pinned row is grey and offers to unpin; counts above 99 show in full', async () => {
    render(<ZvChatsPage />);
    // The merge looks at user ids and last messages, not at the type, so the type 2 conversation
    // does enter the model's list. Two rows out of three therefore means the page itself leaves it
    // out.
    await act(() => conversations.updateConversationList([conversation('9', { unread: 120, pinned: true }), conversation('8'), conversation('6', { type: 2 })]));
    const rows = screen.getAllByTestId('zv-conversation-row');
    expect(rows).toHaveLength(2);
    // The merge sorts pinned conversations first, so user 9 is the first row although its message
    // is no newer than user 8's.
    const pinned = rows[0];
    expect(within(pinned).getByText('用户9')).toBeInTheDocument();
    expect(within(pinned).getByText('来自9')).toBeInTheDocument();
    expect(within(pinned).getByTestId('zv-badge')).toHaveTextContent('120');
    // The pattern allows white space, such as a line break, between the two words of the label.
    expect(within(pinned).getByText(/取消\s*置顶/)).toBeInTheDocument();
    expect(within(pinned).getByRole('button', { name: /用户9/ })).toHaveStyle({ background: '#F5F5F5' });
    expect(within(rows[1]).getByText('置顶', { exact: true })).toBeInTheDocument();
    expect(within(rows[1]).getByRole('button', { name: /用户8/ })).toHaveStyle({ background: '#FFFFFF' });
  });

  it('the slide actions delete without asking and pin through the view model', async () => {
    // Since the mocked delete removes nothing, the row is still on screen when the pin action is
    // clicked after it.
    const remove = vi.spyOn(conversations, 'removeByConversationId').mockResolvedValue();
    const pin = vi.spyOn(conversations, 'requestPinConversation').mockResolvedValue(true);
    render(<ZvChatsPage />);
    await act(() => conversations.updateConversationList([conversation('9')]));
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('置顶'));
    expect(remove).toHaveBeenCalledWith('c2c_9');
    // Pinning receives the whole conversation, because the model reads the present pin flag from
    // it, while deleting takes just the id.
    expect(pin.mock.calls[0][0].conversationID).toBe('c2c_9');
  });

  it('a re-tap of the chats tab refreshes the list of the sub-tab shown', async () => {
    render(<ZvChatsPage />);
    await settle();
    // The spies are set once the page has settled, so refreshes made while it was loading don't
    // count. Their empty bodies keep the re-taps from starting real loads.
    const messages = vi.spyOn(conversations, 'notifyRefresh').mockImplementation(() => {});
    const close = vi.spyOn(ZvIntimateViewModel.to, 'notifyRefresh').mockImplementation(() => {});
    kTabRetapActions.chats();
    expect([messages.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('密友'));
    // Nothing is awaited after the click: the selected index has to change synchronously for this
    // re-tap to reach the other list. The counts go from [1, 0] to [1, 1].
    kTabRetapActions.chats();
    expect([messages.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('the clean-up menu reads all or clears the list', async () => {
    const read = vi.spyOn(conversations, 'markAllUnread').mockResolvedValue(true);
    // The real method opens a confirmation first. The mock limits this test to the menu item's
    // call.
    const clear = vi.spyOn(conversations, 'removeAllConversion').mockImplementation(() => {});
    render(<ZvChatsPage />);
    fireEvent.click(screen.getByRole('button', { name: '清理' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '全部已读' }));
    // Picking an item closes the menu, so it has to be opened again for the second choice.
    fireEvent.click(screen.getByRole('button', { name: '清理' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '清空列表' }));
    expect([read.mock.calls.length, clear.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('close friends', () => {
  // Absent fields leave no gap or stray separator in the details line: without a stature, age 25
  // and the occupation give '25岁 | 教师'. A row with no is_online field counts as offline, just like
  // one with 0.
  it.each([
    ['age only', friend({}), '25岁', false],
    ['age, stature and occupation', friend({ stature: '170', occupation: '教师', is_online: 1 }), '25岁 | 170cm | 教师', true],
    ['age and occupation', friend({ occupation: '教师', is_online: 0 }), '25岁 | 教师', false],
  ])('%s', async (_name, row, details, online) => {
    // Replaces the empty answer from the setup before the render, because the intimate model's
    // factory starts its load as soon as the model is created.
    backend.answer('/apis/home/dymanic/intimate', friends([row]));
    render(<ZvChatsPage />);
    fireEvent.click(screen.getByText('密友'));
    const cell = await screen.findByTestId('zv-intimate-row');
    expect(within(cell).getByText(details)).toBeInTheDocument();
    expect(within(cell).getByText('亲密度40°C')).toBeInTheDocument();
    // Comparing presence with the expected flag lets one assertion cover both online and offline
    // rows.
    expect(within(cell).queryByTestId('zv-online-dot') !== null).toBe(online);
  });
});
