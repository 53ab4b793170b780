/*
 * Checks the chat input's controller, the keyboard toggle and the tool buttons, with spies
 * standing in for sending, permissions, pickers, the gift panel and calls. Before each test a
 * session for user 7 starts, toasts are captured into an array, a fresh controller is opened and
 * the chat detail is put on the shared chat manager. Afterwards the controller is closed, the
 * detail cleared and the spies restored. The order matters because an opened controller sits in a
 * list shared by the whole module, which outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zvImHooks } from '../../../manager/im/zv_im_hooks';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvConversationDetailModel } from '../../../models/zv_conversation_detail_model';
import { ZvImConversation } from '../../../platform/im/zv_im_records';
import { captureToasts, startSession } from '../../../test/zv_network_testing';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvGiftPanelSheet } from '../../../widgets/gift/zv_gift_panel_sheet';
import { ZvConversationInputController } from './zv_conversation_input_controller';
import { runInputTool, ZvConversationInputButtonType } from './zv_conversation_input_tools';
import { ZvConversationKeyBoardController } from './zv_conversation_key_board_controller';

let toasts: string[];
let input: ZvConversationInputController;
const manager = () => ZvChatManager._getInstance();
const detail = ZvConversationDetailModel.fromJson({ self: { id: '7' }, another: { id: '5' }, data: {} });
/**
 * In the tool tests below, type 1 serves as a one-to-one chat and type 2 as a group.
 */
const conversation = (type: number, peer = '5') => ZvImConversation.fromJson({ conversationID: `c2c_${peer}`, type, userID: peer });
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked picker's result has
 * reached the send call by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  input = new ZvConversationInputController();
  input.openLifecycle();
  manager().conversationDetail = detail;
});
// Closing takes the controller off the shared list of open chats; left there, it would still be
// found through `to` and the clear hook in later tests.
afterEach(() => {
  input.closeLifecycle();
  manager().conversationDetail = null;
  vi.restoreAllMocks();
});

describe('the input controller', () => {
  it('appends an emoji at the end with the cursor after it, wherever the cursor was', () => {
    input.setText('你好', 1);
    input.onEmojiSelected('😁');
    input.onEmojiSelected('😂');
    // The cursor counts UTF-16 units, not characters: two for 你好 and two for each emoji, so it
    // ends at 6.
    expect([input.text, input.selection]).toEqual(['你好😁😂', '你好😁😂'.length]);
  });

  it('opens and closes the emoji panel; close and closeAll leave it closed', () => {
    // Three toggles from closed leave the panel open, which gives `close` something to do.
    expect([input.onUpSpring(), input.onUpSpring(), input.onUpSpring()]).toEqual([true, false, true]);
    input.close();
    expect(input.upSpring).toBe(false);
    input.onUpSpring();
    input.closeAll();
    expect(input.upSpring).toBe(false);
  });

  // Each row holds a label, the submitted text and the texts expected to be sent. Only the empty
  // string is held back, since nothing is trimmed.
  it.each<[string, string, string[]]>([
    ['a text as typed', ' 你好 ', [' 你好 ']],
    ['spaces only (the iOS send key)', '   ', ['   ']],
    ['nothing', '', []],
  ])('submitting %s sends %o and empties the field', (_, text, sends) => {
    const send = vi.spyOn(manager(), 'requestSendText').mockResolvedValue(true);
    input.setText(text);
    // `onSubmit` sends its argument rather than the field's text, so the test passes the same text
    // to both.
    input.onSubmit(text);
    expect(send.mock.calls.map(([sent]) => sent)).toEqual(sends);
    expect(input.text).toBe('');
  });

  it('is the one the send-result table empties, the chat opened last first, and `to` while a chat shows', () => {
    const second = new ZvConversationInputController();
    second.openLifecycle();
    input.setText('一');
    second.setText('二');
    zvImHooks.clearChatInput?.();
    expect([input.text, second.text, ZvConversationInputController.to]).toEqual(['一', '', second]);
    // With the later chat closed, the earlier one is on top again, and both the hook and `to`
    // reach it.
    second.closeLifecycle();
    zvImHooks.clearChatInput?.();
    expect([input.text, ZvConversationInputController.to]).toEqual(['', input]);
    input.closeLifecycle();
    // The hook is dropped only when the last open controller closes; from then on `to` throws
    // instead of returning a closed one.
    expect(zvImHooks.clearChatInput).toBeNull();
    expect(() => ZvConversationInputController.to).toThrow();
    // Opened again so that the shared `afterEach` finds an open controller, as after the other
    // tests.
    input.openLifecycle();
  });
});

describe('the mode toggle', () => {
  // Each row gives the permission answers tap by tap and the value of `show` after each tap,
  // starting from true. A refusal leaves the mode as it was: with granted then refused, `show`
  // turns false and stays false.
  it.each<[string, boolean[], boolean[]]>([
    ['granted', [true, true], [false, true]],
    ['refused', [false, false], [true, true]],
    ['refused on the way back', [true, false], [false, false]],
  ])('with the microphone %s asks at every tap', async (_, answers, modes) => {
    const ask = vi.spyOn(ZvPermissionController, 'checkPermission');
    answers.forEach((answer) => ask.mockResolvedValueOnce(answer));
    const keyboard = new ZvConversationKeyBoardController(true);
    // The panel is opened first, so the check at the end proves that toggling closes it, even when
    // permission is refused.
    input.onUpSpring();
    const seen: boolean[] = [];
    for (let i = 0; i < answers.length; i++) {
      await keyboard.toggle(input);
      seen.push(keyboard.show);
    }
    expect(seen).toEqual(modes);
    expect(ask).toHaveBeenCalledTimes(answers.length);
    expect(input.upSpring).toBe(false);
    expect(toasts).toEqual(answers.filter((a) => !a).map(() => '语音聊天需要开启麦克风权限'));
  });
});

describe('the tools', () => {
  it.each<[string, ZvImConversation, string[], boolean]>([
    ['a group conversation', conversation(2), ['Un support'], false],
    ['the customer-service account', conversation(1, 'service'), ['不支持客服送礼'], false],
    ['a one-to-one chat', conversation(1), [], true],
  ])('the gift tool in %s', (_, chat, shown, opened) => {
    // The id is a getter, so it is replaced through its `get` accessor; the peer named 'service'
    // then counts as customer service.
    vi.spyOn(ZvTencentChatManager._getInstance(), 'customerServiceID', 'get').mockReturnValue('service');
    const show = vi.spyOn(ZvGiftPanelSheet, 'show').mockResolvedValue(undefined);
    input.onUpSpring();
    runInputTool(ZvConversationInputButtonType.gift, chat, chat.userID ?? '', input);
    expect(toasts).toEqual(shown);
    expect(show.mock.calls.map(([, user]) => user.uid)).toEqual(opened ? ['5'] : []);
    expect(input.upSpring).toBe(false);
  });

  it('the gift tool without the chat detail does nothing', () => {
    // Undoes what `beforeEach` set. The conversation is one-to-one, so the absent detail is the
    // only thing keeping the gift panel shut.
    manager().conversationDetail = null;
    const show = vi.spyOn(ZvGiftPanelSheet, 'show').mockResolvedValue(undefined);
    runInputTool(ZvConversationInputButtonType.gift, conversation(1), '5', input);
    expect([show.mock.calls.length, toasts]).toEqual([0, []]);
  });

  it('the call tool offers a call on the chat detail', () => {
    const calling = vi.spyOn(ZvJumpManager._getInstance(), 'calling').mockResolvedValue();
    runInputTool(ZvConversationInputButtonType.call, conversation(1), '5', input);
    expect(calling).toHaveBeenCalledWith(detail);
  });

  it.each<[string, ZvConversationInputButtonType, 'takePhoto' | 'selectPhotos']>([
    ['camera', ZvConversationInputButtonType.camera, 'takePhoto'],
    ['album', ZvConversationInputButtonType.album, 'selectPhotos'],
  ])('the %s sends the picture it gives, and nothing when cancelled', async (_, type, picker) => {
    const picture = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const pick = vi.spyOn(ImageHelper, picker as 'takePhoto') as unknown as ReturnType<typeof vi.fn>;
    // The camera gives a single file and the album a list, yet both must end in one send of the
    // same file. The second answer, null, stands for a cancelled picker.
    pick.mockResolvedValueOnce(picker === 'takePhoto' ? picture : [picture]).mockResolvedValueOnce(null);
    const send = vi.spyOn(manager(), 'requestSendImage').mockResolvedValue(true);
    runInputTool(type, conversation(1), '5', input);
    await settle();
    runInputTool(type, conversation(1), '5', input);
    await settle();
    // Two runs but one call: the cancelled run added none.
    expect(send.mock.calls).toEqual([[picture]]);
  });
});
