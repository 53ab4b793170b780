import { ZvAgreementController } from './manager/zv_agreement_controller';
import { ZvJumpManager } from './manager/zv_jump_manager';
import { ZvDatabaseManager } from './manager/zv_database_manager';
import { ZvStorage } from './common/zv_storage';
import { ZvSession } from './common/zv_session';
import { afterPaintWhenIdle } from './common/zv_idle';
import { ZvFirstScreen } from './common/zv_first_screen';

async function guarded<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.warn('start-up step failed', e);
    return fallback;
  }
}

/**
 * Runs once after the app's first frame, and after the first screen a start lands on: the database open for a
 * signed-in user once the browser is idle (not awaited; the sign-in page leaves it to its first use), consent,
 * version check, youngster lock. Each step is guarded on its own; the dialogs' code loads here.
 */
export async function runFirstFrameSteps(): Promise<void> {
  await ZvFirstScreen.whenShown();
  if (ZvSession._getInstance().isUserCompleted) afterPaintWhenIdle(() => ZvDatabaseManager.open());
  const consented = await guarded(() => ZvAgreementController.to.firstLaunch(), false);
  if (!consented) {
    const accepted = await guarded(async () => (await import('./widgets/dialog/zv_privacy_dialog')).ZvPrivacyDialog.show(), true);
    if (!accepted) {
      ZvJumpManager._getInstance().exitApplication();
      return;
    }
  }
  void guarded(async () => (await import('./widgets/dialog/zv_version_dialog')).ZvVersionDialog.checkNeedUpgrade(), undefined);
  await guarded(async () => {
    const lock = ZvStorage._getInstance().getString('sp_youngster') ?? '';
    if (lock === '') return;
    const { pushYoungsterLockPage } = await import('./routes/common/web/zv_web_app_page');
    pushYoungsterLockPage();
  }, undefined);
}
