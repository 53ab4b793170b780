/*
 * Checks both directions of the native method channel: calls the native side makes into the app,
 * and calls the app makes out. The platform and the URL launcher are mocked, and the channel is
 * either a scripted table or the browser implementation, which lets one test follow a launch
 * address all the way to the stored invite code. Mutable objects shared with the mocks let a test
 * pick its platform and see which addresses were opened, and `beforeEach` resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences } from '../common/zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import { ZvNativeChannelWeb } from '../platform/native/zv_native_channel_web';
import type { ZvNativeChannelPlugin } from '../platform/native/zv_native_channel';
import { ZvAppToNative } from './zv_app_to_native';
import { ZvNativeToApp } from './zv_native_to_app';

/**
 * `vi.mock` factories are moved above the imports, so what they use must be created by
 * `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'ios' | 'android' }));
vi.mock('../common/zv_platform', () => ({
  ZvPlatform: {
    // A getter, so that a platform name set inside a test takes effect after the module has been
    // loaded.
    get isAndroid() {
      return platform.name === 'android';
    },
    get isIOS() {
      return platform.name === 'ios';
    },
    get isNative() {
      return platform.name !== 'web';
    },
  },
}));
const global = { inviteCode: null as string | null };
const launcher = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../platform/native/zv_url_launcher', () => ({
  ZvUrlLauncher: {
    openExternal: async (address: string) => {
      launcher.opened.push(address);
      return true;
    },
  },
}));

/** A channel that records calls and answers from a table. */
function scriptedChannel(answers: Record<string, unknown | Error>) {
  const calls: { method: string; arguments?: Record<string, unknown> }[] = [];
  const channel = {
    invokeMethod: async (options: { method: string; arguments?: Record<string, unknown> }) => {
      calls.push(options);
      // A method missing from the table answers with an undefined result; an `Error` in the table
      // makes the call reject.
      const answer = answers[options.method];
      if (answer instanceof Error) throw answer;
      return { result: answer };
    },
  } as unknown as ZvNativeChannelPlugin;
  return { channel, calls };
}

const storage = () => ZvStorage._getInstance();

beforeEach(async () => {
  platform.name = 'web';
  launcher.opened = [];
  // Empty stores for each test, so an invite code saved by one case cannot satisfy the next.
  await storage().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
  global.inviteCode = null;
  // The callback is a static field and must be pointed at `global` for `handle` to have a visible
  // effect here.
  ZvNativeToApp.inviteCodeReceived = (code) => (global.inviteCode = code);
});

describe('calls from the native side', () => {
  // `answer` tells whether the call was recognised, `code` whether an invite code was taken. An
  // install with a missing or null code is therefore still answered with true while nothing is
  // stored.
  it.each([
    { name: 'install with a code', args: { _scene_: 'install', send_code: 'K7Q2' }, answer: true, code: 'K7Q2' },
    { name: 'install without a code', args: { _scene_: 'install' }, answer: true, code: null },
    { name: 'install with a null code', args: { _scene_: 'install', send_code: null }, answer: true, code: null },
    { name: 'another scene', args: { _scene_: 'open', send_code: 'K7Q2' }, answer: undefined, code: null },
    { name: 'no arguments', args: null, answer: undefined, code: null },
    { name: 'a map with other keys', args: new Map([['_scene_', 'install'], ['send_code', 'M1']]), answer: true, code: 'M1' },
  ])('chaoLianData: $name', async ({ args, answer, code }) => {
    expect(ZvNativeToApp.handle('chaoLianData', args)).toBe(answer);
    expect(global.inviteCode).toBe(code);
    // Read straight after `handle`, which does not wait for its save, so the value has to be
    // readable before that save settles.
    expect(storage().getString('sp_invite')).toBe(code);
  });

  it('answers nothing to other methods', () => {
    // The arguments would be accepted under `chaoLianData`; the method name alone makes the
    // difference.
    expect(ZvNativeToApp.handle('somethingElse', { _scene_: 'install', send_code: 'X' })).toBeUndefined();
    expect(global.inviteCode).toBeNull();
  });

  it('a later install code replaces an earlier one', () => {
    ZvNativeToApp.handle('chaoLianData', { _scene_: 'install', send_code: 'A1' });
    ZvNativeToApp.handle('chaoLianData', { _scene_: 'install', send_code: 'B2' });
    expect(global.inviteCode).toBe('B2');
    expect(storage().getString('sp_invite')).toBe('B2');
  });

  it('the browser channel reports the launch address attribution after the install link starts', async () => {
    const web = new ZvNativeChannelWeb('?_scene_=install&send_code=WEB9');
    // Listening comes before `initLink`, and the same channel object serves both directions, so
    // the attribution has a handler to reach.
    ZvNativeToApp.setupListen(web);
    ZvAppToNative.channel = web;
    const answer = web.callApp('chaoLianData', { _scene_: 'other' });
    await expect(answer).resolves.toBeUndefined();
    ZvAppToNative.initLink();
    // `initLink` returns nothing to await, so the test polls until the code arrives.
    await vi.waitFor(() => expect(global.inviteCode).toBe('WEB9'));
    await expect(web.callApp('chaoLianData', { _scene_: 'install' })).resolves.toBe(true);
  });
});

describe('calls to the native side', () => {
  it('turns a native failure into a failed result with its text', async () => {
    // `channel` is static and not reset by `beforeEach`, so each test in this group sets its own.
    ZvAppToNative.channel = scriptedChannel({ channelData: new Error('no channel') }).channel;
    await expect(ZvAppToNative.callNativeMethod('channelData')).resolves.toEqual({ ok: false, error: 'no channel' });
  });

  it('on iOS makes no call for the location switch or the install channel', async () => {
    platform.name = 'ios';
    // The scripted answers contradict the expected ones: had the channel been asked, the results
    // would be false and 'store' instead of true and null.
    const { channel, calls } = scriptedChannel({ globalLocationEnable: false, channelData: 'store' });
    ZvAppToNative.channel = channel;
    await expect(ZvAppToNative.checkLocationEnable()).resolves.toBe(true);
    await expect(ZvAppToNative.androidChannelData()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  // Only a real `true` counts: the text 'yes' is truthy but reads as false, and a failed call
  // reads as false too.
  it.each([
    { answer: true, expected: true },
    { answer: false, expected: false },
    { answer: 'yes', expected: false },
    { answer: new Error('gone'), expected: false },
  ])('on Android the location switch $answer reads as $expected', async ({ answer, expected }) => {
    platform.name = 'android';
    ZvAppToNative.channel = scriptedChannel({ globalLocationEnable: answer }).channel;
    await expect(ZvAppToNative.checkLocationEnable()).resolves.toBe(expected);
  });

  // Empty text counts as no channel, the same as a failed call.
  it.each([
    { answer: 'huawei', expected: 'huawei' },
    { answer: '', expected: null },
    { answer: new Error('gone'), expected: null },
  ])('on Android the install channel $answer reads as $expected', async ({ answer, expected }) => {
    platform.name = 'android';
    ZvAppToNative.channel = scriptedChannel({ channelData: answer }).channel;
    await expect(ZvAppToNative.androidChannelData()).resolves.toBe(expected);
  });

  // The host decides, not the text: `apps.apple.com` inside a path, or as the start of a longer
  // host name, is no store address. On Android even a real store address goes to the launcher.
  it.each([
    { platform: 'ios', address: 'https://apps.apple.com/cn/app/id123', store: true },
    { platform: 'ios', address: 'https://itunes.apps.apple.com/app/id123', store: true },
    { platform: 'ios', address: 'https://example.com/apps.apple.com/id123', store: false },
    { platform: 'ios', address: 'https://apps.apple.com.example.com/id1', store: false },
    { platform: 'android', address: 'https://apps.apple.com/cn/app/id123', store: false },
  ] as const)('$platform opens $address in the store: $store', async ({ platform: name, address, store }) => {
    // The table's `platform` column is renamed to `name` so that the shared `platform` object
    // stays reachable here.
    platform.name = name;
    const { channel, calls } = scriptedChannel({ openAppStore: null });
    ZvAppToNative.channel = channel;
    await ZvAppToNative.showApplicationStore(address);
    // Together the two checks prove that an address takes exactly one route, never both or
    // neither.
    expect(calls).toEqual(store ? [{ method: 'openAppStore', arguments: { itunes: address } }] : []);
    expect(launcher.opened).toEqual(store ? [] : [address]);
  });
});
