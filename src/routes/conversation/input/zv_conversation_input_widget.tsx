/*
 * Lays out the whole chat input from top to bottom: the mode toggle beside the text or voice
 * control, the tools row, the emoji panel when open, and the space for the bottom inset. It keeps
 * no state of its own and draws from the two controllers of the chat page. Taps go back to them,
 * and a tool tap also carries the conversation and the peer's id, which the gift tool checks
 * before it opens its panel.
 */
import { useFindController } from '../../../common/use_page_controller';
import { zvDefine } from '../../../common/zv_define';
import type { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvEmojiPanel } from '../emoji/zv_emoji_panel';
import { ZvConversationInputController } from './zv_conversation_input_controller';
import { inputButtons, runInputTool, type ZvConversationInputButtonModel } from './zv_conversation_input_tools';
import { ZvConversationInputTextVoice } from './zv_conversation_input_text_voice';
import { ZvConversationKeyBoardController } from './zv_conversation_key_board_controller';

/** One tool: its icon on a round badge above its label. */
function createButton(tool: ZvConversationInputButtonModel, action: () => void) {
  // This is called as a plain function inside `map`, not rendered as a component, so the key has
  // to sit on the button it returns.
  return (
    <button key={tool.type} type="button" onClick={action} style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#666666', fontSize: 12 }}>
      <span style={{ width: 40, height: 40, borderRadius: 20, background: kToolColors[tool.type], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{ImageHelper.asset(tool.icon, { width: 24, height: 24 })}</span>
      {tool.label}
    </button>
  );
}

/**
 * The record type demands a colour for each tool type, so a new tool without one fails to compile.
 * `createButton` reads this only while rendering, when the module has finished loading.
 */
const kToolColors: Record<ZvConversationInputButtonModel['type'], string> = { camera: '#4FA3FF', album: '#2FC27A', call: '#FF8A3D', gift: '#F2351F' };

/** The chat input panel: mode toggle and text or voice, the tools, the emoji panel, the bottom inset. */
export function ZvConversationInputWidget({ conversation, userID }: { conversation: ZvImConversation; userID: string }) {
  const input = useFindController(ZvConversationInputController);
  const keyboard = useFindController(ZvConversationKeyBoardController);
  // The toggle's label and icon name the mode a tap leads to, not the current one: with `show`
  // true it reads "语音". It hands over the input controller so that `toggle` can close the panels
  // before it asks for the microphone.
  return (
    <div data-testid="zv-chat-input" style={{ flexShrink: 0, background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '0 12px' }}>
        <button type="button" aria-label={keyboard.show ? '语音' : '键盘'} onClick={() => void keyboard.toggle(input)} style={{ border: 'none', background: 'none', padding: '12px 0', display: 'flex', flexShrink: 0 }}>
          {ImageHelper.asset(keyboard.show ? 'assets/chat/chat_voice.png' : 'assets/chat/chat_chat_keyboard.png', { width: 30, height: 30 })}
        </button>
        <ZvConversationInputTextVoice />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0 8px' }}>
        {inputButtons.map((tool) => createButton(tool, () => runInputTool(tool.type, conversation, userID, input)))}
      </div>
      {input.upSpring && <ZvEmojiPanel onSelected={(emoji) => input.onEmojiSelected(emoji)} />}
      <div style={{ height: zvDefine.bottomBarHeight }} />
    </div>
  );
}
