/*
 * Deletes the signed-in account after an SMS code. The code view reports the typed text into the
 * page's state, and the button passes the latest value to requestDeleteAccount, which checks it,
 * sends it and signs the user out. The masked phone line is left out when no number is known.
 */
import { useState } from 'react';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { useController } from '../../../common/use_controller';
import { definePage } from '../../../common/zv_page';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvCommonGetCodeView } from '../../../widgets/common/zv_common_get_code_view';

/** Deletes the account with the typed SMS code; on success the user is signed out with a notice. */
export async function requestDeleteAccount(code: string): Promise<boolean> {
  // Only the length is checked here: three characters end with a toast and no request, four go to
  // the backend.
  if (code.length < 4) {
    showToast('请输入验证码');
    return false;
  }
  showLoading();
  const response = await ZvNetworking._getInstance().request('/api/member/deleteAccount', { method: 'POST', parameters: { code } });
  // Taken down before the result is examined, so a refused deletion does not leave the overlay up.
  hideLoading();
  if (!response.isSuccess) return false;
  await ZvUserController.to.passiveLogout({ showTips: '账号已注销，请切换账号登录。' });
  return true;
}

/** A phone number with its middle four digits hidden; other texts as they are. */
export function maskedPhone(phone: string): string {
  // Exactly eleven digits match: 12345678901 becomes 123****8901. A number with a leading plus
  // sign comes back whole.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Account deletion after an SMS code check. */
export const ZvDestroyPage = definePage('ZvDestroyPage', function ZvDestroyPage() {
  const [code, setCode] = useState('');
  const phone = useController(ZvUserController.to).mineUser?.phone ?? '';
  return (
    <div
      className="zv-page-body"
      style={{ background: '#F5F5F5' }}
      onPointerDown={(e) => {
        // A press outside an input drops the focus, which closes the on-screen keyboard; a press
        // on an input keeps it.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ZvAppBar title="注销账号" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {phone && (
          <div style={{ padding: '0 12px 10px', color: '#898989', fontSize: 14 }} data-testid="zv-destroy-phone">
            验证码将发送至手机 {maskedPhone(phone)}
          </div>
        )}
        <ZvCommonGetCodeView onChanged={setCode} />
        <div style={{ padding: '40px 30px' }}>
          <ZvCommonButton title="立即注销" height={44} style={{ width: '100%' }} onTap={() => void requestDeleteAccount(code)} />
        </div>
      </div>
    </div>
  );
});
