import { createAudioPlayer, playOnce, type ZvAudioPlayer } from './zv_audio_player';
import { debugLog } from '../../common/zv_debug_log';

export type ZvRecorderEvent =
  | { type: 'start' }
  /** `duration` in seconds and `path` (a blob: address) are null when nothing was recorded. */
  | { type: 'stop'; duration: number | null; path: string | null }
  | { type: 'playback'; state: 'playing' | 'paused' | 'complete' };

/** Records one voice clip at a time and plays the last one back. */
export interface ZvVoiceRecorder {
  listen(listener: (event: ZvRecorderEvent) => void): () => void;
  start(): Promise<void>;
  stop(): void;
  play(): void;
  pausePlayback(): void;
  resumePlayback(): void;
  /** The last clip, for upload. */
  readonly lastClip: Blob | null;
  release(): void;
}

/**
 * Formats in order of preference. AAC in MP4 plays in both Android and iOS web views. Chromium cannot
 * encode AAC, and its plain "audio/mp4" holds Opus, so WebM/Opus comes next there (Android plays it,
 * iOS from the versions that play WebM). Older Safari records plain "audio/mp4" as AAC.
 */
export const kVoiceMimeTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/mp4', 'audio/webm', 'audio/ogg;codecs=opus'];

export function preferredVoiceMimeType(isSupported: (type: string) => boolean): string | undefined {
  return kVoiceMimeTypes.find((type) => isSupported(type));
}

/** Voice clips with the browser's MediaRecorder from the microphone. */
export class ZvMediaVoiceRecorder implements ZvVoiceRecorder {
  private readonly _listeners = new Set<(event: ZvRecorderEvent) => void>();
  private _recorder: MediaRecorder | null = null;
  private _stream: MediaStream | null = null;
  private _player: ZvAudioPlayer | null = null;
  private _path: string | null = null;
  /** Stop asked while the microphone was still being opened. */
  private _stopSoon = false;
  lastClip: Blob | null = null;

  listen(listener: (event: ZvRecorderEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(event: ZvRecorderEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  async start(): Promise<void> {
    this._stopSoon = false;
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const mimeType = preferredVoiceMimeType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(this._stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      let startedAt = 0;
      recorder.ondataavailable = (e) => chunks.push(e.data);
      recorder.onstart = () => {
        startedAt = performance.now();
        this._emit({ type: 'start' });
      };
      recorder.onstop = () => {
        this._releaseStream();
        const clip = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' });
        if (clip.size === 0) {
          this._emit({ type: 'stop', duration: null, path: null });
          return;
        }
        this._setClip(clip);
        this._emit({ type: 'stop', duration: (performance.now() - startedAt) / 1000, path: this._path });
      };
      this._recorder = recorder;
      recorder.start();
      if (this._stopSoon) this.stop();
    } catch (error) {
      debugLog('录音失败 ', error);
      this._releaseStream();
      this._emit({ type: 'stop', duration: null, path: null });
    }
  }

  stop(): void {
    if (!this._recorder) {
      this._stopSoon = true;
      return;
    }
    if (this._recorder.state !== 'inactive') this._recorder.stop();
    this._recorder = null;
  }

  play(): void {
    if (!this._path) return;
    playOnce(this._playerOf(), this._path);
  }

  pausePlayback(): void {
    this._player?.pause();
  }

  resumePlayback(): void {
    this._player?.play().catch((error: unknown) => debugLog('播放失败 ', error));
  }

  release(): void {
    // Also stops a recording whose microphone is still being opened.
    this.stop();
    this._releaseStream();
    this._player?.pause();
    this._setClip(null);
    this._listeners.clear();
  }

  private _playerOf(): ZvAudioPlayer {
    if (!this._player) {
      const player = createAudioPlayer();
      player.addEventListener('ended', () => this._emit({ type: 'playback', state: 'complete' }));
      this._player = player;
    }
    return this._player;
  }

  private _setClip(clip: Blob | null): void {
    if (this._path) URL.revokeObjectURL(this._path);
    this.lastClip = clip;
    this._path = clip ? URL.createObjectURL(clip) : null;
  }

  private _releaseStream(): void {
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
  }
}
