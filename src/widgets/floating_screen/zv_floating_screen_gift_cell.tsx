/*
 * Lays out a gift banner as one row: a rounded pill holding the sender's name, a fixed word and
 * the gift with its count, ending in the picture. The name takes at most 40% of the width and the
 * gift text gets what is left, while the word and the picture keep their full size.
 */
import type { ZvCustomGiftMessage } from '../../models/chat_message/zv_custom_gift_message';
import { ImageHelper } from '../../utils/image_helper';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import { shownText } from '../../utils/zv_json';

/**
 * The ellipsis appears only when the text can't wrap and its overflow is hidden, so these three
 * belong together.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The banner: sender " 送出 " gift x count, and the gift's picture rising out of the pill at its right end. */
export function ZvFloatingScreenGiftCell({ height, message }: { height: number; message: ZvCustomGiftMessage }) {
  // A height of 44 gives a pill of 32, so the centred 44 px picture stands out 6 px above and
  // below it.
  const pill = height - 12;
  return (
    <div style={{ height, margin: '0 12px', display: 'flex', alignItems: 'center' }}>
      <div
        style={{ flex: 1, minWidth: 0, height: pill, borderRadius: pill / 2, background: 'linear-gradient(90deg, #F2351F, #FF7A5C)', display: 'flex', alignItems: 'center', padding: `0 0 0 14px`, fontSize: 14 }}
      >
        <span style={{ ...line, color: '#FFC53D', maxWidth: '40%', flexShrink: 0 }}>{shownText(message.user_name)}</span>
        <span style={{ color: '#fff', whiteSpace: 'pre', flexShrink: 0 }}> 送出 </span>
        <span style={{ ...line, color: '#fff', flex: 1, minWidth: 0 }} data-testid="zv-float-gift">
          {ZvConversionTool.zv_breakWord(`${shownText(message.gift_name)}x${shownText(message.gift_num)}`)}
        </span>
        <div style={{ width: height, height, flexShrink: 0, marginRight: -4 }}>{ImageHelper.networkImageUrl(shownText(message.gift_preview), { fit: 'contain', placeholder: null, errorWidget: null, isZoom: false })}</div>
      </div>
    </div>
  );
}
