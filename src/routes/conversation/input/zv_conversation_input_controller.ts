import { ZvController } from '../../../common/zv_controller';
import { zvImHooks } from '../../../manager/im/zv_im_hooks';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvOpenChatControllers } from './zv_open_chat_controllers';

const open = new ZvOpenChatControllers<ZvConversationInputController>('ZvConversationInputController');

/** Takes the keyboard focus away from the field that has it, which hides the keyboard. */
function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The chat input's text with its cursor, and whether the emoji panel is open. */
export class ZvConversationInputController extends ZvController {
  static get to(): ZvConversationInputController {
    return open.to;
  }

  text = '';
  /** Where the field puts its cursor after a change made here; null leaves the field's own. */
  selection: number | null = null;
  /** The emoji panel is open. */
  upSpring = false;

  override onInit(): void {
    open.add(this);
    // The send-result table empties the input of the chat on top.
    zvImHooks.clearChatInput = () => open.top?.setText('');
  }

  override onClose(): void {
    open.remove(this);
    if (!open.top) zvImHooks.clearChatInput = null;
  }

  setText(text: string, selection: number | null = null): void {
    this.text = text;
    this.selection = selection;
    this.update();
  }

  /** Appends `emoji` and puts the cursor at the end, wherever it was. */
  onEmojiSelected(emoji: string): void {
    const text = this.text + emoji;
    this.setText(text, text.length);
  }

  /** Opens or closes the emoji panel; the new state. */
  onUpSpring(): boolean {
    this.upSpring = !this.upSpring;
    this.update();
    return this.upSpring;
  }

  close(): void {
    if (!this.upSpring) return;
    this.upSpring = false;
    this.update();
  }

  /** Closes the emoji panel and hides the keyboard. */
  closeAll(): void {
    this.close();
    releaseFocus();
  }

  /** Sends `text` as typed (not trimmed) to the chat's peer and empties the field; an empty text sends nothing. */
  onSubmit(text: string): void {
    if (text === '') return;
    void ZvChatManager._getInstance().requestSendText(text);
    this.setText('');
  }
}
