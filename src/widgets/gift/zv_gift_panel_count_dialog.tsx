import { useState } from 'react';
import { ZvScreen } from '../../common/zv_define';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvGiftCountModel } from './model/zv_gift_count_model';
import { ZvGiftPanelController } from './zv_gift_panel_controller';

export const kTagGiftSendCount = 'kTagGiftSendCount';
const kWidth = 150;

/** Where the popup stands: its bottom centre on the target's top centre, in the overlay layer's own units. */
function anchorAbove(target: HTMLElement): { left: number; bottom: number } {
  const box = target.getBoundingClientRect();
  const host = target.closest('.zv-overlay-host');
  if (!host) return { left: box.left + box.width / 2, bottom: box.top };
  const frame = host.getBoundingClientRect();
  const zoom = ZvScreen.zoomOf(target);
  return { left: (box.left + box.width / 2 - frame.left) / zoom, bottom: (frame.bottom - box.top) / zoom };
}

/** The preset counts in a small box above the count selector; a row sets the panel's count and closes it. */
export function ZvGiftPanelCountDialog({ left, bottom }: { left: number; bottom: number }) {
  const [presets] = useState(() => ZvGiftCountModel.presets());
  return (
    <div
      data-testid="zv-gift-count-dialog"
      style={{ position: 'absolute', left: Math.max(8, left - kWidth / 2), bottom: bottom + 4, width: kWidth, background: '#fff', borderRadius: 8, padding: '4px 0', boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}
    >
      {presets.map((preset) => (
        <div
          key={preset.num}
          role="button"
          onClick={() => {
            ZvGiftPanelController.to.onSendCountChanged(preset.sendCount);
            ZvGiftPanelCountDialog.hide();
          }}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 12px', fontSize: 13 }}
        >
          <span style={{ color: '#F2351F' }}>{preset.num}</span>
          <span style={{ color: '#999' }}>{preset.name}</span>
        </div>
      ))}
    </div>
  );
}

/** Opens the popup above `target`. */
ZvGiftPanelCountDialog.show = (target: HTMLElement): void => {
  const anchor = anchorAbove(target);
  ZvOverlay.show(() => <ZvGiftPanelCountDialog left={anchor.left} bottom={anchor.bottom} />, {
    kind: 'attached',
    tag: kTagGiftSendCount,
    maskColor: 'transparent',
    animate: false,
  });
};

/** Closes the popup; nothing when it is already gone. */
ZvGiftPanelCountDialog.hide = (): void => {
  try {
    ZvOverlay.dismiss(kTagGiftSendCount);
  } catch {
    // Closing what is gone reports nothing.
  }
};
