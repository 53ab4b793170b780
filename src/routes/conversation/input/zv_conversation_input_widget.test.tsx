/*
 * Tests the chat input through the whole conversation page, with the backend faked, the IM service
 * replaced and text sending recorded in `texts`. Before each test a session is started and the
 * shared phrase list emptied; `open` then sets the user and the phrases, renders the page and
 * waits for it to load. The tests act on the rendered controls by their accessible names and check
 * what is shown and what would have been sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvPlatform } from '../../../common/zv_platform';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { ZvWordModel } from '../../../models/zv_word_model';
import { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ZvFakeImService } from '../../../test/zv_im_testing';
import { startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvConversationPage } from '../zv_conversation_page';

const backend = testBackend();
let texts: string[];

/**
 * Waits 30 ms of real time inside `act`, so that faked answers and the state updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const field = () => screen.getByRole('textbox', { name: '消息' });
/**
 * The `query` form returns null for a missing button instead of throwing, which the checks for
 * absence need. `field` uses the `get` form and fails at once.
 */
const sendButton = () => screen.queryByRole('button', { name: '发送' });
const emojiPanel = () => screen.queryByTestId('zv-emoji-panel');

async function open({ sex = '男', words = [] as string[] } = {}) {
  // User and phrases must be in place before the render, because the page reads them while it
  // opens.
  ZvUserController.to.mineUser = new ZvMineUser({ userid: '7', sex });
  backend.answer('/api/privatechat/commonWords', JSON.stringify({ code: 200, data: words.map((content, i) => ({ id: i + 1, user_id: 0, content })) }));
  render(<ZvConversationPage conversation={ZvImConversation.fromJson({ conversationID: 'c2c_5', type: 1, userID: '5' })} fromUserspace={false} />);
  await settle();
}

beforeEach(async () => {
  await startSession({ userId: '7' });
  // This list is held by a global instance and would carry phrases from one test into the next.
  ZvGlobal._getInstance().commonWordList = [];
  texts = [];
  // The mock is built once per test, so all callers within it share one manager and one fake
  // service.
  vi.spyOn(ZvTencentChatManager, '_getInstance').mockReturnValue(new ZvTencentChatManager(new ZvFakeImService()));
  // Records the text instead of sending it; the `true` stands for a successful send.
  vi.spyOn(ZvChatManager._getInstance(), 'requestSendText').mockImplementation(async (text) => {
    texts.push(text);
    return true;
  });
  backend.answer('/api/privatechat/detail', JSON.stringify({ code: 200, data: { self: { id: '7' }, another: { id: '5' }, data: {} } }));
});
afterEach(() => vi.restoreAllMocks());

describe('the chat input panel', () => {
  it('shows "发送" only for a text that is not blank', async () => {
    await open();
    // The three values go into the same mounted field, so the last step also proves that a button
    // already shown goes away again.
    const shown = ['   ', '你好', ''].map((value) => {
      fireEvent.change(field(), { target: { value } });
      return sendButton() !== null;
    });
    expect(shown).toEqual([false, true, false]);
  });

  it.each<[string, boolean, string[]]>([
    ['iOS sends with the keyboard key, spaces too', true, ['   ']],
    ['elsewhere the key makes a new line', false, []],
  ])('%s', async (_, ios, sends) => {
    vi.spyOn(ZvPlatform, 'isIOS', 'get').mockReturnValue(ios);
    await open();
    fireEvent.change(field(), { target: { value: '   ' } });
    // A synthetic key event runs the handler but types nothing, so off iOS the field still holds
    // its three spaces instead of gaining a line break.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(texts).toEqual(sends);
    expect(field()).toHaveValue(ios ? '' : '   ');
  });

  it('the emoji button hides the keyboard and opens the panel; focusing the field closes it; a picked emoji goes at the end', async () => {
    await open();
    fireEvent.change(field(), { target: { value: '你好' } });
    // Moves the real focus, because the check on `document.activeElement` below would prove
    // nothing if the field had never been active.
    field().focus();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(document.activeElement).not.toBe(field());
    expect(emojiPanel()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GRINNING FACE WITH SMILING EYES' }));
    expect(field()).toHaveValue('你好😁');
    // The caret counts UTF-16 units: two Chinese characters take one each and the emoji takes two,
    // so the expected position is 4, not 3.
    expect((field() as HTMLTextAreaElement).selectionStart).toBe('你好😁'.length);
    // Sends only the event, which is enough to run the field's `onFocus` and close the panel.
    fireEvent.focus(field());
    expect(emojiPanel()).toBeNull();
  });

  it('has the 92 emoji of the table in its order, 8 a row', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // `codePointAt(0)` reads a surrogate pair as one number, so 😁 gives 1F601 and not the half
    // D83D.
    const cells = Array.from(emojiPanel()!.querySelectorAll('button'), (b) => b.textContent!.codePointAt(0)!.toString(16).toUpperCase());
    expect(cells.length).toBe(92);
    // Besides both ends, the picks sit in pairs where the codes jump, 5 to 6 and 54 to 55, so one
    // entry missing or added before them shifts the result.
    expect([cells[0], cells[5], cells[6], cells[54], cells[55], cells.at(-1)]).toEqual(['1F601', '1F606', '1F609', '1F64F', '270B', '1F195']);
    expect(emojiPanel()!.style.gridTemplateColumns).toBe('repeat(8, 1fr)');
  });

  it('switching to voice closes the emoji panel and shows the hold-to-talk button; back shows the text row with the panel closed', async () => {
    // The toggle asks for the microphone on the way back to text too, so the mock has to cover
    // both clicks.
    vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    // The mode changes only after the awaited permission answer; the panels close before it.
    await settle();
    expect([emojiPanel(), screen.queryByRole('textbox', { name: '消息' }), screen.queryByRole('button', { name: '表情' })]).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: '按住说话' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    await settle();
    expect([emojiPanel(), screen.queryByRole('button', { name: '按住说话' })]).toEqual([null, null]);
    expect(field()).toBeInTheDocument();
  });

  it.each<[string, string, boolean]>([
    ['a woman', '女', true],
    ['a man', '男', false],
    ['a profile without a sex', '', false],
  ])('the phrases button shows for %s; the strip for everyone', async (_, sex, button) => {
    // Stubbed so that the tap is recorded without opening the phrases page over the chat.
    const push = vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockResolvedValue(undefined);
    await open({ sex, words: ['在吗', '你好呀'] });
    expect(screen.queryByRole('button', { name: '常用语' }) !== null).toBe(button);
    if (button) {
      fireEvent.click(screen.getByRole('button', { name: '常用语' }));
      expect(push.mock.calls[0][0].routeName).toBe('ZvConversationWordsPage');
    }
    fireEvent.click(screen.getByRole('button', { name: '你好呀' }));
    // A phrase from the strip is sent directly and does not pass through the field, which stays
    // empty.
    expect(texts).toEqual(['你好呀']);
    expect(field()).toHaveValue('');
  });

  it('shows no strip without phrases', async () => {
    // Plants an old phrase first: the backend's empty answer has to replace it, not merely add
    // nothing.
    ZvGlobal._getInstance().commonWordList = [ZvWordModel.fromJson({ id: 1, user_id: 0, content: '旧的' })];
    await open({ words: [] });
    expect(screen.queryByTestId('zv-common-words')).toBeNull();
  });

  it('touching the message list closes the emoji panel', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    fireEvent.pointerDown(screen.getByTestId('chat-list'));
    expect(emojiPanel()).toBeNull();
  });
});
