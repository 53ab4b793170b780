import { createAudioPlayer, playOnce, type ZvAudioPlayer } from './zv_audio_player';
import { debugLog } from '../../common/zv_debug_log';
import { ZvLevelMeter, ZvMediaRecorderCapture, ZvPcmWavCapture, type ZvVoiceCapture } from './zv_voice_capture';

export type ZvRecorderEvent =
  | { type: 'start' }
  /** `duration` in seconds and `path` (a blob: address) are null when nothing was recorded. */
  | { type: 'stop'; duration: number | null; path: string | null }
  | { type: 'playback'; state: 'playing' | 'paused' | 'complete' }
  /** The microphone's level from 0 to 1, while recording with a level meter. */
  | { type: 'amplitude'; level: number };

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
 * The one encoded format both Android and iOS web views play (Chromium cannot encode it, and its WebM/Opus
 * plays on iOS only from its newest versions); where the browser lacks it, clips are WAV made from the samples.
 */
export const kPortableVoiceMimeTypes = ['audio/mp4;codecs=mp4a.40.2'];

export function preferredVoiceMimeType(isSupported: (type: string) => boolean, formats: readonly string[] = kPortableVoiceMimeTypes): string | undefined {
  return formats.find((type) => isSupported(type));
}

export interface ZvVoiceRecorderOptions {
  /** Encoded formats to record in, by preference; when the browser encodes none of them, a WAV clip. */
  formats?: readonly string[];
  /** Reports the microphone level (amplitude events) while recording. */
  meter?: boolean;
}

/** Voice clips from the microphone, with the browser's MediaRecorder or as WAV from its samples. */
export class ZvMediaVoiceRecorder implements ZvVoiceRecorder {
  private readonly _listeners = new Set<(event: ZvRecorderEvent) => void>();
  private readonly _formats: readonly string[];
  private readonly _meterOn: boolean;
  private _capture: ZvVoiceCapture | null = null;
  private _meter: ZvLevelMeter | null = null;
  private _context: AudioContext | null = null;
  private _stream: MediaStream | null = null;
  private _player: ZvAudioPlayer | null = null;
  private _path: string | null = null;
  /** Stop asked while the microphone was still being opened. */
  private _stopSoon = false;
  private _released = false;
  lastClip: Blob | null = null;

  constructor({ formats = kPortableVoiceMimeTypes, meter = false }: ZvVoiceRecorderOptions = {}) {
    this._formats = formats;
    this._meterOn = meter;
  }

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
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this._stream = stream;
      if (this._stopSoon) {
        this._releaseStream();
        this._emit({ type: 'stop', duration: null, path: null });
        return;
      }
      const mimeType = typeof MediaRecorder === 'undefined' ? undefined : preferredVoiceMimeType((t) => MediaRecorder.isTypeSupported(t), this._formats);
      const source = mimeType === undefined || this._meterOn ? this._sourceOf(stream) : null;
      this._capture = mimeType !== undefined || source === null ? new ZvMediaRecorderCapture(stream, mimeType) : new ZvPcmWavCapture(this._context!, source);
      if (this._meterOn && source) this._meter = new ZvLevelMeter(source, (level) => this._emit({ type: 'amplitude', level }));
      this._capture.start();
      this._emit({ type: 'start' });
    } catch (error) {
      debugLog('录音失败 ', error);
      this._releaseStream();
      this._emit({ type: 'stop', duration: null, path: null });
    }
  }

  stop(): void {
    const capture = this._capture;
    if (!capture) {
      this._stopSoon = true;
      return;
    }
    this._capture = null;
    this._meter?.stop();
    this._meter = null;
    void capture
      .stop()
      .catch((error: unknown) => {
        debugLog('录音失败 ', error);
        return null;
      })
      .then((captured) => {
        this._releaseStream();
        if (this._released) return;
        if (!captured) {
          this._emit({ type: 'stop', duration: null, path: null });
          return;
        }
        this._setClip(captured.clip);
        this._emit({ type: 'stop', duration: captured.seconds, path: this._path });
      });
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
    this._released = true;
    this.stop();
    this._releaseStream();
    this._player?.pause();
    this._setClip(null);
    this._listeners.clear();
    void this._context?.close();
    this._context = null;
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

  /** The stream in an audio graph, for the WAV capture and the level meter. */
  private _sourceOf(stream: MediaStream): MediaStreamAudioSourceNode | null {
    if (typeof AudioContext === 'undefined') return null;
    this._context ??= new AudioContext();
    void this._context.resume();
    return this._context.createMediaStreamSource(stream);
  }

  private _releaseStream(): void {
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
  }
}
