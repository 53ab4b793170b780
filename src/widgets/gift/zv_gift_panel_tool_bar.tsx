/*
 * Draws the row under the gift pages, with the user's balance on one side and the count and send
 * pill on the other. The balance comes from the user controller, the count from the panel
 * controller. A count picked in the popup is written through ZvGiftPanelController.to and comes
 * back here as `sendCount`, so that instance and the `controller` prop must be the same one.
 */
import { useRef } from 'react';
import { useController } from '../../common/use_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ImageHelper } from '../../utils/image_helper';
import { ZvGiftPanelCountDialog } from './zv_gift_panel_count_dialog';
import type { ZvGiftPanelController } from './zv_gift_panel_controller';

const kRed = '#F2351F';

/** The coin balance with the road to recharge, and the count selector with the send button. */
export function ZvGiftPanelToolBar({ controller }: { controller: ZvGiftPanelController }) {
  const user = useController(ZvUserController.to);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', height: 52, boxSizing: 'border-box' }}>
      <div role="button" data-testid="zv-gift-balance" onClick={() => ZvJumpManager._getInstance().openRecharge()} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
        {ImageHelper.asset('assets/icons/icon_gold_coin.png', { width: 14, height: 14 })}
        <span style={{ color: '#fff' }}>{user.balance}</span>
        <span style={{ color: kRed }}>充值 &gt;</span>
      </div>
      <ZvGiftPanelSentButton controller={controller} />
    </div>
  );
}

function ZvGiftPanelSentButton({ controller }: { controller: ZvGiftPanelController }) {
  // Subscribed separately from the bar above, which listens to the user controller only; without
  // this a newly picked count would not show.
  useController(controller);
  const selector = useRef<HTMLDivElement>(null);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 32, border: `1px solid ${kRed}`, borderRadius: 16, overflow: 'hidden' }}>
      <div
        ref={selector}
        role="button"
        data-testid="zv-gift-count"
        onClick={() => {
          // The controller is asked at the moment of the tap, and the popup measures the element
          // it is given, so it stands above the selector's current place.
          if (controller.canChooseCount() && selector.current) ZvGiftPanelCountDialog.show(selector.current);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '0 10px', color: '#fff', fontSize: 13 }}
      >
        {controller.sendCount}
        <span aria-hidden style={{ fontSize: 10 }}>▲</span>
      </div>
      <div role="button" onClick={() => void controller.onTapSend()} style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', background: kRed, color: '#fff', fontSize: 14 }}>
        赠送
      </div>
    </div>
  );
}
