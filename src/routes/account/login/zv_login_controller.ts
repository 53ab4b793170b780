/*
 * Holds the state of the code sign-in form and sends the requests of both sign-in pages. Text
 * changes reach `validationEnableLogin` through listeners, which keeps `enableLogin` current;
 * `onAutoLogin` or the button then starts `requestLogin`. Each request method checks the consent
 * first, shows the loading state around the call and branches on the answer's code. A 200 ends in
 * `completeSignIn`, while 300 and 302 lead to registration through the shared register model.
 * `setup` must run before the form is shown, because it replaces the text controllers and attaches
 * the listeners.
 */
import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';
import { ZvController } from '../../../common/zv_controller';
import { lazyPage } from '../../../common/zv_page';
import { hideLoading, showLoading } from '../../../common/zv_methods';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { ZvNetworking, type ZvParameters } from '../../../manager/network/zv_networking';
import type { NetworkResponse } from '../../../manager/network/zv_network_response';
import { ZvAgreementController } from '../../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { isJsonObject, shownText } from '../../../utils/zv_json';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { ZvCountdownButtonController } from '../../../widgets/common/zv_countdown_button_controller';
import { ZvRegisterController } from '../register/zv_register_controller';
import { accountRequestTail } from './zv_login_parameters';
import { completeSignIn } from './zv_sign_in';
import { dismissKeyboard, ZvFocusNode, ZvTextEditingController } from './zv_text_editing_controller';

/** The pages this controller opens load with their first opening. */
export const ZvPasswordLoginPage = lazyPage<object>('ZvPasswordLoginPage', () =>
  import('./zv_password_login_page').then((m) => ({ default: m.ZvPasswordLoginPage })),
);
export const ZvRegisterPage = lazyPage<object>('ZvRegisterPage', () => import('../register/zv_register_page').then((m) => ({ default: m.ZvRegisterPage })));

/** Update id of the views that follow `enableLogin`. */
export const kEnableLogin = 'enableLogin';

/** Shortest phone text and exact code length that allow a code sign-in. */
const kMinPhoneLength = 5;
const kCodeLength = 4;

/**
 * Sends the user id by default; only the SMS code request turns it off.
 */
const post = (path: string, parameters: ZvParameters, addUserId = true): Promise<NetworkResponse> =>
  ZvNetworking._getInstance().request(path, { method: 'POST', parameters, addUserId });

/** State and requests of the code and password sign-in pages. */
export class ZvLoginController extends ZvController {
  static get to(): ZvLoginController {
    return ZvRegistry.find(ZvLoginController);
  }

  /** Shared with the registration page. */
  readonly registerController: ZvRegisterController;
  readonly codeFocusNode = new ZvFocusNode();
  /**
   * `setup` replaces this and `phoneController`, so read them from the controller each time
   * instead of keeping a reference. `codeFocusNode` stays the same for the controller's whole
   * life.
   */
  codeController = new ZvTextEditingController();
  phoneController = new ZvTextEditingController();
  /** A phone of at least 5 and a code of 4 characters. */
  enableLogin = false;

  private _unlisten: (() => void)[] = [];

  constructor() {
    super();
    // Registers a register controller only when there is none, so an existing one is shared rather
    // than replaced.
    if (!ZvRegistry.isRegistered(ZvRegisterController)) {
      ZvRegistry.lazyPut(ZvRegisterController, () => new ZvRegisterController());
    }
    this.registerController = ZvRegisterController.to;
  }

  /** A fresh sign-in page: new registration, the last phone pre-filled, an empty code. */
  setup(): void {
    this.registerController.setup();
    // The previous text controllers are about to be dropped; their listeners go first, so that a
    // late edit of an old field cannot trigger a validation.
    for (const unlisten of this._unlisten) unlisten();
    const phone = ZvStorage._getInstance().getString(ZvStorageKey.phone) ?? '';
    this.phoneController = new ZvTextEditingController(phone);
    this.codeController = new ZvTextEditingController();
    const validate = () => this.validationEnableLogin();
    this._unlisten = [this.track(this.phoneController.addListener(validate)), this.track(this.codeController.addListener(validate))];
    // Creating a text controller notifies nobody, so without this call `enableLogin` would keep
    // its value from the previous form.
    this.validationEnableLogin();
  }

  validationEnableLogin(): void {
    const enable = this.phoneController.text.length >= kMinPhoneLength && this.codeController.text.length >= kCodeLength;
    // Views are notified only when the flag flips. With a full code, going from 5 to 11 phone
    // digits causes no update, while dropping from 5 to 4 causes one.
    if (enable === this.enableLogin) return;
    this.enableLogin = enable;
    this.update([kEnableLogin]);
  }

  /** Both fields call this after every change of their text. */
  onAutoLogin(): void {
    // The text setter has already run the listeners by now, so the flag matches the new text.
    if (this.enableLogin) void this.requestLogin();
  }

  async onGetCode(): Promise<void> {
    if (!ZvAgreementController.to.checkAllPrivacyAgree()) return;
    showLoading();
    const response = await post(
      '/api/code/sms',
      { phone: this.phoneController.text, device_id: ZvAppDeviceInfo.deviceUDID },
      false,
    );
    hideLoading();
    if (response.code === 200) {
      this.codeFocusNode.requestFocus();
      ZvCountdownButtonController.to.startTimerAction();
    } else if (response.code === 1106) {
      // The user can type a code, but the countdown is left as it is.
      this.codeFocusNode.requestFocus();
    }
  }

  async requestLogin(): Promise<void> {
    if (!ZvAgreementController.to.checkAllPrivacyAgree()) return;
    // Checks the lengths again at the moment of sending, so the method holds its own gate whoever
    // calls it.
    this.validationEnableLogin();
    if (!this.enableLogin) return;
    showLoading();
    // Copied before the await: the fields can be edited while the request runs, and the saved
    // phone and the handover must match what was sent.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const response = await post('/api/login/codeLogin', {
      phone,
      code,
      prefix: '86',
      device_id: ZvAppDeviceInfo.deviceUDID,
      ...accountRequestTail(),
    });
    hideLoading();
    switch (response.code) {
      case 200:
        // The phone is remembered only if the answer really carried a session.
        if (signIn(response)) ZvStorage._getInstance().saveString(ZvStorageKey.phone, phone);
        break;
      case 300:
        this._handOver(phone, code);
        break;
      case 302:
        // Registration waits for the button; the callback keeps the phone and code that were sent,
        // even if the fields change meanwhile.
        ZvAlertMessage.show(response.message, { onTapButton: () => this._handOver(phone, code) });
        break;
    }
  }

  async requestLoginWithPassword(phone: string, password: string): Promise<void> {
    if (!ZvAgreementController.to.checkAllPrivacyAgree()) return;
    showLoading();
    const response = await post('/api/login/index', {
      phone,
      password,
      device_id: ZvAppDeviceInfo.deviceUDID,
      ...accountRequestTail(),
    });
    hideLoading();
    // Unlike the code sign-in, this leaves the stored phone alone, so the next pre-filled number
    // does not change.
    if (response.code === 200) signIn(response);
  }

  async toPasswordLoginPage(): Promise<void> {
    if (!ZvAgreementController.to.checkAllPrivacyAgree()) return;
    await ZvJumpManager._getInstance().pushPage(ZvPasswordLoginPage, {});
  }

  toRegisterPage(phone: string): void {
    dismissKeyboard();
    // Not awaited, so the phone is saved straight away and does not depend on the page having
    // loaded.
    void ZvJumpManager._getInstance().pushPage(ZvRegisterPage, {});
    ZvStorage._getInstance().saveString(ZvStorageKey.phone, phone);
  }

  /** An unknown phone continues to registration with the texts that were sent. */
  private _handOver(phone: string, code: string): void {
    // The model is filled before the page is pushed, so the registration page finds the phone and
    // code in place.
    const model = this.registerController.registerModel;
    model.phone = phone;
    model.code = code;
    this.toRegisterPage(phone);
  }
}

/** Completes a sign-in from the `result` map of a 200 answer. */
function signIn(response: NetworkResponse): boolean {
  // A missing or non-object `result` becomes an empty map, which ends in a false return instead of
  // an exception on the key lookups.
  const result = isJsonObject(response.result) ? response.result : {};
  const text = (key: string) => shownText(result[key]);
  return completeSignIn({ sex: text('sex'), tencentId: text('tencentId'), token: text('token'), id: text('id') });
}
