/*
 * Sends requests from `ZvNetworking` to a local HTTP server and checks time-outs, upload forms,
 * failed answers and the moment a reply reaches its caller. A test chooses the answer through
 * `answer` or by assigning `reply`; the server calls whatever `reply` holds when a request comes
 * in and records that request in `seen`, which is emptied before each test. The server's address
 * goes into `ZvBuildConfig.apiBase` before `setupClient` runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvFirstPaint } from '../../common/zv_first_paint';
import { ZvNetworking } from './zv_networking';
import { captureToasts, gate, startSession } from '../../test/zv_network_testing';
import { startTestHttpServer, type TestReply } from '../../test/zv_test_http_server';

// Time-outs and multipart bodies need a real transport, so these requests go to a real local server.
let reply: (request: Request) => Promise<TestReply>;
let backend: Awaited<ReturnType<typeof startTestHttpServer>>;
let toasts: string[];
const net = () => ZvNetworking._getInstance();
const seen = () => backend.seen;
/**
 * The body answers any request until `reply` is replaced, whatever its path. `init.wait` holds the
 * answer back after the server has recorded the request, so a test can look at `seen` while the
 * caller is still waiting.
 */
const answer = (_path: string, body: string, init: { wait?: Promise<void> } = {}) => {
  reply = async () => {
    await init.wait;
    return { body };
  };
};

beforeAll(async () => {
  // The wrapper looks `reply` up on each request. Passing `reply` itself would hand over
  // `undefined`, since no test has assigned it yet.
  backend = await startTestHttpServer((request) => reply(request));
  ZvBuildConfig.apiBase = backend.url;
  net().setupClient();
});
afterAll(() => backend.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await startSession({ userId: '7', token: 'tok-7' });
  toasts = captureToasts();
  // Emptied in place because the server goes on pushing to this same array.
  backend.seen.length = 0;
});

describe('time-outs', () => {
  it('a request left unanswered gives -1 and shows nothing', async () => {
    // This promise never settles, so the server takes the request in but sends no answer.
    reply = () => new Promise(() => {});
    const defaults = (await (net() as unknown as { _client: Promise<{ defaults: { timeout: number } }> })._client).defaults;
    const kept = defaults.timeout;
    defaults.timeout = 100;
    try {
      const response = await net().request('/api/slow');
      expect([response.code, response.msg]).toEqual([-1, '']);
      expect(toasts).toEqual([]);
    } finally {
      // The later tests share this client: a 100 ms limit would fail them on a loaded machine.
      defaults.timeout = kept;
    }
  });
});

describe('uploads', () => {
  const file = (name: string, text = 'x') => new File([text], name, { type: 'image/png' });

  it.each([
    ['uploadFile', '/api/tool/imagesUploadNew', () => net().uploadFile(file('a.png')), '{"image":"/u/a.png"}', '/u/a.png', { image: 'a.png', thumb: '0', water: '0' }],
    ['uploadVideo', '/api/tool/videoUploadNew', () => net().uploadVideo(file('v.mp4')), '{"image":"/u/v.mp4"}', '/u/v.mp4', { video: 'v.mp4' }],
  ])('%s sends the form and gives data.image', async (_, path, upload, data, expected, fields) => {
    answer(path, `{"code":200,"msg":"success","data":${data}}`);
    expect(await upload()).toBe(expected);
    // An earlier test's timed-out request may reach the server late: look at the upload's own request.
    const request = seen().find((r) => new URL(r.url).pathname === path)!;
    const form = await request.formData();
    // Files are reduced to their names and text fields stay as they are, so the whole form
    // compares with plain strings: a.png under `image` becomes 'a.png', while `thumb` stays '0'.
    const sent = Object.fromEntries([...form].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]));
    expect(sent).toEqual(fields);
    expect(request.headers.get('token')).toBe('tok-7');
  });

  it('uploadFiles sends the files in order and gives data.images', async () => {
    answer('/api/tool/mulImagesUploadNew', '{"code":200,"data":{"images":"/u/1.png,/u/2.png"}}');
    expect(await net().uploadFiles([file('1.png'), file('2.png')])).toBe('/u/1.png,/u/2.png');
    const form = await seen()[0].formData();
    // Both files travel under the repeated key `image[]`, so `getAll` is needed: `get` would give
    // just the first one.
    expect(form.getAll('image[]').map((f) => (f as File).name)).toEqual(['1.png', '2.png']);
    expect([form.get('thumb'), form.get('water')]).toEqual(['1', '1']);
  });

  it('carries the common headers on a new client after a failure', async () => {
    // The body is valid JSON but an array with no `code`, which makes this first request the
    // failure. It is recorded as `seen()[0]`, so the upload after it is `seen()[1]`.
    answer('/api/x', '[]');
    await net().request('/api/x');
    answer('/api/tool/imagesUploadNew', '{"code":200,"data":{"image":"/u/a.png"}}');
    await net().uploadFile(file('a.png'));
    expect(seen()[1].headers.get('token')).toBe('tok-7');
    expect(seen()[1].headers.get('appid')).toBe('1');
  });

  it('sends two different uploads to one path at once', async () => {
    const { wait, release } = gate();
    answer('/api/tool/imagesUploadNew', '{"code":200,"data":{"image":"/u"}}', { wait });
    const both = Promise.all([net().uploadFile(file('a.png', 'aa')), net().uploadFile(file('b.png', 'bbb'))]);
    // Both requests must arrive while the gate still holds their answers. If the second upload
    // waited for the first, or were taken for a repeat of it, the count would stay at 1 and this
    // wait would fail.
    await vi.waitFor(() => expect(seen()).toHaveLength(2));
    release();
    expect(await both).toEqual(['/u', '/u']);
  });

  // The bodies fail at different points: the first by its code 500, the second has code 200 but
  // the number 3 as its address, and the third is an array with no fields to read.
  it.each([
    ['a code other than 200', '{"code":500,"msg":"失败"}'],
    ['an address that is not text', '{"code":200,"data":{"image":3}}'],
    ['an unreadable body', '[]'],
  ])('gives null for %s', async (_, body) => {
    answer('/api/tool/imagesUploadNew', body);
    expect(await net().uploadFile(file('a.png'))).toBeNull();
  });
});

describe('a start that expects its first frame', () => {
  it('reads a reply that comes in before that frame once the frame is on screen', async () => {
    ZvFirstPaint.expect();
    answer('/api/home', '{"code":200,"msg":"success","data":{"n":1}}');
    let read = false;
    const response = net()
      .request('/api/home')
      .then((r) => ((read = true), r));
    // The server has the request although no frame was drawn: the first paint holds back the
    // reading of the reply, not the sending.
    await vi.waitFor(() => expect(seen()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100)); // the reply is in by now
    expect(read).toBe(false);
    ZvFirstPaint.reach();
    expect((await response).isSuccess).toBe(true);
  });
});

describe('a browser that can yield to its main thread', () => {
  // `restoreAllMocks` does not undo `stubGlobal`, so the fake `scheduler` has to be removed here
  // or it would reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('hands a read reply to its caller only after yielding, so the caller’s work is a task of its own', async () => {
    let resume!: () => void;
    // `resume` gets its value when the client calls `yield`, so the test must see that call before
    // it may use `resume`.
    const yielded = vi.fn(() => new Promise<void>((resolve) => (resume = resolve)));
    vi.stubGlobal('scheduler', { yield: yielded });
    answer('/api/home', '{"code":200,"msg":"success","data":{"n":1}}');
    let read = false;
    const response = net()
      .request('/api/home')
      .then((r) => ((read = true), r));
    await vi.waitFor(() => expect(yielded).toHaveBeenCalledOnce());
    // Gives the reply 20 ms to slip through; `read` staying false shows that the caller is waiting
    // for the yield to end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBe(false);
    resume();
    expect((await response).isSuccess).toBe(true);
  });

  it('still hands the reply over where the browser refuses to yield', async () => {
    vi.stubGlobal('scheduler', { yield: () => Promise.reject(new Error('detached')) });
    answer('/api/home', '{"code":200,"msg":"success","data":{"n":1}}');
    expect((await net().request('/api/home')).isSuccess).toBe(true);
  });
});
