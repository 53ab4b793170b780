/*
 * Checks the pure functions behind the detection page, without a service or a player. The tables
 * cover the parsing of the actions text, the picture and sound of a step, and the state and
 * outcome that `reduceLiveDetect` gives for each event. Time and platform are passed in as
 * arguments, so every case is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { kInitialLiveDetectState, parseActions, reduceLiveDetect, stepPicture, stepSound, type ZvLiveDetectState } from './zv_live_detect_state';

describe('actions text', () => {
  it.each([
    ['0312', ['3', '1', '2']],
    ['3012', ['3', '1', '2']],
    ['3002', ['3', '0', '2']],
    ['', []],
    ['24', ['2', '4']],
  ])('%s gives %j', (text, codes) => {
    // Only the first '0' is dropped, wherever it stands: '3012' loses the one in second place, and
    // '3002' keeps its second zero as an action. A text without a zero stays whole.
    expect(parseActions(text)).toEqual(codes);
  });

  it('shows the front face and says nothing for codes without a row', () => {
    expect([0, 5, 6].map(stepPicture)).toEqual(Array(3).fill('assets/live_detect/face_front.png'));
    // A null sound is what makes the controller stay silent for such a step.
    expect([0, 5].map(stepSound)).toEqual([null, null]);
    expect(stepPicture(1)).toBe('assets/live_detect/face_turn_right.gif');
    expect(stepSound(4)).toBe('assets/live_detect/audio_open_eyes.wav');
  });
});

describe('event reducer', () => {
  // Ten seconds have passed since the start, half of the 20 second limit, so cases that move the
  // ring expect 0.5.
  const at = { now: 15_000, startMilliseconds: 5_000, isAndroid: false };
  // Starts in the middle of a detection, with a step other than 0 and a message, so that a reset
  // step or a kept message shows up in the result.
  const checking: ZvLiveDetectState = { ...kInitialLiveDetectState, currentStep: 3, message: '请张嘴' };
  it.each([
    ['a checking step', { method: 'onChecking', data: { currentStep: 1, message: '请向右转头' } }, { currentStep: 1, message: '请向右转头', progressTimeout: 0.5 }, { kind: 'none' }],
    ['step 6 keeps the prompt', { method: 'onChecking', data: { currentStep: 6, message: '请保持' } }, { currentStep: 6, message: '请张嘴' }, { kind: 'none' }],
    ['a pass', { method: 'onChecked', data: { isPassed: true, token: 'tok' } }, { currentStep: 0, progressTimeout: 1 }, { kind: 'passed', token: 'tok' }],
    ['a failure by the other name', { method: 'checked', data: { isPassed: false, token: '' } }, { currentStep: 0 }, { kind: 'failed', content: '认证失败' }],
    ['running out of time', { method: 'overTime', data: {} }, { currentStep: 0, progressTimeout: 1 }, { kind: 'failed', content: '检测超时' }],
    ['an error, kept unshown', { method: 'onError', data: { message: 'network' } }, { currentStep: 3, errorMessage: 'network' }, { kind: 'none' }],
    ['an error without a message', { method: 'onError', data: {} }, { errorMessage: '认证中断，请切换网络再试' }, { kind: 'none' }],
    ['"timeout" off Android', { method: 'onError', data: { message: 'timeout' } }, { currentStep: 3 }, { kind: 'none' }],
    ['another method moves only the ring', { method: 'onReady', data: {} }, { ...checking, progressTimeout: 0.5 }, { kind: 'none' }],
  ])('%s', (_case, event, expected, outcome) => {
    const result = reduceLiveDetect(checking, event, at);
    // Compares only the fields a case names, so a row states just what its event should change or
    // keep. The outcome below is compared in full.
    expect(result.state).toMatchObject(expected);
    expect(result.outcome).toEqual(outcome);
  });

  it('stops on "timeout" on Android', () => {
    // The same event as the off-Android row of the table; only the platform flag differs, and here
    // it ends the detection.
    const result = reduceLiveDetect(checking, { method: 'onError', data: { message: 'timeout' } }, { ...at, isAndroid: true });
    expect(result.outcome).toEqual({ kind: 'failed', content: '检测超时' });
    expect(result.state.currentStep).toBe(0);
  });

  it('ignores events that are not maps', () => {
    // The array holds a valid timeout event and is still ignored, because the event itself must be
    // the map. The whole state is compared, so not even the ring may move.
    for (const event of ['onChecked', null, 3, [{ method: 'overTime' }]]) expect(reduceLiveDetect(checking, event, at)).toEqual({ state: checking, outcome: { kind: 'none' } });
  });
});
