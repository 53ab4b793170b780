/*
 * Runs the user controller against a fake backend that collects its requests in `seen`, while
 * navigation, IM, push alias and database clearing are spies. A test normally calls `startSession`
 * with a stored sign-in (or null), sets the answers it needs, calls one controller method and then
 * checks the session, the kept profile and the requests sent. Much of the controller's work is
 * started without being awaited, so some checks first wait for dynamic imports or for requests to
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../common/zv_storage';
import { ZvBaseUser } from '../models/user/zv_base_user';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvOwnUser } from '../models/user/zv_own_user';
import { ZvUserConfig } from '../models/user/zv_user_config';
import { ZvCallController } from '../routes/call/zv_call_controller';
import { ZvHomeTabController } from '../routes/tab_home/zv_home_tab_controller';
import { parseJson } from '../utils/zv_json';
import { ZvTencentChatManager } from './im/zv_tencent_chat_manager';
import { zvImHooks } from './im/zv_im_hooks';
import { bindFeatures } from '../zv_feature_binding';
import { captureToasts, formOf, startSession, testBackend } from '../test/zv_network_testing';
import { ZvDatabaseManager } from './zv_database_manager';
import { ZvJpushManager } from './zv_jpush_manager';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvUserController } from './zv_user_controller';
import { ZvWindowManager } from './zv_window_manager';

/**
 * One backend serves the whole file. Tests count the entries of `seen` exactly (zero or four), so
 * it must hold the current test's requests alone.
 */
const backend = testBackend();
const { answer, seen } = backend;
/**
 * List and date fields shared by the test profiles. They are kept as a JSON fragment without
 * braces so that both `profile` and the raw response bodies can splice them in; an answer with
 * just `userid` is expected not to read as a profile.
 */
const PROFILE =
  '"register_datetime":"t","register_date":"d","register_days":3,"tags":[],"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[]';
/**
 * `fields` follows a comma, so it must hold at least one JSON member; an empty string would make
 * the text invalid JSON.
 */
const profile = (fields: string) => ZvMineUser.fromJson(parseJson(`{${PROFILE},${fields}}`));
/**
 * Builds a new object per call, because `editConfig` writes into the configuration it finds on the
 * profile.
 */
const config = () => new ZvUserConfig({ chat_price: '10', voice_switch: 1, voice_price: '20', video_switch: 0, video_price: '30' });

const jump = () => ZvJumpManager._getInstance();
const im = () => ZvTencentChatManager._getInstance();
const paths = () => seen.map((request) => new URL(request.url).pathname);

beforeEach(() => {
  captureToasts();
  // The spies sit on the shared instances, which the controller fetches again through
  // `_getInstance` at each use, so it meets the replaced methods.
  vi.spyOn(jump(), 'jumpToTabBarPage').mockImplementation(() => {});
  vi.spyOn(jump(), 'jumpToLoginPage').mockResolvedValue();
  vi.spyOn(im(), 'login').mockResolvedValue();
  vi.spyOn(im(), 'logout').mockResolvedValue();
  vi.spyOn(ZvDatabaseManager._getInstance(), 'quon_clear').mockResolvedValue();
  vi.spyOn(ZvJpushManager._getInstance(), 'setAlias').mockResolvedValue();
  // Success without any payload is the default; tests override it with an answer for one path or
  // for the same pattern.
  answer('/api/*', '{"code":200,"msg":"success"}');
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment, not a spy, so restoring the mocks would leave it in place for the next
  // test.
  zvImHooks.conversations = null;
});

describe('sign-in state at start', () => {
  // Being signed in takes both a user id and an IM signature, and an id of two spaces counts as
  // blank. The stored values are readable even when the sign-in is incomplete; token and sex are
  // not in the table and come from the defaults of `startSession`.
  it.each([
    ['a stored sign-in', { userId: '7', imSignature: 'sig-7' }, true],
    ['a user id without IM signature', { userId: '7', imSignature: '' }, false],
    ['a blank user id', { userId: '  ', imSignature: 'sig-7' }, false],
    ['nothing stored', null, false],
  ])('%s', async (_, stored, signedIn) => {
    const user = await startSession(stored);
    expect(user.isUserCompleted).toBe(signedIn);
    if (stored) expect([user.userId, user.imSignature, user.token, user.sex]).toEqual([stored.userId, stored.imSignature, 'tok-7', '男']);
  });
});

describe('commonLoginSuccessfulHandler', () => {
  it('stores the sign-in, signs in to IM and reports with the new token and id', async () => {
    const user = await startSession(null);
    user.commonLoginSuccessfulHandler('女', 'sig-9', 'tok-9', '9');
    const storage = ZvStorage._getInstance();
    expect([ZvStorageKey.loginId, ZvStorageKey.loginToken, ZvStorageKey.loginSig, ZvStorageKey.sex].map((k) => storage.getString(k))).toEqual(['9', 'tok-9', 'sig-9', '女']);
    expect(user.isUserCompleted).toBe(true);
    await vi.dynamicImportSettled(); // the IM client's code loads first
    expect(im().login).toHaveBeenCalled();
    expect(ZvJpushManager._getInstance().setAlias).toHaveBeenCalledWith('9');
    expect(jump().jumpToTabBarPage).toHaveBeenCalled();
    // The handler returns before its requests are sent, hence the wait. The four are the profile
    // refresh, the push reset, the online report and the version report.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    // Sorted because the order of arrival is not part of the rule.
    expect(paths().sort()).toEqual(['/api/config/set_user_version', '/api/login/setOnline', '/api/member/resetPush', '/api/user/info']);
    // The handler must save the session before it starts the requests; otherwise they would go out
    // with no token and no user id, and the profile refresh would not be sent at all.
    for (const request of seen) {
      expect(request.headers.get('token')).toBe('tok-9');
      expect((await formOf(request)).user_id).toBe('9');
    }
    const online = seen.find((request) => request.url.endsWith('/api/login/setOnline'))!;
    expect((await formOf(online)).state).toBe('1');
  });

  // A sign-out leaves `mineUser` in memory, so the next sign-in decides by comparing ids: with
  // profile 7 kept, signing in as 9 drops the profile, VIP flag and push switches and the balance
  // reads "0", while signing in as 7 keeps the balance of 100.
  it.each([
    ['another user drops the kept profile', '9', '0', null],
    ['the same user keeps it', '7', '100', '7'],
  ])('a sign-in of %s', async (_, userId, balance, kept) => {
    const user = await startSession({ userId: '7' });
    user.mineUser = profile('"userid":7,"volley":100');
    user.isNoble = true;
    await user.passiveLogout();
    expect(user.balance).toBe('100');
    // With refused answers the handler's own profile refresh cannot replace the profile, so the
    // values below come from the id comparison alone.
    answer('/api/*', '{"code":500,"msg":"稍后再试"}');
    user.commonLoginSuccessfulHandler('男', 'sig', 'tok', userId);
    expect(user.balance).toBe(balance);
    expect(user.mineUser?.uid ?? null).toBe(kept);
    expect(user.isNoble).toBe(kept !== null);
  });
});

describe('passiveLogout', () => {
  it.each([
    ['without tips', undefined, ''],
    ['with tips', '您被踢下线了\n该账号在另一台设备登录', '您被踢下线了\n该账号在另一台设备登录'],
  ])('clears the sign-in %s', async (_, tips, shown) => {
    const user = await startSession({ userId: '7' });
    const conversations = vi.fn();
    zvImHooks.conversations = { setLoginUserID() {}, refreshData: async () => {}, loadData: async () => {}, updateConversationList() {}, onMessageRevoked() {}, clear: conversations };
    // `clearHomeFeed` does nothing until it is bound; without this call the home tab's `clear`
    // would not be reached.
    bindFeatures();
    const home = new ZvHomeTabController();
    const homeClear = vi.spyOn(home, 'clear');
    ZvRegistry.put(ZvHomeTabController, home);
    const rebuilt = vi.fn();
    user.subscribe(rebuilt);
    await user.passiveLogout(tips === undefined ? {} : { showTips: tips });
    expect([user.userId, user.token, user.imSignature, user.sex]).toEqual([null, null, null, null]);
    expect(user.isUserCompleted).toBe(false);
    const storage = ZvStorage._getInstance();
    expect([ZvStorageKey.loginId, ZvStorageKey.loginToken, ZvStorageKey.loginSig, ZvStorageKey.sex].map((k) => storage.getString(k))).toEqual(['', '', '', '']);
    expect(conversations).toHaveBeenCalled();
    expect(homeClear).toHaveBeenCalled();
    expect(ZvDatabaseManager._getInstance().quon_clear).toHaveBeenCalled();
    // `passiveLogout` does not wait for the IM sign-out, which runs once the chat manager's code
    // has loaded.
    await vi.dynamicImportSettled();
    expect(im().logout).toHaveBeenCalled();
    expect(rebuilt).toHaveBeenCalled();
    expect(jump().jumpToLoginPage).toHaveBeenCalledWith({ showTips: shown });
    // A forced sign-out reports nothing to the server, unlike `userLogout`, which sends its
    // offline state.
    expect(seen).toHaveLength(0);
  });

  // The conversation hook is null here and is skipped by optional chaining. The clean-up steps are
  // also guarded one by one, so the session is cleared whatever happens in them.
  it('clears the identifiers when no home tab and no conversation list exist', async () => {
    const user = await startSession({ userId: '7' });
    await user.passiveLogout();
    expect(user.userId).toBeNull();
    expect(ZvDatabaseManager._getInstance().quon_clear).toHaveBeenCalled();
  });
});

describe('userLogout', () => {
  it('reports offline before and after the hang-up, then clears and shows the sign-in page', async () => {
    const user = await startSession({ userId: '7' });
    ZvRegistry.put(ZvCallController, new ZvCallController());
    const hangup = vi.spyOn(ZvCallController.to, 'hangup').mockResolvedValue();
    // Spied on without a replacement, so the real requests still go out and can be inspected
    // below.
    const online = vi.spyOn(user.mineHandle, 'setOnline');
    await user.userLogout();
    expect(online.mock.calls).toEqual([[{ state: 0 }], [{ state: 0 }]]);
    // Vitest numbers the calls of all mocks with one counter, so the positions of two different
    // spies can be compared.
    const [before, after] = online.mock.invocationCallOrder;
    expect(before).toBeLessThan(hangup.mock.invocationCallOrder[0]);
    expect(after).toBeGreaterThan(hangup.mock.invocationCallOrder[0]);
    expect(user.userId).toBeNull();
    expect(jump().jumpToLoginPage).toHaveBeenCalledWith();
    // The second report is refused while the first is still in flight.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // The session is already cleared at this point, yet the form carries id 7: the report has to
    // be started before the clean-up.
    for (const request of seen) expect(await formOf(request)).toEqual({ user_id: '7', state: '0' });
  });

  it('signs out even when the hang-up fails', async () => {
    const user = await startSession({ userId: '7' });
    ZvRegistry.put(ZvCallController, new ZvCallController());
    vi.spyOn(ZvCallController.to, 'hangup').mockRejectedValue(new Error('no call'));
    await user.userLogout();
    expect(user.userId).toBeNull();
  });
});

describe('refreshing the kept values', () => {
  it('keeps the profile that comes back, with its VIP flag and screen-capture switch', async () => {
    const user = await startSession({ userId: '7' });
    const capture = vi.spyOn(ZvWindowManager._getInstance(), 'applyScreenCaptureSwitch');
    // The payload sits in a different place per endpoint: the profile under `result`, the points,
    // configuration and push list under `data`, and the coin balance directly beside `code`.
    answer('/api/user/info', `{"code":200,"result":{${PROFILE},"userid":7,"is_noble":1,"screen_capture":1,"volley":"35"}}`);
    await user.requestUserInfo();
    expect(user.mineUser?.uid).toBe('7');
    expect(user.isNoble).toBe(true);
    expect(user.balance).toBe('35');
    expect(capture).toHaveBeenCalledWith(1);
  });

  // In all three cases the handle yields null and the controller returns before assigning. `toBe`
  // checks that the very same profile object is still held, not an equal copy.
  it.each([
    ['a failed answer', '{"code":500,"msg":"x"}'],
    ['a profile that does not read', '{"code":200,"result":{"userid":7}}'],
    ['a list in result', '{"code":200,"result":[]}'],
  ])('keeps the old profile on %s', async (_, body) => {
    const user = await startSession({ userId: '7' });
    const old = profile('"userid":7');
    user.mineUser = old;
    answer('/api/user/info', body);
    await user.requestUserInfo();
    expect(user.mineUser).toBe(old);
  });

  it('drops a profile that arrives after a sign-out', async () => {
    const user = await startSession({ userId: '7' });
    answer('/api/user/info', `{"code":200,"result":{${PROFILE},"userid":7,"volley":5}}`);
    // The request starts under user 7, and the sign-out then sets the id to null before the answer
    // is handled. The controller compares the two ids after its await and discards the profile;
    // awaiting `pending` first would miss this case.
    const pending = user.requestUserInfo();
    await user.passiveLogout();
    await pending;
    expect(user.mineUser).toBeNull();
  });

  it('sends no profile request while signed out', async () => {
    const user = await startSession(null);
    await user.requestUserInfo();
    expect(seen).toHaveLength(0);
  });

  it('sets the balances on the kept profile', async () => {
    const user = await startSession({ userId: '7' });
    user.mineUser = profile('"userid":7');
    answer('/api/user/userVolley', '{"code":200,"volley":88}');
    answer('/api/member/get_score', '{"code":200,"data":{"score":"12.5","money":3}}');
    await user.requestUserVolley();
    await user.requestUserScore();
    expect(user.balance).toBe('88');
    // Wrapped in `String` because the score arrives as text and the money as a number, and both
    // are kept as received.
    expect([String(user.mineUser.score), String(user.mineUser.money)]).toEqual(['12.5', '3']);
  });

  it('keeps the balances held when a successful answer carries none', async () => {
    const user = await startSession({ userId: '7' });
    user.mineUser = profile('"userid":7,"volley":100,"score":"12.5","money":3');
    answer('/api/user/userVolley', '{"code":200,"msg":"success"}');
    answer('/api/member/get_score', '{"code":200,"msg":"success"}');
    await user.requestUserVolley();
    await user.requestUserScore();
    expect([user.balance, String(user.mineUser.score), String(user.mineUser.money)]).toEqual(['100', '12.5', '3']);
  });

  // There is no profile to hold the 88, so the balance still reads "0", but `update` runs for a
  // successful answer regardless.
  it('a balance without a kept profile changes nothing and still rebuilds', async () => {
    const user = await startSession({ userId: '7' });
    const rebuilt = vi.fn();
    user.subscribe(rebuilt);
    answer('/api/user/userVolley', '{"code":200,"volley":88}');
    await user.requestUserVolley();
    expect(user.mineUser).toBeNull();
    expect(user.balance).toBe('0');
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('keeps the configuration and the push switches that come back', async () => {
    const user = await startSession({ userId: '7' });
    // The configuration is stored on the profile and would be dropped without one; the push
    // switches are held by the controller itself.
    user.mineUser = profile('"userid":7');
    answer('/api/personal/config', '{"code":200,"data":{"chat_price":"5","voice_switch":1,"voice_price":"6","video_switch":0,"video_price":"7"}}');
    answer('/api/personal/pushLists', '{"code":200,"data":[{"id":1,"tid":1,"enable":1,"title":"消息"}]}');
    await user.requestConfig();
    await user.requestPushList();
    expect(user.mineUser.configPersonal?.chat_price).toBe('5');
    expect(user.pushList?.map((p) => p.title)).toEqual(['消息']);
  });

  it('keeps the push switches when the list comes back empty', async () => {
    const user = await startSession({ userId: '7' });
    // An empty list is treated as no answer. Identity matters in this check, since a newly
    // received empty array would equal this one but not be it.
    const kept = [] as NonNullable<ZvUserController['pushList']>;
    user.pushList = kept;
    answer('/api/personal/pushLists', '{"code":200,"data":[]}');
    await user.requestPushList();
    expect(user.pushList).toBe(kept);
  });
});

describe('editConfig', () => {
  // Columns: key, value sent, answer code, value held afterwards. Prices are kept as text, so 50
  // becomes '50', and switches as numbers. With code 500 the values from `config()` remain: 0 for
  // the video switch, '10' for the chat price.
  it.each([
    ['a switch', 'video_switch', 1, 200, 1],
    ['a price', 'chat_price', 50, 200, '50'],
    ['a refused switch', 'video_switch', 1, 500, 0],
    ['a refused price', 'chat_price', 50, 500, '10'],
  ] as const)('%s', async (_, key, value, code, expected) => {
    const user = await startSession({ userId: '7' });
    user.mineUser = profile('"userid":7');
    user.mineUser.configPersonal = config();
    answer('/api/personal/editConfig', `{"code":${code},"msg":"success"}`);
    expect(await user.editConfig(key, value)).toBe(code === 200);
    expect(user.mineUser.configPersonal[key]).toBe(expected);
    expect(await formOf(seen[0])).toEqual({ user_id: '7', [key]: String(value) });
  });
});

describe('own profile as other records', () => {
  // Without a profile the records are built from the session's id and sex; once one is kept, name
  // and VIP state come from it.
  it('converts the kept profile, or falls back to the id and sex', async () => {
    const user = await startSession({ userId: '7', sex: '女' });
    expect([user.callUser.uid, user.callUser.sex, user.baseUser.uid]).toEqual(['7', '女', '7']);
    user.mineUser = profile('"userid":7,"name":"小美","is_vip":1');
    expect([user.callUser.getName, user.baseUser.is_vip]).toEqual(['小美', 1]);
  });

  // The controller installs these lookups when it is initialised. The user id follows the session,
  // so it is an empty string after the sign-out, while the profile id is null until a profile is
  // kept.
  it('tells records which user is the own one', async () => {
    const user = await startSession({ userId: '7' });
    expect([ZvOwnUser.userId(), ZvOwnUser.profileUid()]).toEqual(['7', null]);
    user.mineUser = profile('"userid":7');
    expect(new ZvBaseUser({ userid: '7' }).isSelf).toBe(true);
    await user.passiveLogout();
    expect(ZvOwnUser.userId()).toBe('');
  });
});
