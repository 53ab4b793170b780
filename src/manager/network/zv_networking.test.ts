/*
 * Drives real calls through the shared ZvNetworking client against a test backend and checks three
 * results: the envelope handed back, the requests that reached the backend and the toasts shown.
 * Each test registers an answer for a path first, then sends, then reads `seen` or `toasts`. Tests
 * index `seen` from 0, so it has to start empty for each of them. Error conversion and page
 * addresses are checked directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvUserController } from '../zv_user_controller';
import { ZvNetworking } from './zv_networking';
import { NetworkingMethods } from './zv_networking_methods';
import { api, captureToasts, formOf, gate, startSession, testBackend } from '../../test/zv_network_testing';

const backend = testBackend();
const { answer, seen } = backend;
/**
 * A function, so the singleton is looked up at the call and not while the module loads. The tests
 * share that one instance, and a client stays in it from test to test until a failure replaces it.
 */
const net = () => ZvNetworking._getInstance();
let toasts: string[];

// A fresh session for each test keeps the signed-out case from leaking into the tests after it.
beforeEach(async () => {
  await startSession({ userId: '7', token: 'tok-7' });
  toasts = captureToasts();
});
afterEach(() => {
  // Undoes the spies on `console.debug` and `passiveLogout`, so a mocked sign-out or a silenced
  // console does not outlast its test.
  vi.restoreAllMocks();
});

describe('request', () => {
  it('sends the common headers and the own user_id first; a caller user_id takes its place', async () => {
    answer('/api/a', '{"code":200,"msg":"success"}');
    await net().request('/api/a', { method: 'POST', parameters: { x: 1, user_id: '9', flag: true, none: null } });
    const sent = seen[0];
    expect(sent.headers.get('token')).toBe('tok-7');
    expect(sent.headers.get('appid')).toBe('1');
    expect(sent.headers.get('channel')).toBe('oppo');
    expect(sent.headers.get('version')).toBe('1.0');
    expect(sent.headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    // The own user_id "7" is put in the map first and then overwritten by "9"; assigning to an
    // existing key keeps its position, so user_id still leads although the caller listed it after
    // x. The null parameter goes out as an empty field.
    expect(await sent.text()).toBe('user_id=9&x=1&flag=true&none=');
  });

  it.each([
    ['leaves out user_id when asked', { addUserId: false }, {}],
    ['sends an empty user_id given by the caller', { addUserId: false, parameters: { user_id: '' } }, { user_id: '' }],
    ['puts the own user_id on a GET query', { parameters: { page: 2 } }, { user_id: '7', page: '2' }],
  ])('%s', async (_, options, expected) => {
    answer('/api/a', '{"code":200}');
    await net().request('/api/a', options);
    expect(await formOf(seen[0])).toEqual(expected);
  });

  it('sends no token header while signed out', async () => {
    await startSession(null);
    answer('/api/a', '{"code":200}');
    await net().request('/api/a');
    expect(seen[0].headers.has('token')).toBe(false);
  });

  // Methods are compared exactly, so even lower-case "get" matches neither branch: the reply stays
  // null and becomes the -666 envelope without touching the client.
  it.each(['get', 'post', 'PUT', 'DELETE'])('refuses the method %s without sending', async (method) => {
    answer('/api/a', '{"code":200}');
    const response = await net().request('/api/a', { method });
    expect([response.code, response.msg]).toEqual([-666, '请求方式不是get、post']);
    expect(seen).toHaveLength(0);
  });
});

describe('duplicates in flight', () => {
  it('refuses an identical POST while the first is in flight; the new client then sends the next one', async () => {
    // The gate holds the replies back, which keeps the first POST in flight while the others are
    // made.
    const { wait, release } = gate();
    answer('/api/dup', '{"code":200,"msg":"success"}', { wait });
    const post = () => net().request('/api/dup', { method: 'POST', parameters: { a: 1 } });
    const first = post();
    const second = await post();
    // The refusal is the client's own cancellation, which converts to -666, a code the interceptor
    // does not toast. Handling it also replaces the client, and the new one starts with no record
    // names, so the identical third POST passes.
    expect([second.code, second.msg]).toEqual([-666, '操作取消']);
    const third = post();
    // Two requests arrive, the first and the third; the refused one never left. The first still
    // finishes on the old client after the release.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    release();
    expect([(await first).code, (await third).code]).toEqual([200, 200]);
    expect(toasts).toEqual([]);
  });

  it('sends the same POST again once the first has its reply', async () => {
    answer('/api/dup', '{"code":200,"msg":"success"}');
    const post = () => net().request('/api/dup', { method: 'POST', parameters: { a: 1 } });
    expect([(await post()).code, (await post()).code]).toEqual([200, 200]);
    expect(seen).toHaveLength(2);
  });

  // A POST is identified by address plus body, so a=1 and a=2 differ; a GET is identified by
  // address alone, where page=0 and page=1 are already part of the query.
  it('sends POSTs that differ in a parameter and GETs that differ in the query', async () => {
    const { wait, release } = gate();
    answer('/api/many', '{"code":200}', { wait });
    const all = [
      net().request('/api/many', { method: 'POST', parameters: { a: 1 } }),
      net().request('/api/many', { method: 'POST', parameters: { a: 2 } }),
      net().request('/api/many', { parameters: { page: 0 } }),
      net().request('/api/many', { parameters: { page: 1 } }),
    ];
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    release();
    expect((await Promise.all(all)).map((r) => r.code)).toEqual([200, 200, 200, 200]);
  });

  it('frees the record name of a request that failed', async () => {
    answer('/api/fail', '', { status: 500 });
    await net().request('/api/fail', { method: 'POST' });
    await net().request('/api/fail', { method: 'POST' });
    expect(seen).toHaveLength(2);
  });
});

describe('replies', () => {
  // The codes here are those of the envelope, while the HTTP status stays 200, so the toast
  // decision falls in `_handleWithResponse`. Success does not silence a message; only the listed
  // paths, texts and code 300 do.
  it.each([
    ['a message on success', '/api/x', '{"code":200,"msg":"已关注"}', ['已关注']],
    ['a message on failure', '/api/x', '{"code":500,"msg":"余额不足"}', ['余额不足']],
    ['nothing for "success"', '/api/x', '{"code":200,"msg":"success"}', []],
    ['nothing for code 300', '/api/x', '{"code":300,"msg":"去注册"}', []],
    ['nothing without a message', '/api/x', '{"code":200,"data":[]}', []],
    ['nothing for the membership text', '/api/x', '{"code":200,"msg":"升级会员才能发表评论"}', []],
    ['nothing on a silent path', '/api/member/config', '{"code":500,"msg":"错误"}', []],
    ['nothing on a silent-reply path', '/api/grade/isReBuy', '{"code":500,"msg":"错误"}', []],
  ])('toasts %s', async (_, path, body, expected) => {
    answer(path, body);
    await net().request(path, { method: 'POST' });
    expect(toasts).toEqual(expected);
  });

  it('reads the envelope with its kinds kept', async () => {
    answer('/api/x', '{"code":200,"id":"5","token":"t","tencentId":"s","msg":"success","data":{"n":1.0},"volley":12}');
    const response = await net().request('/api/x');
    expect(response.code).toBe(200);
    expect([response.id, response.token, response.tencentId]).toEqual(['5', 't', 's']);
    // The number keeps its written form: an ordinary JSON parse would turn 1.0 into 1 and lose the
    // difference.
    expect(String((response.data as { n: unknown }).n)).toBe('1.0');
    expect(String(response.volley)).toBe('12');
  });

  // These bodies throw while being read, before the toast step. The row with 200.0 shows it: its
  // message "x" would otherwise be toasted.
  it.each([
    ['a JSON list body', '[{"code":200}]'],
    ['a code written as a real', '{"code":200.0,"msg":"x"}'],
    ['a code written as text', '{"code":"200","msg":"x"}'],
    ['an id that is not text', '{"code":200,"id":5}'],
    ['a body that is not JSON', '<html>'],
  ])('turns %s into -666 without a toast', async (_, body) => {
    answer('/api/x', body);
    const response = await net().request('/api/x');
    expect(response.code).toBe(-666);
    expect(toasts).toEqual([]);
  });

  it('signs out without tips on "请重新登录", silently on a silent path', async () => {
    // Replaces the real sign-out, so the session survives the test and only the call is recorded.
    const passive = vi.spyOn(ZvUserController.to, 'passiveLogout').mockResolvedValue();
    answer('/api/member/config', '{"code":401,"msg":"请重新登录"}');
    expect((await net().request('/api/member/config', { method: 'POST' })).code).toBe(401);
    // The sign-out check comes before the silent-path return, so a silent path suppresses the
    // toast but not the sign-out.
    expect(passive).toHaveBeenCalledWith();
    expect(toasts).toEqual([]);
  });

  // The client accepts any 2xx status, but the envelope is read only for 200; a 201 returns its
  // status and reason phrase, and the body's message is never looked at.
  it('gives the status and its text for another 2xx status, without a toast', async () => {
    answer('/api/x', '{"code":200,"msg":"好"}', { status: 201 });
    const response = await net().request('/api/x');
    expect([response.code, response.msg]).toEqual([201, 'Created']);
    expect(toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  // A 404 is rejected by the client, so this toast comes from the interceptor's error handler,
  // which consults `silentPaths` only.
  it.each([
    ['/api/x', ['网络请求失败（404）']],
    ['/api/login/setOnline', []],
  ])('a 404 on %s gives 404 and toasts unless silent', async (path, expected) => {
    answer(path, 'not found', { status: 404 });
    const response = await net().request(path, { method: 'POST' });
    expect([response.code, response.msg]).toEqual([404, '网络请求失败（404）']);
    expect(toasts).toEqual(expected);
  });

  it('a network failure gives -1 and shows nothing', async () => {
    backend.server.use(http.all(api('/api/x'), () => HttpResponse.error()));
    const response = await net().request('/api/x');
    expect([response.code, response.msg]).toEqual([-1, '']);
    expect(toasts).toEqual([]);
  });

  it.each([
    [AxiosError.ETIMEDOUT, undefined, [-1, '']],
    [AxiosError.ECONNABORTED, undefined, [-1, '']],
    [AxiosError.ERR_CANCELED, undefined, [-666, '操作取消']],
    [AxiosError.ERR_BAD_RESPONSE, undefined, [-1, '']],
    [AxiosError.ERR_NETWORK, Object.assign(new Error('connect ECONNREFUSED'), { errno: -111, code: 'ECONNREFUSED' }), [-111, 'connect ECONNREFUSED']],
    [AxiosError.ERR_NETWORK, undefined, [-1, '']],
  ])('converts %s', (code, cause, expected) => {
    const error = new AxiosError('x', code, {} as InternalAxiosRequestConfig);
    // The cause decides the ERR_NETWORK rows: with errno -111 its number and message are passed
    // on, without a cause the result is -1 and an empty text.
    if (cause) error.cause = cause;
    expect(NetworkingMethods.convertError(error)).toEqual(expected);
  });
});

describe('exchange log', () => {
  it('masks the token, the IM signature, passwords and SMS codes', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer('/api/login/index', '{"code":200,"msg":"success","result":{"token":"tok-new","tencentId":"sig-new"}}');
    await net().request('/api/login/index', { method: 'POST', parameters: { phone: '138', password: 'pw-secret', code: '4321' } });
    answer('/api/x', '[]');
    await net().request('/api/x', { parameters: { code: '8765' } });
    const text = JSON.stringify(log.mock.calls);
    // The phone number is not secret and must appear; without this check an empty log would pass
    // the loop below.
    expect(text).toContain('138');
    // Covers each route into the log: tok-7 from the headers, the password and 4321 from the form
    // body, 8765 from the query, and the two new values nested in the reply.
    for (const secret of ['tok-7', 'pw-secret', '4321', 'tok-new', 'sig-new', '8765']) expect(text).not.toContain(secret);
  });

  it('writes nothing outside development builds', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    ZvBuildConfig.isDevelopment = false;
    try {
      answer('/api/x', '{"code":200}');
      await net().request('/api/x');
      expect(log).not.toHaveBeenCalled();
    } finally {
      // The flag is a plain property that restoring mocks does not reset, so it is put back even
      // when the expectation fails.
      ZvBuildConfig.isDevelopment = true;
    }
  });
});

describe('web page addresses', () => {
  it.each([
    ['agreementUrl', '/api/page/index?id=2&appid=1'],
    ['privacyUrl', '/api/page/index?id=3&appid=1'],
    ['appUrl', '/api/page/index?id=6&appid=1'],
    ['helpUrl', '/api/page/index?id=10&appid=1'],
    ['withdrawUrl', '/api/page/index?id=11&appid=1'],
    ['nobleUrl', '/api/page/index?id=25'],
    ['youngsterUrl', '/youngster'],
    ['downloadUrl', '/invitation/7'],
  ] as const)('%s', (getter, expected) => {
    // The getters build the address at each access, so `downloadUrl` ends in the user id 7 of the
    // session started before the test.
    expect(ZvNetworking[getter]).toBe(expected);
  });
});
