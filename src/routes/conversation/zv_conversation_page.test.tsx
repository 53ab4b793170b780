/*
 * Drives the rendered chat page as user 7, mostly in a chat with user 5, over a fake IM service
 * and canned backend answers. Before each test the session starts and the fake is put behind the
 * chat manager singleton, because the page takes its service from there while it first renders. A
 * test stubs what it needs, calls open, which renders and waits, and then checks the drawn texts,
 * the managers' state or the recorded calls. The message counter runs on through the whole run, so
 * no two messages share an id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvImConversation, ZvImMessage } from '../../platform/im/zv_im_records';
import type { ZvImDraft } from '../../platform/im/zv_im_service';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { captureToasts, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';
import { ZvChatMessageCache } from './zv_chat_message_cache';
import { ZvConversationPage } from './zv_conversation_page';
import type { ZvConversationMorePageProps } from './more/zv_conversation_more_page';

const backend = testBackend();
let im: ZvFakeImService;
let toasts: string[];
let seq = 0;

/**
 * Builds a plain text message whose userID is the other side of the chat: sender 7 gives userID 5,
 * while sender 9 gives userID 9 and so falls outside the chat with 5. The extra fields are spread
 * last and override the defaults.
 */
function message(sender: string, text: string, extra: object = {}): ZvImMessage {
  seq++;
  return ZvImMessage.fromJson({
    msgID: `m${seq}`,
    seq,
    sender,
    elemType: 1,
    textElem: { text },
    timestamp: 1000 + seq,
    status: 2,
    isSelf: sender === '7',
    userID: sender === '7' ? '5' : sender,
    ...extra,
  });
}

const conversationWith = (peer: string) => ZvImConversation.fromJson({ conversationID: `c2c_${peer}`, type: 1, userID: peer });
/**
 * Waits on a real 30 ms timer inside act, so resolved requests and the state updates they cause
 * are applied before the next assertion. Under fake timers this promise would not resolve until
 * the clock was moved.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Reads drawn rows only, top to bottom.
 */
const shownTexts = () => Array.from(screen.getByTestId('chat-list').querySelectorAll('.zv-chat-text')).map((e) => e.textContent);

async function open(peer = '5') {
  const view = render(<ZvConversationPage conversation={conversationWith(peer)} fromUserspace={false} />);
  await settle();
  return view;
}

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  im = new ZvFakeImService();
  // Must be in place before a page renders; the one manager made here is returned to each caller
  // for the rest of the test.
  vi.spyOn(ZvTencentChatManager, '_getInstance').mockReturnValue(new ZvTencentChatManager(im));
  backend.answer('/api/privatechat/detail', JSON.stringify({ code: 200, data: { self: { id: '7' }, another: { id: '5' }, data: { intimate: '36.5' } } }));
  backend.answer('/api/privatechat/commonWords', '{"code":200,"data":[]}');
});
afterEach(() => vi.restoreAllMocks());

describe('the chat page', () => {
  it('is the open conversation while shown: history newest at the bottom, the intimacy, read marks; closing clears it', async () => {
    // History pages come newest first, so the second message leads the array. Its seq is the lower
    // one because it is built first; the expected order on screen therefore comes from the array's
    // order, not from seq or timestamp.
    const history = [message('5', '第二条消息'), message('7', '第一条消息')];
    const asked = vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValue({ code: 0, desc: 'ok', data: history });
    const read = vi.spyOn(im, 'markC2CMessageAsRead');
    const view = await open();
    // A null cursor asks for the newest page of 20.
    expect(asked).toHaveBeenCalledWith('5', 20, null);
    expect(shownTexts()).toEqual(['第一条消息', '第二条消息']);
    expect(ZvConversationViewModel.to.currentConversationID).toBe('c2c_5');
    expect(ZvChatManager._getInstance().currentConversation?.userID).toBe('5');
    expect(screen.getByTestId('intimacy')).toHaveTextContent('36.5°C');
    expect(read).toHaveBeenCalledWith('5');

    // Unmounting runs the page's effect cleanup, which is what resets the three fields checked
    // below.
    view.unmount();
    const manager = ZvChatManager._getInstance();
    expect([ZvConversationViewModel.to.currentConversationID, manager.currentConversation, manager.conversationDetail]).toEqual([null, null, null]);
  });

  it('appends live messages of its peer only, and fetches older pages from the oldest shown', async () => {
    // A full page of 20, newest first: index 0 holds number 20 and index 19 holds number 1. Later
    // requests get an empty page.
    const page = Array.from({ length: 20 }, (_, i) => message('5', `历史消息${20 - i}`));
    const asked = vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValueOnce({ code: 0, desc: 'ok', data: page }).mockResolvedValue({ code: 0, desc: 'ok', data: [] });
    await open();
    act(() => {
      for (const listener of im.messageListeners) {
        listener.onRecvNewMessage?.(message('9', '别人的消息'));
        listener.onRecvNewMessage?.(message('5', '刚收到的消息'));
      }
    });
    // Only the rows near the view are drawn: read the list the page shows from.
    const texts = ZvChatMessageCache._getInstance()
      .get('5')
      .map((m) => m.textElem?.text);
    expect(texts.at(-1)).toBe('刚收到的消息');
    expect(texts).not.toContain('别人的消息');

    fireEvent.scroll(screen.getByTestId('chat-list'));
    await settle();
    // The cursor is page[19], the oldest message shown; the live message added at the other end
    // does not move it.
    expect(asked).toHaveBeenLastCalledWith('5', 20, page[page.length - 1].msgID);
  });

  it('sends the typed text to the peer and shows it once sent', async () => {
    const sent: [ZvImDraft, string][] = [];
    // Records the draft with its receiver, then answers as the service would for a sent message,
    // echoing the text from user 7.
    vi.spyOn(im, 'sendMessage').mockImplementation(async (draft, options) => {
      sent.push([draft, options.receiver]);
      return { code: 0, desc: 'ok', data: message('7', draft.text ?? '') };
    });
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: '消息' }), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(sent.map(([draft, to]) => [draft.text, to])).toEqual([['你好', '5']]);
    expect(shownTexts()).toEqual(['你好']);
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('');
  });

  it('closes with a toast when the conversation names no peer', async () => {
    // Stubbed so that the page stays mounted and no real navigation runs.
    const pop = vi.spyOn(ZvPageStack, 'pop').mockImplementation(() => undefined as never);
    await open('');
    expect(toasts).toContain('单聊用户ID为空');
    expect(pop).toHaveBeenCalled();
  });

  it('opens the report of the peer from the anti-fraud notice', async () => {
    const report = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToReport').mockImplementation(() => {});
    await open();
    // The notice's text is split over several elements, so the notice is found by its own words
    // first and the link is then looked up inside it.
    fireEvent.click(within(screen.getByText(/均为诈骗/)).getByText('立即举报'));
    expect(report).toHaveBeenCalledWith('5');
  });
});

describe('the chat page’s settings', () => {
  it('open from the more button once the detail is here, and a cleared history empties the chat', async () => {
    vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValue({ code: 0, desc: 'ok', data: [message('5', '清空前的消息')] });
    const pushed: [string, object][] = [];
    // The void drops the new length that push returns, so the mocked call resolves to undefined.
    vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page, props) => void pushed.push([page.routeName, props]));
    const manager = ZvChatManager._getInstance();
    await open();
    const detail = manager.conversationDetail;
    // Puts the page back in the state before the detail arrived. The button reads the manager when
    // clicked, so no rebuild is needed for the change to count.
    manager.conversationDetail = null;
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(pushed).toEqual([]);

    manager.conversationDetail = detail;
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(pushed.map(([name]) => name)).toEqual(['ZvConversationMorePage']);
    const props = pushed[0][1] as ZvConversationMorePageProps;
    expect([props.conversation.userID, props.detail]).toEqual(['5', detail]);
    expect(shownTexts()).toEqual(['清空前的消息']);
    // Calls the callback handed to the settings page directly, in place of clearing the history
    // there.
    act(() => props.onHistoryCleared());
    expect(shownTexts()).toEqual([]);
  });
});
