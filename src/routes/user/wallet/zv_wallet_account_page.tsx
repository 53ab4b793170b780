/*
 * Takes a payout name and account, starting from those in the loaded profile, and sends them for
 * binding. The typed texts live in the page's own state, while the wallet controller checks and
 * posts them. Acceptance closes the page and reloads the profile; a refusal leaves the page and
 * its texts as they are.
 */
import { useState } from 'react';
import { definePage } from '../../../common/zv_page';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvTextField } from '../../../widgets/common/zv_text_field';
import { commonDivider } from '../../../widgets/container/zv_common_divider';
import { ZvWalletController } from './zv_wallet_controller';

const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

function FieldRow({ label, hint, value, onChanged }: { label: string; hint: string; value: string; onChanged: (text: string) => void }) {
  // A click that reached the page body would blur the field just focused, so it stops here. Being
  // a label, the row also focuses its field when the text beside it is tapped.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, height: 52, padding: '0 14px', background: '#FFFFFF' }} onClick={(e) => e.stopPropagation()}>
      <span style={{ width: 80, color: '#333333', fontSize: 15 }}>{label}</span>
      <ZvTextField hintText={hint} value={value} onChanged={onChanged} />
    </label>
  );
}

/** Binds the payout account: the holder's name and the Alipay account. */
export const ZvWalletAccountPage = definePage('ZvWalletAccountPage', function ZvWalletAccountPage() {
  // The initialiser runs on the first render alone, so a later profile reload does not overwrite
  // what is being typed.
  const [name, setName] = useState(() => ZvUserController.to.mineUser?.zhifuname ?? '');
  const [account, setAccount] = useState(() => ZvUserController.to.mineUser?.zhifucount ?? '');
  const bind = async () => {
    // The account goes first and the name second, the reverse of their order on the form. Both are
    // trimmed here because the controller measures the texts as it gets them.
    if (!(await ZvWalletController.to.requestBindingZ(account.trim(), name.trim()))) return;
    hideKeyboard();
    ZvPageStack.pop();
    void ZvUserController.to.requestUserInfo();
  };
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }} onClick={hideKeyboard}>
      <ZvAppBar title="支付宝账号" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <FieldRow label="支付宝姓名" hint="请输入姓名" value={name} onChanged={setName} />
        {commonDivider({ backgroundColor: '#FFFFFF' })}
        <FieldRow label="支付宝账号" hint="请输入账号" value={account} onChanged={setAccount} />
        <div style={{ padding: '12px 14px', color: '#898989', fontSize: 13 }}>温馨提示：为保证提现及时有效到账，需要确保填写姓名的与账号的一致性。</div>
        <div style={{ padding: '80px 14px 0' }} onClick={(e) => e.stopPropagation()}>
          <ZvCommonButton title="绑定" height={44} onTap={() => void bind()} style={{ width: '100%' }} />
        </div>
      </div>
    </div>
  );
});
