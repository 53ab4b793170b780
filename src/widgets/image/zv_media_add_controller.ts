/*
 * Holds the attachments of a form and reports changes to it. A tap on the add tile leads, after a
 * choice of kind where both are allowed, to the photo or the video path, which awaits the picker,
 * checks the result, replaces the list, calls update and then reports through the callback.
 * Settings must be configured before the first tap, because the limit starts at 0 and leaves no
 * room for pictures.
 */
import { ZvController } from '../../common/zv_controller';
import { showToast } from '../../common/zv_methods';
import { ZvSelectFileModel } from '../../models/zv_select_file_model';
import { ImageHelper } from '../../utils/image_helper';
import { ZvOptionsSheet } from '../dialog/zv_options_sheet';

/** What a container accepts. */
export enum MediaSupportType {
  all = 'all',
  onlyImage = 'onlyImage',
  onlyVideo = 'onlyVideo',
}

/** What has been chosen. */
export enum MediaType {
  image = 'image',
  video = 'video',
}

/** Largest video a form takes, in kilobytes. */
export const kMaxVideoKb = 30720;

/**
 * At most one argument is non-null: pictures come as (list, null), even when the list has become
 * empty, a video as (null, model), and its deletion as (null, null).
 */
export type ZvMediaChanged = (images: ZvSelectFileModel[] | null, video: ZvSelectFileModel | null) => void;

/** The files chosen in one form's attachment grid: pictures only, or exactly one video. */
export class ZvMediaAddController extends ZvController {
  files: ZvSelectFileModel[] = [];
  maxCount = 0;
  /**
   * Stays set after the last file is deleted, because the deletion report depends on the kind that
   * was removed.
   */
  mediaType: MediaType | null = null;
  supportType: MediaSupportType = MediaSupportType.all;
  onChanged: ZvMediaChanged | null = null;

  /** The form's settings, refreshed whenever the form is built. */
  configure(maxCount: number, supportType: MediaSupportType, onChanged: ZvMediaChanged | null): void {
    this.maxCount = maxCount;
    this.supportType = supportType;
    this.onChanged = onChanged;
  }

  get haveVideo(): boolean {
    return this.files.some((file) => file.isVideo);
  }

  async onTapAddition(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    switch (this.supportType) {
      case MediaSupportType.onlyImage:
        return this._addPhotos();
      case MediaSupportType.onlyVideo:
        return this._addVideo();
      case MediaSupportType.all: {
        // An answer other than 0 or 1 falls through and leaves the files as they are.
        const choice = await ZvOptionsSheet.showAwait(['发视频', '发照片']);
        if (choice === 0) return this._addVideo();
        if (choice === 1) return this._addPhotos();
      }
    }
  }

  onTapDeletion(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    // A new array is built instead of changing the old one, so a list handed out in an earlier
    // report keeps its contents.
    this.files = this.files.filter((_, i) => i !== index);
    this.update();
    if (this.mediaType === MediaType.image) this.onChanged?.(this.files, null);
    else if (this.mediaType === MediaType.video) this.onChanged?.(null, null);
  }

  private async _addPhotos(): Promise<void> {
    const room = this.maxCount - this.files.length;
    if (room <= 0) return;
    const picked = await ImageHelper.selectPhotos(room);
    if (!picked || picked.length === 0) return;
    const models: ZvSelectFileModel[] = [];
    // Files are measured one after another, which keeps the picker's order, and the cut to the
    // room holds even if the picker returns more than it was asked for.
    for (const file of picked.slice(0, room)) models.push(await ImageHelper.getImageSizeWithFile(file));
    this.files = [...this.files, ...models];
    this.mediaType = MediaType.image;
    this.update();
    this.onChanged?.(this.files, null);
  }

  private async _addVideo(): Promise<void> {
    const video = await ImageHelper.selectVideo();
    if (!video || !video.thumbnail) return;
    if (video.sizeKb > kMaxVideoKb) {
      showToast('视频不能大于30MB');
      return;
    }
    const thumbnail = await ImageHelper.getImageSizeWithFile(video.thumbnail);
    // The model's file is the thumbnail, so the tile can draw it like a picture; the video itself
    // is kept only as a path.
    const model = new ZvSelectFileModel(thumbnail.file, video.path);
    this.files = [model];
    this.mediaType = MediaType.video;
    this.update();
    this.onChanged?.(null, model);
  }
}
