import { useRef, useState, type Ref } from 'react';
import type { InputRef } from 'antd-mobile/es/components/input';
import { hideLoading, showLoading } from '../../common/zv_methods';
import { ZvAppDeviceInfo } from '../../common/zv_app_device_info';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvCountdownButton } from './zv_countdown_button';
import { ZvCountdownButtonController } from './zv_countdown_button_controller';
import { ZvInputFormatters } from './zv_input_formatters';
import { ZvTextField } from './zv_text_field';

/** Answer code of a code request when a code was sent recently: focus the field, no new countdown. */
const kCodeAlreadySent = 1106;

const codeFormatters = [ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(4)];

/** Requests an SMS code for the signed-in user's own phone; focuses the field on 200 and 1106, counts down on 200. */
async function onGetCode(focus: () => void): Promise<void> {
  showLoading();
  const response = await ZvNetworking._getInstance().request('/api/code/sms', {
    method: 'POST',
    parameters: { phone: ZvUserController.to.mineUser?.phone ?? '', device_id: ZvAppDeviceInfo.deviceUDID },
  });
  hideLoading();
  if (response.code === 200) {
    focus();
    ZvCountdownButtonController.to.startTimerAction();
  } else if (response.code === kCodeAlreadySent) {
    focus();
  }
}

export interface ZvCommonGetCodeViewProps {
  /** Focus handle of the code field. */
  inputRef?: Ref<InputRef>;
  onChanged?: (text: string) => void;
}

/**
 * The code row: "验证码", a 4-digit field and the countdown button that requests a code for the own phone.
 * It starts without a countdown: no code has been sent from it yet.
 */
function CommonGetCodeView({ inputRef, onChanged }: ZvCommonGetCodeViewProps) {
  useState(ZvCountdownButtonController.restart);
  const own = useRef<InputRef>(null);
  const field = inputRef ?? own;
  const focus = () => (typeof field === 'object' && field !== null ? field.current?.focus() : undefined);
  return (
    <div style={{ height: 50, padding: '0 12px', background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 16 }}>
      <span style={{ color: '#333333', fontSize: 16, lineHeight: 1.3 }}>验证码</span>
      <ZvTextField
        hintText="输入验证码"
        keyboardType="number"
        textAlign="left"
        inputFormatters={codeFormatters}
        inputRef={field}
        onChanged={onChanged}
        suffix={<ZvCountdownButton onTap={() => void onGetCode(focus)} />}
      />
    </div>
  );
}

export const ZvCommonGetCodeView = Object.assign(CommonGetCodeView, { onGetCode });
