/*
 * Draws the middle of the chat input row: a growing text field in text mode, or the hold-to-talk
 * button when the keyboard controller's `show` is false. The text, the caret position and the
 * panel state live in the input controller. The text row keeps only a ref to its textarea and
 * reports typing, focus, the emoji button and sending to that controller. After a change of text
 * or caret, a layout effect brings the DOM field's height and selection back in line with it.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useController } from '../../../common/use_controller';
import { useFindController } from '../../../common/use_page_controller';
import { ZvPlatform } from '../../../common/zv_platform';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ImageHelper } from '../../../utils/image_helper';
import { TextUtil } from '../../../utils/text_util';
import { ZvConversationInputController } from './zv_conversation_input_controller';
import { ZvConversationInputSound } from './zv_conversation_input_sound';
import { ZvConversationKeyBoardController } from './zv_conversation_key_board_controller';

/** Height limits of the text row and the padding around its field. */
const kRowMin = 48;
const kRowMax = 88;
const kFieldPadding = 12;

/** The three-dots icon of the phrases button. */
function ZvDotsIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      {[6, 12, 18].map((cx) => (
        <circle key={cx} cx={cx} cy="12" r="2" fill="#666666" />
      ))}
    </svg>
  );
}

/** The text row: the growing field, the phrases button for women, the emoji button and, with a text, "发送". */
function ZvConversationInputText({ input }: { input: ZvConversationInputController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const user = useController(ZvUserController.to);

  // A layout effect runs after React has written the new value but before the browser paints, so
  // the field is not seen at its old height and the caret index is applied to the new text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // `scrollHeight` is never smaller than the current height, so without this reset the field
    // would grow but not shrink when lines are deleted.
    element.style.height = 'auto';
    // The measured height includes the 12px of vertical padding: three 20px lines give 72 and pass
    // unchanged, while four give 92 and are cut to 88 - 12 = 76, after which the field scrolls.
    element.style.height = `${Math.min(element.scrollHeight, kRowMax - kFieldPadding)}px`;
    // Null means no caret position was asked for, so the browser's own caret stays where it is.
    if (input.selection !== null) element.setSelectionRange(input.selection, input.selection);
  }, [input.text, input.selection]);

  // Shift+Enter keeps its line break, and an Enter that confirms an input-method candidate must
  // not send the unfinished text.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // On iOS the keyboard's action key sends; elsewhere it makes a new line.
    if (!ZvPlatform.isIOS || e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Stops the textarea from adding a line break as well. The text goes out as typed, even if it
    // is only spaces, although the button below is hidden for such a text.
    e.preventDefault();
    input.onSubmit(input.text);
  };
  const openPhrases = () => {
    field.current?.blur();
    void ZvJumpManager._getInstance().pushPage(ZvPages.ZvConversationWordsPage, {});
  };
  const toggleEmoji = () => {
    // The field closes the panel when it gains focus. Giving up focus here means that the next tap
    // on it fires `onFocus` again; a field still in focus would not.
    field.current?.blur();
    input.onUpSpring();
  };

  return (
    <div style={{ flex: 1, minHeight: kRowMin, maxHeight: kRowMax, margin: '6px 0', borderRadius: 8, background: '#F2F3F5', display: 'flex', alignItems: 'flex-end', padding: '0 6px 0 10px', gap: 4 }}>
      <textarea
        ref={field}
        aria-label="消息"
        rows={1}
        value={input.text}
        placeholder="说点什么"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={ZvPlatform.isIOS ? 'send' : undefined}
        onChange={(e) => input.setText(e.target.value)}
        onFocus={() => input.close()}
        onKeyDown={onKeyDown}
        style={{ flex: 1, alignSelf: 'center', resize: 'none', border: 'none', background: 'transparent', outline: 'none', fontSize: 15, lineHeight: '20px', padding: `${kFieldPadding / 2}px 0`, maxHeight: kRowMax - kFieldPadding, fontFamily: 'inherit' }}
      />
      {user.mineUser?.sex === '女' && (
        <button type="button" aria-label="常用语" onClick={openPhrases} style={iconButton}>
          <ZvDotsIcon />
        </button>
      )}
      <button type="button" aria-label="表情" onClick={toggleEmoji} style={iconButton}>
        {ImageHelper.asset('assets/chat/chat_emoji.png', { width: 30, height: 30 })}
      </button>
      {!TextUtil.isEmpty(input.text) && (
        <button type="button" onClick={() => input.onSubmit(input.text)} style={{ alignSelf: 'center', border: 'none', borderRadius: 6, background: '#F2351F', color: '#FFFFFF', fontSize: 14, padding: '6px 12px', flexShrink: 0 }}>
          发送
        </button>
      )}
    </div>
  );
}

/**
 * With the 30px emoji icon, 9 + 30 + 9 makes 48, the minimum height of the row, so the button
 * stays level with a single line of text.
 */
const iconButton = { border: 'none', background: 'none', padding: '9px 2px', display: 'flex', flexShrink: 0 } as const;

/** The middle of the input row: the text row in text mode, the hold-to-talk button in voice mode. */
export function ZvConversationInputTextVoice() {
  const input = useFindController(ZvConversationInputController);
  const keyboard = useFindController(ZvConversationKeyBoardController);
  // The textarea is unmounted in voice mode, so anything that must outlast the switch belongs in
  // the input controller and not in the field.
  if (!keyboard.show) return <ZvConversationInputSound onSend={(clip, seconds) => void ZvChatManager._getInstance().requestSendVoice(clip, seconds)} />;
  return <ZvConversationInputText input={input} />;
}
