/*
 * Shows a gift message as a card inside the score container and lets a long press replay the
 * gift's animation. The card does not play anything itself: playGiftAnimation either shows a toast
 * or adds an entry to the queue held in zvImHooks. Drawing the card alone never starts an
 * animation.
 */
import { useLongPress } from '../../../common/use_long_press';
import { showToast } from '../../../common/zv_methods';
import { zvImHooks } from '../../../manager/im/zv_im_hooks';
import type { ZvGiftChatModel } from '../../../models/chat_message/zv_gift_chat_model';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { SVGAModel, SVGAType } from '../../../utils/queue/zv_svga_queue';
import { shownText } from '../../../utils/zv_json';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

/**
 * The container passes gift already decoded from the payload, while score is handed on to the
 * score container without being read here.
 */
export interface ZvConversationMessageGiftProps {
  message: ZvImMessage;
  gift: ZvGiftChatModel;
  /** The points the backend put in the gift message. */
  score: unknown;
}

/** Queues the gift's full-screen animation (the app's one animation queue); a gift without one says so. */
export function playGiftAnimation(gift: ZvGiftChatModel): void {
  // Has to come first: the non-null assertion on cover_svga below relies on gifts without an
  // animation having left here.
  if (!gift.hasAnimation) {
    showToast('礼物无特效');
    return;
  }
  // While no queue is registered in the hooks, the optional call makes the long press do nothing,
  // without a toast.
  zvImHooks.giftAnimation?.addQueue(new SVGAModel({ type: SVGAType.receiveGift, name: gift.name, svga: gift.cover_svga!, forced: false }));
}

/** A gift card: its name, what was sent and its picture; a long press plays its animation again. */
export function ZvConversationMessageGift({ message, gift, score }: ZvConversationMessageGiftProps) {
  // Also mirrors the card: for own messages the row is reversed, so the picture stands left of the
  // right-aligned text.
  const isSelf = message.isSelf === true;
  // The handlers are spread on the card itself, where text selection and the touch callout are
  // turned off so that they do not compete with the long press.
  const press = useLongPress(() => playGiftAnimation(gift));
  return (
    <ZvConversationMessageScoreContainer isSelf={isSelf} message={message} score={score}>
      <div
        data-testid="chat-gift"
        {...press}
        style={{ background: '#FFFFFF', borderRadius: 10, padding: '10px 12px', userSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'pan-y' }}
      >
        <div style={{ display: 'inline-flex', flexDirection: isSelf ? 'row-reverse' : 'row', alignItems: 'center', gap: 10 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: isSelf ? 'flex-end' : 'flex-start', minWidth: 0, maxWidth: 140 }}>
            <span style={{ color: '#333333', fontSize: 15, fontWeight: 500 }}>{gift.name}</span>
            <span style={{ color: '#999999', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {`送出${gift.name}x${shownText(gift.num)}`}
            </span>
          </div>
          <div style={{ width: 48, height: 48, flexShrink: 0 }}>{ImageHelper.networkImageUrl(gift.cover, { fit: 'contain', isZoom: false, placeholder: <div /> })}</div>
        </div>
      </div>
    </ZvConversationMessageScoreContainer>
  );
}
