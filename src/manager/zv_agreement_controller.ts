import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvPlatform } from '../common/zv_platform';
import { ZvGlobal } from '../common/zv_global';
import { ZvBuildConfig } from '../common/zv_build_config';
import { ZvAppDeviceInfo } from '../common/zv_app_device_info';
import { ZvAgreementStorage } from '../common/zv_agreement_storage';
import { showToast } from '../common/zv_methods';
import { ZvAgreement } from '../models/zv_agreement';
import { ZvAppToNative } from '../plugins/zv_app_to_native';
import { ZvAnalytics } from '../platform/analytics/zv_analytics_service';
import { ZvCallController } from '../routes/call/zv_call_controller';
import { loadChatManager } from './im/zv_chat_manager_loader';
import { zvCallEngine } from './zv_call_engine';
import { ZvJpushManager } from './zv_jpush_manager';

/** Delay of the install link after the analytics start, and of the push set-up after the call set-up. */
export const kOutsideServiceDelayMs = 2000;
/** Channel reported to analytics by the iOS build. */
export const kIosAnalyticsChannel = 'App Store';

/** The outside services start once per process, whichever controller instance asks first. */
let outsideServicesStart: Promise<void> | null = null;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.warn(`${name} failed to start`, e);
  }
}

async function startOutsideServices(): Promise<void> {
  await step('analytics', async () => {
    const analytics = ZvAnalytics.service;
    await analytics.init({
      androidKey: ZvBuildConfig.analyticsAndroidKey,
      iosKey: ZvBuildConfig.analyticsIosKey,
      channel: ZvPlatform.isIOS ? kIosAnalyticsChannel : ZvGlobal._getInstance().androidChannel,
    });
    await analytics.setPageCollectionMode('auto');
  });
  setTimeout(() => ZvAppToNative.initLink(), kOutsideServiceDelayMs);
  await step('device info', () => ZvAppDeviceInfo.getDeviceInfo());
  await step('IM client', async () => (await loadChatManager()).setup());
  await step('call engine', async () => {
    await zvCallEngine.load();
    ZvCallController.to.setup();
  });
  setTimeout(() => void ZvJpushManager._getInstance().setup(), kOutsideServiceDelayMs);
}

/** Privacy consent, and the start of the outside services once it is given. */
export class ZvAgreementController extends ZvController {
  static get to(): ZvAgreementController {
    return ZvRegistry.find(ZvAgreementController);
  }

  agreement = new ZvAgreement();
  /** True once this controller has started the outside services. */
  isStarted = false;

  override onInit(): void {
    this.agreement = ZvAgreementStorage.getAgreement() ?? new ZvAgreement();
  }

  /** At start-up: with consent stored, starts the outside services first. Yields the consent. */
  async firstLaunch(): Promise<boolean> {
    if (this.agreement.agreePrivacy) {
      this.isStarted = true;
      await this._startInit();
    }
    return this.agreement.agreePrivacy;
  }

  /** The consent toggle of the privacy dialog (iOS) and the sign-in checkbox. */
  changePrivacy(): void {
    const agreement = this.agreement;
    if (ZvPlatform.isIOS) {
      agreement.agreeQuickPassPrivacy = !agreement.agreeQuickPassPrivacy;
      agreement.agreePrivacy = agreement.agreeQuickPassPrivacy;
    } else {
      agreement.agreePrivacy = !agreement.agreePrivacy;
    }
    if (agreement.agreePrivacy) void this._whenAgreeDoing();
    else agreement.agreeQuickPassPrivacy = false;
    void this.saveAgreement(agreement);
    this.update();
  }

  /** Guards the sign-in steps: false, with a hint, until the user agreed. */
  checkAllPrivacyAgree(): boolean {
    if (this.agreement.agreePrivacy) return true;
    showToast('需要同意协议才能进行下一步操作');
    return false;
  }

  saveAgreement(agreement: ZvAgreement): Promise<void> {
    return ZvAgreementStorage.saveAgreement(agreement);
  }

  private async _whenAgreeDoing(): Promise<void> {
    if (this.isStarted) return;
    this.isStarted = true;
    await this._startInit();
  }

  /** Starts the outside services at most once per process; later calls await the same start. */
  private _startInit(): Promise<void> {
    outsideServicesStart ??= startOutsideServices();
    return outsideServicesStart;
  }
}
