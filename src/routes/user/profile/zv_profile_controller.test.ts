/*
 * Tests the profile controller against a fake backend, without drawing a page. Each case sets the
 * answers it needs, opens a controller and then checks the requests seen, the toasts and the state
 * left behind. Where the profile matters, held must run before open, because onInit takes the
 * working copy at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import type { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { ZvNameModel } from '../../../models/zv_name_model';
import { parseJson } from '../../../utils/zv_json';
import { ZvProfileController } from './zv_profile_controller';

const backend = testBackend();
/**
 * Members of a JSON object without the outer braces; held adds them together with the fields of
 * the case. dy_program is left out here because the cases supply it, empty or filled.
 */
const PROFILE =
  '"register_datetime":"t","register_date":"d","register_days":3,"tags":["温柔"],"dy_conditions":[],"photo_show":[],"self_images":[]';
let user: ZvUserController;
let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;

const held = (fields: string) => {
  user.mineUser = ZvMineUser.fromJson(parseJson(`{${PROFILE},${fields}}`));
};
const open = () => {
  const controller = new ZvProfileController();
  controller.onInit();
  return controller;
};

// The page stack's back is stubbed, so a successful save is only counted. The occupation list is
// global and a filled one suppresses the request, hence the reset. The profile reload that follows
// a successful save gets a 500 answer by default.
beforeEach(async () => {
  user = await startSession({ userId: '7' });
  toasts = captureToasts();
  back = vi.spyOn(ZvPageStack, 'back').mockImplementation(() => {});
  ZvGlobal._getInstance().occupationList = [];
  backend.answer('/api/user/info', '{"code":500,"msg":"success"}');
});
afterEach(() => vi.restoreAllMocks());

describe('saving the details', () => {
  // A null toast means that the name must pass and the request must go out. The last name has 14
  // characters with its blanks but 12 after trimming, so it proves that the limit applies to the
  // trimmed text; 13 without blanks is refused.
  it.each([
    ['blanks', '   ', '请输入昵称'],
    ['no name', null, '请输入昵称'],
    ['13 characters', '一二三四五六七八九十一二三', '昵称1～12字'],
    ['12 characters with blanks around', ' 一二三四五六七八九十一二 ', null],
  ])('a nickname of %s', async (_case, name, toast) => {
    held(`"name":"小明","dy_program":[]`);
    backend.answer('/api/user/editInfo', '{"code":200,"msg":"保存成功"}');
    const controller = open();
    controller.edit({ name });
    await controller.requestUserUpdate();
    // The success message may show up as a toast as well, so it is filtered out to leave just the
    // validation texts.
    expect(toasts.filter((t) => t !== '保存成功')).toEqual(toast ? [toast] : []);
    expect(backend.seen.some((r) => r.url.endsWith('/api/user/editInfo'))).toBe(toast === null);
  });

  it('sends the fields in their order, the name trimmed and the list as repeated keys, but never the voice', async () => {
    held(`"name":" 小明 ","sex":"男","city":"广州","birthday":"1995-01-02","stature":"175","weight":"60","emotion":"单身","voice":"http://s/old.webm","dy_program":["唱歌","跳舞"]`);
    backend.answer('/api/user/editInfo', '{"code":200,"msg":"success"}');
    const controller = open();
    controller.edit({ slogan: '你好' });
    await controller.requestUserUpdate();
    // A request body can be read only once, so a clone is read here and the original stays
    // readable for formOf below.
    const body = await backend.seen[0].clone().text();
    const keys = [...new URLSearchParams(body).keys()];
    // user_id comes first although saveParameters does not set it. Fields missing from the
    // profile, such as occupation, send no key, and the two programs give two dy_program[] keys.
    // The voice is held but is not among kProfileSaveKeys.
    expect(keys).toEqual(['user_id', 'name', 'sex', 'city', 'birthday', 'stature', 'weight', 'slogan', 'emotion', 'dy_program[]', 'dy_program[]']);
    expect(await formOf(backend.seen[0])).toMatchObject({ name: '小明', sex: '男', stature: '175', slogan: '你好' });
    expect(new URLSearchParams(body).getAll('dy_program[]')).toEqual(['唱歌', '跳舞']);
    expect(back).toHaveBeenCalledTimes(1);
    // The controller starts the profile reload without awaiting it, so the test has to wait for
    // that request to appear.
    await vi.waitFor(() => expect(backend.seen.some((r) => r.url.endsWith('/api/user/info'))).toBe(true));
  });

  it('stays with its edits when the backend refuses, and never touches the held profile', async () => {
    held(`"name":"小明","dy_program":[]`);
    backend.answer('/api/user/editInfo', '{"code":400,"msg":"资料内容过长"}');
    const controller = open();
    controller.edit({ name: '小红', stature: '180' });
    await controller.requestUserUpdate();
    expect(back).not.toHaveBeenCalled();
    expect(controller.mineUser).toMatchObject({ name: '小红', stature: '180' });
    // The edits sit in the copy alone. The held stature is null because the JSON of this case
    // never gave one.
    expect(user.mineUser).toMatchObject({ name: '小明', stature: null });
    expect(ZvOverlay.loading).toBeNull();
  });
});

describe('avatar and occupations', () => {
  it('shows a new avatar only once it is saved', async () => {
    held(`"name":"小明","dy_program":[]`);
    const controller = open();
    const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    // The refused upload must leave avatarFile null. The second attempt answers both the upload
    // and editHead, since the file is kept only after editHead returns 200.
    backend.answer('/api/tool/imagesUploadNew', '{"code":500,"msg":"上传失败"}');
    await controller.requestUpdateAvatar(file);
    expect(controller.avatarFile).toBeNull();
    backend.answer('/api/tool/imagesUploadNew', '{"code":200,"data":{"image":"http://s/a.png"}}');
    backend.answer('/api/user/editHead', '{"code":200,"msg":"修改成功"}');
    await controller.requestUpdateAvatar(file);
    expect(controller.avatarFile).toBe(file);
    expect(await formOf(backend.seen.find((r) => r.url.endsWith('/api/user/editHead'))!)).toEqual({ user_id: '7', head: 'http://s/a.png' });
    expect(ZvOverlay.loading).toBeNull();
  });

  it('asks for the occupations until an answer holds some', async () => {
    const controller = open();
    // An empty answer leaves the global list empty, so the second call asks again. That one brings
    // an entry, and the third call returns early: three calls, two requests.
    backend.answer('/api/member/occupation', '{"code":200,"data":[]}');
    await controller.requestGetOccupation();
    backend.answer('/api/member/occupation', '{"code":200,"data":[{"id":1,"name":"教师"}]}');
    await controller.requestGetOccupation();
    await controller.requestGetOccupation();
    expect(backend.seen).toHaveLength(2);
    expect(ZvGlobal._getInstance().occupationList).toEqual([new ZvNameModel({ id: 1, name: '教师' })]);
  });
});
