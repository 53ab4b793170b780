/*
 * Shows the phone and code form and passes each edit to the login controller. An edit runs through
 * the field's formatters, is written to the text controller, whose listeners refresh
 * `enableLogin`, and then calls `onAutoLogin`, so completing the form signs in without a tap. The
 * page re-renders on text changes and when `enableLogin` flips; the button has a tap handler only
 * while that flag is true. The code input is bound to `codeFocusNode`, which lets the controller
 * move the focus there after a code request.
 */
import { useEffect, useState } from 'react';
import { useFindController } from '../../../common/use_page_controller';
import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvCountdownButton } from '../../../widgets/common/zv_countdown_button';
import { ZvInputFormatters } from '../../../widgets/common/zv_input_formatters';
import { ZvNumberTextField } from '../../../widgets/common/zv_number_text_field';
import { ZvAgreementWidget } from './zv_agreement_widget';
import { kEnableLogin, ZvLoginController } from './zv_login_controller';
import { dismissKeyboard, useEditingText, type ZvTextEditingController } from './zv_text_editing_controller';
import './zv_login_page.css';

/**
 * Kept outside the component so that each render passes the same arrays.
 */
const phoneFormatters = [ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(11)];
/**
 * Four matches the controller's code length; a shorter limit here would make it impossible to
 * enable the sign-in.
 */
const codeFormatters = [ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(4)];

/** Sign-in by phone number and SMS code; the root page shows it while nobody is signed in. */
export const ZvLoginPage = definePage('ZvLoginPage', function ZvLoginPage() {
  // Subscribes under the `kEnableLogin` id, the one `validationEnableLogin` updates when the flag
  // flips.
  const controller = useFindController(ZvLoginController, { id: kEnableLogin });
  // A fresh form at the page's first render.
  useState(() => controller.setup());
  // Must come after `setup()`, which replaces both text controllers; a hook placed before it would
  // read the old ones on the first render.
  const phone = useEditingText(controller.phoneController);
  const code = useEditingText(controller.codeController);
  // Runs once after mounting and drops any focus held at that moment, so the page opens without
  // the keyboard.
  useEffect(() => dismissKeyboard(), []);
  /** Every edit of a field updates its text, then may sign in. */
  const edit = (field: ZvTextEditingController) => (text: string) => {
    // The order matters: this assignment refreshes `enableLogin` synchronously, and `onAutoLogin`
    // then reads it. Swapped, the fourth code digit would not sign in.
    field.text = text;
    controller.onAutoLogin();
  };

  return (
    <div
      className="zv-page-body zv-login-background"
      style={{ position: 'relative', paddingTop: zvDefine.statusBarHeight }}
      onClick={(event) => {
        // A tap on an input must keep its focus; a tap anywhere else on the page, buttons
        // included, closes the keyboard.
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px' }}>
        <button
          type="button"
          onClick={() => void controller.toPasswordLoginPage()}
          style={{ border: 'none', background: 'transparent', color: '#898989', fontSize: 15, padding: 4, cursor: 'pointer' }}
        >
          密码登录
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '60px 30px 0', gap: 20 }}>
        <div style={{ textAlign: 'center', marginBottom: 30 }}>
          <div style={{ fontSize: 30, fontWeight: 600, color: '#333333' }}>{ZvAppDeviceInfo.appInfo?.appName ?? ''}</div>
          <div style={{ marginTop: 8, fontSize: 16, color: '#666666' }}>寻觅爱的气息</div>
        </div>
        <ZvNumberTextField
          value={phone}
          onChanged={edit(controller.phoneController)}
          hintText="请输入手机号"
          keyboardType="phone"
          inputFormatters={phoneFormatters}
          prefix={<span style={{ color: '#898989', fontSize: 16, whiteSpace: 'nowrap' }}>+86 |</span>}
        />
        <ZvNumberTextField
          value={code}
          onChanged={edit(controller.codeController)}
          hintText="请输入验证码"
          keyboardType="number"
          inputFormatters={codeFormatters}
          inputRef={controller.codeFocusNode.attach}
          suffix={<ZvCountdownButton onTap={() => void controller.onGetCode()} />}
        />
        <ZvCommonButton
          title="登录/注册"
          height={48}
          style={{ marginTop: 20 }}
          onTap={controller.enableLogin ? () => void controller.requestLogin() : undefined}
        />
        <ZvAgreementWidget />
      </div>
    </div>
  );
});
