/*
 * Drives the voice-signature page controller through its text requests, recording taps and
 * submission, with scripted backend answers and a fake recorder in place of a microphone. `setUp`
 * has to run before a test touches the shared `page`, `recorder` and `toasts`: it starts the
 * session, registers the auth controller that `onSubmit` looks up, and opens the recording
 * controller's lifecycle before handing it to the page. Events then travel from the fake through
 * the recording controller to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../../../common/zv_registry';
import { captureToasts, formOf, startSession, testBackend } from '../../../../test/zv_network_testing';
import { ZvPermissionController } from '../../../../manager/zv_permission_controller';
import { ZvRecordVoiceController, ZvRecordVoiceState } from '../../../../manager/zv_record_voice_controller';
import { FakeRecorder } from '../../../../test/zv_fake_voice_recorder';
import { ZvAuthController } from '../zv_auth_controller';
import { ZvAuthVoiceController } from './zv_auth_voice_controller';

const backend = testBackend();

let toasts: string[];
let recorder: FakeRecorder;
let page: ZvAuthVoiceController;

/** The recorder answers a start and a stop as the browser's does, the clip lasting `seconds`. */
const answering = (seconds: number) => {
  // Both overrides emit their event inside the call itself, so the tests can read the new
  // recording state as soon as a tap has been awaited.
  const fake = new FakeRecorder();
  fake.start = async () => {
    fake.calls.push('start');
    fake.emit({ type: 'start' });
  };
  fake.stop = () => {
    fake.calls.push('stop');
    fake.emit({ type: 'stop', duration: seconds, path: 'blob:clip' });
  };
  return fake;
};

/**
 * The default clip of 0.3 s is shorter than one second on purpose: it exercises the rounding up in
 * `onStart`.
 */
const setUp = async (sex: string, seconds = 0.3) => {
  await startSession({ userId: '7', sex });
  toasts = captureToasts();
  ZvRegistry.lazyPut(ZvAuthController, () => new ZvAuthController(), { permanent: true });
  recorder = answering(seconds);
  const voice = new ZvRecordVoiceController(recorder);
  voice.openLifecycle();
  page = new ZvAuthVoiceController(voice);
};
// Undoes the permission spies, so a refusal mocked in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('proposed text', () => {
  it.each([
    ['女', '2'],
    ['男', '1'],
    ['', '1'],
  ])('a user of sex "%s" asks for texts of types %s', async (sex, types) => {
    await setUp(sex);
    backend.answer('/api/Tpl/slogan', '{"code":200,"data":{"content":"唱一首歌","channel":2}}');
    await page.refreshSlogan();
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '', types });
    // Channel 2 is not 1, so the text counts as lyrics and `isReading` is false.
    expect(page).toMatchObject({ content: '唱一首歌', isReading: false });
    // On a failed answer `refreshSlogan` returns before it assigns anything, so the earlier text
    // must survive.
    backend.answer('/api/Tpl/slogan', '{"code":500,"msg":"error"}');
    await page.refreshSlogan();
    expect(page.content).toBe('唱一首歌');
  });
});

describe('recording', () => {
  beforeEach(() => setUp('男'));

  it('says so and records nothing when the microphone is refused', async () => {
    vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(false);
    await page.onTapRecord();
    expect(toasts).toEqual(['请开启麦克风权限后再录音']);
    expect(recorder.calls).toEqual([]);
  });

  it('records, plays, pauses and resumes, and submits a 0.3 s clip as 1 second', async () => {
    vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(true);
    const states: ZvRecordVoiceState[] = [];
    const tap = async () => {
      await page.onTapRecord();
      states.push(page.recorder.voiceState);
    };
    // One button does everything: five taps start, stop, play, pause and resume. The last two both
    // go through `pausePlayVoice`, which toggles.
    for (let i = 0; i < 5; i++) await tap();
    expect(states).toEqual(['recording', 'completed', 'playing', 'playingPause', 'playing']);
    expect(recorder.calls).toEqual(['start', 'stop', 'play', 'pause', 'resume']);
    // `Math.ceil(0.3)` gives 1. Left at 0.3, the length would be refused by the `seconds < 1`
    // check in `requestAuthVoice`.
    expect(page).toMatchObject({ path: 'blob:clip', seconds: 1 });
    // No real clip lies behind `blob:clip`, so the reader is replaced before submitting.
    ZvAuthController.to.readRecording = async () => new File([new Uint8Array([1])], 'v.webm', { type: 'audio/webm' });
    backend.answer('/api/tool/videoUploadNew', '{"code":200,"data":{"image":"http://s/v.webm"}}');
    backend.answer('/api/user/editInfo', '{"code":200,"msg":"success"}');
    backend.answer('/api/auth/lists', '{"code":200,"data":[]}');
    backend.answer('/api/user/info', '{"code":500,"msg":"success"}');
    expect(await page.onSubmit()).toBe(true);
    // Request 0 is the upload of the clip; request 1 saves its address and length.
    expect(await formOf(backend.seen[1])).toMatchObject({ voice_time: '1' });
  });

  it('returns to the start after "重录" during playback', async () => {
    vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(true);
    await page.onTapRecord();
    await page.onTapRecord();
    // The third tap starts playback, so the reset below interrupts a playing clip.
    await page.onTapRecord();
    page.onReset();
    expect(page.recorder.voiceState).toBe(ZvRecordVoiceState.allowRecording);
    expect(page.recorder.timeText).toBe('00:00');
  });
});
