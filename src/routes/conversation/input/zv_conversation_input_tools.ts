import { showToast } from '../../../common/zv_methods';
import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvImConversation } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvGiftPanelController } from '../../../widgets/gift/zv_gift_panel_controller';
import { ZvGiftPanelSheet } from '../../../widgets/gift/zv_gift_panel_sheet';
import type { ZvConversationInputController } from './zv_conversation_input_controller';

/** The tools of the input panel, in their order on screen. */
export enum ZvConversationInputButtonType {
  camera = 'camera',
  album = 'album',
  call = 'call',
  gift = 'gift',
}

/** One tool of the tools row. */
export interface ZvConversationInputButtonModel {
  type: ZvConversationInputButtonType;
  icon: string;
  label: string;
}

export const inputButtons: readonly ZvConversationInputButtonModel[] = [
  { type: ZvConversationInputButtonType.camera, icon: 'assets/chat/chat_camera.png', label: '拍照' },
  { type: ZvConversationInputButtonType.album, icon: 'assets/chat/chat_album.png', label: '相册' },
  { type: ZvConversationInputButtonType.call, icon: 'assets/chat/chat_call.png', label: '通话' },
  { type: ZvConversationInputButtonType.gift, icon: 'assets/chat/chat_gift.png', label: '送礼物' },
];

/** A picture for the chat's peer: from the camera (0) or the album (1); a refused or cancelled pick sends nothing. */
export async function sendImageMessage(source: 0 | 1): Promise<void> {
  const picture = source === 0 ? await ImageHelper.takePhoto() : ((await ImageHelper.selectPhotos(1))?.[0] ?? null);
  if (picture) void ZvChatManager._getInstance().requestSendImage(picture);
}

/** The gift panel for the peer of a one-to-one chat; it closes after each successful send. */
export function sendGift(conversation: ZvImConversation, userID: string): void {
  if (conversation.type !== 1) {
    showToast('Un support');
    return;
  }
  if (userID === ZvTencentChatManager._getInstance().customerServiceID) {
    showToast('不支持客服送礼');
    return;
  }
  const detail = ZvChatManager._getInstance().conversationDetail;
  if (detail) void ZvGiftPanelSheet.show(() => ZvGiftPanelController.to.closeSheet(), detail.another);
}

/** Runs a tool after closing the panels. */
export function runInputTool(type: ZvConversationInputButtonType, conversation: ZvImConversation, userID: string, input: ZvConversationInputController): void {
  input.closeAll();
  switch (type) {
    case ZvConversationInputButtonType.camera:
      void sendImageMessage(0);
      break;
    case ZvConversationInputButtonType.album:
      void sendImageMessage(1);
      break;
    case ZvConversationInputButtonType.call:
      void ZvJumpManager._getInstance().calling(ZvChatManager._getInstance().conversationDetail);
      break;
    case ZvConversationInputButtonType.gift:
      sendGift(conversation, userID);
      break;
  }
}
