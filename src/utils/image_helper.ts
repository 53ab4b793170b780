import { createElement, type CSSProperties, type ReactNode } from 'react';
import { backendAddress } from '../common/zv_build_config';
import { ZvGlobal } from '../common/zv_global';
import { showToast } from '../common/zv_methods';
import { ZvAppPermission, ZvPermissionController } from '../manager/zv_permission_controller';
import { ZvSelectFileModel } from '../models/zv_select_file_model';
import { pickFiles } from '../platform/picker/zv_file_picker';
import { compressToLimit } from '../platform/picker/zv_image_compress';
import { probeVideo } from '../platform/picker/zv_video_probe';
import { ZvOptionsSheet } from '../widgets/dialog/zv_options_sheet';
import { TextUtil } from './text_util';
import { ZvNetworkImage } from './zv_network_image';
import { debugLog } from '../common/zv_debug_log';

export type ZvImageFit = 'cover' | 'contain' | 'fill' | 'scaleDown' | 'none';

const kObjectFit: Record<ZvImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  scaleDown: 'scale-down',
  none: 'none',
};

type Size = number | string;

/** Image processing asked of the image host: JPEG at quality 80. */
const kZoomSuffix = 'iopcmd=convert&dst=jpg&Q=';
const kZoomQuality = 80;
/** Picture size limit of the pickers, in KB. */
export const kPhotoLimitKb = 2048;
/** Video limits of the picker. */
export const kVideoLimitKb = 10240;
export const kVideoMaxSeconds = 60;

/** A picked video: the file, a local address of it, and its thumbnail. */
export interface ZvPickedVideo {
  file: File;
  /** A blob: address of the file, for preview. */
  path: string;
  thumbnail: File | null;
  sizeKb: number;
  seconds: number;
}

const isGif = (file: File) => file.type === 'image/gif';

async function crop(file: File, aspect: number | null): Promise<File | null> {
  const { cropImage } = await import('./zv_image_crop_view');
  return cropImage(file, aspect);
}

/** Pictures as the pickers hand them on: cropped when one was chosen, then brought under the size limit. */
async function finishPhotos(files: File[], aspect: number | null): Promise<File[] | null> {
  if (files.length === 1 && !isGif(files[0])) {
    const cropped = await crop(files[0], aspect);
    if (!cropped) return null;
    files = [cropped];
  }
  return Promise.all(files.map((file) => compressToLimit(file, kPhotoLimitKb)));
}

/** How the app shows and picks pictures. */
export const ImageHelper = {
  /**
   * One of the app's bundled pictures ("assets/..."); `color` tints it; `lazy` (for list rows) leaves it
   * unfetched until its place comes near the screen. Hidden from accessibility services.
   */
  asset(name: string, { color, fit = 'scaleDown', width, height, lazy = false }: { color?: string; fit?: ZvImageFit; width?: Size; height?: Size; lazy?: boolean } = {}): ReactNode {
    const src = `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
    if (color) {
      const mask = `url("${src}") center / contain no-repeat`;
      return createElement('span', {
        'aria-hidden': true,
        style: { display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask },
      });
    }
    return createElement('img', { src, alt: '', 'aria-hidden': true, draggable: false, loading: lazy ? 'lazy' : undefined, style: { width, height, objectFit: kObjectFit[fit] } });
  },

  /** The address a network picture is loaded from, or null when there is none. */
  networkAddress(url: string | null | undefined, isZoom = true): string | null {
    if (TextUtil.isEmpty(url) || url === 'null') return null;
    let address = url.includes('http') ? url : backendAddress(url);
    if (isZoom && !address.includes('iopcmd=convert') && address.includes('jpg')) {
      address += `${address.includes('?iopcmd') ? '|' : '?'}${kZoomSuffix}${kZoomQuality}`;
    }
    return address;
  },

  /** A cached network picture; never fails: a bad address or a failed load shows the error view. `eager` for the first screen's pictures. */
  networkImageUrl(
    url: string | null | undefined,
    {
      eager,
      errorWidget,
      fit = 'cover',
      height = '100%',
      isZoom = true,
      placeholder,
      width = '100%',
    }: { eager?: boolean; errorWidget?: ReactNode; fit?: ZvImageFit; height?: Size; isZoom?: boolean; placeholder?: ReactNode; width?: Size } = {},
  ): ReactNode {
    const global = ZvGlobal._getInstance();
    const error = errorWidget ?? global.placeholderView;
    const address = ImageHelper.networkAddress(url, isZoom);
    if (address === null) return error;
    return createElement(ZvNetworkImage, {
      key: 'network-image',
      url: address,
      style: { width, height, objectFit: kObjectFit[fit], display: 'block' },
      placeholder: placeholder ?? global.placeholderView,
      errorWidget: error,
      eager,
    });
  },

  /** Starts fetching an avatar that is about to be shown eagerly, ahead of other pictures; settles once it loaded or failed. */
  prefetchAvatar(url: string | null | undefined): Promise<void> {
    const address = ImageHelper.networkAddress(url, true);
    if (address === null) return Promise.resolve();
    const picture = new Image();
    picture.fetchPriority = 'high';
    const settled = new Promise<void>((resolve) => {
      picture.onload = picture.onerror = () => resolve();
    });
    picture.src = address;
    return settled;
  },

  /** An avatar: the default avatar when it cannot be shown. */
  avatarUrl(url: string | null | undefined, { placeholder, eager }: { placeholder?: ReactNode; eager?: boolean } = {}): ReactNode {
    return ImageHelper.networkImageUrl(url, { fit: 'cover', isZoom: true, errorWidget: ZvGlobal._getInstance().defaultAvatar, placeholder, eager });
  },

  /** Width to height of a media item from the "size:WxH:size" mark of its address, never below `limitScale`. */
  imageSizeAspectRatioFromUrl(url: string, { defaultScale = 0.86, limitScale = 2 / 3 }: { defaultScale?: number; limitScale?: number } = {}): number {
    const start = url.indexOf('size:');
    const end = url.indexOf(':size');
    if (start < 0 || end < 0) return defaultScale;
    const [w, h] = url.substring(start + 'size:'.length, end).split('x');
    if (!/^\d+$/.test(w ?? '') || !/^\d+$/.test(h ?? '') || Number(h) === 0) return defaultScale;
    return Math.max(Number(w) / Number(h), limitScale);
  },

  /** Up to `count` gallery pictures (one is cropped to `aspectRatio`, free when none); null when refused or cancelled. */
  async selectPhotos(count: number, { aspectRatio = null }: { aspectRatio?: number | null } = {}): Promise<File[] | null> {
    try {
      if (!(await ZvPermissionController.checkPermission(ZvAppPermission.storage))) return null;
      const picked = await pickFiles({ accept: 'image/*', multiple: count > 1 });
      if (!picked) return null;
      return await finishPhotos(picked.slice(0, count), aspectRatio);
    } catch (error) {
      debugLog('选择图片失败 ', error);
      return null;
    }
  },

  /** A camera shot, cropped square when `square` (or to `aspectRatio`, width / height); null when refused or none was taken. */
  async takePhoto({ square = false, aspectRatio = null }: { square?: boolean; aspectRatio?: number | null } = {}): Promise<File | null> {
    try {
      if (!(await ZvPermissionController.checkPermission(ZvAppPermission.camera))) return null;
      const picked = await pickFiles({ accept: 'image/*', capture: 'environment' });
      if (!picked) return null;
      return (await finishPhotos(picked.slice(0, 1), square ? 1 : aspectRatio))?.[0] ?? null;
    } catch (error) {
      debugLog('拍照失败 ', error);
      return null;
    }
  },

  /** A photo from the camera or the gallery cropped to `aspectRatio` (width / height); null for "取消" or a tap outside. */
  async selectCroppedPhoto(aspectRatio: number): Promise<File | null> {
    const choice = await ZvOptionsSheet.showAwait(['拍照', '从相册获取']);
    if (choice === 0) return ImageHelper.takePhoto({ aspectRatio });
    if (choice === 1) {
      const files = await ImageHelper.selectPhotos(1, { aspectRatio });
      return files?.length === 1 ? files[0] : null;
    }
    return null;
  },

  /** A square avatar from the camera or the gallery; null for "取消" or a tap outside. */
  selectAvatar(): Promise<File | null> {
    return ImageHelper.selectCroppedPhoto(1);
  },

  /** One video of at most 10 MB and 60 s; null otherwise. */
  async selectVideo(): Promise<ZvPickedVideo | null> {
    try {
      if (!(await ZvPermissionController.checkPermission(ZvAppPermission.storage))) return null;
      const picked = await pickFiles({ accept: 'video/*' });
      if (picked?.length !== 1) return null;
      const [file] = picked;
      const sizeKb = file.size / 1024;
      if (sizeKb > kVideoLimitKb) {
        showToast('视频不能大于10MB');
        return null;
      }
      const probe = await probeVideo(file);
      if (!probe) {
        showToast('视频无法读取');
        return null;
      }
      if (probe.seconds > kVideoMaxSeconds) {
        showToast('视频不能超过60秒');
        return null;
      }
      return { file, path: URL.createObjectURL(file), thumbnail: probe.thumbnail, sizeKb, seconds: probe.seconds };
    } catch (error) {
      debugLog('选择视频失败 ', error);
      return null;
    }
  },

  /** The picked-file record of a picture, once it has been decoded (or failed to). */
  async getImageSizeWithFile(file: File): Promise<ZvSelectFileModel> {
    try {
      const bitmap = await createImageBitmap(file);
      bitmap.close();
    } catch {
      /* the record holds the file either way */
    }
    return new ZvSelectFileModel(file);
  },
};
