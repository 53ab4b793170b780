/*
 * Tests the registration controller against a fake backend: the order of the form checks, the
 * request and its sign-in, and the wait for an invite code. Toasts and sign-in calls are collected
 * in arrays that are renewed before each test. The invite code sits on a global singleton and
 * starts as null, meaning not known yet, so tests that send a request give it a value first and
 * avoid the real two-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvStorage, ZvStorageKey } from '../../../common/zv_storage';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvRegisterController } from './zv_register_controller';

const backend = testBackend();
let toasts: string[];
let signIns: string[][];

/**
 * Calls setup first because it replaces the model; values assigned before it would be lost. Phone
 * and code are filled in for every test since the form checks do not cover them.
 */
function controller(fill: Partial<Record<'name' | 'sex' | 'birthday', string>> = {}): ZvRegisterController {
  const register = ZvRegisterController.to;
  register.setup();
  Object.assign(register.registerModel, { phone: '13900000001', code: '1234', ...fill });
  return register;
}

const complete = { name: '小雨', sex: '女', birthday: '2000-01-01' };

beforeEach(async () => {
  await startSession(null);
  ZvRegistry.lazyPut(ZvRegisterController, () => new ZvRegisterController());
  // Null makes generatorInviteCode wait, while the empty string counts as a known code and is
  // returned at once.
  ZvGlobal._getInstance().inviteCode = null;
  toasts = captureToasts();
  signIns = [];
  // Records the arguments instead of running the real handler, so a test can see both whether a
  // sign-in happened and in what order its values were passed.
  vi.spyOn(ZvUserController.to, 'commonLoginSuccessfulHandler').mockImplementation((...args) => void signIns.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The invite code tests install fake timers; left in place, they would stall later tests that
  // depend on real ones.
  vi.useRealTimers();
});

describe('checks, in order', () => {
  // Length is counted in UTF-16 units: eleven characters plus an emoji outside the basic plane
  // give 11 + 2 = 13, which is over the limit of 12. The first row breaks several rules at once
  // and still expects one hint, because the search stops at the first failing check.
  it.each([
    ['nothing filled', {}, '请输入昵称'],
    ['a blank nickname', { name: '   ', sex: '男', birthday: '2000-01-01' }, '请输入昵称'],
    ['13 characters', { name: '一二三四五六七八九十一二三', sex: '男', birthday: '2000-01-01' }, '昵称1～12字'],
    ['11 characters and one outside the basic plane', { name: '一二三四五六七八九十一😀', sex: '男', birthday: '2000-01-01' }, '昵称1～12字'],
    ['no sex, no birthday', { name: '小雨' }, '请选择您的性别'],
    ['no birthday', { name: '小雨', sex: '女' }, '请选择您的生日'],
  ])('%s: only its hint, nothing sent', async (_, fill, toast) => {
    // An avatar is picked as well, which shows that the checks run before the upload and not just
    // before the request.
    const upload = vi.spyOn(ZvNetworking._getInstance(), 'uploadFile');
    const register = controller(fill);
    register.avatarFile = new File(['x'], 'a.png', { type: 'image/png' });
    await register.startRegister();
    expect(toasts).toEqual([toast]);
    expect(upload).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
  });

  // The upper bound itself is allowed, since the check fails only above 12.
  it('12 characters pass', () => {
    expect(controller({ ...complete, name: '一二三四五六七八九十一二' }).checkEnableRegister()).toBe(true);
  });
});

describe('registration request', () => {
  it('sends the nine fields, version and channel; signs in with the top-level answer fields', async () => {
    ZvGlobal._getInstance().inviteCode = 'INV9';
    // The same three fields appear at the top level and inside result with different values, so
    // reading the wrong level would show up in the recorded sign-in.
    backend.answer(
      '/api/reg/index',
      JSON.stringify({ code: 200, msg: '注册成功', id: '31', token: 't31', tencentId: 's31', result: { id: '1', token: 'x', tencentId: 'y' } }),
    );
    await controller(complete).startRegister();
    expect(await formOf(backend.seen[0])).toEqual({
      user_id: '',
      phone: '13900000001',
      code: '1234',
      sex: '女',
      name: '小雨',
      head: '',
      birthday: '2000-01-01',
      oaid: '',
      device_id: '',
      send_code: 'INV9',
      channel: 'oppo',
    });
    // The handler receives sex, tencentId, token and id in that order.
    expect(signIns).toEqual([['女', 's31', 't31', '31']]);
  });

  it('values only inside result sign nobody in', async () => {
    ZvGlobal._getInstance().inviteCode = '';
    // With no top-level fields the controller hands over empty strings for tencentId, token and
    // id, and the sign-in handler must not be reached.
    backend.answer('/api/reg/index', JSON.stringify({ code: 200, msg: '注册成功', result: { id: '1', token: 'x', tencentId: 'y' } }));
    await controller(complete).startRegister();
    expect(signIns).toEqual([]);
  });

  it('writes an uploaded avatar into head; a failed upload sends none', async () => {
    ZvGlobal._getInstance().inviteCode = '';
    // A refusal keeps the sign-in out of this test, so the same controller can send the form
    // twice.
    backend.answer('/api/reg/index', JSON.stringify({ code: 400, msg: '该手机号已注册' }));
    const upload = vi.spyOn(ZvNetworking._getInstance(), 'uploadFile');
    const register = controller(complete);
    register.avatarFile = new File(['x'], 'a.png', { type: 'image/png' });

    // A null address leaves head empty and the registration is still sent.
    upload.mockResolvedValueOnce(null);
    await register.startRegister();
    expect((await formOf(backend.seen[0])).head).toBe('');

    // The picked file stays on the controller after the first attempt, so the second one uploads
    // it again without a new pick.
    upload.mockResolvedValueOnce('http://x/uploads/u/a.png');
    await register.startRegister();
    expect((await formOf(backend.seen[1])).head).toBe('http://x/uploads/u/a.png');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(signIns).toEqual([]);
    expect(toasts).toEqual(['该手机号已注册', '该手机号已注册']);
  });
});

describe('invite code wait', () => {
  it('takes a code that arrives within two seconds', async () => {
    vi.useFakeTimers();
    const register = controller();
    const code = register.generatorInviteCode();
    await vi.advanceTimersByTimeAsync(1000);
    // The first wait is over and the second has begun, hence 2. The code set now is noticed when
    // that second wait ends, not at once.
    expect(register.inviteCodeWaits).toBe(2);
    ZvGlobal._getInstance().inviteCode = 'LATE';
    await vi.advanceTimersByTimeAsync(1000);
    expect(await code).toBe('LATE');
    expect(register.inviteCodeWaits).toBe(0);
  });

  it('gives up after two waits and keeps the empty code', async () => {
    vi.useFakeTimers();
    const register = controller();
    let result: string | null = null;
    void register.generatorInviteCode().then((code) => (result = code));
    // Two waits of 1000 ms end at 2000 ms, so nothing may be returned at 1999 and the empty code
    // must be there one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
    // The empty code replaces null in the global and is stored, so a later registration does not
    // wait again.
    expect(ZvGlobal._getInstance().inviteCode).toBe('');
    expect(ZvStorage._getInstance().getString(ZvStorageKey.invite)).toBe('');
    expect(register.inviteCodeWaits).toBe(0);
  });

  it('a known code, even the empty one, is sent without waiting', async () => {
    // The clock is never advanced here, so a single wait would leave the call hanging and the test
    // would time out.
    vi.useFakeTimers();
    ZvGlobal._getInstance().inviteCode = '';
    expect(await controller().generatorInviteCode()).toBe('');
  });
});
