/*
 * Runs the customer-service chat against a fake IM service: the rendered page for history, text,
 * pictures and the message menu, and the bare input controller for voice. Before each test a new
 * manager over a new fake stands in for the singleton, and its sendMessage records each draft with
 * its receiver in `sent`. That has to happen before anything renders, since the page takes both
 * the service id and the IM service from the manager. Some tests then replace the send or the
 * history answer with their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../../../common/zv_build_config';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvImMessage } from '../../../platform/im/zv_im_records';
import type { ZvImDraft } from '../../../platform/im/zv_im_service';
import { FakeRecorder } from '../../../test/zv_fake_voice_recorder';
import { ZvFakeImService } from '../../../test/zv_im_testing';
import { captureToasts, startSession } from '../../../test/zv_network_testing';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvOptionsSheet } from '../../../widgets/dialog/zv_options_sheet';
import { ZvConversationViewModel } from '../../tab_chats/zv_conversation_view_model';
import { ZvConversationChatModel } from '../zv_conversation_chat_model';
import { ZvConversationServiceInputController } from './zv_conversation_service_input_controller';
import { ZvConversationServicePage } from './zv_conversation_service_page';

let im: ZvFakeImService;
let manager: ZvTencentChatManager;
let toasts: string[];
let sent: [ZvImDraft, string][];
/**
 * Runs on across tests without a reset, so no two messages built here share an id.
 */
let seq = 0;

/**
 * The signed-in user is '7'. A message from '7' is marked as self and filed under the service
 * account, while one from anybody else is filed under its sender. The first message built gets
 * msgID m1 and timestamp 1001. `fields` is spread last, so a caller can override any of these.
 */
function message(sender: string, fields: object): ZvImMessage {
  seq++;
  return ZvImMessage.fromJson({ msgID: `m${seq}`, seq, sender, timestamp: 1000 + seq, status: 2, isSelf: sender === '7', userID: sender === '7' ? manager.customerServiceID : sender, ...fields });
}
const text = (sender: string, body: string) => message(sender, { elemType: 1, textElem: { text: body } });
const custom = (sender: string, data: object) => message(sender, { elemType: 2, customElem: { data: JSON.stringify(data), desc: '', extension: '' } });
/**
 * Waits 30 ms of real time inside act, so the load after the first frame and the promises of a
 * send can finish and React can redraw before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const shownTexts = () => Array.from(screen.getByTestId('service-chat-list').querySelectorAll('.zv-chat-text')).map((e) => e.textContent);

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  im = new ZvFakeImService();
  manager = new ZvTencentChatManager(im);
  // The page looks the manager up through _getInstance while rendering, so the spy must be in
  // place before render.
  vi.spyOn(ZvTencentChatManager, '_getInstance').mockReturnValue(manager);
  sent = [];
  // Accepts each send and answers with the user's own message, which the chat can then show. A
  // draft without text, such as a sound, comes back as '[图片]'.
  vi.spyOn(im, 'sendMessage').mockImplementation(async (draft, options) => {
    sent.push([draft, options.receiver]);
    return { code: 0, desc: 'ok', data: text('7', draft.text ?? '[图片]') };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared by all tests, so a loading state left behind would reach the next one.
  ZvOverlay.reset();
});

describe('the customer-service chat', () => {
  it.each([
    ['the default account before the backend named one', null, ZvBuildConfig.imCustomerServiceId],
    ['the account the backend named', '20000002', '20000002'],
  ])('talks to %s, and is never the open conversation', async (_name, named, expected) => {
    // In the row with null the manager is left as constructed, which shows its default account.
    if (named) manager.customerServiceID = named;
    const history = vi.spyOn(im, 'getC2CHistoryMessageList');
    // Another conversation is marked open beforehand, so the final check would notice the page
    // overwriting it or clearing it.
    ZvConversationViewModel.to.currentConversationID = 'c2c_5';
    render(<ZvConversationServicePage />);
    await settle();
    expect(screen.getByText('与客服的聊天')).toBeInTheDocument();
    expect(history).toHaveBeenCalledWith(expected, 20, null);
    expect([ZvConversationViewModel.to.currentConversationID, ZvChatManager._getInstance().currentConversation]).toEqual(['c2c_5', null]);
  });

  it('draws every message in a standard row with its avatar, custom ones the chat page centres included', async () => {
    // Two custom messages and one text: both kinds have to come out as rows with an avatar.
    vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValue({
      code: 0,
      desc: 'ok',
      data: [custom('10000001', { type: 16000, data: {} }), custom('10000001', { type: -3, data: {} }), text('10000001', '您好')],
    });
    render(<ZvConversationServicePage />);
    await settle();
    const rows = screen.getAllByTestId('chat-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row.querySelector('[data-testid="zv-avatar"]')).not.toBeNull();
  });

  it('sends typed text to the service account, shows it, and shows the service’s answer', async () => {
    // A spy on the app's chat manager, there to prove that the service send does not go through
    // it.
    const chatManagerSend = vi.spyOn(ZvChatManager._getInstance(), 'requestSendText');
    render(<ZvConversationServicePage />);
    await settle();
    // The spaces around the text show the trimming: ' 在吗 ' is sent as '在吗'.
    fireEvent.change(screen.getByRole('textbox', { name: '消息' }), { target: { value: ' 在吗 ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(sent.map(([draft, to]) => [draft.text, to])).toEqual([['在吗', '10000001']]);
    expect(chatManagerSend).not.toHaveBeenCalled();
    // The fake does not answer by itself, so the reply is handed to each registered listener. It
    // runs inside act because it changes page state from outside a React event.
    act(() => {
      for (const listener of im.messageListeners) listener.onRecvNewMessage?.(text('10000001', '客服已收到'));
    });
    expect(shownTexts()).toEqual(['在吗', '客服已收到']);
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('');
  });

  it('keeps the text of a refused send and says why', async () => {
    // Replaces the accepting send from the setup. With a code other than 0 _send returns false,
    // and sendText, which had emptied the field before sending, puts '你好' back because nothing
    // else was typed meanwhile.
    vi.spyOn(im, 'sendMessage').mockResolvedValue({ code: 20007, desc: 'blocked' });
    render(<ZvConversationServicePage />);
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: '消息' }), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('你好');
    expect(toasts).toEqual(['您已被对方拉入黑名单']);
  });

  it('offers the message menu on a long press: a deleted message leaves the chat', async () => {
    vi.spyOn(im, 'getC2CHistoryMessageList').mockResolvedValue({ code: 0, desc: 'ok', data: [text('10000001', '第二条'), text('10000001', '第一条')] });
    // Picks whichever position 删除 has among the offered labels, here index 1 of ['复制', '删除'].
    const menu = vi.spyOn(ZvOptionsSheet, 'showAwait').mockImplementation(async (labels) => labels.indexOf('删除'));
    render(<ZvConversationServicePage />);
    await settle();
    const bubble = screen.getByText('第一条');
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 });
    // The pointer stays down for 600 ms before it is lifted, so that the press counts as a long
    // one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(bubble);
    await settle();
    expect(menu.mock.calls[0][0]).toEqual(['复制', '删除']);
    expect(shownTexts()).toEqual(['第二条']);
  });

  it.each([
    ['拍摄', 'takePhoto'],
    ['照片', 'selectPhotos'],
  ] as const)('%s in the more panel sends the picture under the loading overlay', async (action, picker) => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // takePhoto gives a single file and selectPhotos an array, of which sendPhoto takes the first.
    // The cast lets one line serve both return types.
    vi.spyOn(ImageHelper, picker).mockResolvedValue((picker === 'takePhoto' ? file : [file]) as never);
    let loadingDuringSend = false;
    vi.spyOn(im, 'sendMessage').mockImplementation(async (draft, options) => {
      // The overlay has to be read during the send: sendPhoto hides it in its finally block, so
      // after settling it is already null. Hence the expected pair of true and null.
      loadingDuringSend = ZvOverlay.loading !== null;
      sent.push([draft, options.receiver]);
      return { code: 0, desc: 'ok', data: message('7', { elemType: 3 }) };
    });
    render(<ZvConversationServicePage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByText(action));
    await settle();
    expect(sent.map(([draft, to]) => [draft.image?.source, to])).toEqual([[file, '10000001']]);
    expect([loadingDuringSend, ZvOverlay.loading]).toEqual([true, null]);
  });
});

describe('the service chat’s voice', () => {
  // Builds the controller without a page, so onInit is called by hand. It subscribes to the
  // recorder; without it an emitted stop event would reach nobody.
  async function voiceInput() {
    const recorder = new FakeRecorder();
    const chat = new ZvConversationChatModel(im, '10000001');
    const input = new ZvConversationServiceInputController(im, chat, recorder);
    input.onInit();
    return { recorder, input };
  }

  it('asks for the microphone on the way to voice mode, and stays in text mode when refused', async () => {
    // The first request is refused and every later one granted.
    const ask = vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValueOnce(false).mockResolvedValue(true);
    const { input } = await voiceInput();
    await input.toggleVoiceMode();
    expect(input.isVoiceMode).toBe(false);
    await input.toggleVoiceMode();
    expect(input.isVoiceMode).toBe(true);
    await input.toggleVoiceMode();
    // Three toggles but two permission requests: going back from voice to text asks for nothing.
    expect([input.isVoiceMode, ask.mock.calls]).toEqual([false, [[ZvAppPermission.microphone], [ZvAppPermission.microphone]]]);
  });

  // The limit is checked on the raw duration, not the rounded one: 0.9 would round to 1 and pass,
  // yet it is below 1 and is refused. 2.4 passes and is sent as 2 seconds.
  it.each([
    ['a clip under a second is not sent', 0.9, []],
    ['a longer clip goes as a sound of its rounded seconds', 2.4, [[2, '10000001']]],
  ])('%s', async (_name, duration, expected) => {
    const { recorder, input } = await voiceInput();
    const clip = new Blob(['voice'], { type: 'audio/webm' });
    input.startVoice();
    input.stopVoice();
    expect(recorder.calls).toEqual(['start', 'stop']);
    // The clip must be set before the event is emitted, because the controller reads lastClip when
    // the stop event arrives and treats a missing clip as too short. Stopping the recorder sends
    // nothing by itself.
    Object.assign(recorder, { lastClip: clip });
    recorder.emit({ type: 'stop', duration, path: 'blob:x' });
    await settle();
    expect(sent.map(([draft, to]) => [draft.sound?.duration, to])).toEqual(expected);
    // Compares by identity: the draft carries the very blob the recorder held.
    if (expected.length > 0) expect(sent[0][0].sound?.source).toBe(clip);
    else expect(toasts).toEqual(['说话时间太短!']);
  });
});
