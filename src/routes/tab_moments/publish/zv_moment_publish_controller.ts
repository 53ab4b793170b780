/*
 * Holds the state of the publishing form and takes it from the tap on publish to the finished
 * post. The page writes text, media and city into it; publishing then checks them, asks the
 * server's gate unless the session's sex is '女', uploads the media and posts publishModel. The
 * upload writes its addresses into that same model, so it has to finish before the post. Only a
 * successful post clears the form and closes the page; otherwise the input stays for another try.
 */
import { ZvController } from '../../../common/zv_controller';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvSession } from '../../../common/zv_session';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import type { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { TextUtil } from '../../../utils/text_util';
import { shownText } from '../../../utils/zv_json';
import { ZvMomentHandle } from '../zv_moment_handle';
import { ZvMomentPublishModel } from './zv_moment_publish_model';
import { debugLog } from '../../../common/zv_debug_log';

/** The file behind a picked video's address. */
async function videoFileOf(model: ZvSelectFileModel): Promise<File> {
  // The caller has already ruled out an empty path, which the assertion relies on.
  const blob = await (await fetch(model.videoPath!)).blob();
  // A blob may carry no type, its type then being an empty string, so the fallback keeps the
  // upload typed as video.
  return new File([blob], 'video.mp4', { type: blob.type || 'video/mp4' });
}

/** The publishing form: text, pictures or one video, the city; the pay-to-post gate and the upload. */
export class ZvMomentPublishController extends ZvController {
  static get to(): ZvMomentPublishController {
    return ZvRegistry.find(ZvMomentPublishController);
  }

  readonly handle = new ZvMomentHandle();
  /** The content field's text. */
  content = '';
  images: ZvSelectFileModel[] | null = null;
  video: ZvSelectFileModel | null = null;
  publishModel = new ZvMomentPublishModel();
  /** Shows the pay-to-post choice with the price; the page fills it. */
  showPayDialog: (money: string, onPay: () => void) => void = () => {};
  /** Closes the page after a post; the page fills it. */
  close: () => void = () => ZvPageStack.pop();

  /**
   * Does not call update, unlike setCity: the text area keeps its own text, while the city row is
   * drawn from the model.
   */
  setContent(text: string): void {
    this.content = text;
  }

  onMediaChanged(images: ZvSelectFileModel[] | null, video: ZvSelectFileModel | null): void {
    this.images = images;
    this.video = video;
  }

  setCity(city: string): void {
    this.publishModel.citys = city;
    this.update();
  }

  /** "发布": the checks, the gate for users who are not women, then the post. */
  async authorityEnablePublish(): Promise<void> {
    // Only the posted copy is trimmed; the typed text stays as it is if a check fails.
    this.publishModel.content = this.content.trim();
    if (TextUtil.isEmpty(this.publishModel.content)) {
      showToast('请输入发布内容');
      return;
    }
    if ((this.images ?? []).length === 0 && !this.video) {
      showToast('请选择图片或视频');
      return;
    }
    if (ZvSession._getInstance().sex === '女') {
      await this._requestPublish();
      return;
    }
    const gate = await ZvNetworking._getInstance().request('/apis/home/user/vipdymanic', { method: 'POST', parameters: { type: 2 } });
    // A 202 posts nothing by itself: the post runs when the dialog calls back. Other codes end
    // here with the form untouched.
    if (gate.code === 200) await this._requestPublish();
    else if (gate.code === 202) this.showPayDialog(shownText(gate.money), () => void this._requestPublish());
  }

  /** Uploads the media, then posts; a failed upload ends it quietly. */
  async _requestPublish(): Promise<void> {
    showLoading();
    let posted = false;
    try {
      // Returning from inside the try still runs the finally, so the loading indicator goes away
      // on this path too.
      if (!(await this._uploadMedia())) return;
      posted = await this.handle.requestPublish(this.publishModel);
    } catch (error) {
      debugLog('发布失败 ', error);
    } finally {
      hideLoading();
    }
    // Still false when the post was refused or something threw, and the form is then kept.
    if (!posted) return;
    this.content = '';
    this.images = null;
    this.video = null;
    // A fresh model also drops the city and the uploaded addresses, which would otherwise go out
    // with the next post.
    this.publishModel = new ZvMomentPublishModel();
    this.close();
  }

  private async _uploadMedia(): Promise<boolean> {
    const networking = ZvNetworking._getInstance();
    const video = this.video;
    if (!video || TextUtil.isEmpty(video.videoPath)) {
      const images = this.images ?? [];
      if (images.length === 0) return true;
      const addresses = await networking.uploadFiles(images.map((image) => image.file));
      if (addresses === null) return false;
      this.publishModel.masterimg = addresses;
      return true;
    }
    // The video goes up before its cover, and the model is written once both have succeeded.
    const address = await networking.uploadVideo(await videoFileOf(video));
    if (TextUtil.isEmpty(address)) return false;
    const cover = await networking.uploadFiles([video.file]);
    if (TextUtil.isEmpty(cover)) return false;
    this.publishModel.video = address;
    // uploadFiles answers a comma-separated list; one file was sent, so the first entry is the
    // cover.
    this.publishModel.cover = cover.split(',')[0];
    return true;
  }
}
