import { ZvSession } from '../../common/zv_session';
import { ZvCustomGiftMessage } from '../../models/chat_message/zv_custom_gift_message';
import { ZvCustomMessageType } from '../../models/chat_message/zv_custom_message_type';
import { kImChatRoomGroupType, ZvImCode, ZvImElemType } from '../../platform/im/zv_im_protocol';
import type { ZvImMessage } from '../../platform/im/zv_im_records';
import type { ZvImService } from '../../platform/im/zv_im_service';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import { parseJson, stringifyJson } from '../../utils/zv_json';
import { zvImHooks } from './zv_im_hooks';
import { debugLog } from '../../common/zv_debug_log';

/** The broadcast room of sent gifts. */
export const kGiftRoomId = 'GiftChatRoom';
/** Delay before a failed join or create is tried again. */
export const kGiftRoomRetryMs = 5000;

/** Joining (or creating) and quitting the gift room; failed joins are tried again every 5 s while signed in. */
export class ZvTencentGroup {
  constructor(private readonly _im: ZvImService) {}

  async joinGroupChatRoom(isCreate: boolean): Promise<void> {
    if (!ZvSession._getInstance().isUserCompleted) return;
    if (!isCreate) {
      const joined = await this._im.joinGroup(kGiftRoomId, '');
      if (joined.code === ZvImCode.ok || joined.code === ZvImCode.alreadyGroupMember) return;
      if (joined.code === ZvImCode.groupNotFound) return this._later(true);
      debugLog('加入失败 ', joined.code, joined.desc);
      return this._later(false);
    }
    const created = await this._im.createGroup(kGiftRoomId, kGiftRoomId, kImChatRoomGroupType);
    if (created.code !== ZvImCode.groupIdTaken && created.code !== ZvImCode.groupIdCreatedByYou) return;
    const joined = await this._im.joinGroup(kGiftRoomId, '');
    if (joined.code === ZvImCode.ok || joined.code === ZvImCode.alreadyGroupMember) return;
    this._later(true);
  }

  async quitGroup(): Promise<void> {
    const result = await this._im.quitGroup(kGiftRoomId);
    debugLog('聊天室退出 ', result.code, result.desc);
  }

  private _later(isCreate: boolean): void {
    setTimeout(() => void this.joinGroupChatRoom(isCreate), kGiftRoomRetryMs);
  }
}

/** The gift room as the IM client manager uses it: enter after sign-in, exit at sign-out, banners for what arrives. */
export class ZvTencentChatRoom {
  readonly group: ZvTencentGroup;

  constructor(im: ZvImService) {
    this.group = new ZvTencentGroup(im);
  }

  enterGiftRoom(): Promise<void> {
    return this.group.joinGroupChatRoom(false);
  }

  exitGiftRoom(): Promise<void> {
    return this.group.quitGroup();
  }

  /** A gift announcement of the room becomes a floating banner; anything unreadable is dropped. */
  onReceiveNewGroupMessage_giftRoom(message: ZvImMessage): void {
    if (message.groupID !== kGiftRoomId || message.elemType !== ZvImElemType.custom || !message.customElem) return;
    try {
      const data = message.customElem.data;
      const custom = ZvConversionTool.decodeJsonToMessageModel(data);
      debugLog('收到群组消息==== ', stringifyJson(custom.toJson()));
      if (custom.parsedType !== ZvCustomMessageType.gift) return;
      zvImHooks.addFloatingGift?.(ZvCustomGiftMessage.fromJson(parseJson(data)));
    } catch {
      // Unreadable announcements are dropped.
    }
  }
}
