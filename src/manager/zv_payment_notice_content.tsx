/*
 * Renders a sentence ending in a focusable link; a click or the Enter key calls onTapAgreement,
 * and the caller decides where that leads.
 */
import { KQColors } from '../common/kq_colors';

/** The membership-agreement line under the payment notice. */
export function ZvPaymentNoticeContent({ onTapAgreement }: { onTapAgreement: () => void }) {
  return (
    <div style={{ marginTop: 10, color: KQColors.css(0xff898989), fontSize: 14, lineHeight: 1.2, textAlign: 'left' }}>
      成为会员即表示同意
      <span
        role="link"
        tabIndex={0}
        style={{ color: KQColors.css(0xc8f2351f), cursor: 'pointer' }}
        onClick={onTapAgreement}
        onKeyDown={(e) => e.key === 'Enter' && onTapAgreement()}
      >
        《会员服务协议》
      </span>
    </div>
  );
}
