import { createElement, type ReactNode } from 'react';
import { ZvStorage } from './zv_storage';
import { KQColors } from './kq_colors';
import { ZvAppDeviceInfo } from './zv_app_device_info';
import { ZvAppToNative } from '../plugins/zv_app_to_native';
import { ZvNativeToApp } from '../plugins/zv_native_to_app';
import { ZvVoiceVibrateManager } from '../manager/zv_voice_vibrate_manager';
import { ZvRegistry } from './zv_registry';
import { ZvAudioController } from '../manager/zv_audio_controller';
import { ZvCommonVideoListController } from '../widgets/video/zv_common_video_list_controller';
import type { ZvNameModel } from '../models/zv_name_model';
import type { ZvTagModel } from '../models/zv_tag_model';
import type { ZvWordModel } from '../models/zv_word_model';
import type { ZvBannerModel } from '../models/zv_banner_model';

/** Channel name reported until the native side gives the install channel. */
export const kDefaultAndroidChannel = 'official';

/** Process-wide state. */
export class ZvGlobal {
  private static _instance: ZvGlobal | null = null;
  static _getInstance(): ZvGlobal {
    return (this._instance ??= new ZvGlobal());
  }

  private _isAppReady = false;
  androidChannel = kDefaultAndroidChannel;
  inviteCode: string | null = null;
  occupationList: ZvNameModel[] = [];
  tagList: ZvTagModel[] = [];
  commonWordList: ZvWordModel[] = [];
  bannerList: ZvBannerModel[] = [];

  /** Toast gate: true once the overlay host has been built. */
  get isAppReady(): boolean {
    return this._isAppReady;
  }

  markAppReady(): void {
    this._isAppReady = true;
  }

  get defaultAvatar(): ReactNode {
    return createElement('img', {
      src: '/assets/images/default_avatar.png',
      alt: '',
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    });
  }

  get arrowIcon(): ReactNode {
    return createElement('span', { 'aria-hidden': true, style: { color: '#898989', fontSize: 14 } }, '›');
  }

  get placeholderView(): ReactNode {
    return createElement('div', { style: { width: '100%', height: '100%', background: '#DDDDDD' } });
  }

  /**
   * Brings up the local services, in order, before any view is shown (the database opens after the first frame).
   * `landing` runs beside the steps after the store and the app's version, which it may read (its requests carry
   * the version): it fetches the code and the data the first page needs.
   */
  async setup(landing: () => Promise<void> = async () => {}): Promise<void> {
    const storage = ZvStorage._getInstance();
    await storage.setup();
    await ZvAppDeviceInfo.getAppInfo();
    const landed = landing().catch((e: unknown) => console.warn('fetching the first page failed', e));
    this.androidChannel = (await ZvAppToNative.androidChannelData()) ?? this.androidChannel;
    ZvVoiceVibrateManager._getInstance();
    ZvNativeToApp.inviteCodeReceived = (code) => (this.inviteCode = code);
    ZvNativeToApp.setupListen();
    KQColors.init();
    const invite = storage.getString('sp_invite');
    if (invite !== null) this.inviteCode = invite;
    await landed;
  }

  /** Stops the voice-introduction player, then a full-screen feed video. Never fails. */
  pauseAllPlayer(): void {
    try {
      ZvRegistry.find(ZvAudioController).clear();
      ZvRegistry.find(ZvCommonVideoListController).clear();
    } catch {
      /* silent by design */
    }
  }
}
