/*
 * Pins what ZvUserHandle sends to each endpoint and what it makes of the envelope that comes back.
 * A test scripts an answer for a path, calls the method and compares the result with the first
 * recorded form. Actions reduce the envelope to a boolean and lists or records to models, while
 * the paged methods hand it over whole to a callback. The session's user 7 matters throughout: it
 * fills `user_id` unless a method names another user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvLocationController } from '../manager/zv_location_controller';
import { captureToasts, formOf, startSession, testBackend } from '../test/zv_network_testing';
import type { NetworkResponse } from '../manager/network/zv_network_response';
import { ZvLocationModel } from '../models/zv_location_model';
import { ZvUserHandle } from './zv_user_handle';

const backend = testBackend();
const { answer, seen } = backend;
const handle = new ZvUserHandle();
const sent = () => formOf(seen[0]);

beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('userInfo', () => {
  // For the own id the handle passes only coordinates, and `user_id` is filled in from the
  // session. For 12 it names the user itself and puts the own id in `to_user`. With no location
  // set, both coordinates default to 0 and are sent as '0.0'.
  it.each([
    ['the own id', '7', { longitude: '0.0', latitude: '0.0', user_id: '7' }],
    ['another id', 12, { user_id: '12', to_user: '7', longitude: '0.0', latitude: '0.0' }],
  ])('for %s', async (_, uid, parameters) => {
    answer('/api/user/info', '{"code":200,"result":{"userid":12}}');
    await handle.userInfo(uid);
    expect(await sent()).toEqual(parameters);
  });

  it('sends the current location as real numbers', async () => {
    // A whole number shows the formatting rule: 116 must go out as '116.0', while 39.9 stays
    // '39.9'. The null result does not matter, since only the request is checked.
    ZvLocationController.to.currentLocation = new ZvLocationModel({ latitude: 39.9, longitude: 116 });
    answer('/api/user/info', '{"code":200,"result":null}');
    await handle.userInfo('7');
    expect(await sent()).toMatchObject({ longitude: '116.0', latitude: '39.9' });
  });

  // A list counts as a found but empty profile, so it gives {} and not null; a bare number such as
  // 3 is neither list nor object and gives null. The first case checks only that `userid` is
  // present, not how the parsed number is represented.
  it.each([
    ['an object', '{"code":200,"result":{"userid":12}}', { userid: expect.anything() }],
    ['a list as an empty object', '{"code":200,"result":[]}', {}],
    ['null', '{"code":200,"result":null}', null],
    ['null for a number', '{"code":200,"result":3}', null],
    ['null on failure', '{"code":500,"msg":"x"}', null],
  ])('gives %s', async (_, body, expected) => {
    answer('/api/user/info', body);
    expect(await handle.userInfo(12)).toEqual(expected);
  });
});

describe('actions and lists', () => {
  it.each([
    ['attention', () => handle.attention(3), '/api/user/attention', { to_user: '3' }],
    ['blackListAdd', () => handle.blackListAdd(3), '/api/user/addBlackList', { to_user: '3' }],
    ['userConfigEdit', () => handle.userConfigEdit('hide_gift', 1), '/api/personal/editConfig', { hide_gift: '1' }],
    ['userPushEdit', () => handle.userPushEdit(4), '/api/personal/pushSet', { id: '4' }],
  ] as const)('%s is true exactly on code 200', async (_, action, path, parameters) => {
    answer(path, '{"code":200,"msg":"success"}');
    expect(await action()).toBe(true);
    expect(await sent()).toEqual({ user_id: '7', ...parameters });
    // Answering the same path again replaces the earlier script. The message still says success,
    // so only the code 201 can turn the result to false.
    answer(path, '{"code":201,"msg":"success"}');
    expect(await action()).toBe(false);
  });

  // The row `{"id":2}` lacks `allow` and `price`, and it empties the whole list: callers never get
  // a shortened one that hides a bad row.
  it.each([
    ['reads every row', '{"code":200,"data":[{"id":1,"allow":1,"price":"10"},{"id":2,"allow":0,"price":"20"}]}', ['10', '20']],
    ['is empty when a row does not read', '{"code":200,"data":[{"id":1,"allow":1,"price":"10"},{"id":2}]}', []],
    ['is empty on failure', '{"code":500,"msg":"x"}', []],
  ])('a list %s', async (_, body, prices) => {
    answer('/api/personal/rechargeList', body);
    expect((await handle.userConfigEditList(2)).map((m) => m.price)).toEqual(prices);
    expect(await sent()).toEqual({ user_id: '7', types: '2' });
  });

  it('userAuthList asks for the given user', async () => {
    answer('/api/auth/lists', '{"code":200,"data":[{"id":1,"status":2,"name":"n","title":"t","icon":"i","data":{}}]}');
    expect((await handle.userAuthList(12)).map((a) => a.isVerified)).toEqual([true]);
    // The `user_id` given by the method wins over the session's 7.
    expect(await sent()).toEqual({ user_id: '12' });
  });

  it('userConfig reads the configuration, null when it does not read', async () => {
    answer('/api/personal/config', '{"code":200,"data":{"chat_price":"1","voice_switch":1,"voice_price":"2","video_switch":1,"video_price":"3"}}');
    expect((await handle.userConfig(7))?.video_price).toBe('3');
    answer('/api/personal/config', '{"code":200,"data":{"chat_price":"1"}}');
    expect(await handle.userConfig(7)).toBeNull();
  });

  it('userVideoList stays empty even when videos come back', async () => {
    // The row that comes back proves the answer is ignored. The request still goes out, with the
    // own id in `user_id` and the other user in `touser`.
    answer('/api/video/otherVideo', '{"code":200,"data":[{"id":1}]}');
    expect(await handle.userVideoList(12)).toEqual([]);
    expect(await sent()).toEqual({ user_id: '7', touser: '12', page: '0' });
  });
});

describe('paged lists', () => {
  // Each row wraps its method in a function taking the callback, so one body can run all four.
  // Home and match share a path and differ only in their filters: home passes `hot` 1 and leaves
  // `fate` at its default 0, match sends its booleans as the texts 'true' and 'false'.
  it.each([
    ['home', (cb: (r: NetworkResponse) => void) => handle.requestHomeUserList(cb, 2, { hot: 1 }), '/api/user/index', { page: '2', pagesize: '20', longitude: '0.0', latitude: '0.0', hot: '1', fate: '0' }],
    ['match', (cb: (r: NetworkResponse) => void) => handle.requestMatchUserList(cb, 0), '/api/user/index', { page: '0', pagesize: '20', longitude: '0.0', latitude: '0.0', video_supei: 'true', voice_supei: 'false' }],
    ['attention', (cb: (r: NetworkResponse) => void) => handle.requestAttentionUserList(cb, 1, 3), '/apis/home/dymanic/myattention', { page: '1', pagesize: '20', types: '3' }],
    ['visit', (cb: (r: NetworkResponse) => void) => handle.requestVisitUserList(cb, 0, 2), '/apis/home/dymanic/visit', { page: '0', pagesize: '20', types: '2' }],
  ] as const)('%s passes the envelope to the callback', async (_, load, path, parameters) => {
    answer(path, '{"code":200,"result":[]}');
    const callback = vi.fn();
    await load(callback);
    expect(callback.mock.calls[0][0].code).toBe(200);
    expect(await sent()).toEqual({ user_id: '7', ...parameters });
  });

  it('passes a failure to the callback as well', async () => {
    // The body is not JSON, so the envelope takes its code from HTTP status 502. The callback runs
    // on failures too, which means callers have to check the code before using the rows.
    answer('/api/user/index', 'oops', { status: 502 });
    const callback = vi.fn();
    await handle.requestHomeUserList(callback, 0);
    expect(callback.mock.calls[0][0].code).toBe(502);
  });
});
