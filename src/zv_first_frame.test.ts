/*
 * Checks the order of the start-up steps and how each one fails. The consent step, the privacy
 * dialog, the version check, leaving the app and pushing the lock page are replaced by spies,
 * several of which write their name to one shared list that is compared with the expected
 * sequence. Animation frames are collected instead of run, so a case decides when the next frame
 * is drawn. Storage is set up once; the stored youngster lock is removed before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences, ZvStorageKey } from './common/zv_storage';
import { ZvMemorySecureStore } from './platform/secure_store/zv_secure_store';
import { ZvNetworking } from './manager/network/zv_networking';
import { ZvJumpManager } from './manager/zv_jump_manager';
import { ZvAgreementController } from './manager/zv_agreement_controller';
import { ZvDatabaseManager } from './manager/zv_database_manager';
import { ZvSession } from './common/zv_session';
import { ZvPrivacyDialog } from './widgets/dialog/zv_privacy_dialog';
import { ZvVersionDialog } from './widgets/dialog/zv_version_dialog';
import { ZvWebAppPage } from './routes/common/web/zv_web_app_page';
import { runFirstFrameSteps } from './zv_first_frame';

const order: string[] = [];
let firstLaunch: ReturnType<typeof vi.fn>;
let privacy: ReturnType<typeof vi.fn>;
let versionCheck: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.fn>;
let openDatabase: ReturnType<typeof vi.fn>;
let frames: FrameRequestCallback[];

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
});

beforeEach(() => {
  // Emptied in place, because the spies below keep writing to this same array.
  order.length = 0;
  const agreement = { firstLaunch: vi.fn() };
  // Replaces the getter itself, so the steps get this stand-alone object and no registered
  // controller is needed.
  vi.spyOn(ZvAgreementController, 'to', 'get').mockReturnValue(agreement as never);
  firstLaunch = agreement.firstLaunch;
  // Has no result of its own here; a case in which consent is missing has to set what the dialog
  // answers.
  privacy = vi.spyOn(ZvPrivacyDialog, 'show') as never;
  versionCheck = vi.spyOn(ZvVersionDialog, 'checkNeedUpgrade').mockImplementation(async () => void order.push('version')) as never;
  const jump = ZvJumpManager._getInstance();
  vi.spyOn(jump, 'exitApplication').mockImplementation(() => void order.push('exit'));
  push = vi.spyOn(jump, 'pushPage').mockImplementation(async () => void order.push('lock')) as never;
  // The lock is the one stored value these steps read, so one left by an earlier case would push a
  // lock page in the next.
  ZvStorage._getInstance().remove(ZvStorageKey.youngster);
  openDatabase = vi.spyOn(ZvDatabaseManager, 'open').mockImplementation(() => {}) as never;
  frames = [];
  // Stores the callback without calling it; push returns the new length, so the first request gets
  // 1 as its handle.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('first-frame steps', () => {
  it.each([
    ['consent stored: no dialog, the version check after the outside services', true, undefined, ['services', 'version']],
    ['first start: the dialog before the version check', false, true, ['services', 'dialog', 'version']],
    ['declining the dialog leaves the app and checks nothing', false, false, ['services', 'dialog', 'exit']],
  ])('%s', async (_, consented, accepted, steps) => {
    // The comma expression writes the step to the list and then returns the consent. With consent
    // false and the dialog declined, the list reads services, dialog, exit, and the early return
    // keeps 'version' out of it.
    firstLaunch.mockImplementation(async () => (order.push('services'), consented));
    privacy.mockImplementation(async () => (order.push('dialog'), accepted));
    await runFirstFrameSteps();
    await vi.dynamicImportSettled(); // the version check is not awaited, and its code loads first
    expect(order).toEqual(steps);
  });

  it('for a signed-in user opens the database once the next frame is drawn, whatever the dialog answers', async () => {
    // The database open is scheduled before the consent step, so a user who then declines the
    // dialog still gets it.
    vi.spyOn(ZvSession._getInstance(), 'isUserCompleted', 'get').mockReturnValue(true);
    firstLaunch.mockResolvedValue(false);
    privacy.mockResolvedValue(false);
    await runFirstFrameSteps();
    // Gives pending timers a turn, so an open that did not wait for the frame would show up in the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openDatabase).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames[0](0);
    // Drawing the frame does not open the database directly; the open follows once the browser is
    // idle, so the check is repeated until it has happened.
    await vi.waitFor(() => expect(openDatabase).toHaveBeenCalledTimes(1));
  });

  it('signed out, leaves the database to its first use', async () => {
    firstLaunch.mockResolvedValue(true);
    await runFirstFrameSteps();
    // Runs whatever frames were requested, so a wrongly scheduled open would be noticed.
    for (const frame of frames) frame(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openDatabase).not.toHaveBeenCalled();
  });

  it('a failing consent step still offers the dialog, and a failing version check still checks the lock', async () => {
    // The guard turns this rejection into its fallback false, which counts as consent not given,
    // so the dialog is shown.
    firstLaunch.mockRejectedValue(new Error('broken store'));
    privacy.mockResolvedValue(true);
    // The version check is started without being awaited and has its own guard, so its failure
    // neither stops the lock check nor rejects the whole run.
    versionCheck.mockRejectedValue(new Error('offline'));
    ZvStorage._getInstance().saveString(ZvStorageKey.youngster, 'salt:digest');
    await runFirstFrameSteps();
    expect(privacy).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['salt:digest', 1],
  ])('youngster lock %o pushes the lock page %i times, without a back button', async (lock, pushes) => {
    firstLaunch.mockResolvedValue(true);
    // For null the key stays removed, so the step returns before it loads the lock page's code and
    // nothing is pushed.
    if (lock !== null) ZvStorage._getInstance().saveString(ZvStorageKey.youngster, lock);
    await runFirstFrameSteps();
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      // The back button is hidden in the page's own arguments and going back is also refused in
      // the push options; both are part of the lock.
      expect(push).toHaveBeenCalledWith(
        ZvWebAppPage,
        { title: '青少年模式', url: `${ZvNetworking.youngsterUrl}/v_state/1`, showBack: false },
        { canGoBack: false },
      );
    }
  });
});
