/*
 * Drives one user space controller against a stub backend, with user 7 signed in; id 12 stands for
 * another user and id 7 for the own space. Profile loading and the scroll fade are checked through
 * the controller's public state, the actions also through the order of the requests they send.
 * Confirmation dialogs are replaced by a recorder with a preset answer, and the picture picker and
 * the file upload are mocked where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zvDefine } from '../../common/zv_define';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvSpaceUser } from '../../models/user/zv_space_user';
import { ZvMineUser } from '../../models/user/zv_mine_user';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvPhotoModel } from '../../models/zv_photo_model';
import { ImageHelper } from '../../utils/image_helper';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvUserspaceController } from './zv_userspace_controller';

const backend = testBackend();
/**
 * `seen` is the backend's own array of requests, so it has to be emptied in place and not
 * replaced.
 */
const { answer, seen } = backend;
const SPACE = '"dy_program":[],"dy_conditions":[],"photo_show":["http://x/p1.png"],"self_images":[]';
/**
 * Builds a profile answer from the shared fields plus extra ones given as raw JSON members; the
 * comma is added only when there are some.
 */
const space = (fields: string) => `{"code":200,"result":{${SPACE}${fields ? `,${fields}` : ''}}}`;
const paths = () => seen.map((r) => new URL(r.url).pathname);

let controller: ZvUserspaceController;
let confirms: string[];
let confirmAnswer: boolean;
beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  controller = new ZvUserspaceController();
  confirms = [];
  confirmAnswer = true;
  // The mock reads `confirmAnswer` at each call, so a test can refuse first and accept later by
  // changing the variable.
  vi.spyOn(ZvAlertMessage, 'delayShow').mockImplementation(async (_button, msg) => {
    confirms.push(msg);
    return confirmAnswer;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading a profile', () => {
  // Only the first row gets as far as setup(), where hide_distance 1 hides the 3km. In the other
  // two the text is simply the initial value, as no record was stored.
  it.each([
    ['an object', space('"hide_distance":1,"distance":"3km"'), true, false, '保密'],
    ['a list: the user is gone', '{"code":200,"result":[]}', false, true, '保密'],
    ['a failure', '{"code":500,"msg":"忙"}', false, false, '保密'],
  ])('answered with %s', async (_, body, loaded, gone, distance) => {
    answer('/api/user/info', body);
    expect(await controller.requestUserspace('12')).toBe(loaded);
    expect([controller.isUserGone, controller.distanceText]).toEqual([gone, distance]);
    // The answer holds no user id; 12 comes from the requested id. The extra 84 is the room for
    // the tool bar, which is added for other users only.
    if (loaded) expect([controller.user?.userid, controller.bottomInset]).toEqual(['12', zvDefine.bottomBarHeight + 84]);
  });

  it('shows the distance of another user who does not hide it, and none on the own space', async () => {
    answer('/api/user/info', space('"hide_distance":0,"distance":"3km"'));
    await controller.requestUserspace('12');
    expect(controller.distanceText).toBe('3km');
    ZvUserController.to.mineUser = new ZvMineUser({ user_id: '7' });
    // The backend still answers with 3km here, but setup() clears the distance on the own space
    // and leaves out the tool bar room.
    await controller.requestUserspace('7');
    expect([controller.distanceText, controller.bottomInset]).toEqual(['', zvDefine.bottomBarHeight]);
  });
});

describe('the app-bar fade', () => {
  it('follows the scroll offset and turns dark once the header is under the bar', () => {
    // Repeats the controller's own formula, screen width less the 46 of the app bar and the status
    // band, so the offsets below fit any screen size.
    const range = controller.screenWidth - 46 - zvDefine.statusBarHeight;
    const seenAlpha: [number, boolean, string][] = [];
    // A negative offset is clamped to alpha 0 and half the range gives 0.5. At exactly `range` the
    // alpha is 1 but the bar is still light, since the switch needs an offset greater than the
    // range. The last offset finds the bar already switched and changes nothing.
    for (const offset of [-20, range / 2, range, range + 1, range + 50]) {
      controller.onScroll(offset);
      seenAlpha.push([controller.barAlpha, controller.lightBar, controller.barBrightness]);
    }
    expect(seenAlpha).toEqual([
      [0, true, 'dark'],
      [0.5, true, 'dark'],
      [1, true, 'dark'],
      [1, false, 'light'],
      [1, false, 'light'],
    ]);
  });
});

describe('actions', () => {
  beforeEach(async () => {
    answer('/api/user/info', space('"love":0,"voice_zan":4,"has_voice_zan":0'));
    // The actions return early without a loaded user, so a profile is needed first.
    await controller.requestUserspace('12');
    // Drops the profile request, so paths() lists just what the action under test sends.
    seen.length = 0;
  });

  it('flips the follow with each accepted answer', async () => {
    answer('/api/user/attention', '{"code":200,"msg":"success"}');
    await controller.requestAttention();
    const first = controller.user?.love;
    await controller.requestAttention();
    // The answer carries no follow state; the controller flips `love` itself, from 0 to 1 and back
    // to 0.
    expect([first, controller.user?.love]).toEqual([1, 0]);
  });

  it('likes the voice introduction once', async () => {
    answer('/api/user/voiceLike', '{"code":200,"msg":"success"}');
    await controller.requestVoiceZan();
    // The first like set has_voice_zan to 1, so this call returns before sending and the count
    // stops at 5.
    await controller.requestVoiceZan();
    expect(paths()).toEqual(['/api/user/voiceLike']);
    expect([controller.user?.has_voice_zan, controller.user?.voice_zan]).toEqual([1, 5]);
  });

  it('blocks only after a confirmation, then offers to unblock without one', async () => {
    answer('/api/user/addBlackList', '{"code":200,"msg":"success"}');
    confirmAnswer = false;
    await controller.toggleBlock();
    expect([paths(), controller.isBlocked]).toEqual([[], false]);
    confirmAnswer = true;
    await controller.toggleBlock();
    await controller.toggleBlock();
    // Blocking and unblocking use the same path. Three toggles made two confirmations: the refused
    // one and the accepted one, while unblocking did not ask.
    expect([paths(), controller.isBlocked, confirms.length]).toEqual([['/api/user/addBlackList', '/api/user/addBlackList'], false, 2]);
  });

  it.each([
    [1, '删除后，将无法再次获得本人认证照片，是否继续？'],
    [0, '是否确定删除该图？'],
  ])('asks before deleting a photo with is_auth %s', async (isAuth, message) => {
    answer('/api/userimg/delImg', '{"code":200,"msg":"success"}');
    answer('/api/userimg/lists', '{"code":200,"result":[]}');
    confirmAnswer = false;
    const photo = new ZvPhotoModel({ id: 9, is_auth: isAuth, pic: [], picthumb: [] });
    await controller.albumDelete(photo);
    // A refusal ends the deletion before any request is sent.
    expect([confirms, paths()]).toEqual([[message], []]);
    confirmAnswer = true;
    await controller.albumDelete(photo);
    // The order matters: the photo is deleted first, and the album and the profile are reloaded
    // afterwards to pick up the change.
    expect(paths()).toEqual(['/api/userimg/delImg', '/api/userimg/lists', '/api/user/info']);
    expect(await formOf(seen[0])).toMatchObject({ img_id: '9' });
    expect(controller.photos).toEqual([]);
  });

  it('adds a picked picture to the album, and nothing when the picker is cancelled', async () => {
    // The first pick returns null as a cancelled picker does, the second returns one file.
    const pick = vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValueOnce(null).mockResolvedValueOnce([new File(['x'], 'a.png', { type: 'image/png' })]);
    vi.spyOn(ZvNetworking._getInstance(), 'uploadFile').mockResolvedValue('http://x/uploads/u/a.png');
    answer('/api/upload/upload', '{"code":200,"msg":"success"}');
    answer('/api/userimg/lists', '{"code":200,"result":[{"id":3,"is_auth":0,"pic":["http://x/a.png"],"picthumb":["http://x/a.png"]}]}');
    await controller.uploadAlbum({ updatePhotoList: true });
    // The cancelled pick leaves before the upload starts, so nothing has been sent.
    expect(paths()).toEqual([]);
    await controller.uploadAlbum({ updatePhotoList: true });
    expect(pick).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['/api/upload/upload', '/api/userimg/lists', '/api/user/info']);
    // The numbers 0, 0 and 1 arrive as text in the form, and the address returned by the upload is
    // passed on as photo_album.
    expect(await formOf(seen[0])).toMatchObject({ burn: '0', packet: '0', types: '1', photo_album: 'http://x/uploads/u/a.png' });
    expect(controller.photos.map((p) => p.id)).toEqual([3]);
  });
});

it('reads the own profile, whose points are a number, as the space record', async () => {
  answer('/api/user/info', space('"score":120'));
  expect(await controller.requestUserspace('7')).toBe(true);
  expect(controller.user).toBeInstanceOf(ZvSpaceUser);
  // The number 120 was turned into text before the record was read.
  expect(controller.user?.score).toBe('120');
});
