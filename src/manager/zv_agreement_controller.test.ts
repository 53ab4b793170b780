/*
 * Checks that the outside services start only with consent, in a fixed order and once per process,
 * and what the consent toggle stores. The services are mocked to write their name and the fake
 * time into `h.log`, which the tests compare. `freshProcess` loads the modules anew over a store
 * with a chosen record, and its `create` builds a controller and runs `onInit`, which reads that
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the objects they use must be created by
 * `vi.hoisted` to exist in time.
 */
const h = vi.hoisted(() => {
  const log: { what: string; at: number }[] = [];
  const state = {
    platform: 'android' as 'android' | 'ios' | 'web',
    deviceInfoMs: 0,
    imSetupMs: 0,
    toasts: [] as string[],
  };
  // `Date.now` is faked and starts at 0 in each test, so `at` is the number of milliseconds since
  // the test began.
  const mark = (what: string) => log.push({ what, at: Date.now() });
  // Zero gives a resolved promise instead of a timer. Tests that await `firstLaunch` without
  // moving the fake clock depend on this, as even a 0 ms timer would never fire for them.
  const after = (ms: number) =>
    ms === 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));
  return { log, state, mark, after };
});

vi.mock('../common/zv_platform', () => ({
  ZvPlatform: {
    // Getters read the state on each access, so a test can change the platform after the mock has
    // been created.
    get isAndroid() {
      return h.state.platform === 'android';
    },
    get isIOS() {
      return h.state.platform === 'ios';
    },
    get isNative() {
      return h.state.platform !== 'web';
    },
  },
}));
vi.mock('../common/zv_global', () => ({ ZvGlobal: { _getInstance: () => ({ androidChannel: 'huawei' }) } }));
vi.mock('../common/zv_methods', () => ({ showToast: (text: string) => h.state.toasts.push(text) }));
vi.mock('../platform/analytics/zv_analytics_service', () => ({
  ZvAnalytics: {
    service: {
      init: async (options: { channel: string }) => h.mark(`analytics ${options.channel}`),
      setPageCollectionMode: async (mode: string) => h.mark(`pages ${mode}`),
    },
  },
}));
vi.mock('../plugins/zv_app_to_native', () => ({ ZvAppToNative: { initLink: () => h.mark('link') } }));
vi.mock('../common/zv_app_device_info', () => ({
  ZvAppDeviceInfo: {
    getDeviceInfo: async () => {
      await h.after(h.state.deviceInfoMs);
      h.mark('device');
    },
  },
}));
vi.mock('./im/zv_tencent_chat_manager', () => ({
  ZvTencentChatManager: {
    _getInstance: () => ({
      setup: async () => {
        await h.after(h.state.imSetupMs);
        h.mark('im');
      },
    }),
  },
}));
vi.mock('../routes/call/zv_call_controller', () => ({ ZvCallController: { to: { setup: () => h.mark('call') } } }));
vi.mock('./zv_jpush_manager', () => ({ ZvJpushManager: { _getInstance: () => ({ setup: async () => h.mark('push') }) } }));

/** A fresh process: new modules (so the process-wide start is undone), a store with `stored` under "sp_agreement". */
async function freshProcess(stored?: string) {
  // The promise that limits the start to once per process lives in a module variable, so only a
  // newly loaded module can start the services again. `h` belongs to the test and survives the
  // reset.
  vi.resetModules();
  // The imports must follow the reset. A static import at the top would give an older `ZvStorage`
  // than the one the newly loaded controller uses.
  const { ZvStorage, ZvMemoryPreferences } = await import('../common/zv_storage');
  const { ZvMemorySecureStore } = await import('../platform/secure_store/zv_secure_store');
  const prefs = new ZvMemoryPreferences();
  // The store keeps values JSON-encoded and the record is itself JSON text, so it is encoded
  // twice. '{not json' therefore reads back as a proper string and fails only when the record is
  // parsed.
  if (stored !== undefined) prefs.values.set('sp_agreement', JSON.stringify(stored));
  await ZvStorage._getInstance().setup({ prefs, secure: new ZvMemorySecureStore() });
  const { ZvAgreementController } = await import('./zv_agreement_controller');
  const create = () => {
    const controller = new ZvAgreementController();
    controller.onInit();
    return controller;
  };
  return { create, storage: ZvStorage._getInstance() };
}

/**
 * Tests compare the stored text as a whole, so the order of the two keys matters.
 */
const consent = (privacy: boolean, quick = false) =>
  JSON.stringify({ agreePrivacy: privacy, agreeQuickPassPrivacy: quick });
const started = () => h.log.map((e) => e.what);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  h.log.length = 0;
  h.state.platform = 'android';
  h.state.deviceInfoMs = 0;
  h.state.imSetupMs = 0;
  h.state.toasts = [];
});
afterEach(() => vi.useRealTimers());

describe('consent and the start of the outside services', () => {
  // The last case has `agreePrivacy` true but lacks the other flag: an incomplete record counts as
  // no consent.
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'consent not given', stored: consent(false) },
    { name: 'an unreadable record', stored: '{not json' },
    { name: 'a record missing a flag', stored: JSON.stringify({ agreePrivacy: true }) },
  ])('starts nothing without consent: $name', async ({ stored }) => {
    const { create } = await freshProcess(stored);
    const controller = create();
    await expect(controller.firstLaunch()).resolves.toBe(false);
    // Goes well past the 2000 ms delays, so a service started late by a timer would show up too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started()).toEqual([]);
    expect(controller.isStarted).toBe(false);
  });

  it('with consent stored starts the services in order, each delay counted from its own step', async () => {
    h.state.deviceInfoMs = 3000;
    h.state.imSetupMs = 500;
    const { create } = await freshProcess(consent(true));
    const controller = create();
    const launch = controller.firstLaunch();
    // The device step takes 3000 ms and the IM step 500, so the launch completes at 3500. The link
    // timer was set at 0 and fires at 2000, while the device step is still running; the push timer
    // is set at 3500 and fires at 5500.
    await vi.advanceTimersByTimeAsync(3500);
    await expect(launch).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.log).toEqual([
      { what: 'analytics huawei', at: 0 },
      { what: 'pages auto', at: 0 },
      { what: 'link', at: 2000 },
      { what: 'device', at: 3000 },
      { what: 'im', at: 3500 },
      { what: 'call', at: 3500 },
      { what: 'push', at: 5500 },
    ]);
    expect(controller.isStarted).toBe(true);
  });

  it('firstLaunch completes only after the IM client is set up', async () => {
    h.state.imSetupMs = 1000;
    const { create } = await freshProcess(consent(true));
    let done = false;
    void create()
      .firstLaunch()
      .then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('starts once per process, also for a re-created controller and a second start-up call', async () => {
    const { create } = await freshProcess(consent(true));
    // Both controllers await the same start. The third one below has not started anything itself,
    // so agreeing again does ask for a start, and it gets the existing promise.
    await Promise.all([create().firstLaunch(), create().firstLaunch()]);
    const again = create();
    again.changePrivacy(); // withdraw
    again.changePrivacy(); // agree again
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started().sort()).toEqual(['analytics huawei', 'call', 'device', 'im', 'link', 'pages auto', 'push']);
  });

  it('ticking the checkbox twice quickly stores no consent and starts the services once', async () => {
    const { create, storage } = await freshProcess();
    const controller = create();
    controller.changePrivacy();
    controller.changePrivacy();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first tick agrees and begins the start, the second withdraws. The withdrawal is what
    // stays stored, but a start under way is not called off, so the IM client is still set up
    // once.
    expect(storage.getString('sp_agreement')).toBe(consent(false));
    expect(started().filter((what) => what === 'im')).toHaveLength(1);
  });

  // On iOS the toggle flips the quick-pass flag and copies it to the privacy flag. Elsewhere it
  // flips the privacy flag alone, so the web case keeps its quick flag true. Withdrawing clears
  // both on any platform.
  it.each([
    { platform: 'android', from: consent(false), to: consent(true, false) },
    { platform: 'android', from: consent(true, true), to: consent(false, false) },
    { platform: 'ios', from: consent(false), to: consent(true, true) },
    { platform: 'ios', from: consent(true, true), to: consent(false, false) },
    { platform: 'web', from: consent(false, true), to: consent(true, true) },
  ] as const)('on $platform the toggle turns $from into $to', async ({ platform, from, to }) => {
    h.state.platform = platform;
    const { create, storage } = await freshProcess(from);
    const controller = create();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.changePrivacy();
    // `changePrivacy` does not await the save, so this also checks that the new value can be read
    // back at once.
    expect(storage.getString('sp_agreement')).toBe(to);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('withdrawing consent keeps the started services running and the next start asks again', async () => {
    const { create, storage } = await freshProcess(consent(true));
    const controller = create();
    await controller.firstLaunch();
    controller.changePrivacy();
    expect(controller.isStarted).toBe(true);
    // Stands for an app restart: new modules, and a store holding just the record the first
    // process left behind.
    const next = await freshProcess(storage.getString('sp_agreement')!);
    await expect(next.create().firstLaunch()).resolves.toBe(false);
  });

  it('reports "App Store" as the iOS channel', async () => {
    h.state.platform = 'ios';
    const { create } = await freshProcess(consent(true, true));
    await create().firstLaunch();
    // Analytics is the first step, so its entry leads the log. On Android the channel comes from
    // `ZvGlobal` instead, 'huawei' in these tests.
    expect(started()[0]).toBe('analytics App Store');
  });

  it('lets sign-in go on only with consent', async () => {
    const { create } = await freshProcess();
    const controller = create();
    expect(controller.checkAllPrivacyAgree()).toBe(false);
    expect(h.state.toasts).toEqual(['需要同意协议才能进行下一步操作']);
    controller.changePrivacy();
    expect(controller.checkAllPrivacyAgree()).toBe(true);
    // Still one toast: a check that passes shows no hint.
    expect(h.state.toasts).toHaveLength(1);
  });
});
