/*
 * Checks the verification submissions by the requests they send, the toasts they show and whether
 * the submitting page is closed. Each test gets a new controller and a signed-in user 7, while
 * `ZvPageStack.back` is replaced by a spy that counts closings without navigating. Submissions
 * upload first and post the stored address second, so tests read `backend.seen` by position: 0 for
 * the upload, 1 for the post. The list and profile reloads follow an accepted post without being
 * awaited, so their requests are found by path instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { ZvAuthController } from './zv_auth_controller';

const backend = testBackend();
let toasts: string[];
let auth: ZvAuthController;
let back: ReturnType<typeof vi.spyOn>;

/**
 * One row of the list answer as JSON text; the tests vary and compare only `status`.
 */
const item = (id: number, status: number) => `{"id":${id},"status":${status},"name":"name_auth","title":"实名认证","icon":"","data":{},"reward":30}`;
const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });
/**
 * Wraps files as the car, house and education pages hand them over; the real-name submission takes
 * plain files.
 */
const picked = (...names: string[]) => names.map((n) => new ZvSelectFileModel(file(n)));
/** Paths of the requests received, in order. */
const paths = () => backend.seen.map((r) => new URL(r.url).pathname);

// The list and profile answers are prepared for every test because an accepted submission requests
// both.
beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  auth = new ZvAuthController();
  back = vi.spyOn(ZvPageStack, 'back').mockImplementation(() => {});
  backend.answer('/api/auth/lists', `{"code":200,"data":[${item(1, 1)}]}`);
  backend.answer('/api/user/info', '{"code":500,"msg":"success"}');
});
afterEach(() => vi.restoreAllMocks());

describe('verification list', () => {
  it('keeps the rows shown when a later answer is empty or fails', async () => {
    await auth.requestAuthList();
    expect(auth.authList.map((i) => i.status)).toEqual([1]);
    // A successful but empty answer and a failed one must end alike: `requestAuthList` returns on
    // an empty list before it replaces the rows.
    for (const answer of ['{"code":200,"data":[]}', '{"code":500,"msg":"失败"}']) {
      backend.answer('/api/auth/lists', answer);
      await auth.requestAuthList();
      expect(auth.authList.map((i) => i.status)).toEqual([1]);
    }
  });
});

describe('document submission', () => {
  it.each([
    ['no pictures', [], '请上传相关证件图片'],
    ['one picture', ['a.png'], '请至少上传两张证件图片'],
  ])('refuses %s before any upload', async (_case, names, toast) => {
    // The count is checked before the loading overlay and the upload, so a refusal costs no
    // request.
    expect(await auth.requestAuthCar(picked(...names))).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(backend.seen).toHaveLength(0);
  });

  it('uploads every picture at once, sends the first and the last address, then reloads and closes the page', async () => {
    // The upload answers with one comma-separated string. Split, it gives three addresses: index 0
    // becomes `image_front` and index 2 `image_behind`, so the middle picture is uploaded but not
    // named in the certification.
    backend.answer('/api/tool/mulImagesUploadNew', '{"code":200,"data":{"images":"http://s/1.png,http://s/2.png,http://s/3.png"}}');
    backend.answer('/api/auth/certification', '{"code":200,"msg":"success"}');
    expect(await auth.requestAuthRealName([file('front.png'), file('mid.png'), file('back.png')])).toBe(true);
    const upload = await backend.seen[0].formData();
    expect(upload.getAll('image[]')).toHaveLength(3);
    expect(await formOf(backend.seen[1])).toMatchObject({ user_id: '7', types: '1', image_front: 'http://s/1.png', image_behind: 'http://s/3.png' });
    // `_submit` starts both reloads without awaiting them, so they may still be on their way when
    // the submission resolves.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/api/auth/lists', '/api/user/info'])));
    expect(back).toHaveBeenCalledTimes(1);
    // The overlay must be gone on success as well as on failure; `_requestAuth` hides it in a
    // `finally`.
    expect(ZvOverlay.loading).toBeNull();
  });

  // The first row has no certification answer, because a failed upload ends the submission before
  // anything is posted. In the second the upload succeeds and code 400 makes `_submit` return
  // false before it reloads or closes anything.
  it.each([
    ['a failed upload', '{"code":500,"msg":"上传失败"}', null],
    ['a refused certification', '{"code":200,"data":{"images":"http://s/1.png,http://s/2.png"}}', '{"code":400,"msg":"已提交，请等待审核"}'],
  ])('stays on the page after %s', async (_case, upload, answer) => {
    backend.answer('/api/tool/mulImagesUploadNew', upload);
    if (answer) backend.answer('/api/auth/certification', answer);
    expect(await auth.requestAuthHouse(picked('a.png', 'b.png'))).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(ZvOverlay.loading).toBeNull();
    expect(paths()).not.toContain('/api/auth/lists');
  });

  it('sends the type of each document page', async () => {
    backend.answer('/api/tool/mulImagesUploadNew', '{"code":200,"data":{"images":"http://s/1.png,http://s/2.png"}}');
    backend.answer('/api/auth/certification', '{"code":200,"msg":"success"}');
    await auth.requestAuthEducation(picked('a.png', 'b.png'));
    await auth.requestAuthCar(picked('a.png', 'b.png'));
    await auth.requestAuthHouse(picked('a.png', 'b.png'));
    // Uploads and unawaited reloads are mixed in with these posts, so positions in `seen` would be
    // unreliable here. The types come back as text because they are read from a form.
    const certifications = backend.seen.filter((r) => r.url.endsWith('/api/auth/certification'));
    expect(await Promise.all(certifications.map(async (r) => (await formOf(r)).types))).toEqual(['2', '3', '4']);
  });
});

describe('voice signature submission', () => {
  // Each row breaks one rule only: 3 seconds without a path, then a path with 0 seconds.
  it.each([
    ['no recording', 3, '', '请录音'],
    ['a length of 0 seconds', 0, 'blob:voice', '录音时长太短'],
  ])('refuses %s', async (_case, seconds, path, toast) => {
    expect(await auth.requestAuthVoice(seconds, path)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(backend.seen).toHaveLength(0);
  });

  it('uploads the recording, saves it with its length and says it waits for review', async () => {
    const clip = 'blob:voice';
    // Returns a file for the expected path alone. With any other path the null would end the
    // submission with false, so success also shows that the path was passed on unchanged.
    auth.readRecording = async (path) => (path === clip ? new File([new Uint8Array([1, 2])], 'voice.webm', { type: 'audio/webm' }) : null);
    backend.answer('/api/tool/videoUploadNew', '{"code":200,"data":{"image":"http://s/v.webm"}}');
    backend.answer('/api/user/editInfo', '{"code":200,"msg":"success"}');
    expect(await auth.requestAuthVoice(1, clip)).toBe(true);
    const form = await backend.seen[0].formData();
    expect((form.get('video') as File).type).toBe('audio/webm');
    expect(await formOf(backend.seen[1])).toEqual({ user_id: '7', voice: 'http://s/v.webm', voice_time: '1' });
    // This toast comes from the `onAccepted` callback, which runs only after the save is answered
    // with code 200.
    expect(toasts).toEqual(['上传成功，请等待审核']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('face check', () => {
  it('sends the token and the photo and closes the page only when accepted', async () => {
    backend.answer('/api/wangyi/index', '{"code":400,"msg":"认证失败"}');
    // `requestAuthFace` returns no result, so the closing of the page is what tells acceptance
    // from refusal here.
    await auth.requestAuthFace('http://s/face.png', 'tok');
    expect(back).not.toHaveBeenCalled();
    backend.answer('/api/wangyi/index', '{"code":200,"msg":"success"}');
    await auth.requestAuthFace('http://s/face.png', 'tok');
    // Index 0 is the refused attempt; the face check uploads nothing first, so its post is the
    // first request.
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '7', token: 'tok', image: 'http://s/face.png' });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
