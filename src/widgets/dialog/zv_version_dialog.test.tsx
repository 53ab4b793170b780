/*
 * Tests the start-up version check and the update dialog it opens. The first group feeds canned
 * answers to a spied request and looks at the two effects of a check, the call timer switch and
 * the number of overlay entries; fake timers drive the retries. The second group opens the dialog
 * directly through `_show` inside a rendered overlay host, with a fake installer whose progress
 * callback the tests call by hand. The timer switch, package information, installer and overlay
 * entries are shared module state, so the hooks set them up again around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvPlatform } from '../../common/zv_platform';
import { ZvAppDeviceInfo } from '../../common/zv_app_device_info';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvPermissionController } from '../../manager/zv_permission_controller';
import { ZvAppToNative } from '../../plugins/zv_app_to_native';
import { ZvCallController } from '../../routes/call/zv_call_controller';
import { parseJson } from '../../utils/zv_json';
import { ZvVersionDialog, kVersionRetryMs, type ZvPackageDownloadEvent, type ZvPackageInstaller } from './zv_version_dialog';

/**
 * Bodies are written as JSON text and go through `parseJson`, because one case below depends on
 * 1.0 being told apart from 1, which a plain JavaScript number cannot do.
 */
const answer = (code: number, data?: string) => new NetworkResponse({ code, data: data === undefined ? null : parseJson(data) });
/**
 * The base answer: newer than the installed 1.1.0 and not forced. The table cases derive from it
 * by text replacement, so a change to its wording or spacing can leave a `replace` without a
 * match.
 */
const newer = '{"anzhuourl":"https://dl.example.test/app.apk","anzhuonum":"1.2.0","version_note":"修复问题","adsw":0,"timer_switch":1}';

let request: ReturnType<typeof vi.fn>;
let android: ReturnType<typeof vi.fn>;

beforeAll(() => {
  ZvRegistry.lazyPut(ZvCallController, () => new ZvCallController(), { permanent: true });
});

beforeEach(() => {
  ZvAppDeviceInfo.packageInfo = { appName: 'app', version: '1.1.0', buildNumber: '1' };
  // The controller is registered once for the whole run, so a switch set by one test would
  // otherwise carry over to the next.
  ZvCallController.to.timerSwitch = 0;
  request = vi.spyOn(ZvNetworking._getInstance(), 'request') as never;
  android = vi.spyOn(ZvPlatform, 'isAndroid', 'get').mockReturnValue(true) as never;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZvOverlay.reset();
});

describe('checkNeedUpgrade', () => {
  it('sends nothing without the package information', async () => {
    ZvAppDeviceInfo.packageInfo = null;
    await ZvVersionDialog.checkNeedUpgrade();
    expect(request).not.toHaveBeenCalled();
    expect(ZvCallController.to.timerSwitch).toBe(0);
  });

  it('asks without the user id', async () => {
    request.mockResolvedValue(answer(200, '{}'));
    await ZvVersionDialog.checkNeedUpgrade();
    expect(request).toHaveBeenCalledWith('/api/member/config', { method: 'POST', addUserId: false });
  });

  // Columns: name, body, Android or not, expected timer switch, expected dialogs. They pin the
  // order of the steps: a missing address or version ends the check before the switch is stored
  // (0), while an equal, older or incomparable version ends it afterwards (1, no dialog).
  it.each([
    ['a newer version on Android', newer, true, 1, 1],
    ['a newer version elsewhere', newer, false, 1, 0],
    ['the same version', newer.replace('1.2.0', '1.1.0'), true, 1, 0],
    ['an older version', newer.replace('1.2.0', '1.0.9'), true, 1, 0],
    ['no package address', '{"anzhuonum":"1.2.0","timer_switch":1}', true, 0, 0],
    ['no latest version', '{"anzhuourl":"https://x.test/a.apk","timer_switch":1}', true, 0, 0],
    ['a missing timer switch', newer.replace(',"timer_switch":1', ''), true, 0, 0],
    ['a timer switch that is not an integer', newer.replace('"timer_switch":1', '"timer_switch":"1"'), true, 0, 0],
    ['a real timer switch', newer.replace('"timer_switch":1', '"timer_switch":1.0'), true, 0, 0],
    ['a version that does not compare', newer.replace('1.2.0', 'latest'), true, 1, 0],
    ['data that is not a map', '[1,2]', true, 0, 0],
  ])('%s', async (_, data, isAndroid, timerSwitch, dialogs) => {
    android.mockReturnValue(isAndroid);
    request.mockResolvedValue(answer(200, data));
    // Not awaited: when a dialog opens, the check's promise settles only once that dialog closes,
    // so awaiting it here would hang.
    void ZvVersionDialog.checkNeedUpgrade();
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // Gives the code after the awaited request a chance to run before the results are read.
    await act(async () => {});
    expect(ZvCallController.to.timerSwitch).toBe(timerSwitch);
    expect(ZvOverlay.entries).toHaveLength(dialogs);
  });

  it('asks again every 300 s while the answer is not 200, then stops', async () => {
    vi.useFakeTimers();
    // Two failing answers, then 200 for every later call. The empty map ends the check without a
    // new timer, so the count must stop at three.
    request.mockResolvedValueOnce(answer(500)).mockResolvedValueOnce(answer(-1)).mockResolvedValue(answer(200, '{}'));
    await ZvVersionDialog.checkNeedUpgrade();
    expect(request).toHaveBeenCalledTimes(1);
    // One millisecond short of the wait, at 299,999 ms, nothing may be sent; the next millisecond
    // triggers the second request.
    await vi.advanceTimersByTimeAsync(kVersionRetryMs - 1);
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(kVersionRetryMs);
    expect(request).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(kVersionRetryMs * 3);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a malformed 200 answer is not asked again', async () => {
    vi.useFakeTimers();
    // The body parses to a plain string, not a map. Only the answer code decides about a retry, so
    // the check just ends.
    request.mockResolvedValue(answer(200, '"text"'));
    await ZvVersionDialog.checkNeedUpgrade();
    await vi.advanceTimersByTimeAsync(kVersionRetryMs * 2);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('the update dialog', () => {
  let browser: ReturnType<typeof vi.fn>;
  let events: (event: ZvPackageDownloadEvent) => void;
  let start: Mock<ZvPackageInstaller['start']>;

  beforeEach(() => {
    browser = vi.spyOn(ZvAppToNative, 'showApplicationStore').mockResolvedValue() as never;
    // Keeps the dialog's progress callback for the tests and resolves at once, since events arrive
    // independently of that promise. `events` is therefore unset until a test has pressed the
    // upgrade button.
    start = vi.fn<ZvPackageInstaller['start']>(async (_url, _name, _headers, onEvent) => {
      events = onEvent;
    });
    // A plain assignment, which `restoreAllMocks` does not undo; each test in this group gets a
    // fresh fake instead.
    ZvVersionDialog.installer = { start };
    vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(true);
  });

  function open(isForced: boolean) {
    render(<ZvOverlayHost />);
    // `void` drops the promise of `_show`, which stays pending while the dialog is open; returned
    // to `act`, it would block the test.
    const result = act(() => void ZvVersionDialog._show('https://dl.example.test/app.apk', '1.2.0', '修复问题', isForced));
    return result;
  }
  // Skips entries that are marked as closing but still in the list.
  const open_ = () => ZvOverlay.entries.filter((e) => !e.closing).length;

  it('shows the version and note; "暂不升级" closes it', async () => {
    await open(false);
    expect(screen.getByText('最新：v1.2.0')).toBeInTheDocument();
    expect(screen.getByText('修复问题')).toBeInTheDocument();
    fireEvent.click(screen.getByText('暂不升级'));
    expect(open_()).toBe(0);
  });

  it('a forced update stays open on the mask, the back key and its bottom line', async () => {
    await open(true);
    fireEvent.click(screen.getByTestId('zv-overlay'));
    // The mask and the back key are refused by the options `_show` passes for a forced update, the
    // bottom line by its own click handler.
    act(() => void ZvOverlay.back());
    fireEvent.click(screen.getByText('必须升级才能使用'));
    expect(open_()).toBe(1);
  });

  it('"浏览器下载升级" hands the address to the browser', async () => {
    await open(false);
    fireEvent.click(screen.getByText('浏览器下载升级'));
    expect(browser).toHaveBeenCalledWith('https://dl.example.test/app.apk');
  });

  it('downloads in the app: progress, then "100" brings back the buttons', async () => {
    await open(false);
    // The async `act` is needed because the handler awaits the permission before it switches to
    // the downloading state.
    await act(async () => void fireEvent.click(screen.getByText('立即升级')));
    expect(start).toHaveBeenCalledWith('https://dl.example.test/app.apk', 'vostral.apk', {}, expect.any(Function));
    expect(screen.getByTestId('zv-version-progress')).toBeInTheDocument();
    expect(screen.getByText('后台下载')).toBeInTheDocument();
    act(() => events({ value: '40' }));
    expect(screen.getByTestId('zv-version-progress')).toBeInTheDocument();
    // "40" keeps the downloading state, while "100" sets it back to idle, which is why both idle
    // texts return.
    act(() => events({ value: '100' }));
    expect(screen.getByText('立即升级')).toBeInTheDocument();
    expect(screen.getByText('暂不升级')).toBeInTheDocument();
  });

  it('a failure event leaves only the browser', async () => {
    await open(false);
    await act(async () => void fireEvent.click(screen.getByText('立即升级')));
    // Any value that is not all digits counts as a failure.
    act(() => events({ value: '签名不一致' }));
    expect(screen.getByText('没有获取到权限，请浏览器下载')).toBeInTheDocument();
    // `getByText` compares the whole text, so this finds the bottom line and not the longer
    // message above it.
    expect(screen.getByText('请浏览器下载')).toBeInTheDocument();
    expect(screen.getByText('浏览器下载升级')).toBeInTheDocument();
  });

  it('"后台下载" closes the dialog while the download goes on', async () => {
    await open(false);
    await act(async () => void fireEvent.click(screen.getByText('立即升级')));
    fireEvent.click(screen.getByText('后台下载'));
    expect(open_()).toBe(0);
    // The dialog marked itself closed on the tap, so the late event is dropped without a state
    // update.
    expect(() => act(() => events({ value: '60' }))).not.toThrow();
  });

  // Both ways end in the browser, but a refused permission returns before `start` is called,
  // whereas a rejected `start` has been called once.
  it.each([
    ['storage is refused', false, async () => {}],
    ['the download cannot start', true, async () => Promise.reject(new Error('no installer'))],
  ])('when %s the browser takes over', async (_, granted, startResult) => {
    vi.mocked(ZvPermissionController.checkPermission).mockResolvedValue(granted);
    start.mockImplementation(startResult);
    await open(false);
    await act(async () => void fireEvent.click(screen.getByText('立即升级')));
    expect(browser).toHaveBeenCalledWith('https://dl.example.test/app.apk');
    expect(start).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('an address that is not a web address is not handed over', async () => {
    render(<ZvOverlayHost />);
    // `_show` accepts the address as it is; the check happens on the tap, before anything is
    // passed to the native side.
    act(() => void ZvVersionDialog._show('javascript:alert(1)', '1.2.0', '', false));
    fireEvent.click(screen.getByText('浏览器下载升级'));
    expect(browser).not.toHaveBeenCalled();
  });
});
