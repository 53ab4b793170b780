/*
 * Runs the server in-process and checks over real HTTP and WebSocket connections how it limits,
 * refuses and hides things. `probeServer` starts a server whose clock is a local variable, so
 * hours and token lifetimes pass by calling `advance` instead of waiting. Groups that use up
 * limits or end credentials start a new server for each test, since counters left over would
 * change the next result. The other groups share one server, so their tests work with different
 * users or must allow for what earlier tests stored.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { ZvWebSocketLike } from '../src/platform/im/zv_im_connection';
import { ZvImCode } from '../src/platform/im/zv_im_protocol';
import { ZvLocalImService } from '../src/platform/im/zv_local_im_service';
import { TOKEN_TTL_S } from './auth';
import { PASSWORD_FIRST_WAIT_MS, PASSWORD_FREE_PER_ACCOUNT, PASSWORD_FREE_PER_CLIENT } from './routes/login';
import { ANONYMOUS_UPLOADS_PER_HOUR, UPLOAD_FILE_BYTES } from './routes/tool';
import { seedPhone } from './seed';
import { SMS_PER_CLIENT, SMS_PER_PHONE, SMS_RESEND_MS } from './sms';
import { startTestServer, type TestServer } from './test_support/test_server';

/**
 * `code` and `msg` are on hand for each reply; other fields are `unknown`, so a test that reads
 * one casts it first.
 */
type Reply = Record<string, unknown> & { code: number; msg: string };

/** A stand-in whose clock the test moves. */
async function probeServer(appOrigins?: string[]) {
  // A fixed start keeps runs independent of the real clock. The server gets a closure over `now`,
  // not a copy, so a later `advance` reaches it.
  let now = Date.UTC(2026, 5, 1, 4, 0);
  const server = await startTestServer(true, { now: () => now, appOrigins });
  return {
    server,
    // `void` drops the value of the assignment. Only code that asks `now()` sees the move; real
    // timers do not fire earlier.
    advance: (ms: number) => void (now += ms),
    post: (path: string, params: Record<string, string | number> = {}, token?: string) => server.post(path, params, token) as Promise<Reply>,
    // Reads the pending code from the server's admin address, as no real message can be read here.
    // Null means that no code is pending, which the tests use to see that one was voided.
    smsCode: async (phone: string) => {
      const reply = (await fetch(`${server.url}/admin/sms?phone=${phone}`).then((r) => r.json())) as { data?: { code: string } };
      return reply.data?.code ?? null;
    },
  };
}
type Probe = Awaited<ReturnType<typeof probeServer>>;

/**
 * Gives a four-digit code that surely differs from the given one: "0041" becomes "0042", and
 * "9999" wraps round to "0000". The padding restores the zeros that `Number` drops.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
const password = (phone: string, pw: string) => ({ phone, password: pw });

describe('SMS codes are limited per phone and per client', () => {
  let p: Probe;
  beforeEach(async () => {
    p = await probeServer();
  });
  afterEach(() => p.server.close());

  it(`sends a phone at most ${SMS_PER_PHONE} codes an hour, a minute apart`, async () => {
    const phone = seedPhone(3);
    // The clock moves on after each send, the last one included, so the refusal after the loop
    // comes from the hourly count and not from the gap between two sends.
    for (let i = 0; i < SMS_PER_PHONE; i++) {
      expect((await p.post('/api/code/sms', { phone })).code).toBe(200);
      p.advance(SMS_RESEND_MS);
    }
    expect(await p.post('/api/code/sms', { phone })).toMatchObject({ code: 1106, msg: expect.stringContaining('频繁') });
    // A further hour puts the earlier sends outside the window, and the phone may ask again.
    p.advance(60 * 60 * 1000);
    expect((await p.post('/api/code/sms', { phone })).code).toBe(200);
  });

  it('sends no new code for a minute after one was voided by wrong guesses', async () => {
    const phone = seedPhone(4);
    await p.post('/api/code/sms', { phone });
    // The gap that began with the send is over before the guesses start. The refusal further down
    // can then only come from the voiding, which starts a gap of its own.
    p.advance(SMS_RESEND_MS);
    const code = (await p.smsCode(phone)) as string;
    for (let i = 0; i < 5; i++) await p.post('/api/login/codeLogin', { phone, code: otherCode(code) });
    // Checks that the guesses really removed the code before the test goes on to the resend gap.
    expect(await p.smsCode(phone)).toBeNull();
    expect((await p.post('/api/code/sms', { phone })).code).toBe(1106);
    p.advance(SMS_RESEND_MS);
    expect((await p.post('/api/code/sms', { phone })).code).toBe(200);
  });

  it(`sends one client at most ${SMS_PER_CLIENT} codes an hour, whatever the phones`, async () => {
    // A new phone for each request keeps the per-phone limits out of play, so only the client's
    // count grows. The two-digit suffix stays clear of the 99 used next as long as the limit is at
    // most 99.
    for (let i = 0; i < SMS_PER_CLIENT; i++) expect((await p.post('/api/code/sms', { phone: `139000001${String(i).padStart(2, '0')}` })).code).toBe(200);
    expect((await p.post('/api/code/sms', { phone: '13900000199' })).code).toBe(1106);
  });

  // Both routes take a code, but with different forms, so each row brings a function that builds
  // its parameters from the phone and the code.
  it.each([
    ['sign-in', '/api/login/codeLogin', (phone: string, code: string) => ({ phone, code })],
    ['registration', '/api/reg/index', (phone: string, code: string) => ({ phone, code, name: '新人', sex: '女', birthday: '2000-01-01' })],
  ])('voids a %s code after five wrong guesses', async (_name, path, form) => {
    const phone = '13900000300';
    await p.post('/api/code/sms', { phone });
    const code = (await p.smsCode(phone)) as string;
    for (let i = 0; i < 5; i++) expect((await p.post(path, form(phone, otherCode(code)))).msg).toBe('验证码错误');
    // The right code now gets the same answer as the wrong ones, which shows it is void.
    expect((await p.post(path, form(phone, code))).msg).toBe('验证码错误');
  });

  it('voids a deletion code after five wrong guesses, the account staying', async () => {
    // `signIn(5)` and `seedPhone(5)` mean the same user: the code has to go to the phone of the
    // account that is to be deleted.
    const { token } = await p.server.signIn(5);
    await p.post('/api/code/sms', { phone: seedPhone(5) });
    const code = (await p.smsCode(seedPhone(5))) as string;
    for (let i = 0; i < 5; i++) await p.post('/api/member/deleteAccount', { code: otherCode(code) }, token);
    expect((await p.post('/api/member/deleteAccount', { code }, token)).msg).toBe('验证码错误');
    // The token still works, so neither the wrong guesses nor the late right code deleted the
    // account.
    expect((await p.post('/api/user/info', {}, token)).code).toBe(200);
  });
});

describe('password guesses are slowed down per account and per client', () => {
  let p: Probe;
  beforeEach(async () => {
    p = await probeServer();
  });
  afterEach(() => p.server.close());

  it(`lets an account fail ${PASSWORD_FREE_PER_ACCOUNT} times, then makes it wait, doubling`, async () => {
    const phone = seedPhone(6);
    for (let i = 0; i < PASSWORD_FREE_PER_ACCOUNT; i++) expect((await p.post('/api/login/index', password(phone, 'wrong'))).msg).toBe('账号或密码错误');
    // This failure is the first past the free ones. It is still checked as a password, and it
    // starts the wait that the next request meets.
    expect((await p.post('/api/login/index', password(phone, 'wrong'))).msg).toBe('账号或密码错误');
    // Even the right password waits now.
    expect((await p.post('/api/login/index', password(phone, 'zv123456'))).msg).toMatch(/^尝试次数过多/);
    // Once the first wait is over, one more guess is checked. Its failure makes the next wait
    // twice as long.
    p.advance(PASSWORD_FIRST_WAIT_MS);
    expect((await p.post('/api/login/index', password(phone, 'wrong'))).msg).toBe('账号或密码错误');
    // Only half of the doubled wait. With a first wait of W, the second failure falls at W, the
    // try at 2W is refused and the one at 3W succeeds.
    p.advance(PASSWORD_FIRST_WAIT_MS);
    expect((await p.post('/api/login/index', password(phone, 'zv123456'))).msg).toMatch(/^尝试次数过多/);
    p.advance(PASSWORD_FIRST_WAIT_MS);
    expect((await p.post('/api/login/index', password(phone, 'zv123456'))).code).toBe(200);
    // A success starts the account afresh; other accounts were never slowed.
    expect((await p.post('/api/login/index', password(phone, 'wrong'))).msg).toBe('账号或密码错误');
    // Another account signs in at once although all requests come from one client: the few
    // failures here stay below the client's own allowance.
    expect((await p.post('/api/login/index', password(seedPhone(8), 'zv123456'))).code).toBe(200);
  });

  it(`lets a client fail ${PASSWORD_FREE_PER_CLIENT} times over any phones, then makes it wait`, async () => {
    // A different phone for each failure keeps every account below its own allowance, so the only
    // count that fills up is the client's.
    for (let i = 0; i < PASSWORD_FREE_PER_CLIENT; i++) await p.post('/api/login/index', password(`139000004${String(i).padStart(2, '0')}`, 'x'));
    // One failure more than the client's allowance starts the wait.
    await p.post('/api/login/index', password('13900000499', 'x'));
    // The password is right and this account has not failed before, so the refusal can only be due
    // to the client.
    expect((await p.post('/api/login/index', password(seedPhone(10), 'zv123456'))).msg).toMatch(/^尝试次数过多/);
  });
});

describe('registered phones look like any other', () => {
  let p: Probe;
  beforeAll(async () => {
    p = await probeServer();
  });
  afterAll(() => p.server.close());

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has set `p`; they read `p` only when called.
  it.each([
    ['the SMS code request', (phone: string) => p.post('/api/code/sms', { phone })],
    ['a password sign-in', (phone: string) => p.post('/api/login/index', password(phone, 'zv1234567'))],
    ['a code sign-in without a code sent', (phone: string) => p.post('/api/login/codeLogin', { phone, code: '1234' })],
    ['a registration with a wrong code', (phone: string) => p.post('/api/reg/index', { phone, code: '1234', name: '新人', sex: '男', birthday: '1999-09-09' })],
  ])('%s answers a registered and an unknown phone alike', async (_name, ask) => {
    // Compares the whole replies, so a difference in any field would give away whether the phone
    // is registered, not just one in `code` or `msg`.
    expect(await ask(seedPhone(11))).toEqual(await ask('13900000555'));
  });

  it('tells only the holder of the code that the phone is registered', async () => {
    const phone = seedPhone(12);
    p.advance(SMS_RESEND_MS);
    await p.post('/api/code/sms', { phone });
    const code = (await p.smsCode(phone)) as string;
    // The code itself is right here, so the reply may name the reason; the row with a wrong code
    // above must not.
    expect((await p.post('/api/reg/index', { phone, code, name: '新人', sex: '男', birthday: '1999-09-09' })).msg).toBe('该手机号已注册');
  });
});

/**
 * `replace` with a string changes only the first match, so "http" becomes "ws" and "https" becomes
 * "wss", the trailing "s" staying.
 */
const relayUrl = (base: string) => `${base.replace('http', 'ws')}/im`;
/**
 * Signs in to the relay with the app's own client and returns the result code, 0 for success. The
 * callbacks do nothing, as the tests judge by that code alone. The short timeout bounds a request
 * that gets no answer.
 */
async function imLogin(server: TestServer, userId: string, userSig: string) {
  const service = new ZvLocalImService({ url: relayUrl(server.url), createSocket: (url) => new WebSocket(url) as unknown as ZvWebSocketLike, reconnectDelayMs: 50, requestTimeoutMs: 2000 });
  await service.initSDK(1400000000, { onConnectFailed: () => {}, onKickedOffline: () => {}, onUserSigExpired: () => {} });
  try {
    return (await service.login(userId, userSig)).code;
  } finally {
    // Runs even when `login` throws, so that no client stays behind and keeps reconnecting while
    // later tests run.
    await service.unInitSDK();
  }
}

describe('credentials end with the sign-in and the account', () => {
  let p: Probe;
  beforeEach(async () => {
    p = await probeServer();
  });
  afterEach(() => p.server.close());

  // Ways to end a credential, shared by the token test and the IM signature test. The lifetime row
  // must stay first, because the signature test leaves it out with `slice(1)`. Each function gets
  // the probe as an argument, as `p` is not yet set when the table is built.
  const ended: [string, (p: Probe, token: string, userId: number) => Promise<unknown>][] = [
    ['its lifetime passed', async (probe) => probe.advance(TOKEN_TTL_S * 1000)],
    ['a new sign-in replaced it', async (probe, _token, userId) => probe.server.signIn(userId)],
    ['the user signed out (went offline)', async (probe, token) => expect((await probe.post('/api/login/setOnline', { state: 0 }, token)).code).toBe(200)],
    [
      'the account was deleted',
      async (probe, token, userId) => {
        // Deleting an account needs a code sent to its own phone, so this row first requests one
        // and reads it back.
        await probe.post('/api/code/sms', { phone: seedPhone(userId) });
        const code = (await probe.smsCode(seedPhone(userId))) as string;
        expect((await probe.post('/api/member/deleteAccount', { code }, token)).code).toBe(200);
      },
    ],
  ];

  it.each(ended)('a token is refused once %s', async (_name, end) => {
    const { token } = await p.server.signIn(13);
    expect((await p.post('/api/user/info', {}, token)).code).toBe(200);
    // One minute before the end of the lifetime the token must still work, which shows that the
    // later refusal is caused by `end`. In the lifetime row a full lifetime then follows this last
    // use, so the test does not depend on whether use extends a token.
    p.advance(TOKEN_TTL_S * 1000 - 60_000);
    expect((await p.post('/api/user/info', {}, token)).code).toBe(200);
    await end(p, token, 13);
    // The exact reply is compared, so the refusal must be the one that asks for a new sign-in and
    // carry nothing else.
    expect(await p.post('/api/user/info', {}, token)).toEqual({ code: 401, msg: '请重新登录' });
  });

  it('answers the second offline report of a sign-out without asking to sign in again', async () => {
    const { token } = await p.server.signIn(14);
    await p.post('/api/login/setOnline', { state: 0 }, token);
    // The token has already ended, yet repeating the offline report succeeds. Going online with
    // the same token is refused, so the exception covers state 0 only.
    expect((await p.post('/api/login/setOnline', { state: 0 }, token)).code).toBe(200);
    expect((await p.post('/api/login/setOnline', { state: 1 }, token)).code).toBe(401);
  });

  it.each(ended.slice(1))('the IM signature is refused once %s', async (_name, end) => {
    const { token, tencentId } = await p.server.signIn(15);
    // The same signature must work beforehand, or a mismatch after `end` would prove nothing.
    // `tencentId` from the sign-in is what the relay takes as the signature.
    expect(await imLogin(p.server, '15', tencentId)).toBe(0);
    await end(p, token, 15);
    expect(await imLogin(p.server, '15', tencentId)).toBe(ZvImCode.userSigMismatch);
  });

  it('gives the next sign-in after a sign-out a signature the relay takes', async () => {
    const first = await p.server.signIn(16);
    await p.post('/api/login/setOnline', { state: 0 }, first.token);
    // Uses the signature of the second sign-in, since the sign-out has ended the first one.
    expect(await imLogin(p.server, '16', (await p.server.signIn(16)).tencentId)).toBe(0);
  });
});

describe('distances', () => {
  let p: Probe;
  beforeAll(async () => {
    p = await probeServer();
  });
  afterAll(() => p.server.close());

  // Reports a user's own position by sending it with a profile request made under that user's
  // token.
  const place = (token: string, latitude: number, longitude: number) => p.post('/api/user/info', { latitude, longitude }, token);
  // Asks for the target's profile from several places in turn. The requests run one after another
  // because each also states where the viewer is, and the texts come back in the order of `spots`.
  const seenFrom = async (token: string, targetId: number, spots: [number, number][]) => {
    const texts: string[] = [];
    for (const [latitude, longitude] of spots) {
      const reply = await p.post('/api/user/info', { user_id: targetId, latitude, longitude }, token);
      texts.push((reply.result as { distance: string }).distance);
    }
    return texts;
  };
  // Viewer spots around the target, 100 m to 3 km off.
  const spots: [number, number][] = [30.001, 30.002, 30.004, 30.01, 30.03].map((lat) => [lat, 120.001]);

  it('shows whole kilometres that stay the same while the user moves inside a kilometre', async () => {
    const viewer = (await p.server.signIn(19)).token;
    const target = (await p.server.signIn(20)).token;
    // Snapped to the grid this position becomes 30.00, 120.00. Seen from 30.001 the distance is
    // about 0.15 km and shows as "1km"; from 30.03 it is about 3.3 km and shows as "3km".
    await place(target, 30.001, 120.001);
    const before = await seenFrom(viewer, 20, spots);
    expect(before.every((text) => /^\d+km$/.test(text))).toBe(true);
    // Nearly 300 m away, but 30.003 and 120.003 snap to the same grid point, so the texts must not
    // change from any spot.
    await place(target, 30.003, 120.003);
    expect(await seenFrom(viewer, 20, spots)).toEqual(before);
  });

  it('hides the distance of a user who hides it, in the profile and in the lists', async () => {
    const viewer = (await p.server.signIn(21)).token;
    const target = (await p.server.signIn(22)).token;
    await place(target, 31.2, 121.4);
    expect((await p.post('/api/personal/editConfig', { hide_distance: 1 }, target)).code).toBe(200);
    expect(await seenFrom(viewer, 22, spots)).toEqual(spots.map(() => ''));
    const rows = (await p.post('/api/user/index', { page: 0, pagesize: 50, latitude: 31.2, longitude: 121.4 }, viewer)).result as { id: string; user_distance: string }[];
    // The list has its own distance field, so hiding must be checked there as well as in the
    // profile.
    expect(rows.find((row) => row.id === '22')?.user_distance).toBe('');
    // Some other row still shows a distance, which proves that the empty text comes from the
    // target's setting and not from a list without distances.
    expect(rows.some((row) => row.user_distance !== '')).toBe(true);
  });
});

describe('a block applies wherever the other user is shown', () => {
  let p: Probe;
  beforeAll(async () => {
    p = await probeServer();
  });
  afterAll(() => p.server.close());

  // In the seed user 1 follows users 4, 6, ... and was visited by users 3, 5, ...
  it.each([
    ['the blocker’s profile', '/api/user/info', { user_id: 1 }, { result: {}, msg: '用户不存在' }],
    ['a follow of the blocker', '/api/user/attention', { to_user: 1 }, { code: 400, msg: '用户不存在' }],
    ['the blocker’s verifications', '/api/auth/lists', { user_id: 1 }, { code: 400, msg: '用户不存在' }],
    ['the blocker’s configuration', '/api/personal/config', { user_id: 1 }, { code: 400, msg: '用户不存在' }],
  ])('the blocked user is refused %s', async (_name, path, params, answer) => {
    // Both tokens are taken before the block, so the refusal below applies to a user who was
    // already signed in.
    const blocker = (await p.server.signIn(1)).token;
    const blocked = (await p.server.signIn(3)).token;
    await p.post('/api/user/addBlackList', { to_user: 3 }, blocker);
    try {
      expect(await p.post(path, params, blocked)).toMatchObject(answer);
    } finally {
      // Runs even when the expectation throws, because the next row uses the same server and the
      // same two users. It signs user 1 in afresh and does not rely on the earlier token.
      await p.post('/api/user/addBlackList', { to_user: 3 }, (await p.server.signIn(1)).token);
    }
  });

  // `ownList` picks the list in which user 1 sees the other, `theirList` the opposite one in which
  // the other would see user 1. The rows name different users, since a block made by one row is
  // not lifted before the next runs.
  it.each([
    ['visitors', '/apis/home/dymanic/visit', '1', 6, '2'],
    ['follows', '/apis/home/dymanic/myattention', '1', 4, '2'],
  ])('neither side lists the other among %s', async (_name, path, ownList, otherId, theirList) => {
    const blocker = (await p.server.signIn(1)).token;
    const ids = async (token: string, types: string) => ((await p.post(path, { types, page: 0, pagesize: 50 }, token)).result as { id: string }[]).map((u) => u.id);
    // Makes sure the other user is listed before the block; without this the check after it could
    // pass on an empty list.
    expect(await ids(blocker, ownList)).toContain(String(otherId));
    await p.post('/api/user/addBlackList', { to_user: otherId }, blocker);
    expect(await ids(blocker, ownList)).not.toContain(String(otherId));
    expect(await ids((await p.server.signIn(otherId)).token, theirList)).not.toContain('1');
  });
});

describe('uploads', () => {
  let p: Probe;
  beforeEach(async () => {
    p = await probeServer();
  });
  afterEach(() => p.server.close());

  // Just the eight signature bytes of a PNG, which the upload tests below find to be enough.
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  // Sends files as a multipart form, each entry being field name, bytes and declared type. No
  // content type is set by hand, since `fetch` derives it, with the boundary, from the form.
  // Without a token the request counts as anonymous.
  const upload = async (path: string, files: [string, Buffer | Uint8Array, string][], token?: string) => {
    const form = new FormData();
    for (const [field, bytes, type] of files) form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'a.bin');
    const res = await fetch(p.server.url + path, { method: 'POST', body: form, headers: token ? { token } : {} });
    return { status: res.status, reply: (await res.json()) as Reply };
  };
  // Lists what the server has kept on disk. `readdirSync` throws when the directory is missing, so
  // an empty result means that it exists and holds nothing.
  const stored = () => readdirSync(join(p.server.dataDir, 'uploads', 'u'));
  const big = (bytes: number) => new Uint8Array(bytes);

  // The first row is one byte over the cap. The second sends six files of 9 MiB, 54 MiB in all, to
  // exceed the cap on the whole request. In the third both files have the same bytes and only the
  // declared type differs, so one wrong type must refuse the good image too.
  it.each([
    ['an image over its size cap', '/api/tool/imagesUploadNew', [['image', big(UPLOAD_FILE_BYTES.image + 1), 'image/png']], '文件过大'],
    ['a request over its size cap', '/api/tool/mulImagesUploadNew', Array.from({ length: 6 }, () => ['image[]', big(9 * 1024 * 1024), 'image/png']), '文件过大'],
    ['a good image beside a page', '/api/tool/mulImagesUploadNew', [['image[]', png, 'image/png'], ['image[]', png, 'text/html']], '请上传图片'],
    ['two images where one is asked', '/api/tool/imagesUploadNew', [['image', png, 'image/png'], ['image', png, 'image/png']], '请上传一张图片'],
  ] as [string, string, [string, Uint8Array, string][], string][])('refuses %s and keeps none of its files', async (_name, path, files, msg) => {
    // Refusals travel in the envelope with HTTP status 200, so the reason is in `code` and `msg`.
    expect(await upload(path, files)).toEqual({ status: 200, reply: { code: 400, msg } });
    expect(stored()).toEqual([]);
  });

  it(`takes ${ANONYMOUS_UPLOADS_PER_HOUR} files an hour from a client without a sign-in, any number with one`, async () => {
    // One file per request, so here the number of requests equals the number of files counted.
    for (let i = 0; i < ANONYMOUS_UPLOADS_PER_HOUR; i++) expect((await upload('/api/tool/imagesUploadNew', [['image', png, 'image/png']])).reply.code).toBe(200);
    expect((await upload('/api/tool/imagesUploadNew', [['image', png, 'image/png']])).reply.msg).toBe('上传过于频繁，请稍后再试');
    const { token } = await p.server.signIn(2);
    // The anonymous allowance is used up at this point, so the success is due to the token.
    expect((await upload('/api/tool/imagesUploadNew', [['image', png, 'image/png']], token)).reply.code).toBe(200);
    p.advance(60 * 60 * 1000);
    expect((await upload('/api/tool/imagesUploadNew', [['image', png, 'image/png']])).reply.code).toBe(200);
  });

  it('serves stored and seed files with nosniff', async () => {
    const address = (await upload('/api/tool/imagesUploadNew', [['image', png, 'image/png']])).reply.data as { image: string };
    // `address.image` is fetched as it stands, so the upload reply must give a full address. The
    // seed file checks that the header is not limited to new uploads.
    for (const url of [address.image, `${p.server.url}/uploads/seed/avatar_1.png`]) {
      expect((await fetch(url)).headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('web pages', () => {
  let p: Probe;
  beforeAll(async () => {
    // The app's origin is handed in here and expected back in both the frame header and the
    // youngster page.
    p = await probeServer(['capacitor://localhost']);
  });
  afterAll(() => p.server.close());

  it.each(['/api/page/index?id=2', '/api/page/index?id=999', '/youngster', '/pages/youngster/v_state/1', '/invitation/1'])(
    '%s may be framed only by the app',
    async (path) => {
      const res = await fetch(p.server.url + path);
      // The whole header is compared, so an additional allowed origin would fail the test too.
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self' capacitor://localhost");
    },
  );

  it('the youngster page posts the password to the app’s origins only', async () => {
    const html = await (await fetch(`${p.server.url}/youngster`)).text();
    // No message may be sent with "*" as its target, as that would hand the password to a page of
    // any origin that holds the frame.
    expect(html).not.toMatch(/postMessage\([^)]*'\*'\)/);
    expect(html).toContain('[window.location.origin].concat(["capacitor://localhost"])');
  });
});

describe('bad parameters get the envelope’s error, never a server error', () => {
  let p: Probe;
  let token: string;
  beforeAll(async () => {
    p = await probeServer();
    token = (await p.server.signIn(23)).token;
  });
  afterAll(() => p.server.close());

  // Thirty digits are far beyond both the integers a JavaScript number holds exactly and a 64-bit
  // integer.
  const huge = '9'.repeat(30);
  // Names such as "constructor" and "toString" are found on ordinary objects through their
  // prototype, so a plain lookup by parameter would return something that was never put there.
  // "1e400" parses to Infinity and "NaN" to no number, while the large pages test what happens
  // when page and size are multiplied.
  it.each([
    ['/apis/home/dymanic/myattention', { types: '__proto__' }],
    ['/apis/home/dymanic/myattention', { types: 'constructor', page: huge }],
    ['/apis/home/dymanic/visit', { types: 'toString' }],
    ['/apis/home/dymanic/visit', { page: '99999999999999', pagesize: '50' }],
    ['/api/user/index', { page: huge, pagesize: huge, latitude: '1e400', longitude: 'NaN' }],
    ['/api/user/index', { fate: '1', page: '-99999999999999' }],
    ['/api/user/sys_message', { page: '99999999999999', pagesize: '50' }],
    ['/api/member/team', { page: huge }],
    ['/api/personal/rechargeList', { types: '__proto__' }],
    ['/api/personal/editConfig', { constructor: '1' }],
    ['/api/personal/editConfig', { __proto__: '1', toString: '0' }],
    ['/api/slide/lists', { tid: '__proto__' }],
    ['/api/slide/lists', { tid: 'constructor' }],
    ['/api/user/info', { user_id: huge }],
    ['/api/user/attention', { to_user: '__proto__' }],
    ['/api/user/updateTags', { tags: `1,${huge}` }],
    ['/api/user/message_view', { id: huge }],
    ['/api/order/noble', { id: '1', method: 'constructor' }],
    ['/api/Tpl/slogan', { types: '__proto__' }],
  ])('%s with %j', async (path, params) => {
    const body = new URLSearchParams(Object.entries(params));
    const res = await fetch(p.server.url + path, { method: 'POST', body, headers: { token } });
    expect(res.status).toBe(200);
    // Whether a request is accepted or refused does not matter here; it must only be answered in
    // the envelope's shape.
    expect(await res.json()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
  });

  // These addresses are pages and files, not API calls, so bad input shows in the HTTP status
  // itself.
  it.each(['/api/page/index?id=__proto__', '/api/page/index?id=constructor', '/invitation/99999999999999999999', '/uploads/slide/banner___proto___1.png'])(
    '%s is a plain 404',
    async (path) => {
      expect((await fetch(p.server.url + path)).status).toBe(404);
    },
  );
});
