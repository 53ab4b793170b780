import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { openDb } from './db';
import { serverModules } from './routes';
import { DISCOVERY_EXTRA_USERS } from './routes/discovery';
import { SEED_USER_COUNT } from './seed';
import { startTestServer, type TestServer } from './test_support/test_server';

/**
 * Shared by the whole file and not reset between tests. The SMS tests therefore each use a phone
 * of their own, since a code request or a wrong guess for one phone would affect a later test on
 * the same phone.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads the code last sent to `phone` from the admin route, standing in for the text message.
 * Gives null when the reply has no data.
 */
const adminCode = async (phone: string) => {
  const reply = await fetch(`${server.url}/admin/sms?phone=${phone}`).then((r) => r.json() as Promise<{ data?: { code: string } }>);
  return reply.data?.code ?? null;
};

describe('envelope and authentication', () => {
  it('answers /health in the envelope', async () => {
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, msg: 'ok', data: {} });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('asks to sign in again with %s (HTTP 200, envelope code 401)', async (_name, token) => {
    // Without a token the header is left out altogether, which is a different case from sending an
    // unknown one.
    const headers: Record<string, string> = token ? { token } : {};
    const res = await fetch(`${server.url}/api/user/info`, { method: 'POST', headers, body: new URLSearchParams({ user_id: '1' }) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 401, msg: '请重新登录' });
  });

  it('takes the user from the token, not from the user_id parameter', async () => {
    const { token } = await server.signIn(3);
    // User 3's token goes with user 4's id. The reply must match the balance user 3 reads about
    // themselves, which shows that the parameter was ignored.
    const reply = await server.post('/api/user/userVolley', { user_id: '4' }, token);
    const own = await server.post('/api/user/info', {}, token);
    expect(reply.code).toBe(200);
    expect(reply.volley).toBe((own.result as { volley: number }).volley);
  });

  it('compresses a large reply for a client that takes gzip, and leaves other clients, small replies and images as they are', async () => {
    const { token } = await server.signIn(3);
    // A body makes the request a POST; without one it is a GET.
    const ask = (path: string, encoding: string, body?: Record<string, string>) =>
      fetch(server.url + path, { method: body ? 'POST' : 'GET', headers: { token, 'accept-encoding': encoding }, body: body && new URLSearchParams(body) });
    const page = { page: '0', pagesize: '20', hot: '1' };
    // `gzip;q=0` names gzip but refuses it, so merely finding the word in the header is not
    // enough. `fetch` unpacks a compressed reply itself, so the JSON is read the same way in all
    // three cases while the header still tells them apart.
    for (const [encoding, expected] of [['gzip, deflate', 'gzip'], ['identity', null], ['gzip;q=0, br', null]] as const) {
      const list = await ask('/api/user/index', encoding, page);
      expect(list.headers.get('content-encoding')).toBe(expected);
      expect(((await list.json()) as { result: unknown[] }).result.length).toBeGreaterThan(0);
    }
    // The health reply is too short to gain from compression, and PNG and SVGA files are already
    // compressed inside.
    for (const small of [await ask('/health', 'gzip'), await ask('/uploads/seed/avatar_1.png', 'gzip'), await ask('/uploads/gift_svga/gift_1.svga', 'gzip')]) {
      expect(small.status).toBe(200);
      expect(small.headers.get('content-encoding')).toBeNull();
    }
  });

  it('answers unknown paths with a 404 envelope', async () => {
    const res = await fetch(`${server.url}/api/nothing/here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404 });
  });
});

describe('SMS codes, sign-in and registration', () => {
  it('signs a known phone in with the code it sent, once', async () => {
    const phone = '13800000005';
    expect(await server.post('/api/code/sms', { phone, device_id: '' })).toMatchObject({ code: 200 });
    // A repeat straight after the first request is turned down with 1106, so the code read next is
    // the one from the first request.
    expect((await server.post('/api/code/sms', { phone })).code).toBe(1106);
    const code = await adminCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    // Adding one modulo 10000 gives a code that is sure to differ and still has four digits: 0041
    // becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect((await server.post('/api/login/codeLogin', { phone, code: wrong })).code).not.toBe(200);
    const reply = await server.post('/api/login/codeLogin', { phone, code: code as string, prefix: '86', channel: 'oppo' });
    expect(reply.code).toBe(200);
    expect(reply.result).toEqual({ id: '5', token: expect.any(String), tencentId: expect.any(String), sex: '男' });
    // The same code a second time must fail, because the successful sign-in used it up. The wrong
    // guess before that did not.
    expect((await server.post('/api/login/codeLogin', { phone, code: code as string })).code).not.toBe(200);
  });

  it('voids a code after five wrong guesses', async () => {
    const phone = '13800000007';
    await server.post('/api/code/sms', { phone });
    const code = (await adminCode(phone)) as string;
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 5; i++) await server.post('/api/login/codeLogin', { phone, code: wrong });
    // This is the right code, refused only because five wrong guesses came before it.
    expect((await server.post('/api/login/codeLogin', { phone, code })).code).not.toBe(200);
  });

  it('rejects a malformed phone', async () => {
    expect((await server.post('/api/code/sms', { phone: '12345' })).code).toBe(400);
  });

  it('hands an unknown phone to registration, which keeps the code and signs the new user in', async () => {
    const phone = '13900000001';
    await server.post('/api/code/sms', { phone });
    const code = (await adminCode(phone)) as string;
    const login = await server.post('/api/login/codeLogin', { phone, code });
    // 300 means the code was accepted but no user has this phone. The code must survive this
    // reply, as the registration below sends the same one again.
    expect(login.code).toBe(300);
    const form = { phone, code, sex: '女', name: '新用户', head: '', birthday: '2000-05-06', oaid: '', device_id: '', send_code: '', version: '1.0.0', channel: 'oppo' };
    const reg = await server.post('/api/reg/index', form);
    expect(reg).toMatchObject({ code: 200, id: expect.stringMatching(/^\d+$/), token: expect.any(String), tencentId: expect.any(String) });
    const info = await server.post('/api/user/info', {}, reg.token as string);
    expect(info.result).toMatchObject({ userid: reg.id, name: '新用户', sex: '女', phone });
    // Sending the same form again must fail, now that the code is spent and the phone belongs to a
    // user.
    expect((await server.post('/api/reg/index', form)).code).not.toBe(200);
  });

  // Each row spoils one field of an otherwise well-formed form. The long nickname has 13
  // characters, one over the limit.
  it.each([
    ['a nickname longer than 12', { name: '一二三四五六七八九十一二三' }],
    ['no sex', { sex: '' }],
    ['no birthday', { birthday: '' }],
    ['an avatar that is not a web address', { head: 'javascript:alert(1)' }],
  ])('refuses registration with %s', async (_name, change) => {
    const phone = '13900000002';
    const form = { phone, code: '0000', sex: '男', name: '小明', birthday: '1999-01-01', ...change };
    expect((await server.post('/api/reg/index', form)).code).toBe(400);
  });

  it.each([
    ['the right password', 'zv123456', 200],
    ['a wrong password', 'zv1234567', 400],
  ])('password sign-in with %s', async (_name, password, code) => {
    expect((await server.post('/api/login/index', { phone: '13800000001', password })).code).toBe(code);
  });
});

describe('uploads', () => {
  // Posts a single file as multipart form data. No content type is set by hand, because `fetch`
  // has to add the boundary that separates the parts.
  const upload = (path: string, field: string, bytes: Buffer, type: string, name: string) => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    form.append('thumb', '0');
    return fetch(server.url + path, { method: 'POST', body: form }).then((r) => r.json() as Promise<{ code: number; data?: Record<string, string> }>);
  };
  const png = Buffer.from('89504e470d0a1a0a', 'hex');

  it('stores an image under a generated name and serves it back', async () => {
    // The client's file name tries to climb out of the upload directory. The address must hold a
    // generated 36-character name instead, with nothing of the client's name left in it.
    const reply = await upload('/api/tool/imagesUploadNew', 'image', png, 'image/png', '../../evil.png');
    expect(reply.code).toBe(200);
    const address = reply.data?.image as string;
    expect(address).toMatch(/\/uploads\/u\/[0-9a-f-]{36}\.png$/);
    expect(address).not.toContain('evil');
    expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(png);
  });

  it('joins several images with commas', async () => {
    const form = new FormData();
    // Both files go under the same field name, `image[]`, and the reply holds one address for
    // each, so splitting at the comma gives two.
    form.append('image[]', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    form.append('image[]', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'b.jpg');
    const reply = (await fetch(`${server.url}/api/tool/mulImagesUploadNew`, { method: 'POST', body: form }).then((r) => r.json())) as { data: { images: string } };
    expect(reply.data.images.split(',')).toHaveLength(2);
  });

  it('refuses a file that is not an image', async () => {
    expect((await upload('/api/tool/imagesUploadNew', 'image', Buffer.from('hi'), 'text/html', 'a.html')).code).toBe(400);
  });
});

describe('admin API', () => {
  // Needs a second server, since the shared one has the admin routes on. It is closed before its
  // directory is removed, so the database is no longer open when its files go.
  it('is absent unless turned on', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zv-server-'));
    const plain = await startServer({ port: 0, dataDir });
    try {
      expect((await fetch(`${plain.url}/admin/sms?phone=13800000001`)).status).toBe(404);
    } finally {
      await plain.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('sets balances', async () => {
    await fetch(`${server.url}/admin/balance`, { method: 'POST', body: new URLSearchParams({ user_id: '9', volley: '777', score: '1300', frozen: '50' }) });
    const { token } = await server.signIn(9);
    expect((await server.post('/api/user/userVolley', {}, token)).volley).toBe(777);
    // The expected money fits the score less the frozen part, divided by 100: (1300 - 50) / 100 =
    // 12.5.
    expect((await server.post('/api/member/get_score', {}, token)).data).toEqual({ score: 1300, money: 12.5 });
  });
});

describe('seed', () => {
  it('is the same in every fresh database', () => {
    const dirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'zv-seed-')));
    // Two separate directories are seeded from nothing and read in row order. The comparison
    // covers every column, so a random value or the current time in a seeded row of these tables
    // would make the dumps differ.
    const dumps = dirs.map((dir) => {
      const db = openDb(dir, serverModules);
      const tables = ['users', 'user_config', 'photos', 'user_tags', 'moments', 'follows', 'gifts_received'];
      const dump = tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
      db.close();
      return dump;
    });
    dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
    expect(dumps[0]).toEqual(dumps[1]);
    // `users` is the first name in `tables`, so its rows are the first entry of each dump.
    const users = dumps[0][0] as { sex: string; name: string }[];
    expect(users).toHaveLength(SEED_USER_COUNT + DISCOVERY_EXTRA_USERS);
    expect(new Set(users.map((u) => u.sex))).toEqual(new Set(['男', '女']));
  });

  it('rebuilds a database of an older schema', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-seed-'));
    const old = new Database(join(dir, 'zv.sqlite'));
    // Builds a database with schema version 0 and a table the server does not know. After
    // `openDb`, that table must be gone and the full set of seeded users present, so old data is
    // dropped rather than migrated.
    old.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO meta VALUES ('schema_version', '0'); CREATE TABLE stale (x)");
    old.close();
    const db = openDb(dir, serverModules);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'stale'").get()).toBeUndefined();
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(SEED_USER_COUNT + DISCOVERY_EXTRA_USERS);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
