/*
 * Renders the sign-in page and checks how it is wired to its controller: typing, the button's
 * state, the code request and the consent row. The controllers are real ones from the registry;
 * spies cut in only where a request, a consent change or a web page would follow. Field edits go
 * through the formatters first, so the tests compare the value shown with the raw value entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { startSession } from '../../../test/zv_network_testing';
import { ZvAgreementController } from '../../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { NetworkResponse } from '../../../manager/network/zv_network_response';
import { ZvCountdownButtonController } from '../../../widgets/common/zv_countdown_button_controller';
import { ZvRegisterController } from '../register/zv_register_controller';
import { ZvLoginController } from './zv_login_controller';
import { ZvLoginPage } from './zv_login_page';

/**
 * The title sits inside the button, so the lookup climbs to the button element, which carries the
 * disabled state.
 */
const signInButton = () => screen.getByText('登录/注册').closest('button') as HTMLButtonElement;

beforeEach(async () => {
  await startSession(null);
  ZvRegistry.lazyPut(ZvAgreementController, () => new ZvAgreementController());
  ZvRegistry.lazyPut(ZvLoginController, () => new ZvLoginController());
  ZvRegistry.lazyPut(ZvRegisterController, () => new ZvRegisterController());
  ZvRegistry.lazyPut(ZvCountdownButtonController, () => new ZvCountdownButtonController());
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in page', () => {
  it('shows the stored phone, an empty code and a disabled button; the fourth code digit signs in', async () => {
    ZvStorage._getInstance().saveString(ZvStorageKey.phone, '13800000001');
    // Spied on the prototype, so it works whenever the registry creates the instance, and no
    // request is sent.
    const login = vi.spyOn(ZvLoginController.prototype, 'requestLogin').mockResolvedValue();
    render(<ZvLoginPage />);
    // Relies on the order on the page: phone first, then code.
    const [phone, code] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect([phone.value, code.value]).toEqual(['13800000001', '']);
    expect(signInButton()).toBeDisabled();

    // The letter is dropped, leaving '123': three digits, one short of the required four.
    fireEvent.change(code, { target: { value: '12a3' } });
    expect(code.value).toBe('123');
    expect(signInButton()).toBeDisabled();
    // Cut to '1234' by the length limit. That is the first valid state, so this edit makes the
    // single call expected below.
    fireEvent.change(code, { target: { value: '12345' } });
    expect(code.value).toBe('1234');
    expect(signInButton()).toBeEnabled();
    expect(login).toHaveBeenCalledTimes(1);

    // Four digits are below the minimum of five, so the button is disabled again although the code
    // is still complete.
    fireEvent.change(phone, { target: { value: '1380' } });
    expect(signInButton()).toBeDisabled();
  });

  it('the get-code button requests a code for the field as it stands', async () => {
    ZvAgreementController.to.agreement.agreePrivacy = true;
    const request = vi.spyOn(ZvNetworking._getInstance(), 'request').mockResolvedValue(NetworkResponse.failure(400, 'no'));
    render(<ZvLoginPage />);
    // The async `act` lets the mocked answer and the updates after it finish before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByText('获取验证码')));
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['/api/code/sms', { method: 'POST', parameters: { phone: '', device_id: '' }, addUserId: false }]);
  });
});

describe('agreement row', () => {
  it('a tap on the row toggles the consent; the links open their pages only', () => {
    const toggle = vi.spyOn(ZvAgreementController.to, 'changePrivacy').mockImplementation(() => {});
    const web = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToWebPage').mockResolvedValue(undefined);
    render(<ZvLoginPage />);
    fireEvent.click(screen.getByText('《隐私政策》'));
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(toggle).not.toHaveBeenCalled();
    // Strips everything up to the last question mark, so the check covers the query but not the
    // host or path.
    expect(web.mock.calls.map(([title, url]) => [title, url.replace(/^.*\?/, '')])).toEqual([
      ['隐私政策', 'id=3&appid=1'],
      ['用户协议', 'id=2&appid=1'],
    ]);
    // This text has no handler of its own, so its click bubbles to the row and toggles once.
    fireEvent.click(screen.getByText('阅读并同意'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
