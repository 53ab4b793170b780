import { encodeWav, kVoiceSampleRate, resample } from './zv_wav_encoder';

/** A finished clip and its length in seconds. */
export interface ZvCapturedClip {
  clip: Blob;
  seconds: number;
}

/** Turns an open microphone stream into one clip. */
export interface ZvVoiceCapture {
  start(): void;
  /** The clip, or null when nothing was captured. */
  stop(): Promise<ZvCapturedClip | null>;
}

/** The browser's own encoder in `mimeType` (one `MediaRecorder.isTypeSupported` accepted). */
export class ZvMediaRecorderCapture implements ZvVoiceCapture {
  private readonly _recorder: MediaRecorder;
  private readonly _chunks: Blob[] = [];
  private _startedAt = 0;

  constructor(stream: MediaStream, private readonly _mimeType: string | undefined) {
    this._recorder = new MediaRecorder(stream, _mimeType ? { mimeType: _mimeType } : undefined);
    this._recorder.ondataavailable = (e) => this._chunks.push(e.data);
  }

  start(): void {
    this._startedAt = performance.now();
    this._recorder.start();
  }

  stop(): Promise<ZvCapturedClip | null> {
    return new Promise((resolve) => {
      const recorder = this._recorder;
      recorder.onstop = () => {
        const clip = new Blob(this._chunks, { type: recorder.mimeType || this._mimeType || 'audio/webm' });
        resolve(clip.size === 0 ? null : { clip, seconds: (performance.now() - this._startedAt) / 1000 });
      };
      if (recorder.state === 'inactive') recorder.onstop(new Event('stop'));
      else recorder.stop();
    });
  }
}

/** Samples per processing block of the PCM capture. */
const kBlockSize = 4096;

/**
 * Raw samples from the audio graph, encoded as 16 kHz mono WAV: for web views whose encoder makes
 * nothing that both Android and iOS play.
 */
export class ZvPcmWavCapture implements ZvVoiceCapture {
  private readonly _blocks: Float32Array[] = [];
  private readonly _processor: ScriptProcessorNode;
  private _capturing = false;

  constructor(private readonly _context: AudioContext, private readonly _source: MediaStreamAudioSourceNode) {
    this._processor = _context.createScriptProcessor(kBlockSize, 1, 1);
    this._processor.onaudioprocess = (e) => {
      if (this._capturing) this._blocks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
    };
  }

  start(): void {
    this._capturing = true;
    this._source.connect(this._processor);
    // A processor runs only while connected to the output; it writes silence there.
    this._processor.connect(this._context.destination);
  }

  async stop(): Promise<ZvCapturedClip | null> {
    this._capturing = false;
    this._source.disconnect(this._processor);
    this._processor.disconnect();
    const samples = resample(this._blocks, this._context.sampleRate, kVoiceSampleRate);
    if (samples.length === 0) return null;
    return { clip: encodeWav(samples, kVoiceSampleRate), seconds: samples.length / kVoiceSampleRate };
  }
}

/** How often the microphone level is reported while recording. */
export const kLevelIntervalMs = 100;

/** The loudest sample (0 to 1) of the last moment of the microphone, reported every `kLevelIntervalMs`. */
export class ZvLevelMeter {
  private readonly _analyser: AnalyserNode;
  private readonly _timer: ReturnType<typeof setInterval>;

  constructor(private readonly _source: MediaStreamAudioSourceNode, onLevel: (level: number) => void) {
    this._analyser = _source.context.createAnalyser();
    this._analyser.fftSize = 1024;
    _source.connect(this._analyser);
    const samples = new Float32Array(this._analyser.fftSize);
    this._timer = setInterval(() => {
      this._analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      onLevel(Math.min(1, peak));
    }, kLevelIntervalMs);
  }

  stop(): void {
    clearInterval(this._timer);
    this._source.disconnect(this._analyser);
  }
}
