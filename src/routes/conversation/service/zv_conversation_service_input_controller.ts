import { ZvController } from '../../../common/zv_controller';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { SendMessageResult } from '../../../manager/im/zv_tencent_chat_manager';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvImCode } from '../../../platform/im/zv_im_protocol';
import type { ZvImDraft, ZvImResult, ZvImService } from '../../../platform/im/zv_im_service';
import { ZvMediaVoiceRecorder, type ZvRecorderEvent, type ZvVoiceRecorder } from '../../../platform/audio/zv_voice_recorder';
import { ImageHelper } from '../../../utils/image_helper';
import type { ZvConversationChatModel } from '../zv_conversation_chat_model';

/** Clips shorter than this are not sent. */
export const kServiceMinVoiceSeconds = 1;

/**
 * The input bar of the customer-service chat: text, a held voice clip and pictures (camera or album),
 * each sent to the service account through the page's own message list, never through the open chat.
 */
export class ZvConversationServiceInputController extends ZvController {
  text = '';
  /** Voice mode shows the hold-to-talk button in place of the text field. */
  isVoiceMode = false;
  isMoreOpen = false;
  isRecording = false;

  constructor(
    private readonly _im: ZvImService,
    private readonly _chat: ZvConversationChatModel,
    private readonly _recorder: ZvVoiceRecorder = new ZvMediaVoiceRecorder(),
  ) {
    super();
  }

  override onInit(): void {
    this.track(this._recorder.listen((event) => this._onRecorder(event)));
    this.track(() => this._recorder.release());
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /** Text and voice mode; the microphone is asked for on the way to voice mode. */
  async toggleVoiceMode(): Promise<void> {
    this.isMoreOpen = false;
    if (!this.isVoiceMode && !(await ZvPermissionController.checkPermission(ZvAppPermission.microphone))) {
      this.update();
      return;
    }
    this.isVoiceMode = !this.isVoiceMode;
    this.update();
  }

  toggleMore(): void {
    this.isMoreOpen = !this.isMoreOpen;
    this.update();
  }

  /** Sends the typed text; it stays in the field when the send fails. */
  async sendText(): Promise<void> {
    const text = this.text.trim();
    if (text === '') return;
    this.setText('');
    if (!(await this._send((im) => im.createTextMessage(text)))) this.setText(this.text === '' ? text : this.text);
  }

  async sendPhoto(source: 'camera' | 'album'): Promise<void> {
    this.isMoreOpen = false;
    this.update();
    const file = source === 'camera' ? await ImageHelper.takePhoto() : ((await ImageHelper.selectPhotos(1))?.[0] ?? null);
    if (!file) return;
    showLoading();
    try {
      await this._send((im) => im.createImageMessage(file));
    } finally {
      hideLoading();
    }
  }

  startVoice(): void {
    if (this.isRecording) return;
    this.isRecording = true;
    this.update();
    void this._recorder.start();
  }

  stopVoice(): void {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.update();
    this._recorder.stop();
  }

  private _onRecorder(event: ZvRecorderEvent): void {
    if (event.type !== 'stop') return;
    const clip = this._recorder.lastClip;
    const seconds = Math.round(event.duration ?? 0);
    if (!clip || (event.duration ?? 0) < kServiceMinVoiceSeconds) {
      showToast('说话时间太短!');
      return;
    }
    void this._send((im) => im.createSoundMessage(clip, seconds));
  }

  /** One send to the service account; its result is told as every send's is. */
  private async _send(create: (im: ZvImService) => ZvImResult<ZvImDraft>): Promise<boolean> {
    const draft = create(this._im);
    if (draft.code !== ZvImCode.ok || !draft.data) return false;
    const result = await this._chat.send(draft.data, this._chat.peerID);
    if (!result) return false;
    void SendMessageResult.errorCode(result);
    return result.code === ZvImCode.ok;
  }
}
