/*
 * Drives the hold-to-talk controller with a fake recorder and a clock moved by hand, so no
 * microphone or real waiting is involved. Time passes only when a test adds to `now`, and recorder
 * events arrive only when a test emits them. `makeButton` wires both into a fresh controller, and
 * `hold` plays a whole press in the order the controller needs: touch, long press, release, then
 * the recorder's stop event. Clips handed on collect in `sent`, toasts in `toasts` and permission
 * requests in `asked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvPlatform } from '../../../common/zv_platform';
import { ZvAppPermission, ZvPermissionController } from '../../../manager/zv_permission_controller';
import { FakeRecorder } from '../../../test/zv_fake_voice_recorder';
import { captureToasts } from '../../../test/zv_network_testing';
import {
  cancelLineDistance,
  kPromptRelease,
  kPromptSlideUp,
  kTooShort,
  volumePicture,
  ZvConversationInputSoundController,
} from './zv_conversation_input_sound_controller';

let toasts: string[];
let asked: string[];
/**
 * Milliseconds. The controller reads it through a closure, so adding to it lengthens the current
 * hold.
 */
let now: number;
let recorder: FakeRecorder;
let sent: [unknown, number][];

function makeButton(screenHeight = 800) {
  // The controller is given this same instance, so whatever a test emits reaches the controller's
  // listener.
  recorder = new FakeRecorder();
  const controller = new ZvConversationInputSoundController((clip, seconds) => sent.push([clip, seconds]), () => screenHeight, () => recorder, () => now);
  controller.openLifecycle();
  return controller;
}

/** Touch, hold `seconds`, release at `y`; the recorder then reports `reported` seconds. */
async function hold(controller: ZvConversationInputSoundController, seconds: number, y: number, reported = seconds) {
  // Awaited because the recorder is set up only after the permissions are answered; a long press
  // before that does nothing.
  await controller.onTouchDown();
  controller.onLongPressStart();
  recorder.emit({ type: 'start' });
  now += seconds * 1000;
  controller.onLongPressEnd(y);
  // The clip goes out on this event, not at the release, and `reported` lets its length differ
  // from the time held.
  recorder.emit({ type: 'stop', duration: reported, path: 'blob:clip' });
}

beforeEach(() => {
  ZvGlobal._getInstance().markAppReady();
  toasts = captureToasts();
  asked = [];
  now = 1_000_000;
  sent = [];
  vi.spyOn(ZvPermissionController, 'checkPermission').mockImplementation(async (kind) => {
    asked.push(kind.permission);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the cancel line', () => {
  // At 800 high the line lies at 800 / 2 - 240 = 160, so 161 cancels and 159 does not, above or
  // below the button alike. At 600 the formula gives 60, so the minimum of 100 applies and 90 does
  // not cancel.
  it.each<[string, number, number, boolean]>([
    ['800 high, just above the line', 800, -161, true],
    ['800 high, just inside the line', 800, -159, false],
    ['800 high, below the button', 800, 161, true],
    ['800 high, released on the button', 800, 20, false],
    ['480 high, released on the button', 480, 20, false],
    ['480 high, inside the least distance', 480, -99, false],
    ['480 high, beyond the least distance', 480, -101, true],
    ['600 high, where half less 240 is the middle', 600, -90, false],
  ])('%s (y = %d): cancelled %s', async (_, height, y, cancelled) => {
    const controller = makeButton(height);
    await hold(controller, 2, y);
    expect(sent.length === 0).toBe(cancelled);
    // Cancelling by sliding is silent. The two-second hold keeps the too-short toast out of the
    // picture.
    expect(toasts).toEqual([]);
  });

  it('keeps at least 100 from the button on a short screen, half the screen less 240 elsewhere', () => {
    // 690 gives 105, just over the minimum; 480 gives 0 and 300 gives -90, and both are raised to
    // 100.
    expect([800, 690, 480, 300].map(cancelLineDistance)).toEqual([160, 105, 100, 100]);
  });

  it('moving beyond the line and back switches the prompt, and releasing after coming back sends', async () => {
    const controller = makeButton();
    await controller.onTouchDown();
    controller.onLongPressStart();
    expect([controller.overlayShown, controller.prompt]).toEqual([true, kPromptSlideUp]);
    const prompts: string[] = [];
    // Against a line at 160, only the two middle positions lie beyond it.
    for (const y of [-100, -170, -200, -120]) {
      controller.onLongPressUpdate(y);
      prompts.push(controller.prompt);
    }
    expect(prompts).toEqual([kPromptSlideUp, kPromptRelease, kPromptRelease, kPromptSlideUp]);
    now += 1500;
    controller.onLongPressEnd(-120);
    recorder.emit({ type: 'stop', duration: 1.5, path: 'blob:clip' });
    // A hold of 1500 ms counts as one full second and passes the check, while the clip's 1.5
    // seconds are rounded up to 2.
    expect(sent).toEqual([['blob:clip', 2]]);
    expect([controller.overlayShown, controller.prompt, recorder.calls]).toEqual([false, kPromptSlideUp, ['start', 'stop']]);
  });
});

describe('the length of a clip', () => {
  // The hold is rounded down and the clip's length up: 1.2 seconds passes as 1 and is sent as 2.
  // At 0.9 the hold already counts as 0, which marks the press cancelled, so the stop event adds
  // no second toast.
  it.each<[number, number, string[], [string, number][]]>([
    [0.9, 0.9, [kTooShort], []],
    [1.2, 1.2, [], [['blob:clip', 2]]],
    [1.0, 1.0, [], [['blob:clip', 1]]],
    // The recorder's own length decides once the hold was long enough.
    [1.5, 0, [kTooShort], []],
  ])('held %d s, reported %d s: toasts %o, sends %o', async (heldSeconds, reported, shown, sends) => {
    const controller = makeButton();
    await hold(controller, heldSeconds, 10, reported);
    expect(toasts).toEqual(shown);
    expect(sent).toEqual(sends);
  });

  it('a recorder that gives no clip sends nothing and says so', async () => {
    const controller = makeButton();
    await controller.onTouchDown();
    controller.onLongPressStart();
    // Long enough to pass the length check, so the toast can only come from the missing clip.
    now += 2000;
    controller.onLongPressEnd(10);
    recorder.emit({ type: 'stop', duration: null, path: null });
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['录音失败，请重试']);
  });

  it('a long press the gesture gives up is dropped without a word', async () => {
    const controller = makeButton();
    await controller.onTouchDown();
    controller.onLongPressStart();
    // `recording` is set by this event, not by the long press itself, and `onLongPressCancel` acts
    // only while it is true.
    recorder.emit({ type: 'start' });
    expect(controller.recording).toBe(true);
    now += 3000;
    controller.onLongPressCancel();
    // The recorder still delivers a usable clip after the cancellation; the `cancel` flag is what
    // drops it.
    recorder.emit({ type: 'stop', duration: 3, path: 'blob:clip' });
    expect([sent, toasts, controller.recording, controller.overlayShown]).toEqual([[], [], false, false]);
  });
});

describe('permissions', () => {
  // On iOS the storage question is skipped and counts as granted.
  it.each<[string, boolean, string[]]>([
    ['Android', false, ['microphone', 'storage']],
    ['iOS', true, ['microphone']],
  ])('on %s the first press asks %o, later presses nothing', async (_, ios, permissions) => {
    vi.spyOn(ZvPlatform, 'isIOS', 'get').mockReturnValue(ios);
    const controller = makeButton();
    await controller.onTouchDown();
    await controller.onTouchDown();
    expect(asked).toEqual(permissions);
    expect(controller.initialised).toBe(true);
  });

  it('refused, nothing records and the next press asks again', async () => {
    // Only the microphone is refused. Storage would be granted, but the list below shows it is
    // never asked once the microphone is refused.
    vi.mocked(ZvPermissionController.checkPermission).mockImplementation(async (kind) => {
      asked.push(kind.permission);
      return kind !== ZvAppPermission.microphone;
    });
    const controller = makeButton();
    await controller.onTouchDown();
    controller.onLongPressStart();
    now += 2000;
    controller.onLongPressEnd(10);
    await controller.onTouchDown();
    expect([controller.initialised, controller.overlayShown, asked]).toEqual([false, false, ['microphone', 'microphone']]);
    expect(sent).toEqual([]);
  });

  it('closing the button releases the recorder', async () => {
    const controller = makeButton();
    await controller.onTouchDown();
    controller.closeLifecycle();
    // The setup registers both the listener's removal and the release for closing. Nothing was
    // recorded, so release is the recorder's only call.
    expect([recorder.listener, recorder.calls]).toEqual([null, ['release']]);
  });
});

describe('the level picture', () => {
  // The ranges exclude both ends, so 0.1 and 0.6 show picture 1, as does 0.15, which lies between
  // two ranges. NaN fails every comparison and ends there too.
  it.each<[number, number]>([
    [0, 1],
    [0.05, 2],
    [0.1, 1],
    [0.15, 1],
    [0.25, 3],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.6, 1],
    [0.8, 7],
    [1, 1],
    [Number.NaN, 1],
  ])('level %d shows picture %d', (level, n) => {
    expect(volumePicture(level)).toBe(`assets/images/voice_volume_${n}.png`);
  });

  it('follows the microphone while recording', async () => {
    const controller = makeButton();
    await controller.onTouchDown();
    controller.onLongPressStart();
    // The final 0 shows that the picture falls back to 1 instead of keeping the last loud level.
    const pictures = [0.45, 0.7, 0].map((level) => {
      recorder.emit({ type: 'amplitude', level });
      return controller.volumePicture;
    });
    expect(pictures).toEqual([5, 7, 1].map((n) => `assets/images/voice_volume_${n}.png`));
  });
});
