import { ZvController } from '../../../common/zv_controller';
import { showToast } from '../../../common/zv_methods';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import type { ZvConversationInputController } from './zv_conversation_input_controller';
import { ZvOpenChatControllers } from './zv_open_chat_controllers';

const open = new ZvOpenChatControllers<ZvConversationKeyBoardController>('ZvConversationKeyBoardController');

/** Text mode (`show` true) or hold-to-talk voice mode of the chat input. */
export class ZvConversationKeyBoardController extends ZvController {
  static get to(): ZvConversationKeyBoardController {
    return open.to;
  }

  constructor(public show = true) {
    super();
  }

  override onInit(): void {
    open.add(this);
  }

  override onClose(): void {
    open.remove(this);
  }

  showKeyboard(): void {
    this.setStatus(true);
  }

  setStatus(value: boolean): void {
    this.show = value;
    this.update();
  }

  /** The mode toggle: closes the panels, then switches only with the microphone granted, asked on every switch. */
  async toggle(input: ZvConversationInputController): Promise<void> {
    input.closeAll();
    if (!(await ZvPermissionController.checkPermission(ZvAppPermission.microphone))) {
      showToast('语音聊天需要开启麦克风权限');
      return;
    }
    this.setStatus(!this.show);
  }
}
