/*
 * Drives the real detection controller with a fake service, a recording audio player and a clock
 * the test sets by hand. `open` brings a controller to the point where the start has been
 * answered; each test then sends events through `service.emit` and checks the state, the sounds,
 * the page stack and the token. The shared variables are rebuilt before each test, so no calls or
 * sounds carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPageStack } from '../../../../common/zv_page_stack';
import type { ZvAudioPlayer } from '../../../../platform/audio/zv_audio_player';
import type { ZvLivenessService } from '../../../../platform/liveness/zv_liveness_service';
import { ZvAlertOptions } from '../../../../widgets/dialog/zv_alert_options';
import { ZvAuthLiveDetectController } from './zv_auth_live_detect_controller';

/** A service that answers the given actions and lets the test send its events. */
class FakeService implements ZvLivenessService {
  calls: string[] = [];
  /**
   * Each start takes one entry from the front, so a test with a retry lists two. Once the list is
   * empty, a start answers with an empty text.
   */
  actions = ['0312'];
  private _listener: ((event: unknown) => void) | null = null;
  init() {
    this.calls.push('init');
  }
  async startLiveDetect() {
    this.calls.push('start');
    return { data: { actions: this.actions.shift() ?? '' } };
  }
  stopLiveDetect() {
    this.calls.push('stop');
  }
  destroy() {
    this.calls.push('destroy');
  }
  listen(onEvent: (event: unknown) => void) {
    this._listener = onEvent;
    // Unsubscribing clears the listener, after which `emit` does nothing and `listening` is false.
    return () => (this._listener = null);
  }
  attachPreview() {
    return () => {};
  }
  emit(method: string, data: Record<string, unknown> = {}) {
    this._listener?.({ method, data });
  }
  get listening() {
    return this._listener !== null;
  }
}

const player = () => {
  const played: string[] = [];
  // `play` records `src` as it is at the moment of the call, so `played` lists the prompts in the
  // order they were started. The cast is needed because only part of the player is imitated.
  const audio = { src: '', loop: true, paused: true, ended: false, error: null, load() {}, pause() {}, addEventListener() {}, play: async () => void played.push(audio.src) };
  return { audio: audio as unknown as ZvAudioPlayer, played };
};

let service: FakeService;
let audio: ReturnType<typeof player>;
let passed: string[];
let now: number;
let back: ReturnType<typeof vi.spyOn>;

const open = async () => {
  const controller = new ZvAuthLiveDetectController((token) => void passed.push(token), service, audio.audio, () => now);
  controller.openLifecycle();
  controller.begin();
  // The start is answered asynchronously. Events sent before this point would be timed against a
  // start of 0 and an empty action list.
  await vi.waitFor(() => expect(controller.waiting).toBe(false));
  return controller;
};

beforeEach(() => {
  service = new FakeService();
  audio = player();
  passed = [];
  // The detection's start time in these tests, since `open` reads the clock before a test moves
  // it.
  now = 1_000;
  back = vi.spyOn(ZvPageStack, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('liveness detection', () => {
  it('takes the actions of its start, marks the step checked and plays each new action once', async () => {
    const detect = await open();
    expect(service.calls).toEqual(['init', 'start']);
    // The answer '0312' loses its '0', which leaves three actions in the service's order.
    expect(detect.actionList).toEqual(['3', '1', '2']);
    expect(detect.indicatorIndex).toBe(-1);
    // Four events give three sounds: the repeated 1 is silent, while going to 2 and back to 1
    // plays again. The last step is 1, found at position 1 of the list.
    for (const step of [1, 1, 2, 1]) service.emit('onChecking', { currentStep: step, message: `第${step}步` });
    expect(detect.indicatorIndex).toBe(1);
    expect(audio.played).toEqual(['assets/live_detect/audio_turn_right.wav', 'assets/live_detect/audio_turn_left.wav', 'assets/live_detect/audio_turn_right.wav']);
    // Ten seconds after the start at 1000, half of the 20 second limit, hence the 0.5 below. Step
    // 6 moves the ring but leaves the earlier message in place.
    now = 11_000;
    service.emit('onChecking', { currentStep: 6, message: '保持' });
    expect(detect.state).toMatchObject({ message: '第1步', progressTimeout: 0.5 });
  });

  it('hands a pass on and goes back', async () => {
    await open();
    service.emit('onChecked', { isPassed: true, token: 'tok-1' });
    expect(passed).toEqual(['tok-1']);
    expect(service.calls).toContain('stop');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers a new attempt after a failure, with new actions and the ring back at 0', async () => {
    const show = vi.spyOn(ZvAlertOptions, 'show').mockImplementation(() => {});
    service.actions = ['0312', '024'];
    const detect = await open();
    service.emit('overTime');
    expect(show).toHaveBeenCalledWith('检测超时', '重试', expect.any(Function), '退出认证', { onTapLeft: expect.any(Function) });
    expect(detect.state.progressTimeout).toBe(1);
    // Argument 4 holds the options, whose `onTapLeft` starts again; argument 2, used further down,
    // is the callback that goes back.
    show.mock.calls[0][4]!.onTapLeft!();
    // Holds without waiting because `startLive` resets the ring before its first `await`. The new
    // actions come with the answer, so they need `waitFor`.
    expect(detect.state.progressTimeout).toBe(0);
    await vi.waitFor(() => expect(detect.actionList).toEqual(['2', '4']));
    // Leaving from the alert goes back.
    service.emit('checked', { isPassed: false });
    show.mock.calls[1][2]();
    expect(back).toHaveBeenCalledTimes(1);
    expect(passed).toEqual([]);
  });

  it('stops the detection and its stream when the page goes', async () => {
    const detect = await open();
    // Closing runs the clean-ups registered in `onInit`. That `stop` is the last call also shows
    // that `destroy`, sent only on Android, did not follow.
    detect.closeLifecycle();
    expect(service.calls.at(-1)).toBe('stop');
    expect(service.listening).toBe(false);
    service.emit('onChecked', { isPassed: true, token: 'late' });
    expect(passed).toEqual([]);
  });
});
