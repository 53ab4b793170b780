/*
 * Checks the answer card and the waiting overlay of a call, with fake timers and a fake messaging
 * service. Each test starts from a connecting video call with invitation I1 and freshly registered
 * controllers. The tests cover what is shown, which button runs which callback, the wait for the
 * app view, and the camera preview behind the waiting overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUser } from '../../models/user/zv_user';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { ZvCallAnswerDialog, kTagCallAnswer } from './zv_call_answer_dialog';
import { ZvCallController } from './zv_call_controller';
import { callSide, type CallSide } from './zv_call_testing';
import { ZvCallWaitingDialog, kTagCallWaiting } from './zv_call_waiting_dialog';
import { kOverlayRetryMs } from './zv_call_overlay_retry';
import { ZvCallRTCController } from './zv_call_rtc_controller';

let side: CallSide;
/**
 * The `isAppReady` spy reads this on every access, so a test can flip it between two retries.
 */
let ready = true;
const peer = new ZvUser({ user_id: '2', name: '小美', sex: '女' });

beforeEach(() => {
  // Fake timers go in before the controllers are made, so timers started by them run on the test's
  // clock.
  vi.useFakeTimers();
  ready = true;
  vi.spyOn(ZvGlobal._getInstance(), 'isAppReady', 'get').mockImplementation(() => ready);
  side = callSide('1', new ZvFakeImService());
  ZvRegistry.put(ZvCallController, side.call);
  ZvRegistry.put(ZvCallRTCController, side.rtc);
  // These fields are set without `update()`, which is enough because nothing is rendered yet.
  Object.assign(side.call, { status: 'connecting', targetUser: peer, callType: 2, inviteID: 'I1', statusText: '正在接通视频通话…' });
});
afterEach(() => {
  // The overlay list and the registry are shared by the tests, so both are emptied before the next
  // one builds its controllers.
  ZvOverlay.reset();
  ZvRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns false when the call ends or moves to another invitation, which is what lets a pending
 * retry give up.
 */
const stillWanted = () => side.call.status === 'connecting' && side.call.inviteID === 'I1';

describe('the answer card', () => {
  it('shows the caller and the call type at the top, lets touches through and stays on the back key', () => {
    render(createElement(ZvOverlayHost));
    act(() => ZvCallAnswerDialog._getInstance().show(async () => {}, async () => {}, stillWanted));
    expect(screen.getByText('小美')).toBeInTheDocument();
    expect(screen.getByText('邀请您进行：视频通话')).toBeInTheDocument();
    const entry = ZvOverlay.entries.find((e) => e.tag === kTagCallAnswer)!;
    expect([entry.position, entry.passThrough, entry.backClosable, entry.global]).toEqual(['top', true, false, true]);
    // Besides the flag, a real back step is tried: the card must still be up afterwards.
    act(() => void ZvOverlay.back());
    expect(ZvOverlay.isShowing(kTagCallAnswer)).toBe(true);
  });

  it('waits in 2 s steps for the app view, and shows nothing for a call that ended meanwhile', async () => {
    ready = false;
    ZvCallAnswerDialog._getInstance().show(async () => {}, async () => {}, stillWanted);
    // The tries at 0, 2000 and 4000 ms all find the view not ready. The flag flips after that, so
    // the try at 6000 ms is the one that shows the card. No host is rendered, as `isShowing` reads
    // the overlay list alone.
    await vi.advanceTimersByTimeAsync(kOverlayRetryMs * 2);
    expect(ZvOverlay.isShowing(kTagCallAnswer)).toBe(false);
    ready = true;
    await vi.advanceTimersByTimeAsync(kOverlayRetryMs);
    expect(ZvOverlay.isShowing(kTagCallAnswer)).toBe(true);

    ZvCallAnswerDialog._getInstance().hide();
    ready = false;
    ZvCallAnswerDialog._getInstance().show(async () => {}, async () => {}, stillWanted);
    // The call ends while a retry is pending. The view is ready by the next try, so only
    // `stillWanted` can keep the card away.
    side.call.status = 'none';
    ready = true;
    await vi.advanceTimersByTimeAsync(kOverlayRetryMs);
    expect(ZvOverlay.isShowing(kTagCallAnswer)).toBe(false);
  });

  it('ignores taps and shows a spinner while an operation waits', () => {
    const reject = vi.fn(async () => {});
    render(createElement(ZvOverlayHost));
    act(() => ZvCallAnswerDialog._getInstance().show(async () => {}, reject, stillWanted));
    act(() => side.call.changeOperationWaitingStatus(true));
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    expect(reject).not.toHaveBeenCalled();
    // Two busy buttons show that the wait blocks both answers and not just the one tapped. Once
    // the flag is cleared, the same tap goes through, and the ignored one is not made up for.
    expect(screen.getAllByRole('button', { busy: true })).toHaveLength(2);
    act(() => side.call.changeOperationWaitingStatus(false));
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    expect(reject).toHaveBeenCalledTimes(1);
  });
});

describe('the waiting overlay', () => {
  it("shows the caller's status, the waiting time and the end reason; its one button cancels", () => {
    const cancel = vi.fn(async () => {});
    side.call.isMineInvite = true;
    render(createElement(ZvOverlayHost));
    // The callbacks are passed in the order accept, cancel, reject. The caller's 挂断 runs the
    // second one, while the callee's 挂断 in the next test runs the third.
    act(() => ZvCallWaitingDialog._getInstance().show(async () => {}, cancel, async () => {}, stillWanted));
    expect(screen.getByText('正在接通视频通话…')).toBeInTheDocument();
    // Writing the fields alone redraws nothing; `update()` does. The 75 seconds are one full
    // minute and 15 seconds, hence 01:15.
    act(() => {
      side.call.waitingSeconds = 75;
      side.call.endReason = '对方拒接接听';
      side.call.update();
    });
    expect(screen.getByText('等待时长：01:15')).toBeInTheDocument();
    expect(screen.getByText('对方拒接接听')).toBeInTheDocument();
    expect(screen.queryByText('接听')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ZvOverlay.entries.find((e) => e.tag === kTagCallWaiting)?.backClosable).toBe(false);
  });

  it('offers the callee both answers', () => {
    const [accept, reject] = [vi.fn(async () => {}), vi.fn(async () => {})];
    side.call.isMineInvite = false;
    render(createElement(ZvOverlayHost));
    act(() => ZvCallWaitingDialog._getInstance().show(accept, async () => {}, reject, stillWanted));
    // The mock does nothing to the call, so the overlay stays up and the second button can be
    // tapped in the same render.
    fireEvent.click(screen.getByRole('button', { name: '接听' }));
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    expect([accept.mock.calls.length, reject.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    { kind: 'video', callType: 2, camera: true },
    { kind: 'voice', callType: 1, camera: false },
  ])('shows the own camera behind a $kind call, with the device flags as at the start, until the call closes', async ({ callType, camera }) => {
    Object.assign(side.call, { callType, isMineInvite: true });
    // The flags start out opposite to what a video call should open with, so the check below
    // proves that showing the overlay resets them.
    Object.assign(side.rtc, { isCameraOff: true, isSmallShowTarget: true, isFrontCamera: false });
    render(createElement(ZvOverlayHost));
    act(() => ZvCallWaitingDialog._getInstance().show(async () => {}, async () => {}, async () => {}, stillWanted));
    // Advancing by 0 ms lets pending promises and due timers run, so a preview has the chance to
    // start before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const view = document.querySelector('video[data-key="kMineWindow"]');
    expect(view !== null).toBe(camera);
    // For video the order matters too: the local view is set before the front preview starts. A
    // voice call must do neither.
    expect(side.room.calls.filter((c) => c.startsWith('preview') || c.endsWith('local view'))).toEqual(camera ? ['local view', 'preview front'] : []);
    if (camera) expect([side.rtc.isCameraOff, side.rtc.isSmallShowTarget, side.rtc.isFrontCamera]).toEqual([false, false, true]);

    // Only calls recorded after this point count, so 'preview off' must come from the closing. It
    // is expected for the voice case as well, where no preview ran.
    const before = side.room.calls.length;
    // The promise is kept and awaited later, since the fake clock moves only when the test
    // advances it.
    const closing = side.call.close({ needDelay: false });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await closing;
    expect(side.room.calls.slice(before)).toContain('preview off');
  });
});
