/*
 * Checks the home tab controller and the daily suggestion dialog against a test backend. Each test
 * gets a new session for user 7, and alerts, location requests and page pushes are recorded
 * instead of carried out. The tests compare these records, and the number of requests the backend
 * saw, with the expected outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kFirstScreenWaitMs, ZvFirstScreen } from '../../common/zv_first_screen';
import { ZvGlobal } from '../../common/zv_global';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUserHandle } from '../../handle/zv_user_handle';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvDailyResetManager } from '../../manager/zv_daily_reset_manager';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvLocationController } from '../../manager/zv_location_controller';
import { ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvMineUser } from '../../models/user/zv_mine_user';
import { ZvUserConfig } from '../../models/user/zv_user_config';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import * as dialogs from '../../widgets/dialog/zv_show_dialog';
import { ZvTodayFateDialog } from './today_fate/zv_today_fate_dialog';
import { kNearbyGateTips, kSearchGateTips, ZvHomeTabController } from './zv_home_tab_controller';

/**
 * Shared by the whole file. Several tests expect exact counts in `seen` or read `seen[0]`, so they
 * depend on starting with an empty record.
 */
const backend = testBackend();
let alerts: string[];
let location: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pushed: string[];

beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  alerts = [];
  pushed = [];
  vi.spyOn(ZvAlertMessage, 'show').mockImplementation((msg) => void alerts.push(msg));
  location = vi.fn<() => Promise<void>>(async () => {});
  // Spied on the prototype, so it covers whichever instance the registry hands out.
  vi.spyOn(ZvLocationController.prototype, 'startLocation').mockImplementation(location);
  // Keeps only the route name, which lets a test name the expected page without loading it.
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
  vi.spyOn(ZvGlobal._getInstance(), 'pauseAllPlayer').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('members’ gates', () => {
  // After the action, each row lists the expected tab index, alerts, number of location requests
  // and pushed pages. The second row reads: index 1, no alert, one location request, no page.
  it.each([
    ['a non-member taps "附近"', (c: ZvHomeTabController) => c.selectTab(1, false), 0, [kNearbyGateTips], 0, []],
    ['a member taps "附近"', (c: ZvHomeTabController) => c.selectTab(1, true), 1, [], 1, []],
    ['a non-member taps "筛选"', (c: ZvHomeTabController) => c.onFilter(false), 0, [kSearchGateTips], 0, []],
    ['a member taps "筛选"', (c: ZvHomeTabController) => c.onFilter(true), 0, [], 0, ['ZvSearchPage']],
  ] as const)('%s', (_, act, index, shownAlerts, locations, pages) => {
    // `initWithVsync` is not called, so the gates are tested with both lists still null.
    const controller = new ZvHomeTabController();
    act(controller);
    expect([controller.currentIndex, alerts, location.mock.calls.length, pushed]).toEqual([index, shownAlerts, locations, pages]);
  });
});

describe('the first screen of a start', () => {
  it('lets the waiting work go on at once when the shown list comes back empty', async () => {
    backend.answer('/api/user/index', '{"code":200,"result":[]}');
    ZvFirstScreen.expect();
    // Set only when `whenShown` resolves. Seeing it true within half of the longest wait shows
    // that the empty answer released the waiting work, not the time limit.
    let released = false;
    void ZvFirstScreen.whenShown().then(() => (released = true));
    new ZvHomeTabController().initWithVsync();
    // Well before the longest wait.
    await vi.waitFor(() => expect(released).toBe(true), { timeout: kFirstScreenWaitMs / 2 });
  });
});

describe('re-tap and sign-out', () => {
  it('refreshes the visible list, and empties both lists at sign-out without a request', async () => {
    backend.answer('/api/user/index', '{"code":200,"result":[{"user_id":"3","user_age":"20"}]}');
    const accost = new ZvAccostController();
    // Hands the users back unchanged, so the single row of the answer is the row the list ends up
    // with.
    vi.spyOn(accost, 'matchGreetData').mockImplementation(async (users) => users);
    ZvRegistry.put(ZvAccostController, accost);
    const controller = new ZvHomeTabController();
    controller.initWithVsync();
    // The nearby list is the second one to load, so its row shows that both first loads have been
    // started.
    await vi.waitFor(() => expect(controller.nearbyViewModel?.items).toHaveLength(1));
    // A plain spy without a replacement, so the real refresh still runs. The index is 0 here,
    // which makes the recommended list the visible one.
    const refresh = vi.spyOn(controller.qualityViewModel!, 'notifyRefresh');
    controller.notifyRefresh();
    expect(refresh).toHaveBeenCalled();
    // Counted after the refresh and directly before `clear()`, with no await between, so the
    // comparison is about `clear()` alone.
    const sent = backend.seen.length;
    controller.clear();
    expect([controller.qualityViewModel?.items, controller.nearbyViewModel?.items, backend.seen.length]).toEqual([[], [], sent]);
    // Takes the controller registered above out of the registry, so later tests do not find it.
    ZvRegistry.reset();
  });
});

describe('today’s fate', () => {
  // Null gives a profile with no configuration at all; a number gives one whose switch has that
  // value.
  const withProfile = (fate: number | null) => {
    ZvUserController.to.mineUser = new ZvMineUser({ user_id: '7', configPersonal: fate === null ? null : new ZvUserConfig({ fate_switch: fate }) });
  };

  it.each([
    ['the switch off', 0],
    ['no configuration', null],
  ])('asks nothing with %s and keeps the daily flag', async (_, fate) => {
    withProfile(fate);
    // Raised so that only the profile's switch can stop the offer. The flag must still be true
    // afterwards, because the exit comes before it is cleared.
    ZvDailyResetManager._getInstance().isReset = true;
    await ZvTodayFateDialog.show();
    expect([backend.seen.length, ZvDailyResetManager._getInstance().isReset]).toEqual([0, true]);
  });

  it('asks once a day: clears the flag before the request, and shows the candidates', async () => {
    withProfile(1);
    const shown = vi.spyOn(dialogs, 'showAlertDialog').mockResolvedValue(null);
    backend.answer('/api/user/index', '{"code":200,"result":[{"user_id":"3","user_age":"20"}]}');
    ZvDailyResetManager._getInstance().isReset = true;
    await ZvTodayFateDialog.show(new ZvUserHandle());
    // The second call finds the flag already cleared, so two calls add up to one request and one
    // dialog.
    await ZvTodayFateDialog.show(new ZvUserHandle());
    // Form values arrive as text, hence '0' and '1' and not numbers.
    expect(await formOf(backend.seen[0])).toMatchObject({ page: '0', hot: '0', fate: '1' });
    expect([backend.seen.length, shown.mock.calls.length, ZvDailyResetManager._getInstance().isReset]).toEqual([1, 1, false]);
  });

  it('waits for the start-up day check whose IM clock comes after the profile, then offers', async () => {
    withProfile(1);
    const shown = vi.spyOn(dialogs, 'showAlertDialog').mockResolvedValue(null);
    backend.answer('/api/user/index', '{"code":200,"result":[{"user_id":"3","user_age":"20"}]}');
    const daily = ZvDailyResetManager._getInstance();
    // Starts lowered, so only the day check can raise it. An offer that read the flag too early
    // would give up and show nothing.
    daily.isReset = false;
    let clockArrives!: (seconds: number) => void;
    // The promise stays pending and its `resolve` is kept in `clockArrives`, so the test decides
    // when the clock answers.
    vi.spyOn(ZvTencentChatManager._getInstance(), 'serverSeconds').mockImplementation(() => new Promise((resolve) => (clockArrives = resolve)));
    // Started before the offer, so that `dayChecked` has a running check to wait for. Awaiting it
    // here would hang, since the clock is answered further down.
    const check = daily.setup();
    const offer = ZvTodayFateDialog.show(new ZvUserHandle());
    // `clockArrives` is assigned only once the check asks for the clock, so it cannot be called
    // before this point.
    await vi.waitFor(() => expect(clockArrives).toBeTypeOf('function'));
    expect(shown).not.toHaveBeenCalled();
    // The clock speaks in seconds and `Date.now()` in milliseconds: 1,700,000,000,000 becomes
    // 1,700,000,000.
    clockArrives(Date.now() / 1000);
    await Promise.all([check, offer]);
    // The final false shows the whole path: the check raised the flag, and the offer then spent it
    // on one request and one dialog.
    expect([backend.seen.length, shown.mock.calls.length, daily.isReset]).toEqual([1, 1, false]);
  });
});
