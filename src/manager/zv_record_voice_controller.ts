/*
 * Turns commands from a page and events from a recorder into flags, a time text and one derived
 * state that the page can show. A command such as startRecord sets flags and calls the recorder;
 * the clock and the result follow later, when the recorder reports start or stop. The permission
 * check must have succeeded before a recording can begin. Changes are announced through update,
 * and the outcome also goes to the callback given at the start.
 */
import { ZvController, type ZvDispose } from '../common/zv_controller';
import { ZvPlatform } from '../common/zv_platform';
import { showToast } from '../common/zv_methods';
import { ZvMediaVoiceRecorder, type ZvRecorderEvent, type ZvVoiceRecorder } from '../platform/audio/zv_voice_recorder';
import { ZvCalendarTool } from '../utils/zv_calendar_tool';
import { ZvAppPermission, ZvPermissionController } from './zv_permission_controller';
import { debugLog } from '../common/zv_debug_log';

/**
 * Not stored anywhere: voiceState works the value out from the flags each time it is read.
 */
export enum ZvRecordVoiceState {
  none = 'none',
  allowRecording = 'allowRecording',
  recording = 'recording',
  completed = 'completed',
  playing = 'playing',
  playingPause = 'playingPause',
}

/** (success, seconds, file path) of a finished recording. */
export type ZvRecordResultCallback = (success: boolean, seconds: number, path: string) => void;

/** Registry tag of the voice-signature page's recorder. */
export const kAuthVoiceTag = 'AuthVoice';

/** Records one voice clip, shows its running length, and plays it back with pause and resume. */
export class ZvRecordVoiceController extends ZvController {
  resultCallback: ZvRecordResultCallback | null = null;
  isAllowed = false;
  isPlaying = false;
  isPaused = false;
  isRecording = false;
  isCompleted = false;
  timeText = '00:00';
  /**
   * Milliseconds from Date.now at the recorder's start event, the base for the running text.
   */
  startTime = 0;
  /** Stops the running clock of a recording. */
  timer: ZvDispose | null = null;

  constructor(readonly recorder: ZvVoiceRecorder = new ZvMediaVoiceRecorder()) {
    super();
  }

  override onInit(): void {
    // The disposer returned by listen is tracked, as is the release below, so that both run when
    // the controller closes.
    this.track(this.recorder.listen((event) => this._onRecorderEvent(event)));
    this.track(() => this.recorder.release());
  }

  override onClose(): void {
    this._cancelTimer();
  }

  get voiceState(): ZvRecordVoiceState {
    // The order of the tests matters: missing permission hides all else, then an unfinished clip,
    // then playback. Pause is tested before playing because isPlaying stays true during a pause.
    if (!this.isAllowed) return ZvRecordVoiceState.none;
    if (!this.isCompleted) return this.isRecording ? ZvRecordVoiceState.recording : ZvRecordVoiceState.allowRecording;
    if (!this.isPlaying && !this.isPaused) return ZvRecordVoiceState.completed;
    return this.isPaused ? ZvRecordVoiceState.playingPause : ZvRecordVoiceState.playing;
  }

  /** Asks for the microphone (and storage, except on iOS); true only when they are granted. */
  async checkPermission(): Promise<boolean> {
    const microphone = await ZvPermissionController.checkPermission(ZvAppPermission.microphone);
    // Asked one after the other, so two dialogs do not overlap. On iOS the storage question is
    // skipped and counts as granted.
    const storage = ZvPlatform.isIOS || (await ZvPermissionController.checkPermission(ZvAppPermission.storage));
    this.isAllowed = microphone && storage;
    this.update();
    return this.isAllowed;
  }

  startRecord(callback: ZvRecordResultCallback | null): void {
    if (!this.isAllowed) {
      debugLog('没有获取麦克风存储权限');
      return;
    }
    // The flag is set below before the recorder has really started, so a second tap in that gap is
    // ignored too and the first callback is kept.
    if (this.isRecording) {
      debugLog('在录制中');
      return;
    }
    this.resultCallback = callback;
    this.isRecording = true;
    this.isCompleted = false;
    this.timeText = '00:00';
    this.update();
    // Not awaited: the clock waits for the start event and so leaves out the time the microphone
    // takes to open.
    void this.recorder.start();
  }

  /** The recording ends with the recorder's stop event. */
  stopRecord(): void {
    // The flags are left alone here, so the state stays at recording until that event arrives.
    this.recorder.stop();
  }

  playVoice(): void {
    this.isPlaying = true;
    this.update();
    this.recorder.play();
  }

  pausePlayVoice(): void {
    // One method serves both directions: the flag is flipped first, and its new value picks pause
    // or resume.
    this.isPaused = !this.isPaused;
    this.update();
    if (this.isPaused) this.recorder.pausePlayback();
    else this.recorder.resumePlayback();
  }

  resetRecord(): void {
    // isAllowed is not touched, so the page can record again without another permission check.
    this.isRecording = false;
    this.isPlaying = false;
    this.isPaused = false;
    this.isCompleted = false;
    this.timeText = '00:00';
    this.update();
  }

  private _onRecorderEvent(event: ZvRecorderEvent): void {
    switch (event.type) {
      case 'start':
        this._createTimer();
        break;
      case 'stop':
        this._cancelTimer();
        // The null tests come first, so the comparison and the success call below work with a real
        // number and string.
        if (event.duration === null || event.path === null || event.path.trim() === '') this._recordingFailed();
        else if (event.duration < 0) {
          showToast('说话时间太短');
          this._recordingFailed();
        } else this._recordingSuccessful(event.duration, event.path);
        break;
      case 'playback':
        // Just the end of playback matters here; the pause flag is handled by pausePlayVoice.
        if (event.state === 'complete') {
          this.isPlaying = false;
          this.isPaused = false;
          this.update();
        }
        break;
    }
  }

  private _createTimer(): void {
    this.startTime = Date.now();
    // Stops a clock left from an earlier start, so two intervals cannot write the text at once.
    this._cancelTimer();
    this.timer = this.setInterval(() => {
      // Measured against the start time and not counted in ticks, so a late tick does not make the
      // clock fall behind. 2900 ms shows as 2 seconds.
      this.timeText = ZvCalendarTool.timeTextHMS(Math.floor((Date.now() - this.startTime) / 1000));
      this.update();
    }, 1000);
  }

  private _cancelTimer(): void {
    // Clearing the field after the call makes a repeated cancel harmless, as when closing follows
    // a stop.
    this.timer?.();
    this.timer = null;
  }

  private _recordingSuccessful(seconds: number, path: string): void {
    this.isRecording = false;
    this.isPlaying = false;
    this.isPaused = false;
    this.isCompleted = true;
    // Rounds up, unlike the running clock: a clip of 3.2 s ends at 00:04 after the clock last
    // showed 00:03.
    this.timeText = ZvCalendarTool.timeTextHMS(Math.ceil(seconds));
    this.update();
    // Called after the flags are set, so a callback that reads voiceState already finds completed.
    this.resultCallback?.(true, seconds, path);
  }

  private _recordingFailed(): void {
    this.isRecording = false;
    this.isPlaying = false;
    this.isPaused = false;
    this.isCompleted = false;
    this.update();
    // The caller is told of a failure as well, with zero length and an empty path, so it need not
    // watch the state.
    this.resultCallback?.(false, 0.0, '');
  }
}
