/*
 * Drives the voice controller through a fake recorder: a test calls the controller's methods,
 * emits recorder events by hand, and reads the state, the time text and the recorder's call log.
 * Fake timers stand in for real waiting. Two further groups test the recorder module itself,
 * namely its choice of audio type and the release of a microphone that opens late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferredVoiceMimeType, ZvMediaVoiceRecorder } from '../platform/audio/zv_voice_recorder';
import { showToast } from '../common/zv_methods';
import { ZvPermissionController } from './zv_permission_controller';
import { FakeRecorder } from '../test/zv_fake_voice_recorder';

vi.mock('../common/zv_methods', () => ({ showToast: vi.fn() }));
import { ZvRecordVoiceController, ZvRecordVoiceState as S } from './zv_record_voice_controller';

describe('ZvRecordVoiceController', () => {
  let recorder: FakeRecorder;
  let voice: ZvRecordVoiceController;
  // Answers permission checks by kind, so a test can refuse storage while granting the microphone.
  const granted = (answers: Record<string, boolean>) =>
    vi.spyOn(ZvPermissionController, 'checkPermission').mockImplementation(async (kind) => answers[kind.permission]);

  beforeEach(() => {
    // Both the clock and the interval must be faked, because the running text is computed from
    // Date.now inside an interval.
    vi.useFakeTimers();
    recorder = new FakeRecorder();
    voice = new ZvRecordVoiceController(recorder);
    // The controller starts listening to the recorder in its init hook, so this must come before
    // an event is emitted.
    voice.openLifecycle();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The toast mock is shared by the whole module; clearing its calls keeps one test's toast out
    // of the next one's count.
    vi.mocked(showToast).mockClear();
  });

  // The last row relies on a platform other than iOS, where a refused storage permission counts.
  it.each([
    [{ microphone: true, storage: true }, true, S.allowRecording],
    [{ microphone: false, storage: true }, false, S.none],
    [{ microphone: true, storage: false }, false, S.none],
  ])('checkPermission returns the real answer (%o)', async (answers, allowed, state) => {
    granted(answers);
    expect(await voice.checkPermission()).toBe(allowed);
    expect(voice.voiceState).toBe(state);
  });

  it('without permission startRecord does nothing', () => {
    voice.startRecord(vi.fn());
    expect([recorder.calls, voice.voiceState]).toEqual([[], S.none]);
  });

  it('a recording of 3.2 s ends with 00:04 and reports (true, 3.2, path); playback pauses, resumes and completes', async () => {
    granted({ microphone: true, storage: true });
    // Without this step the controller is not allowed to record and startRecord would return at
    // once.
    await voice.checkPermission();
    const done = vi.fn();
    voice.startRecord(done);
    voice.startRecord(vi.fn()); // already recording: ignored
    expect(recorder.calls).toEqual(['start']);
    recorder.emit({ type: 'start' });
    expect(voice.voiceState).toBe(S.recording);
    vi.advanceTimersByTime(2000);
    // Two ticks have run by now, and the text is the whole seconds since the start event.
    expect(voice.timeText).toBe('00:02');
    recorder.emit({ type: 'stop', duration: 3.2, path: 'blob:clip' });
    // The final text rounds 3.2 up to 4 seconds, while the callback below receives the exact 3.2.
    expect([voice.timeText, voice.voiceState, voice.timer]).toEqual(['00:04', S.completed, null]);
    expect(done).toHaveBeenCalledWith(true, 3.2, 'blob:clip');

    voice.playVoice();
    expect(voice.voiceState).toBe(S.playing);
    // The same method pauses and resumes, which is why it is called twice and logs pause, then
    // resume.
    voice.pausePlayVoice();
    expect(voice.voiceState).toBe(S.playingPause);
    voice.pausePlayVoice();
    recorder.emit({ type: 'playback', state: 'complete' });
    expect(voice.voiceState).toBe(S.completed);
    // The first entry, the start of the recording, was checked above and is skipped.
    expect(recorder.calls.slice(1)).toEqual(['play', 'pause', 'resume']);

    voice.resetRecord();
    // Permission survives a reset, so the state goes back to allowRecording and not to none.
    expect([voice.voiceState, voice.timeText]).toEqual([S.allowRecording, '00:00']);
  });

  it.each([
    ['no clip', { type: 'stop', duration: null, path: null }, false],
    ['a blank path', { type: 'stop', duration: 2, path: ' ' }, false],
    ['a negative length', { type: 'stop', duration: -1, path: 'blob:x' }, true],
  ] as const)('a stop with %s fails the recording', async (_, event, toast) => {
    granted({ microphone: true, storage: true });
    await voice.checkPermission();
    const done = vi.fn();
    voice.startRecord(done);
    recorder.emit({ type: 'start' });
    vi.advanceTimersByTime(1000);
    recorder.emit(event);
    // A failed recording leaves the last clock text standing; it is the next start or a reset that
    // puts 00:00 back.
    expect([voice.voiceState, voice.timeText]).toEqual([S.allowRecording, '00:01']);
    expect(done).toHaveBeenCalledWith(false, 0, '');
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['说话时间太短']] : []);
  });

  it('closing cancels the timer and releases the recorder', () => {
    // The event alone starts the clock, so no permission is needed to have a timer that closing
    // must stop.
    recorder.emit({ type: 'start' });
    voice.closeLifecycle();
    expect([voice.timer, recorder.calls.at(-1), recorder.listener]).toEqual([null, 'release', null]);
  });
});

describe('preferredVoiceMimeType', () => {
  // The second row shows that plain audio/mp4 without a codec is not enough, even when the
  // platform supports it.
  it.each<[string[], string | undefined]>([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'], undefined],
    [[], undefined],
  ])('picks only AAC in MP4, which every phone plays (%o)', (supported, expected) => {
    expect(preferredVoiceMimeType((t) => supported.includes(t))).toBe(expected);
  });
});

describe('ZvMediaVoiceRecorder', () => {
  /** A MediaRecorder stand-in whose start and stop take effect at once. */
  class FakeMediaRecorder {
    static isTypeSupported = () => false;
    state = 'inactive';
    mimeType = '';
    onstart: (() => void) | null = null;
    onstop: (() => void) | null = null;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    start() {
      this.state = 'recording';
      this.onstart?.();
    }
    stop() {
      this.state = 'inactive';
      this.onstop?.();
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // This property was defined directly on navigator, so undoing the stubbed globals does not
    // remove it. Deleting works because it was defined as configurable.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('released while the microphone is still opening, it closes the microphone once it opens', async () => {
    const track = { stop: vi.fn() };
    // Holds the resolver of the pending microphone request, so the test decides when the
    // microphone opens.
    let open!: (stream: MediaStream) => void;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) },
    });
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    const recorder = new ZvMediaVoiceRecorder();
    // Not awaited yet: start cannot finish until the stream arrives, and release has to come in
    // between.
    const started = recorder.start();
    recorder.release();
    open({ getTracks: () => [track] } as unknown as MediaStream);
    await started;
    // A track left running would keep the microphone in use after its owner had let go of it.
    expect(track.stop).toHaveBeenCalled();
  });
});
