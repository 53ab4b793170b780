/*
 * Offers the choices for a post that costs coins: membership, paying for this one post, or giving
 * up. It does no request of its own; paying closes the dialog and hands control back through
 * onPay. The static show opens it through the shared alert dialog.
 */
import type { CSSProperties } from 'react';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvBaseDialog } from '../../../widgets/dialog/zv_base_dialog';
import { useDialogRoute } from '../../../widgets/dialog/zv_dialog_route';
import { showAlertDialog } from '../../../widgets/dialog/zv_show_dialog';

/**
 * The extra styles are spread last and therefore win: the give-up button's border replaces the
 * default 'none'.
 */
const pill = (extra: CSSProperties): CSSProperties => ({
  height: 42,
  borderRadius: 21,
  border: 'none',
  fontSize: 16,
  width: '100%',
  cursor: 'pointer',
  ...extra,
});

/** A paid post: become a member, pay `money` coins for this one, or give up. */
export function ZvMomentPublishFailedDialog({ money, onPay }: { money: string; onPay: () => void }) {
  const route = useDialogRoute();
  return (
    <ZvBaseDialog allowBackKey>
      <div data-testid="zv-moment-pay-dialog" style={{ width: 300, borderRadius: 12, overflow: 'hidden', background: '#FFFFFF' }}>
        {ImageHelper.asset('assets/images/image_moment_failed.png', { width: 300, height: 150, fit: 'cover' })}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 24px 22px' }}>
          <button type="button" onClick={() => ZvJumpManager._getInstance().openNoble()} style={pill({ background: '#FF6FA0', color: '#FFFFFF' })}>
            开通会员
          </button>
          <button
            type="button"
            onClick={() => {
              // Closes first, so the dialog is no longer in the way of what onPay shows, such as a
              // loading indicator.
              route.close();
              onPay();
            }}
            style={pill({ background: '#FF8A00', color: '#FFFFFF' })}
          >
            {`支付${money}金币`}
          </button>
          <button type="button" onClick={() => route.close()} style={pill({ background: 'transparent', color: '#898989', border: '1px solid #DDDDDD' })}>
            放弃发布
          </button>
        </div>
      </div>
    </ZvBaseDialog>
  );
}

// Has the same signature as the controller's showPayDialog, so the page can assign it without a
// wrapper. The dialog's promise is dropped because the choice is reported through onPay alone.
ZvMomentPublishFailedDialog.show = (money: string, onPay: () => void): void => {
  void showAlertDialog(<ZvMomentPublishFailedDialog money={money} onPay={onPay} />);
};
