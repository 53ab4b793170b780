/*
 * Exercises ZvMineHandle and ZvCommonHandle against a scripted backend: a test registers an answer
 * for a path, calls a handle method, then checks the value returned and the form that was sent.
 * Every test starts signed in as user 7, and the ones about being signed out or about sex start
 * another session over that. `sent` reads the first recorded request, so the record has to be
 * empty when a test begins. The failure cases pin the shared rule that a bad answer gives false,
 * null, an empty list or the data already held, and does not throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvAppDeviceInfo } from '../common/zv_app_device_info';
import { ZvGlobal } from '../common/zv_global';
import { captureToasts, formOf, startSession, testBackend } from '../test/zv_network_testing';
import type { ZvUserController } from '../manager/zv_user_controller';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvWordModel } from '../models/zv_word_model';
import { parseJson } from '../utils/zv_json';
import { ZvCommonHandle } from './zv_common_handle';
import { ZvMineHandle } from './zv_mine_handle';

const backend = testBackend();
const { answer, seen } = backend;
/**
 * The profile is read through a function because `user` is assigned only in `beforeEach`; reading
 * `user.mineUser` here directly would throw while the module loads.
 */
const mine = new ZvMineHandle(() => user.mineUser);
const common = new ZvCommonHandle();
const sent = () => formOf(seen[0]);
/**
 * Profile fields without the outer braces, so that a case can add its own `userid` and `name`. An
 * object with `userid` alone does not read as a ZvMineUser.
 */
const PROFILE =
  '"register_datetime":"t","register_date":"d","register_days":3,"tags":[],"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[]';
const TASK = '{"title":"t","reward":"5"}';
let toasts: string[];
let user: ZvUserController;

beforeEach(async () => {
  user = await startSession({ userId: '7', sex: '女' });
  toasts = captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ZvMineHandle', () => {
  // The last column lists only the fields the method itself passes. Form values arrive as text, so
  // the default state 1 is expected as '1', and an empty tag list still sends `tags` as ''.
  it.each([
    ['setOnline defaults to online', () => mine.setOnline(), '/api/login/setOnline', { state: '1' }],
    ['setOnline offline', () => mine.setOnline({ state: 0 }), '/api/login/setOnline', { state: '0' }],
    ['userUpdateTags joins in order', () => mine.userUpdateTags([3, 7, 12]), '/api/user/updateTags', { tags: '3,7,12' }],
    ['userUpdateTags with none', () => mine.userUpdateTags([]), '/api/user/updateTags', { tags: '' }],
    ['userCreateTag', () => mine.userCreateTag('爱旅行'), '/api/user/createTag', { name: '爱旅行' }],
    ['resetPush', () => mine.resetPush(), '/api/member/resetPush', {}],
    ['memberConfig', () => mine.memberConfig(), '/api/member/config', {}],
  ] as const)('%s', async (_, action, path, parameters) => {
    answer(path, '{"code":200,"msg":"success"}');
    expect(await action()).toBe(true);
    expect(await sent()).toEqual({ user_id: '7', ...parameters });
  });

  it('setVersion sends the app version and the device name', async () => {
    ZvAppDeviceInfo.packageInfo = { appName: 'a', version: '2.1.0', buildNumber: '5' };
    ZvAppDeviceInfo.deviceName = 'Pixel';
    answer('/api/config/set_user_version', '{"code":200}');
    await mine.setVersion();
    expect(await sent()).toEqual({ user_id: '7', version: '2.1.0', phone_name: 'Pixel' });
    // Without package info the version becomes undefined, which drops the field from the form,
    // whereas an empty string would still be sent. This is the second request, hence `seen[1]`.
    ZvAppDeviceInfo.packageInfo = null;
    await mine.setVersion();
    expect(await formOf(seen[1])).toEqual({ user_id: '7', phone_name: 'Pixel' });
  });

  // Both paths get the same refusal, yet only createTag toasts. The handle has no toast code, so
  // the choice by path is made in the layer beneath it.
  it.each([
    ['/api/user/updateTags', () => mine.userUpdateTags([1]), []],
    ['/api/user/createTag', () => mine.userCreateTag('x'), ['标签已存在']],
  ] as const)('a refusal of %s toasts by its path', async (path, action, expected) => {
    answer(path, '{"code":400,"msg":"标签已存在"}');
    expect(await action()).toBe(false);
    expect(toasts).toEqual(expected);
  });

  // One try block covers all groups, so the single task without `reward` empties the whole result,
  // including the task beside it that reads well.
  it.each([
    ['keeps both levels in order', `{"code":200,"data":[[${TASK},${TASK}],[]]}`, [2, 0]],
    ['is empty when a task does not read', `{"code":200,"data":[[${TASK},{"title":"t"}]]}`, []],
    ['is empty when data is not a list', '{"code":200,"data":{}}', []],
  ])('userTaskList %s', async (_, body, sizes) => {
    answer('/api/task/lists', body);
    expect((await mine.userTaskList()).map((group) => group.length)).toEqual(sizes);
  });

  it('memberOccupation and userTagsList read their rows', async () => {
    answer('/api/member/occupation', '{"code":200,"data":[{"id":1,"name":"教师"}]}');
    answer('/api/user/tagsList', '{"code":200,"data":[{"id":2,"user_id":7,"selected":1,"name":"阳光"}]}');
    expect((await mine.memberOccupation()).map((o) => o.name)).toEqual(['教师']);
    expect((await mine.userTagsList()).map((t) => t.name)).toEqual(['阳光']);
  });

  // The two fallbacks fail at different steps: code 500 makes the inner handle return null, while
  // `{"userid":7}` arrives as an object and fails only in `ZvMineUser.fromJson`.
  it.each([
    ['reads the profile', `{"code":200,"result":{${PROFILE},"userid":7,"name":"新"}}`, '新'],
    ['keeps the held one on failure', '{"code":500,"msg":"x"}', '旧'],
    ['keeps the held one when it does not read', '{"code":200,"result":{"userid":7}}', '旧'],
  ])('userInfo %s', async (_, body, name) => {
    user.mineUser = ZvMineUser.fromJson(parseJson(`{${PROFILE},"userid":7,"name":"旧"}`));
    answer('/api/user/info', body);
    expect((await mine.userInfo())?.name).toBe(name);
  });
});

describe('ZvCommonHandle', () => {
  const words = () => ZvGlobal._getInstance().commonWordList.map((w) => w.content);

  beforeEach(() => {
    // The global object outlives a test, so the list is set again each time. Finding 你好 afterwards
    // shows that the old phrases were kept.
    ZvGlobal._getInstance().commonWordList = [new ZvWordModel({ id: 1, user_id: 7, content: '你好' })];
  });

  it.each([
    ['replaces the phrases', '{"code":200,"data":[{"id":2,"user_id":7,"content":"在吗"}]}', ['在吗']],
    ['keeps them on failure', '{"code":500,"msg":"x"}', ['你好']],
    ['keeps them when a row does not read', '{"code":200,"data":[{"id":"2","user_id":7,"content":"在吗"}]}', ['你好']],
  ])('chatCommonWords %s', async (_, body, expected) => {
    answer('/api/privatechat/commonWords', body);
    await common.chatCommonWords();
    expect(words()).toEqual(expected);
  });

  it('sends nothing while signed out', async () => {
    // Replaces the session opened by the outer `beforeEach`. The zero requests below show that the
    // check comes before the network, not after a refusal.
    await startSession(null);
    await common.chatCommonWords();
    expect(await common.requestAuthSlogan()).toBeNull();
    expect(seen).toHaveLength(0);
    expect(words()).toEqual(['你好']);
  });

  it.each([
    ['女', '2'],
    ['男', '1'],
  ])('requestAuthSlogan for %s sends types %s and an empty user_id', async (sex, types) => {
    await startSession({ userId: '7', sex });
    answer('/api/Tpl/slogan', '{"code":200,"data":{"content":"我是","channel":"c"}}');
    expect(await common.requestAuthSlogan()).toMatchObject({ content: '我是' });
    expect(seen[0].method).toBe('GET');
    // User 7 is signed in here, so the exact match also proves that the session's id does not
    // replace the empty `user_id`.
    expect(await sent()).toEqual({ user_id: '', types });
  });
});
