/*
 * Drives ZvMainPageState directly, without rendering a page, through its double back press, its
 * first frame, the notice poll and the app's lifecycle changes. Time is faked before each case, so
 * the delays can be checked to the millisecond. The toast, the notice request, the permission
 * setup, the day check and the player pause are spies, and the cases count their calls. The
 * controllers are registered once for the file, while a fresh page state is created in each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences } from './common/zv_storage';
import { ZvMemorySecureStore } from './platform/secure_store/zv_secure_store';
import { ZvRegistry } from './common/zv_registry';
import { ZvOverlay } from './common/zv_overlay';
import { ZvFirstScreen } from './common/zv_first_screen';
import { ZvGlobal } from './common/zv_global';
import { ZvPlatform } from './common/zv_platform';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvNoticeController } from './manager/zv_notice_controller';
import { ZvPermissionController } from './manager/zv_permission_controller';
import { ZvDailyResetManager } from './manager/zv_daily_reset_manager';
import { ZvTencentChatManager } from './manager/im/zv_tencent_chat_manager';
import { ZvMainPageState, kLifecycleDelayMs, kNoticePollMs } from './zv_main_page';

const toasts: string[] = [];
let poll: ReturnType<typeof vi.fn>;
let permissions: ReturnType<typeof vi.fn>;
let dayCheck: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  // The state under test finds its controllers through the registry, so they have to be registered
  // before the first `to` below.
  ZvRegistry.lazyPut(ZvUserController, () => new ZvUserController(), { permanent: true });
  ZvRegistry.lazyPut(ZvNoticeController, () => new ZvNoticeController(), { permanent: true });
  ZvRegistry.lazyPut(ZvPermissionController, () => new ZvPermissionController());
  ZvGlobal._getInstance().markAppReady();
});

beforeEach(() => {
  // Must come before a case creates its state, since the back press window is measured from that
  // creation.
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  toasts.length = 0;
  // Collects the texts, so a case can compare the hints shown and their order.
  vi.spyOn(ZvOverlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  // Replaces the method on the very instance the registry hands out, so a poll by the page state
  // reaches the spy and no request is sent.
  poll = vi.spyOn(ZvNoticeController.to, 'messageUnreadCount').mockResolvedValue() as never;
  permissions = vi.spyOn(ZvPermissionController.to, 'setup').mockResolvedValue() as never;
  dayCheck = vi.spyOn(ZvDailyResetManager._getInstance(), 'setup').mockResolvedValue() as never;
  pause = vi.spyOn(ZvGlobal._getInstance(), 'pauseAllPlayer').mockImplementation(() => {}) as never;
  // Makes the user count as signed in for the poll. Set before each case, because one case below
  // blanks the signature.
  ZvUserController.to.userId = '100';
  ZvUserController.to.imSignature = 'sig';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('double back press at the root', () => {
  // Each row lists the gaps before the presses in milliseconds, the answers of onWillPop and the
  // hints shown. The window is 2000 ms including its end and starts again at each hint. In the
  // fourth row the presses come at 2500, 5000 and 6500: the first two are 2500 after creation and
  // after the last hint, so they hint, and the third is 1500 after the second, so it leaves.
  it.each([
    ['a press right after creation leaves', [500], [true], []],
    ['a press exactly 2 s after creation leaves', [2000], [true], []],
    ['a press 2.001 s after creation only hints', [2001], [false], ['再按一次退出应用']],
    ['two presses 2.5 s apart hint twice; a third within 2 s leaves', [2500, 2500, 1500], [false, false, true], ['再按一次退出应用', '再按一次退出应用']],
    ['a hint, then a press 2 s later leaves', [3000, 2000], [false, true], ['再按一次退出应用']],
  ])('%s', (_, gaps, leaves, hints) => {
    const state = new ZvMainPageState();
    // The gap passes before the press, so the first number is the time since creation and the
    // later ones are the times since the previous press.
    const answers = gaps.map((gap) => {
      vi.advanceTimersByTime(gap);
      return state.onWillPop();
    });
    expect(answers).toEqual(leaves);
    expect(toasts).toEqual(hints);
  });

  it('shows the hint for one second', () => {
    const state = new ZvMainPageState();
    // Well past the 2 s window, so the press hints instead of leaving.
    vi.advanceTimersByTime(5000);
    const toast = vi.mocked(ZvOverlay.showToast);
    state.onWillPop();
    expect(toast).toHaveBeenCalledWith('再按一次退出应用', 1000);
  });
});

describe('first frame and notice poll', () => {
  it('checks the day at once, sets permissions up 100 ms later and first polls after 5 s', async () => {
    const state = new ZvMainPageState();
    state.afterFirstFrame();
    // Advances no time but lets waiting promises go on: the day check comes after the wait for the
    // first screen, which is already over here.
    await vi.advanceTimersByTimeAsync(0);
    expect(dayCheck).toHaveBeenCalledTimes(1);
    expect(permissions).not.toHaveBeenCalled();
    vi.advanceTimersByTime(kLifecycleDelayMs);
    expect(permissions).toHaveBeenCalledTimes(1);
    // Together with the 100 ms above this reaches 4999 ms, the last moment before the first poll
    // is due.
    vi.advanceTimersByTime(kNoticePollMs - kLifecycleDelayMs - 1);
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    // Two more periods add two polls to the first, so the timer repeats rather than firing once.
    vi.advanceTimersByTime(kNoticePollMs * 2);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('at a start that lands on a list, checks the day and sets permissions up only once its first screen is shown', async () => {
    // Announces a first screen still to come, so the work after the first frame waits until
    // shown() is called.
    ZvFirstScreen.expect();
    new ZvMainPageState().afterFirstFrame();
    // The full permission delay passes here without effect, which shows that the delay starts at
    // the first screen and not at the first frame.
    await vi.advanceTimersByTimeAsync(kLifecycleDelayMs);
    expect(dayCheck).not.toHaveBeenCalled();
    expect(permissions).not.toHaveBeenCalled();
    ZvFirstScreen.shown();
    // Lets the wait that shown() has ended continue, so the day check runs and the 100 ms delay
    // begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(dayCheck).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(kLifecycleDelayMs);
    expect(permissions).toHaveBeenCalledTimes(1);
  });

  it('a restarted poll replaces the running one', () => {
    const state = new ZvMainPageState();
    state.createTimer();
    // Has to cancel the timer of the first call; with both running, one period would count two
    // polls.
    state.createTimer();
    vi.advanceTimersByTime(kNoticePollMs);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('does not ask while signed out', () => {
    // A signature of nothing but blanks counts as signed out, so the three ticks below send no
    // request.
    ZvUserController.to.imSignature = ' ';
    const state = new ZvMainPageState();
    state.createTimer();
    vi.advanceTimersByTime(kNoticePollMs * 3);
    expect(poll).not.toHaveBeenCalled();
  });

  it('a minute in the background asks nothing; after resuming it asks again at the next tick', () => {
    const state = new ZvMainPageState();
    state.createTimer();
    vi.advanceTimersByTime(1000);
    // The timer keeps ticking in the background, but its ticks ask nothing while the foreground
    // flag is down.
    state.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(60_000);
    expect(poll).not.toHaveBeenCalled();
    state.didChangeAppLifecycleState('resumed');
    // Resuming does not restart the period. 1000, 60000 and 4000 ms add up to 65000, the
    // thirteenth tick of 5 s, and it is the only one to fall in the foreground.
    vi.advanceTimersByTime(4000);
    expect(poll).toHaveBeenCalledTimes(1);
  });
});

describe('lifecycle reactions', () => {
  // The columns are the lifecycle state, the foreground flag before and after, and the calls
  // expected once the delay is over. 'inactive' pauses the players but keeps the flag, 'paused'
  // also lowers it, and 'detached' changes nothing.
  it.each([
    ['resumed', false, true, { dayCheck: 1, permissions: 1, pause: 0, foreground: 1, background: 0 }],
    ['inactive', true, true, { dayCheck: 0, permissions: 0, pause: 1, foreground: 0, background: 0 }],
    ['paused', true, false, { dayCheck: 0, permissions: 0, pause: 1, foreground: 0, background: 1 }],
    ['detached', true, true, { dayCheck: 0, permissions: 0, pause: 0, foreground: 0, background: 0 }],
  ] as const)('%s: the foreground flag goes from %s to %s at once, the rest follows 100 ms later (Android)', async (lifecycle, before, after, counts) => {
    vi.spyOn(ZvPlatform, 'isAndroid', 'get').mockReturnValue(true);
    const im = ZvTencentChatManager._getInstance();
    const foreground = vi.spyOn(im, 'doForeground').mockResolvedValue();
    // Fails on purpose: the page state must catch the rejection, since nobody awaits it and an
    // unhandled one would fail the test run.
    const background = vi.spyOn(im, 'doBackground').mockRejectedValue(new Error('offline'));
    const state = new ZvMainPageState();
    // Starts from the flag value of the row, so that for 'resumed' the change from false to true
    // can be seen.
    state.isForeground = before;
    state.didChangeAppLifecycleState(lifecycle);
    expect(state.isForeground).toBe(after);
    // Stops at 99 ms, where the flag has already changed but none of the five calls may have been
    // made.
    vi.advanceTimersByTime(kLifecycleDelayMs - 1);
    expect([dayCheck, permissions, pause, foreground, background].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(1);
    await vi.dynamicImportSettled(); // the IM client's code loads first
    expect({
      dayCheck: dayCheck.mock.calls.length,
      permissions: permissions.mock.calls.length,
      pause: pause.mock.calls.length,
      foreground: foreground.mock.calls.length,
      background: background.mock.calls.length,
    }).toEqual(counts);
    if (lifecycle === 'paused') expect(background).toHaveBeenCalledWith(0);
  });

  it('outside Android the IM offline push is left alone', () => {
    // With the platform getter answering false, 'paused' still pauses the players after the delay,
    // but does not report the background to the IM client.
    vi.spyOn(ZvPlatform, 'isAndroid', 'get').mockReturnValue(false);
    const background = vi.spyOn(ZvTencentChatManager._getInstance(), 'doBackground').mockResolvedValue();
    const state = new ZvMainPageState();
    state.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(kLifecycleDelayMs);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(background).not.toHaveBeenCalled();
  });
});
