import { ZvController } from '../../../common/zv_controller';
import { debugLog } from '../../../common/zv_debug_log';
import { showToast } from '../../../common/zv_methods';
import { ZvPlatform } from '../../../common/zv_platform';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvMediaVoiceRecorder, type ZvRecorderEvent, type ZvVoiceRecorder } from '../../../platform/audio/zv_voice_recorder';
import type { ZvImMediaSource } from '../../../platform/im/zv_im_service';

export const kPromptSlideUp = '手指上滑，取消发送';
export const kPromptRelease = '松开取消';
export const kTooShort = '说话时间太短!';

/**
 * The least distance of the cancel line from the button: half the screen less 240 comes to nothing on a
 * short screen, where every release would cancel.
 */
export const kMinCancelDistance = 100;

/** How far (in logical pixels) from the button's top edge the finger must go up or down to cancel. */
export function cancelLineDistance(screenHeight: number): number {
  return Math.max(screenHeight / 2 - 240, kMinCancelDistance);
}

/** `y`: the finger's height over the button's top edge (negative above it). */
export function isBeyondCancelLine(y: number, screenHeight: number): boolean {
  return Math.abs(y) > cancelLineDistance(screenHeight);
}

const volume = (n: number) => `assets/images/voice_volume_${n}.png`;

/** The recording overlay's picture for a microphone level from 0 to 1. */
export function volumePicture(level: number): string {
  if (level > 0 && level < 0.1) return volume(2);
  if (level > 0.2 && level < 0.3) return volume(3);
  if (level > 0.3 && level < 0.4) return volume(4);
  if (level > 0.4 && level < 0.5) return volume(5);
  if (level > 0.5 && level < 0.6) return volume(6);
  if (level > 0.6 && level < 1) return volume(7);
  return volume(1);
}

/** A finished clip for the chat: the file and its whole seconds. */
export type ZvSendSound = (clip: ZvImMediaSource, seconds: number) => void;

/**
 * The hold-to-talk button's state: the permissions asked at every touch until granted, one clip per long
 * press, cancelled beyond the cancel line or when shorter than a second, and the overlay with the
 * microphone's level while recording.
 */
export class ZvConversationInputSoundController extends ZvController {
  prompt = '';
  recording = false;
  initialised = false;
  cancel = false;
  startTime: number;
  overlayShown = false;
  volumePicture = volume(1);
  private _recorder: ZvVoiceRecorder | null = null;

  constructor(
    private readonly _send: ZvSendSound,
    private readonly _screenHeight: () => number,
    private readonly _makeRecorder: () => ZvVoiceRecorder = () => new ZvMediaVoiceRecorder({ meter: true }),
    private readonly _now: () => number = () => Date.now(),
  ) {
    super();
    this.startTime = _now();
  }

  /** Every press: until granted, asks for the microphone and (except on iOS) the storage, then sets the recorder up. */
  async onTouchDown(): Promise<void> {
    if (this.initialised) return;
    const microphone = await ZvPermissionController.checkPermission(ZvAppPermission.microphone);
    if (!microphone) return;
    const storage = ZvPlatform.isIOS || (await ZvPermissionController.checkPermission(ZvAppPermission.storage));
    if (!storage || this.isClosed || this.initialised) return;
    this._initRecordSound();
  }

  private _initRecordSound(): void {
    const recorder = this._makeRecorder();
    this._recorder = recorder;
    this.track(recorder.listen((event) => this._onRecorderEvent(event)));
    this.track(() => recorder.release());
    this.initialised = true;
  }

  onLongPressStart(): void {
    if (!this.initialised || !this._recorder) return;
    this.startTime = this._now();
    void this._recorder.start();
    if (!this.overlayShown) {
      this.overlayShown = true;
      this.prompt = kPromptSlideUp;
    }
    this.update();
  }

  /** `y`: the finger's height over the button's top edge. */
  onLongPressUpdate(y: number): void {
    if (!this.overlayShown) return;
    if (isBeyondCancelLine(y, this._screenHeight())) {
      if (this.prompt === kPromptRelease) return;
      this.prompt = kPromptRelease;
    } else if (this.prompt === kPromptRelease) this.prompt = kPromptSlideUp;
    else return;
    this.update();
  }

  onLongPressEnd(y: number): void {
    if (!this.initialised || !this._recorder) return;
    this.cancel = isBeyondCancelLine(y, this._screenHeight());
    this.overlayShown = false;
    if (Math.floor((this._now() - this.startTime) / 1000) < 1) {
      this.cancel = true;
      showToast(kTooShort);
    }
    this._stop();
  }

  /** The gesture gave the long press up. */
  onLongPressCancel(): void {
    if (!this.recording) return;
    this.cancel = true;
    this.overlayShown = false;
    this._stop();
  }

  private _stop(): void {
    this.recording = false;
    this._recorder?.stop();
    this.prompt = kPromptSlideUp;
    this.update();
  }

  private _onRecorderEvent(event: ZvRecorderEvent): void {
    switch (event.type) {
      case 'start':
        this.recording = true;
        this.update();
        break;
      case 'stop':
        if (this.cancel) return;
        if (event.duration === null || event.path === null) {
          debugLog('录音没有结果');
          showToast('录音失败，请重试');
          return;
        }
        this._sendSound(Math.ceil(event.duration), this._recorder?.lastClip ?? event.path);
        break;
      case 'amplitude':
        this.volumePicture = volumePicture(event.level);
        this.update();
        break;
      case 'playback':
        break;
    }
  }

  private _sendSound(seconds: number, clip: ZvImMediaSource): void {
    if (seconds < 1) {
      showToast(kTooShort);
      return;
    }
    this._send(clip, seconds);
  }
}
