import { ZvController } from '../../../../common/zv_controller';
import { showToast } from '../../../../common/zv_methods';
import { ZvCommonHandle } from '../../../../handle/zv_common_handle';
import { ZvRecordVoiceState, type ZvRecordVoiceController } from '../../../../manager/zv_record_voice_controller';
import { jsonParseInt, jsonText } from '../../../../utils/zv_json';
import { ZvAuthController } from '../zv_auth_controller';

/** The voice-signature page: the proposed text and the finished recording handed in for review. */
export class ZvAuthVoiceController extends ZvController {
  readonly commonHandle = new ZvCommonHandle();
  /** The proposed text; `channel` 1 is a text to read, anything else lyrics to sing. */
  content = '';
  channel = 1;
  /** The finished recording: where it is kept and its length in whole seconds. */
  path = '';
  seconds = 0;

  constructor(readonly recorder: ZvRecordVoiceController) {
    super();
  }

  get isReading(): boolean {
    return this.channel === 1;
  }

  /** A failed request keeps the text shown. */
  async refreshSlogan(): Promise<void> {
    const data = await this.commonHandle.requestAuthSlogan();
    if (!data) return;
    this.content = jsonText(data.content);
    this.channel = jsonParseInt(data.channel) ?? 1;
    this.update();
  }

  /** The round button, by the recording's state. */
  async onTapRecord(): Promise<void> {
    const recorder = this.recorder;
    switch (recorder.voiceState) {
      case ZvRecordVoiceState.none:
      case ZvRecordVoiceState.allowRecording:
        if (!(await recorder.checkPermission())) {
          showToast('请开启麦克风权限后再录音');
          return;
        }
        return this.onStart();
      case ZvRecordVoiceState.recording:
        return recorder.stopRecord();
      case ZvRecordVoiceState.completed:
        return recorder.playVoice();
      case ZvRecordVoiceState.playing:
      case ZvRecordVoiceState.playingPause:
        return recorder.pausePlayVoice();
    }
  }

  onStart(): void {
    this.recorder.startRecord((success, seconds, path) => {
      this.path = success ? path : '';
      this.seconds = success ? Math.ceil(seconds) : 0;
      this.update();
    });
  }

  onReset(): void {
    this.recorder.resetRecord();
  }

  onSubmit(): Promise<boolean> {
    return ZvAuthController.to.requestAuthVoice(this.seconds, this.path);
  }
}
