import { ZvController } from '../../../common/zv_controller';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvNetworking, type ZvParameters } from '../../../manager/network/zv_networking';
import { ZvUserController } from '../../../manager/zv_user_controller';
import type { ZvAuthModel } from '../../../models/zv_auth_model';
import type { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { debugLog } from '../../../common/zv_debug_log';

/** Certification `types` of the document verifications. */
export enum ZvAuthDocumentType {
  realName = 1,
  education = 2,
  car = 3,
  house = 4,
}

/** A recording kept at a `blob:` (or any fetchable) address, as a file to upload. */
async function fileAt(path: string): Promise<File | null> {
  try {
    const blob = await (await fetch(path)).blob();
    const extension = blob.type.includes('mp4') ? 'm4a' : blob.type.includes('ogg') ? 'ogg' : 'webm';
    return new File([blob], `voice.${extension}`, { type: blob.type || 'audio/webm' });
  } catch (error) {
    debugLog('读取录音失败 ', error);
    return null;
  }
}

/** The verification list of the signed-in user and every submission of the verification pages. */
export class ZvAuthController extends ZvController {
  static get to(): ZvAuthController {
    return ZvRegistry.find(ZvAuthController);
  }

  readonly userHandle = new ZvUserHandle();
  /** Reads a finished recording for its upload. */
  readRecording: (path: string) => Promise<File | null> = fileAt;
  authList: ZvAuthModel[] = [];

  /** An empty answer (also a failed request) keeps the list shown. */
  async requestAuthList(): Promise<void> {
    const list = await this.userHandle.userAuthList(ZvUserController.to.userId ?? '');
    if (list.length === 0) return;
    this.authList = list;
    this.update();
  }

  /** The two sides of the ID card, portrait side first. */
  requestAuthRealName(files: readonly File[]): Promise<boolean> {
    return this._requestAuth(files, ZvAuthDocumentType.realName);
  }

  requestAuthEducation(selected: readonly ZvSelectFileModel[]): Promise<boolean> {
    return this._requestAuth(selected.map((s) => s.file), ZvAuthDocumentType.education);
  }

  requestAuthCar(selected: readonly ZvSelectFileModel[]): Promise<boolean> {
    return this._requestAuth(selected.map((s) => s.file), ZvAuthDocumentType.car);
  }

  requestAuthHouse(selected: readonly ZvSelectFileModel[]): Promise<boolean> {
    return this._requestAuth(selected.map((s) => s.file), ZvAuthDocumentType.house);
  }

  async _requestAuth(paths: readonly File[], types: ZvAuthDocumentType): Promise<boolean> {
    if (paths.length === 0) {
      showToast('请上传相关证件图片');
      return false;
    }
    if (paths.length === 1) {
      showToast('请至少上传两张证件图片');
      return false;
    }
    showLoading();
    try {
      const stored = await ZvNetworking._getInstance().uploadFiles(paths);
      if (stored === null || stored.trim() === '') return false;
      const images = stored.split(',');
      return await this._submit('/api/auth/certification', { types, image_front: images[0], image_behind: images[images.length - 1] });
    } finally {
      hideLoading();
    }
  }

  /** The face check of a passed liveness detection; the caller covers it with the loading overlay. */
  async requestAuthFace(image: string, token: string): Promise<void> {
    await this._submit('/api/wangyi/index', { token, image });
  }

  /** `path`: where the recording is kept; `seconds`: its whole-second length. */
  async requestAuthVoice(seconds: number, path: string): Promise<boolean> {
    if (path.trim() === '') {
      showToast('请录音');
      return false;
    }
    if (seconds < 1) {
      showToast('录音时长太短');
      return false;
    }
    showLoading();
    try {
      const file = await this.readRecording(path);
      const stored = file && (await ZvNetworking._getInstance().uploadVideo(file));
      if (!stored || stored.trim() === '') return false;
      const done = await this._submit('/api/user/editInfo', { voice: stored, voice_time: seconds }, () => showToast('上传成功，请等待审核'));
      return done;
    } finally {
      hideLoading();
    }
  }

  /** Posts a submission; an accepted one reloads the list and the own profile and closes the submitting page. */
  private async _submit(path: string, parameters: ZvParameters, onAccepted?: () => void): Promise<boolean> {
    const response = await ZvNetworking._getInstance().request(path, { method: 'POST', parameters });
    if (response.code !== 200) return false;
    onAccepted?.();
    void this.requestAuthList();
    void ZvUserController.to.requestUserInfo();
    hideLoading();
    ZvPageStack.back();
    return true;
  }
}
