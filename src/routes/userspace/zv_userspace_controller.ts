import { ZvController } from '../../common/zv_controller';
import { zvDefine } from '../../common/zv_define';
import { hideLoading, showLoading } from '../../common/zv_methods';
import { pageOf, ZvUserHandle } from '../../handle/zv_user_handle';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvSpaceUser } from '../../models/user/zv_space_user';
import type { ZvAuthModel } from '../../models/zv_auth_model';
import { ZvPhotoModel } from '../../models/zv_photo_model';
import { readRecordList } from '../../models/zv_record';
import { ImageHelper } from '../../utils/image_helper';
import { TextUtil } from '../../utils/text_util';
import { isJsonObject, jsonText } from '../../utils/zv_json';
import type { ZvBrightness } from '../../widgets/common/zv_app_bar';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvMomentModel } from '../tab_moments/model/zv_moment_model';
import { ZvMomentHandle } from '../tab_moments/zv_moment_handle';
import { debugLog } from '../../common/zv_debug_log';

/** Update ids of the parts of the user space. */
export const kUserspaceIds = {
  info: 'loadingInfo',
  appBar: 'appBarAlpha',
  moment: 'loadingMoment',
  auth: 'loadingAuth',
  photo: 'loadingPhoto',
} as const;

/** Room for the tool bar under another user's space: 40 + 44. */
const kToolBarRoom = 84;
/** Height of the app bar below the status band. */
const kAppBarHeight = 46;

const post = (path: string, parameters: Record<string, string | number>) => ZvNetworking._getInstance().request(path, { method: 'POST', parameters });

/** The state and actions of one open user space: profile, latest moment, verifications, album, the fading app bar, follow, voice like and block. */
export class ZvUserspaceController extends ZvController {
  readonly screenWidth = zvDefine.screenWidth;
  readonly userHandle = new ZvUserHandle();
  readonly momentHandle = new ZvMomentHandle();
  barAlpha = 0;
  bottomInset = zvDefine.bottomBarHeight;
  /** The bar is see-through: white icons and title. */
  lightBar = true;
  barBrightness: ZvBrightness = 'dark';
  /** The profile answer was empty: the user no longer exists. */
  isUserGone = false;
  user: ZvSpaceUser | null = null;
  moments: ZvMomentModel[] = [];
  authList: ZvAuthModel[] = [];
  photos: ZvPhotoModel[] = [];
  distanceText = '保密';
  /** The signed-in user blocked this user. */
  isBlocked = false;

  /** The shown user's id, or null while there is none to act on. */
  private get uid(): string | null {
    const uid = this.user?.uid;
    return TextUtil.isEmpty(uid) ? null : uid;
  }

  get isSelf(): boolean {
    return this.user?.isSelf === true;
  }

  setup(): void {
    this.barAlpha = 0;
    const own = this.user !== null && this.isSelf;
    this.bottomInset = zvDefine.bottomBarHeight + (own ? 0 : kToolBarRoom);
    if (own) this.distanceText = '';
    else this.distanceText = this.user?.hide_distance === 1 ? '保密' : (this.user?.distance ?? '');
  }

  /** The app-bar fade for a scroll offset: see-through over the header, white once it is under the bar. */
  onScroll(offset: number): void {
    const range = this.screenWidth - kAppBarHeight - zvDefine.statusBarHeight;
    if (offset > range) {
      if (!this.lightBar) return;
      this.barAlpha = 1;
      this.lightBar = false;
      this.barBrightness = 'light';
    } else {
      this.barAlpha = offset >= 0 ? offset / range : 0;
      if (!this.lightBar) {
        this.lightBar = true;
        this.barBrightness = 'dark';
      }
    }
    this.update([kUserspaceIds.appBar]);
  }

  /** Loads the profile of `id`; true when a record was loaded. */
  async requestUserspace(id: string): Promise<boolean> {
    const map = await this.userHandle.userInfo(id);
    if (map === null) return false;
    if (Object.keys(map).length === 0) {
      this.isUserGone = true;
      this.update([kUserspaceIds.info]);
      return false;
    }
    let user: ZvSpaceUser;
    try {
      // The own profile carries the points as a number; the space record keeps them as text.
      user = ZvSpaceUser.fromJson(map.score === undefined || map.score === null ? map : { ...map, score: jsonText(map.score) });
    } catch (error) {
      debugLog('主页读取失败 ', error);
      return false;
    }
    user.userid = id;
    user.user_id = id;
    this.user = user;
    this.setup();
    this.update([kUserspaceIds.info]);
    return true;
  }

  async requestUserMoment(id: string): Promise<void> {
    const response = await pageOf((callback) => this.momentHandle.requestListWithUserId(callback, 0, 1, id));
    const rows = response.readList(ZvMomentModel, 'result');
    if (!rows || rows.length === 0) return;
    this.moments = rows;
    this.update([kUserspaceIds.moment]);
  }

  async requestUserVideoList(id: string): Promise<void> {
    await this.userHandle.userVideoList(id);
  }

  async requestUserAuthList(id: string): Promise<void> {
    const list = await this.userHandle.userAuthList(id);
    if (list.length > 0) this.authList = list;
    this.update([kUserspaceIds.auth]);
  }

  /** Whether the signed-in user blocked this user, from the own block list. */
  async requestBlockState(id: string): Promise<void> {
    const response = await post('/api/user/blackList', {});
    const rows = response.isSuccess && Array.isArray(response.result) ? response.result : [];
    this.isBlocked = rows.some((row) => isJsonObject(row) && row.user_id !== undefined && jsonText(row.user_id) === id);
    this.update([kUserspaceIds.appBar]);
  }

  /** Follows or unfollows; the backend toggles. */
  async requestAttention(): Promise<void> {
    const uid = this.uid;
    if (!uid || !this.user) return;
    if (!(await this.userHandle.attention(uid))) return;
    this.user.love = this.user.love === 1 ? 0 : 1;
    this.update([kUserspaceIds.info]);
  }

  /** Likes the voice introduction, once: a liked one sends nothing. */
  async requestVoiceZan(): Promise<void> {
    const uid = this.uid;
    const user = this.user;
    if (!uid || !user || user.has_voice_zan === 1) return;
    if (!(await post('/api/user/voiceLike', { to_user: uid })).isSuccess) return;
    user.has_voice_zan = 1;
    user.voice_zan = (user.voice_zan ?? 0) + 1;
    this.update([kUserspaceIds.info]);
  }

  /** Blocks after a confirmation, or unblocks; the state follows the answer. */
  async toggleBlock(): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    if (!this.isBlocked && !(await ZvAlertMessage.delayShow('确定', '拉黑后将不再收到对方的消息，是否确定拉黑？', '温馨提示'))) return;
    if (!(await this.userHandle.blackListAdd(uid))) return;
    this.isBlocked = !this.isBlocked;
    this.update([kUserspaceIds.appBar]);
  }

  async requestUserPhotos(): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    const response = await post('/api/userimg/lists', { to_user: uid, slide: 0 });
    if (!response.isSuccess) return;
    try {
      this.photos = readRecordList(ZvPhotoModel, response.result);
    } catch (error) {
      debugLog('相册读取失败 ', error);
      return;
    }
    this.update([kUserspaceIds.photo]);
  }

  /** Picks one picture, uploads it and adds it to the album; then reloads the album (when asked) and the profile. */
  async uploadAlbum({ updatePhotoList = false }: { updatePhotoList?: boolean } = {}): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    const files = await ImageHelper.selectPhotos(1);
    const file = files?.[0];
    if (!file) return;
    showLoading();
    let ok = false;
    try {
      const address = await ZvNetworking._getInstance().uploadFile(file);
      if (TextUtil.isEmpty(address)) return;
      ok = (await post('/api/upload/upload', { burn: 0, packet: 0, types: 1, photo_album: address })).isSuccess;
    } finally {
      hideLoading();
    }
    if (!ok) return;
    if (updatePhotoList) await this.requestUserPhotos();
    await this.requestUserspace(uid);
  }

  /** Deletes an album photo after a confirmation that warns about the verification photo. */
  async albumDelete(photo: ZvPhotoModel): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    const message = photo.isAuth ? '删除后，将无法再次获得本人认证照片，是否继续？' : '是否确定删除该图？';
    if (!(await ZvAlertMessage.delayShow('确定', message, '温馨提示'))) return;
    if (!(await post('/api/userimg/delImg', { img_id: photo.id })).isSuccess) return;
    await this.requestUserPhotos();
    await this.requestUserspace(uid);
  }
}
