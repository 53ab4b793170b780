/*
 * Shows the account and password form and hands both values to `requestLoginWithPassword` on a tap
 * of the button. The texts live in component state rather than in the login controller, so they
 * are gone once the page unmounts and typing never triggers a sign-in. The consent is not asked
 * for here: the controller checks it before it sends anything.
 */
import { useState } from 'react';
import Input from 'antd-mobile/es/components/input';
import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvInputFormatters } from '../../../widgets/common/zv_input_formatters';
import { ZvNumberTextField } from '../../../widgets/common/zv_number_text_field';
import { ZvLoginController } from './zv_login_controller';
import { dismissKeyboard } from './zv_text_editing_controller';

/**
 * Drops anything but digits and stops at 11, as the phone field of the code sign-in does.
 */
const accountFormatters = [ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(11)];
/**
 * Applied through the input's own `maxLength`, since the password field uses no formatters.
 */
const kPasswordMaxLength = 20;

/** Sign-in by phone number and password. */
export const ZvPasswordLoginPage = definePage('ZvPasswordLoginPage', function ZvPasswordLoginPage() {
  // Starts empty; the stored phone is not pre-filled on this page.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="zv-page-body zv-login-background">
      <ZvAppBar title="密码登录" backgroundColor="transparent" elevation={0} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 20, padding: '40px 30px 0' }}
        onClick={(event) => {
          // Only a tap on the container's own empty area counts. Clicks on the fields or the
          // button bubble up here with another target and leave the focus alone.
          if (event.target === event.currentTarget) dismissKeyboard();
        }}
      >
        <ZvNumberTextField
          value={account}
          onChanged={setAccount}
          hintText="请输入账号"
          keyboardType="phone"
          inputFormatters={accountFormatters}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px', borderRadius: 30, background: 'rgba(255, 255, 255, 0.5)' }}>
          <Input
            className="zv-number-text-field"
            type="password"
            value={password}
            onChange={setPassword}
            placeholder="请输入密码"
            maxLength={kPasswordMaxLength}
            inputMode="email"
            autoComplete="current-password"
          />
        </div>
        <ZvCommonButton
          title="立即登录"
          height={48}
          style={{ marginTop: 20 }}
          onTap={() => void ZvLoginController.to.requestLoginWithPassword(account, password)}
        />
      </div>
    </div>
  );
});
