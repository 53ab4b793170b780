/*
 * Implements the room interface without any media: operations append a short text to one ordered
 * log, which a test compares with the calls it expects. Entering and leaving also keep track of
 * whether the room is occupied and report to the listener, so the listener must be set before
 * `enterRoom` or the entry event is lost. The results of entry and camera switch are plain fields,
 * to be set before the call that uses them.
 */
import type { ZvRtcEnterParams, ZvRtcEvent, ZvRtcRoom, ZvRtcScene, ZvRtcVideoEncoderParam, ZvRtcView } from './zv_rtc_room';

/**
 * A room that does what a script says, for tests of the call engine: it records every call and
 * reports room entry at once (`enterResult`, 1 by default); `emit` plays any other event.
 */
export class ZvScriptedRtcRoom implements ZvRtcRoom {
  /**
   * Holds the operations in call order; `setListener` and `emit` leave no entry.
   */
  readonly calls: string[] = [];
  entered: { params: ZvRtcEnterParams; scene: ZvRtcScene } | null = null;
  enterResult = 1;
  /** What `switchCamera` answers. */
  switchResult = 0;
  private listener: ((event: ZvRtcEvent) => void) | null = null;

  setListener(listener: (event: ZvRtcEvent) => void): void {
    this.listener = listener;
  }

  emit(event: ZvRtcEvent): void {
    this.listener?.(event);
  }

  setVideoEncoderParam(param: ZvRtcVideoEncoderParam): void {
    this.calls.push(`encoder ${param.width}x${param.height} ${param.fps}`);
  }

  enableAudioVolumeEvaluation(intervalMs: number): void {
    this.calls.push(`volumes ${intervalMs}`);
  }

  async enterRoom(params: ZvRtcEnterParams, scene: ZvRtcScene): Promise<void> {
    this.calls.push(`enter ${params.strRoomId} ${scene}`);
    // A result of 0 or less is still reported but leaves `entered` as it was, so after a first
    // entry that fails, `exitRoom` emits nothing.
    if (this.enterResult > 0) this.entered = { params, scene };
    // The listener runs synchronously, before the promise of `enterRoom` settles.
    this.emit({ type: 'onEnterRoom', result: this.enterResult });
  }

  async exitRoom(): Promise<void> {
    this.calls.push('exit');
    const wasIn = this.entered !== null;
    // Cleared before the event, so a listener that calls `exitRoom` again gets no second
    // `onExitRoom`.
    this.entered = null;
    if (wasIn) this.emit({ type: 'onExitRoom', reason: 0 });
  }

  async startLocalAudio(): Promise<void> {
    this.calls.push('audio on');
  }
  async stopLocalAudio(): Promise<void> {
    this.calls.push('audio off');
  }
  async muteLocalAudio(mute: boolean): Promise<void> {
    this.calls.push(mute ? 'mute' : 'unmute');
  }
  async startLocalPreview(frontCamera: boolean): Promise<void> {
    this.calls.push(frontCamera ? 'preview front' : 'preview back');
  }
  async stopLocalPreview(): Promise<void> {
    this.calls.push('preview off');
  }
  setLocalView(view: ZvRtcView | null): void {
    this.calls.push(view ? 'local view' : 'no local view');
  }
  startRemoteView(userId: string, view: ZvRtcView | null): void {
    this.calls.push(view ? `remote view ${userId}` : `no remote view ${userId}`);
  }
  async setAudioRoute(route: 0 | 1): Promise<number> {
    this.calls.push(route === 0 ? 'loudspeaker' : 'earpiece');
    return 0;
  }
  async switchCamera(frontCamera: boolean): Promise<number> {
    this.calls.push(frontCamera ? 'switch front' : 'switch back');
    return this.switchResult;
  }
}
