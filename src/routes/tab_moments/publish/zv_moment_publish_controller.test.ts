/*
 * Drives the publishing form against a fake backend, from the checks on the device through the
 * gate to the upload and the post. Uploads are mocked on the networking singleton and counted in
 * uploads, while requests that reach the backend are collected in seen, so a case can tell the two
 * apart. The form helper signs a user in, replaces the page's callbacks and fills the fields; each
 * case then calls authorityEnablePublish and looks at toasts, requests and the state of the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvMomentPublishController } from './zv_moment_publish_controller';

const backend = testBackend();
const { answer, seen } = backend;
const okReply = '{"code":200,"msg":"success"}';
/**
 * Keeps the order of the requests, so comparing the list also proves that the gate came before the
 * post.
 */
const paths = () => seen.map((request) => new URL(request.url).pathname);
const picture = (name: string) => new ZvSelectFileModel(new File(['p'], name, { type: 'image/png' }));

let toasts: string[];
let uploads: { files: string[][]; videos: number };
beforeEach(() => {
  uploads = { files: [], videos: 0 };
  // Answers with the addresses joined by commas in the order of the files, the shape the
  // controller stores as masterimg and splits for the cover.
  vi.spyOn(ZvNetworking._getInstance(), 'uploadFiles').mockImplementation(async (files) => {
    uploads.files.push(files.map((f) => f.name));
    return files.map((f) => `http://up/${f.name}`).join(',');
  });
  vi.spyOn(ZvNetworking._getInstance(), 'uploadVideo').mockImplementation(async () => {
    uploads.videos++;
    return 'http://up/v.mp4';
  });
  // The controller fetches a picked video's address to get its bytes; 'blob:video' does not exist
  // here, so a small typed response stands in for it.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('v', { headers: { 'content-type': 'video/mp4' } })));
});
afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so fetch needs its own call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The session comes first because the controller reads the sex from it when publishing. The
 * callbacks are replaced before the form is filled, so closing or offering to pay touches no real
 * page.
 */
async function form(sex: string, fill: (c: ZvMomentPublishController) => void) {
  await startSession({ userId: '7', sex });
  toasts = captureToasts();
  const controller = new ZvMomentPublishController();
  controller.close = vi.fn();
  controller.showPayDialog = vi.fn();
  fill(controller);
  return controller;
}

describe('checks before posting', () => {
  // The first row has pictures too, so its toast shows that the text is checked before the media.
  // The other two show that null and an empty list both count as no pictures.
  it.each([
    ['a text of only blanks, with pictures', '  ', [picture('a.png')], '请输入发布内容'],
    ['a text and no media', '你好', null, '请选择图片或视频'],
    ['a text, pictures picked and all removed', '你好', [], '请选择图片或视频'],
  ])('refuses %s on the device', async (_, text, images, toast) => {
    const controller = await form('女', (c) => {
      c.setContent(text);
      c.onMediaChanged(images, null);
    });
    await controller.authorityEnablePublish();
    expect([toasts, seen.length, uploads.files.length]).toEqual([[toast], 0, 0]);
  });
});

describe('posting', () => {
  it('posts a woman’s pictures in order at once, without the gate, and resets and closes the form', async () => {
    answer('/apis/home/dymanic/adddymanic', okReply);
    const controller = await form('女', (c) => {
      c.setContent(' 今天 ');
      c.onMediaChanged([picture('a.png'), picture('b.png')], null);
      c.setCity('广州 天河');
    });
    await controller.authorityEnablePublish();
    expect(paths()).toEqual(['/apis/home/dymanic/adddymanic']);
    // The blanks around the text are trimmed, and the picture addresses keep the order in which
    // the pictures were picked.
    expect(await formOf(seen[0])).toMatchObject({ content: '今天', masterimg: 'http://up/a.png,http://up/b.png', video: '', cover: '', citys: '广州 天河' });
    expect([controller.content, controller.images, controller.publishModel.content, controller.close]).toEqual(['', null, '', expect.any(Function)]);
    expect(controller.close).toHaveBeenCalled();
  });

  it('posts a video with its thumbnail as the cover and uploads no pictures', async () => {
    answer('/apis/home/dymanic/adddymanic', okReply);
    const controller = await form('女', (c) => {
      c.setContent('视频');
      c.onMediaChanged(null, new ZvSelectFileModel(new File(['t'], 'thumb.png'), 'blob:video'));
    });
    await controller.authorityEnablePublish();
    // The one call to uploadFiles carries the thumbnail alone.
    expect([uploads.videos, uploads.files]).toEqual([1, [['thumb.png']]]);
    expect(await formOf(seen[0])).toMatchObject({ masterimg: '', video: 'http://up/v.mp4', cover: 'http://up/thumb.png' });
  });

  it('ends quietly when an upload fails, and the form stays', async () => {
    // Overrides the upload answer set up before each case; null is how a failed picture upload is
    // reported.
    vi.mocked(ZvNetworking._getInstance().uploadFiles).mockResolvedValue(null);
    const controller = await form('女', (c) => {
      c.setContent('你好');
      c.onMediaChanged([picture('a.png')], null);
    });
    await controller.authorityEnablePublish();
    expect([seen.length, controller.content, controller.close]).toEqual([0, '你好', expect.any(Function)]);
    expect(controller.close).not.toHaveBeenCalled();
  });

  // Each row gives the gate's answer, the paths then requested and the number of pay dialogs. Code
  // 200 goes on to the post, 400 stops after the gate, and 202 opens the dialog without posting
  // anything yet.
  it.each([
    ['a member posts at once', '{"code":200,"msg":"success"}', ['/apis/home/user/vipdymanic', '/apis/home/dymanic/adddymanic'], 0],
    ['a refusal leaves the form', '{"code":400,"msg":"不能发布"}', ['/apis/home/user/vipdymanic'], 0],
    ['a price offers to pay', '{"code":202,"msg":"需要付费","money":10}', ['/apis/home/user/vipdymanic'], 1],
  ])('asks a man’s gate first: %s', async (_, gate, asked, dialogs) => {
    answer('/apis/home/user/vipdymanic', gate);
    answer('/apis/home/dymanic/adddymanic', okReply);
    const controller = await form('男', (c) => {
      c.setContent('你好');
      c.onMediaChanged([picture('a.png')], null);
    });
    await controller.authorityEnablePublish();
    expect(paths()).toEqual(asked);
    expect(vi.mocked(controller.showPayDialog).mock.calls.length).toBe(dialogs);
  });

  it('labels the price of a paid post and posts once paid', async () => {
    answer('/apis/home/user/vipdymanic', '{"code":202,"msg":"需要付费","money":10}');
    answer('/apis/home/dymanic/adddymanic', okReply);
    const controller = await form('男', (c) => {
      c.setContent('你好');
      c.onMediaChanged([picture('a.png')], null);
    });
    await controller.authorityEnablePublish();
    // The gate sent the number 10; the dialog receives it as text, next to the callback that
    // resumes the post.
    const [money, onPay] = vi.mocked(controller.showPayDialog).mock.calls[0];
    expect(`支付${money}金币`).toBe('支付10金币');
    onPay();
    // onPay returns nothing to await, so the case waits for close, the last step of a successful
    // post.
    await vi.waitFor(() => expect(controller.close).toHaveBeenCalled());
    expect(paths()).toEqual(['/apis/home/user/vipdymanic', '/apis/home/dymanic/adddymanic']);
  });
});
