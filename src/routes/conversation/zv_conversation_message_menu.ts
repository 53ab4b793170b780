import type { ZvImMessage } from '../../platform/im/zv_im_records';
import { ZvOptionsSheet } from '../../widgets/dialog/zv_options_sheet';
import { kMessageActionLabels, type ZvConversationChatModel } from './zv_conversation_chat_model';

/** The long-press menu of `message`: what the chat model allows for it, run once chosen. */
export async function showMessageMenu(chat: ZvConversationChatModel, message: ZvImMessage): Promise<void> {
  const actions = chat.actionsFor(message);
  const index = await ZvOptionsSheet.showAwait(actions.map((action) => kMessageActionLabels[action]));
  if (index !== null) await chat.run(actions[index], message);
}
