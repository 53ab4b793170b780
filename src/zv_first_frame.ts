import { ZvAgreementController } from './manager/zv_agreement_controller';
import { ZvJumpManager } from './manager/zv_jump_manager';
import { ZvStorage } from './common/zv_storage';
import { ZvPrivacyDialog } from './widgets/dialog/zv_privacy_dialog';
import { ZvVersionDialog } from './widgets/dialog/zv_version_dialog';

async function guarded<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.warn('start-up step failed', e);
    return fallback;
  }
}

/** Runs once after the app's first frame: consent, version check, youngster lock. Each step is guarded on its own. */
export async function runFirstFrameSteps(): Promise<void> {
  const consented = await guarded(() => ZvAgreementController.to.firstLaunch(), false);
  if (!consented) {
    const accepted = await guarded(() => ZvPrivacyDialog.show(), true);
    if (!accepted) {
      ZvJumpManager._getInstance().exitApplication();
      return;
    }
  }
  void guarded(() => ZvVersionDialog.checkNeedUpgrade(), undefined);
  await guarded(async () => {
    const lock = ZvStorage._getInstance().getString('sp_youngster') ?? '';
    if (lock === '') return;
    const { pushYoungsterLockPage } = await import('./routes/common/web/zv_web_app_page');
    pushYoungsterLockPage();
  }, undefined);
}
