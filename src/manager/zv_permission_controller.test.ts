/*
 * Checks which dialogs and system calls a permission check produces, and in which order, for each
 * status the system may report. The fakes read their answers from the hoisted record h and log
 * into it: h.alerts holds the dialogs, h.calls the service calls. A large table covers the camera,
 * and single tests cover the Android notification case, the wording for another kind and the state
 * read by setup. Failures are given as Error values, which the fake service throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZvPermissionStatus, ZvSystemPermission } from '../platform/native/zv_permission_service';

/**
 * Either status may hold an Error in place of a value, which turns that service call into a
 * rejection.
 */
const h = vi.hoisted(() => ({
  platform: 'ios',
  status: 'granted' as ZvPermissionStatus | Error,
  requested: 'granted' as ZvPermissionStatus | Error,
  alertAnswers: [] as boolean[],
  alerts: [] as { button: string; msg: string; title: string }[],
  calls: [] as string[],
}));

vi.mock('../common/zv_platform', () => ({
  ZvPlatform: {
    // Getters read h.platform at the time of the call, so a test can switch platform after the
    // module has been loaded.
    get isAndroid() {
      return h.platform === 'android';
    },
    get isIOS() {
      return h.platform === 'ios';
    },
  },
}));
vi.mock('../widgets/dialog/zv_alert_message', () => ({
  ZvAlertMessage: {
    delayShow: async (button: string, msg: string, title: string) => {
      h.alerts.push({ button, msg, title });
      // Answers are used up in order, one for each dialog. Once the list is empty a dialog counts
      // as closed.
      return h.alertAnswers.shift() ?? false;
    },
  },
}));
vi.mock('../plugins/zv_app_to_native', () => ({ ZvAppToNative: { checkLocationEnable: async () => true } }));
vi.mock('../platform/native/zv_permission_service', () => {
  const answer = async (value: ZvPermissionStatus | Error) => {
    // Thrown inside an async function, this reaches the controller as a rejected promise, as a
    // failing native call would.
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    ZvPermissions: {
      service: {
        status: async (p: ZvSystemPermission) => {
          // Logged before answering, so a call that fails still shows up in h.calls.
          h.calls.push(`status ${p}`);
          return answer(h.status);
        },
        request: async (p: ZvSystemPermission) => {
          h.calls.push(`request ${p}`);
          return answer(h.requested);
        },
        openAppSettings: async () => {
          h.calls.push('settings');
        },
      },
    },
  };
});

const { ZvPermissionController, ZvAppPermission } = await import('./zv_permission_controller');

/**
 * Written out in full and not built from the controller's helpers, so a change of wording there
 * makes these tests fail.
 */
const ask = '拍照、视频通话需要《相机》权限，\n需要您点击【确定】授权使用';
const refused = '拍照、视频通话需要《相机》权限\n您已经拒绝使用《相机》权限\n需要去手机系统设置开启';

// The two status answers are not reset here; a test whose result depends on them sets them itself.
beforeEach(() => {
  h.platform = 'ios';
  h.alerts = [];
  h.calls = [];
  h.alertAnswers = [];
});

describe('checkPermission for the camera', () => {
  // Each row gives the system's status, the user's taps on the dialogs, the answer to a request,
  // and the expected outcome. Take the row with two taps: denied shows the explanation, the first
  // tap leads to the request, permanentlyDenied shows the second dialog, and the second tap opens
  // the settings. The result is still false, because opening the settings does not tell whether
  // the user changed anything there.
  it.each([
    { case: 'granted', status: 'granted', taps: [], requested: 'granted', result: true, alerts: [], calls: ['status camera'] },
    {
      case: 'never asked, user agrees, system grants',
      status: 'denied',
      taps: [true],
      requested: 'granted',
      result: true,
      alerts: [ask],
      calls: ['status camera', 'request camera'],
    },
    {
      case: 'never asked, explanation closed',
      status: 'denied',
      taps: [false],
      requested: 'granted',
      result: false,
      alerts: [ask],
      calls: ['status camera'],
    },
    {
      case: 'never asked, system refuses once',
      status: 'denied',
      taps: [true],
      requested: 'denied',
      result: false,
      alerts: [ask],
      calls: ['status camera', 'request camera'],
    },
    {
      case: 'never asked, system refuses for good, user opens settings',
      status: 'denied',
      taps: [true, true],
      requested: 'permanentlyDenied',
      result: false,
      alerts: [ask, refused],
      calls: ['status camera', 'request camera', 'settings'],
    },
    {
      case: 'refused for good, user opens settings',
      status: 'permanentlyDenied',
      taps: [true],
      requested: 'granted',
      result: false,
      alerts: [refused],
      calls: ['status camera', 'settings'],
    },
    {
      case: 'refused for good, alert closed',
      status: 'permanentlyDenied',
      taps: [false],
      requested: 'granted',
      result: false,
      alerts: [refused],
      calls: ['status camera'],
    },
    { case: 'restricted', status: 'restricted', taps: [], requested: 'granted', result: false, alerts: [], calls: ['status camera'] },
    { case: 'limited', status: 'limited', taps: [], requested: 'granted', result: false, alerts: [], calls: ['status camera'] },
    {
      case: 'status cannot be read',
      status: new Error('no service'),
      taps: [],
      requested: 'granted',
      result: false,
      alerts: [],
      calls: ['status camera'],
    },
    {
      case: 'system request fails',
      status: 'denied',
      taps: [true],
      requested: new Error('gone'),
      result: false,
      alerts: [ask],
      calls: ['status camera', 'request camera'],
    },
  ] as const)('$case → $result', async ({ status, taps, requested, result, alerts, calls }) => {
    h.status = status;
    h.requested = requested;
    // Copied because the fake dialog shifts answers off the array, which would otherwise consume
    // the table's own row.
    h.alertAnswers = [...taps];
    // Expecting resolves also in the two error rows pins the rule that a check settles with false
    // and does not reject.
    await expect(ZvPermissionController.checkPermission(ZvAppPermission.camera)).resolves.toBe(result);
    expect(h.alerts.map((a) => a.msg)).toEqual(alerts);
    // The exact list shows as well what must not happen, such as a system request after a closed
    // explanation.
    expect(h.calls).toEqual(calls);
    for (const alert of h.alerts) expect(alert).toMatchObject({ title: '系统提醒', button: '确定' });
  });
});

describe('checkPermission by platform and kind', () => {
  it('on Android the notification kind opens the settings and settles false', async () => {
    h.platform = 'android';
    await expect(ZvPermissionController.checkPermission(ZvAppPermission.notification)).resolves.toBe(false);
    // Settings is the sole call: on this path the status is not read and no dialog is shown.
    expect(h.calls).toEqual(['settings']);
  });

  it('names the kind in its explanation', async () => {
    h.status = 'denied';
    // No tap is prepared, so the explanation counts as closed and the test ends without a system
    // request.
    await ZvPermissionController.checkPermission(ZvAppPermission.microphone);
    expect(h.alerts[0].msg).toBe('录音、语音通话需要《麦克风》权限，\n需要您点击【确定】授权使用');
  });
});

describe('setup', () => {
  it('reads the notification and location states and the location switch, then rebuilds', async () => {
    // The fake service ignores which permission is asked for, so this one value answers both
    // status reads.
    h.status = 'granted';
    const controller = new ZvPermissionController();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.setup();
    expect(controller).toMatchObject({ notificationGranted: true, locationGranted: true, locationServiceEnabled: true });
    // Three fields change but listeners are told once, after all of them are set.
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
