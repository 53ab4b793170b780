import { ZvTencentChatManager } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvChatManager } from '../../../manager/zv_chat_manager';
import type { ZvCustomMessage } from '../../../models/chat_message/zv_custom_message';
import { ZvImElemType, ZvImMessageStatus } from '../../../platform/im/zv_im_protocol';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvConversionTool } from '../../../utils/zv_conversion_tool';
import { isJsonObject, parseJson, stringifyJson } from '../../../utils/zv_json';
import { ZvChatMessageCache } from '../zv_chat_message_cache';

/** The service kept it: a message of the history or delivered live, never one still on its way from here. */
const isDelivered = (message: ZvImMessage) => message.seq > 0 && message.status === ZvImMessageStatus.sent;

const sameValue = (a: unknown, b: unknown) => stringifyJson(a) === stringifyJson(b);

/** The custom payload of a cached message; null when it has none that reads as an object. */
function payloadOf(message: ZvImMessage): ZvCustomMessage | null {
  if (message.elemType !== ZvImElemType.custom || !message.customElem) return null;
  try {
    if (!isJsonObject(parseJson(message.customElem.data))) return null;
    return ZvConversionTool.decodeJsonToMessageModel(message.customElem.data);
  } catch {
    return null;
  }
}

/** Passes run one after another, each on the cache as the one before left it. */
let queue: Promise<void> = Promise.resolve();

/**
 * Removes the repeats of an ended-call record from the open chat's cache and from the user's history:
 * records of the same call order and number, from the same sender, that the service delivered after it.
 * The oldest record of an order is the one that stays, whichever record's pass runs first; a pass whose
 * record has left the cache meanwhile does nothing.
 */
export function removeCallRecordDuplicates(message: ZvImMessage, payload: ZvCustomMessage): Promise<void> {
  const pass = queue.then(() => prune(message, payload));
  queue = pass.catch(() => {});
  return pass;
}

async function prune(message: ZvImMessage, payload: ZvCustomMessage): Promise<void> {
  const peer = ZvChatManager._getInstance().conversationDetail?.another.uid;
  if (!peer || payload.order_id === null || !isDelivered(message)) return;
  const cache = ZvChatMessageCache._getInstance();
  const cached = cache.get(peer);
  if (!cached.some((m) => m.msgID === message.msgID)) return;
  const removed = new Set<string>();
  for (const other of [...cached]) {
    if (other.msgID === message.msgID || other.sender !== message.sender || !isDelivered(other) || other.seq <= message.seq) continue;
    const repeat = payloadOf(other);
    if (!repeat || !sameValue(repeat.order_id, payload.order_id) || !sameValue(repeat.order_num, payload.order_num)) continue;
    // Not checked: a repeat that could not be deleted leaves the list all the same and comes back with the history.
    await ZvTencentChatManager._getInstance().im.deleteMessages([other.msgID]);
    removed.add(other.msgID);
  }
  cache.remove(peer, removed);
}
