/*
 * Exercises the sign-in controller against a fake backend, from `setup` and the length gate
 * through the code request to each answer of the two sign-in requests. The final steps, signing in
 * and pushing a page, are replaced by spies that write into `signIns` and `pushed`, so a test
 * reads its outcome from those arrays, the toasts and the requests sent. The arrays are made anew
 * before each test, and the controllers are registered again after the session starts. A test
 * first scripts an answer, then calls `login()` and acts on the controller it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvAgreementController } from '../../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvCountdownButtonController } from '../../../widgets/common/zv_countdown_button_controller';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { ZvRegisterController } from '../register/zv_register_controller';
import { ZvRegisterPage as ZvRegisterPageView } from '../register/zv_register_page';
import { ZvLoginController, ZvPasswordLoginPage, ZvRegisterPage } from './zv_login_controller';
import { ZvPasswordLoginPage as ZvPasswordLoginPageView } from './zv_password_login_page';

const backend = testBackend();
let toasts: string[];
let signIns: string[][];
let pushed: string[];

const answer = (path: string, body: object) => backend.answer(path, JSON.stringify(body));
const sent = backend.seen;
const sentForm = (index = 0) => formOf(sent[index]);

/**
 * Consent is a parameter because each request method checks it first. `setup()` replaces both text
 * controllers, so tests must fill the fields after this call, not before.
 */
function login(consent = true): ZvLoginController {
  ZvAgreementController.to.agreement.agreePrivacy = consent;
  const controller = ZvLoginController.to;
  controller.setup();
  return controller;
}

/** Types `text` into a field one character at a time, as the page does. */
function type(controller: ZvLoginController, field: 'phoneController' | 'codeController', text: string) {
  // The pace matters because `onAutoLogin` runs after each character. With a valid phone, '123'
  // leaves `enableLogin` false; the '4' makes the text listener set it to true before
  // `onAutoLogin` reads it, so exactly one request goes out.
  for (const ch of text) {
    controller[field].text += ch;
    controller.onAutoLogin();
  }
}

/**
 * `onAutoLogin` starts the request without returning its promise, so there is nothing to await; a
 * short pause lets the answer be handled before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await startSession(null);
  for (const [type, make] of [
    [ZvAgreementController, () => new ZvAgreementController()],
    [ZvLoginController, () => new ZvLoginController()],
    [ZvRegisterController, () => new ZvRegisterController()],
    [ZvCountdownButtonController, () => new ZvCountdownButtonController()],
  ] as const) {
    // The list mixes unrelated controller classes, so the casts let a single call register each
    // pair.
    ZvRegistry.lazyPut(type as never, make as never);
  }
  toasts = captureToasts();
  signIns = [];
  pushed = [];
  // Records the arguments in the handler's order: sex, IM signature, token, user id.
  vi.spyOn(ZvUserController.to, 'commonLoginSuccessfulHandler').mockImplementation((...args) => void signIns.push(args));
  // Keeps only the route name, and records it synchronously, so `pushed` is filled even where the
  // caller does not await the push.
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('pages', () => {
  // The controller file repeats the names as plain strings because it imports the views only on
  // demand. This test fails if a view is renamed on one side alone.
  it('open under the route names of their views', () => {
    expect([ZvPasswordLoginPage.routeName, ZvRegisterPage.routeName]).toEqual([ZvPasswordLoginPageView.routeName, ZvRegisterPageView.routeName]);
  });
});

describe('setup', () => {
  it('pre-fills the last phone, empties the code, disables sign-in and starts a new registration', () => {
    ZvStorage._getInstance().saveString(ZvStorageKey.phone, '13800000009');
    const controller = login();
    // `login()` has already run `setup` once; the stale name is planted so that the second run has
    // something to clear.
    controller.registerController.registerModel.name = 'old';
    controller.setup();
    expect([controller.phoneController.text, controller.codeController.text, controller.enableLogin]).toEqual(['13800000009', '', false]);
    expect(controller.registerController.registerModel.name).toBe('');
    // Both must be the same instance, or the phone and code handed over would never reach the
    // registration page.
    expect(controller.registerController).toBe(ZvRegisterController.to);
  });
});

describe('sign-in gating', () => {
  // Columns are the phone, the code, the consent and the expected `enableLogin`. The first two
  // rows each miss one limit by a single character: 4 of 5 phone digits, then 3 of 4 code digits.
  it.each([
    ['4-digit phone, 4-digit code', '1380', '1234', true, false],
    ['5-digit phone, 3-digit code', '13800', '123', true, false],
    ['5-digit phone, 4-digit code', '13800', '1234', true, true],
    ['11-digit phone, 4-digit code', '13800000001', '1234', true, true],
  ])('%s', async (_, phone, code, consent, enabled) => {
    // A refusal keeps the enabled rows short: the request is counted, but no sign-in or page
    // follows.
    answer('/api/login/codeLogin', { code: 400, msg: '验证码错误' });
    const controller = login(consent);
    // The phone goes in first on purpose. With a full code already present, each phone digit from
    // the fifth on would send another request.
    type(controller, 'phoneController', phone);
    type(controller, 'codeController', code);
    await settle();
    expect(controller.enableLogin).toBe(enabled);
    expect(sent.length).toBe(enabled ? 1 : 0);
  });

  it('typing the fourth code digit without consent only shows the consent hint', async () => {
    const controller = login(false);
    type(controller, 'phoneController', '13800000001');
    type(controller, 'codeController', '1234');
    await settle();
    // `enableLogin` looks at the text lengths only; the consent is checked later, inside
    // `requestLogin`. The first three code digits never get that far, hence a single toast.
    expect(controller.enableLogin).toBe(true);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['需要同意协议才能进行下一步操作']);
  });

  it.each([
    ['获取验证码', (c: ZvLoginController) => c.onGetCode()],
    ['登录/注册', (c: ZvLoginController) => c.requestLogin()],
    ['立即登录', (c: ZvLoginController) => c.requestLoginWithPassword('13800000001', 'pw')],
    ['密码登录', (c: ZvLoginController) => c.toPasswordLoginPage()],
  ])('"%s" without consent sends nothing and opens nothing', async (_, act) => {
    const controller = login(false);
    // Both fields are filled with valid lengths so that the missing consent, not the length gate,
    // is what stops the call.
    controller.phoneController.text = '13800000001';
    controller.codeController.text = '1234';
    await act(controller);
    expect([sent, pushed, toasts]).toEqual([[], [], ['需要同意协议才能进行下一步操作']]);
  });

  it('"密码登录" with consent opens the password page', async () => {
    await login().toPasswordLoginPage();
    expect(pushed).toEqual([ZvPasswordLoginPage.routeName]);
  });
});

describe('code request', () => {
  // Both 200 and 1106 move the focus to the code field, but only 200 starts the countdown; any
  // other code does neither.
  it.each([
    [200, true, true],
    [1106, true, false],
    [400, false, false],
  ])('answer %i: focus %s, countdown %s', async (code, focuses, countsDown) => {
    answer('/api/code/sms', { code, msg: 'x' });
    const controller = login();
    const focus = vi.fn();
    // A stand-alone object takes the place of the input, since no page is rendered here.
    controller.codeFocusNode.attach({ focus, blur: () => {} });
    await controller.onGetCode();
    expect(focus).toHaveBeenCalledTimes(focuses ? 1 : 0);
    expect(ZvCountdownButtonController.to.isRunning).toBe(countsDown);
    ZvCountdownButtonController.to.closeLifecycle();
  });

  it('sends the phone as it stands and the device id, without user_id', async () => {
    answer('/api/code/sms', { code: 400, msg: '请输入正确的手机号' });
    await login().onGetCode();
    // An empty phone is sent too: `onGetCode` checks the consent but not the length. `user_id` is
    // absent because this request passes false for `addUserId`.
    expect(await sentForm()).toEqual({ phone: '', device_id: '' });
  });
});

describe('code sign-in answers', () => {
  async function signInWith(body: object) {
    answer('/api/login/codeLogin', body);
    const controller = login();
    // Setting the text directly updates `enableLogin` through the listeners but does not call
    // `onAutoLogin`, so the only request is the explicit one below.
    controller.phoneController.text = '13800000005';
    controller.codeController.text = '4321';
    await controller.requestLogin();
    return controller;
  }

  it('sends the phone, code, prefix, device, version and fixed channel', async () => {
    await signInWith({ code: 400, msg: 'no' });
    // `user_id` is present, though empty, because `post` adds it by default. There is no `version`
    // key, as the app version is unknown in this session.
    expect(await sentForm()).toEqual({
      user_id: '',
      phone: '13800000005',
      code: '4321',
      prefix: '86',
      device_id: '',
      channel: 'oppo',
    });
  });

  it('200 signs in with the values of result and keeps the phone', async () => {
    // The outer id '99' must be ignored, since only `result` is read. The numeric id 5 arrives at
    // the handler as the text '5'.
    await signInWith({ code: 200, msg: '登录成功', result: { id: 5, token: 't5', tencentId: 's5', sex: '女' }, id: '99' });
    expect(signIns).toEqual([['女', 's5', 't5', '5']]);
    expect(ZvStorage._getInstance().getString(ZvStorageKey.phone)).toBe('13800000005');
  });

  it('200 without a session in result signs nobody in', async () => {
    await signInWith({ code: 200, msg: '登录成功', result: {} });
    expect(signIns).toEqual([]);
    // The phone is saved only after `completeSignIn` returns true; here the empty id makes it
    // return false, so the storage stays untouched.
    expect(ZvStorage._getInstance().getString(ZvStorageKey.phone)).toBeNull();
  });

  it('300 hands the sent phone and code to registration', async () => {
    const controller = await signInWith({ code: 300, msg: '请完善资料' });
    const model = controller.registerController.registerModel;
    expect([model.phone, model.code]).toEqual(['13800000005', '4321']);
    expect(pushed).toEqual([ZvRegisterPage.routeName]);
    // On this path it is `toRegisterPage` that saves the phone, not the 200 branch.
    expect(ZvStorage._getInstance().getString(ZvStorageKey.phone)).toBe('13800000005');
    expect(toasts).toEqual([]);
  });

  it('302 shows the message; only its button continues to registration', async () => {
    const show = vi.spyOn(ZvAlertMessage, 'show').mockImplementation(() => {});
    await signInWith({ code: 302, msg: '该号码需要完善资料' });
    expect(pushed).toEqual([]);
    const [msg, options] = show.mock.calls[0];
    expect(msg).toBe('该号码需要完善资料');
    // `show` is mocked, so the button's callback is run by hand. Before it runs nothing may be
    // pushed, which is what sets 302 apart from 300.
    options?.onTapButton?.();
    expect(pushed).toEqual([ZvRegisterPage.routeName]);
  });

  it('another code leaves the page as it is', async () => {
    const controller = await signInWith({ code: 1106, msg: '验证码错误' });
    // 1106 matches no case of the switch in `requestLogin`, so the typed code stays in place for
    // correction.
    expect([signIns, pushed, controller.codeController.text]).toEqual([[], [], '4321']);
    expect(toasts).toEqual(['验证码错误']);
  });
});

describe('password sign-in', () => {
  it('200 signs in and keeps the stored phone', async () => {
    ZvStorage._getInstance().saveString(ZvStorageKey.phone, '13800000009');
    answer('/api/login/index', { code: 200, msg: '登录成功', result: { id: '1', token: 't1', tencentId: 's1', sex: '男' } });
    await login().requestLoginWithPassword('13800000001', 'zv123456');
    expect(await sentForm()).toMatchObject({ phone: '13800000001', password: 'zv123456', channel: 'oppo' });
    expect(signIns).toEqual([['男', 's1', 't1', '1']]);
    // The phone used here ends in 1 and the stored one in 9; the password path never writes the
    // phone to storage.
    expect(ZvStorage._getInstance().getString(ZvStorageKey.phone)).toBe('13800000009');
  });

  it('a refusal signs nobody in', async () => {
    answer('/api/login/index', { code: 400, msg: '账号或密码错误' });
    await login().requestLoginWithPassword('13800000001', 'bad');
    expect(signIns).toEqual([]);
  });
});
