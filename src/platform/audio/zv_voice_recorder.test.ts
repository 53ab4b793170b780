/*
 * Runs ZvMediaVoiceRecorder against fakes of the microphone, MediaRecorder and the audio graph, to
 * check which capture it picks and what clip and events come out. `record` drives one whole
 * recording and collects its events in `events`, which is emptied before each test.
 * `FakeMediaRecorder.supported` is static and not reset, so a test sets it before recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kPortableVoiceMimeTypes, ZvMediaVoiceRecorder, type ZvRecorderEvent } from './zv_voice_recorder';

/** A node of the fake audio graph that remembers what it is connected to. */
class FakeNode {
  connected = new Set<unknown>();
  constructor(readonly context: FakeAudioContext) {}
  connect(target: unknown) {
    this.connected.add(target);
  }
  disconnect(target?: unknown) {
    // The capture's stop uses both forms: a named target for the source, none for the processor.
    if (target === undefined) this.connected.clear();
    else this.connected.delete(target);
  }
}

class FakeAudioContext {
  static last: FakeAudioContext | null = null;
  sampleRate = 48_000;
  destination = {};
  processor: (FakeNode & { onaudioprocess: ((e: unknown) => void) | null }) | null = null;
  closed = false;
  constructor() {
    FakeAudioContext.last = this;
  }
  resume = async () => {};
  close = async () => void (this.closed = true);
  createMediaStreamSource = () => new FakeNode(this);
  createScriptProcessor = () => (this.processor = Object.assign(new FakeNode(this), { onaudioprocess: null }));
  /**
   * A constant negative signal shows that the meter reports the absolute value, 0.45.
   */
  createAnalyser = () => Object.assign(new FakeNode(this), { fftSize: 0, getFloatTimeDomainData: (samples: Float32Array) => samples.fill(-0.45) });
  /** One block of the microphone reaching the processor. */
  feed(samples: Float32Array) {
    // Hands over the caller's own array; without a processor yet, the block is dropped.
    this.processor?.onaudioprocess?.({ inputBuffer: { getChannelData: () => samples } });
  }
}

class FakeMediaRecorder {
  static made: string[] = [];
  static supported: string[] = [];
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.includes(type);
  state = 'inactive';
  mimeType: string;
  onstop: (() => void) | null = null;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  constructor(_stream: MediaStream, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? '';
    FakeMediaRecorder.made.push(this.mimeType);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data must come before `onstop`, because the capture builds its clip from the chunks it
    // holds at that moment; the other order would give a null clip.
    this.ondataavailable?.({ data: new Blob(['aac'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const track = { stop: vi.fn() };
let events: ZvRecorderEvent[];

async function record(recorder: ZvMediaVoiceRecorder, during: () => void) {
  recorder.listen((event) => events.push(event));
  await recorder.start();
  during();
  recorder.stop();
  // `stop()` returns before the clip is ready, so the stop event marks the end.
  await vi.waitFor(() => expect(events.at(-1)?.type).toBe('stop'));
}

beforeEach(() => {
  // Only intervals are faked, so a test can step the level meter while promises run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  events = [];
  FakeMediaRecorder.made = [];
  track.stop.mockClear();
  // Configurable, so that `afterEach` can delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => ({ getTracks: () => [track] }) } });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:clip', revokeObjectURL: () => {} }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('ZvMediaVoiceRecorder for portable clips', () => {
  it('records AAC in MP4 with the browser encoder where it has one, and reports the level meanwhile', async () => {
    FakeMediaRecorder.supported = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'];
    const recorder = new ZvMediaVoiceRecorder({ formats: kPortableVoiceMimeTypes, meter: true });
    // 200 ms at one report per 100 ms gives the two levels expected below.
    await record(recorder, () => vi.advanceTimersByTime(200));
    expect(FakeMediaRecorder.made).toEqual(['audio/mp4;codecs=mp4a.40.2']);
    const levels = events.flatMap((e) => (e.type === 'amplitude' ? [e.level] : []));
    expect(levels).toHaveLength(2);
    levels.forEach((level) => expect(level).toBeCloseTo(0.45, 5));
    expect(recorder.lastClip?.type).toBe('audio/mp4;codecs=mp4a.40.2');
    // Stopping the track is what frees the microphone.
    expect(track.stop).toHaveBeenCalled();
  });

  it('makes a 16 kHz WAV from the samples where the encoder makes only other formats', async () => {
    FakeMediaRecorder.supported = ['audio/webm;codecs=opus'];
    const recorder = new ZvMediaVoiceRecorder({ formats: kPortableVoiceMimeTypes });
    await record(recorder, () => {
      // 12 blocks of 6000 samples are 72,000, or 1.5 seconds at 48 kHz; at 16 kHz that leaves
      // 24,000 samples.
      for (let i = 0; i < 12; i++) FakeAudioContext.last!.feed(new Float32Array(6000).fill(0.25));
    });
    expect(FakeMediaRecorder.made).toEqual([]);
    expect(events.map((e) => e.type)).toEqual(['start', 'stop']);
    expect(events[1]).toEqual({ type: 'stop', duration: 1.5, path: 'blob:clip' });
    // A 44-byte header, then two bytes per sample.
    expect([recorder.lastClip?.type, recorder.lastClip?.size]).toEqual(['audio/wav', 44 + 24_000 * 2]);
    // A processor left connected to the output would stay in the graph after the recording.
    expect(FakeAudioContext.last!.processor!.connected.size).toBe(0);
    recorder.release();
    expect(FakeAudioContext.last!.closed).toBe(true);
  });

  it('keeps the browser default of the voice signature where none of its formats is encoded and there is no audio graph', async () => {
    FakeMediaRecorder.supported = [];
    // With no audio graph there is no source for a WAV capture, so the recorder falls back to
    // MediaRecorder without naming a type.
    vi.stubGlobal('AudioContext', undefined);
    await record(new ZvMediaVoiceRecorder(), () => {});
    expect(FakeMediaRecorder.made).toEqual(['']);
  });
});
