/*
 * Renders the call page, both mini windows and the ripple against real controllers, with a
 * scripted room and a fake IM service underneath. activeCall builds one side of a call, registers
 * its controllers and brings it to active; the tests then tap buttons or emit room events and
 * check the DOM, the registry or the recorded effects. Time is faked throughout, so countdowns,
 * hints and ripples move only when a test advances the clock. Overlays and registered controllers
 * are shared global state and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvOverlayHost } from '../../common/zv_overlay_host';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUser } from '../../models/user/zv_user';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { ZvCallController } from './zv_call_controller';
import { kMiniHintMs, kTagCallMinimizeAudio, ZvCallMiniAudioDialog, ZvCallMiniVideoDialog } from './zv_call_mini_windows';
import { ZvCallPage, footerButtons } from './zv_call_page';
import { ZvCallRTCController } from './zv_call_rtc_controller';
import { ZvCallRTCVolumesController } from './zv_call_rtc_volumes_controller';
import { fullScreenNotice } from './zv_call_rtc_video_view';
import { ZvCallTimerController } from './zv_call_timer_controller';
import { callSide, type CallSide } from './zv_call_testing';
import { rippleRing, ZvWaterRippleProvider } from './zv_water_ripple';

/**
 * Replaced by each activeCall, so a test must await activeCall before it touches the side.
 */
let side: CallSide;
const peer = new ZvUser({ user_id: '2', name: '小美', sex: '女' });

/**
 * Puts user 1 into a call with the peer by writing the call fields directly, so no invitation is
 * sent or answered. The controllers are registered before anything renders because views look them
 * up through the registry. The room is entered while the status is still connecting, and active is
 * set by hand afterwards.
 */
async function activeCall(callType: number) {
  side = callSide('1', new ZvFakeImService());
  ZvRegistry.put(ZvCallController, side.call);
  ZvRegistry.put(ZvCallRTCController, side.rtc);
  ZvRegistry.put(ZvCallTimerController, side.rtc.timerController);
  Object.assign(side.call, { status: 'connecting', targetUser: peer, callType, isMineInvite: true, orderId: 'O1' });
  await side.rtc.init();
  await side.rtc.enterRoom('O1');
  side.call.status = 'active';
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The registry and the overlay list outlive a test; without these resets the next test would
  // find the previous side's controllers and windows.
  ZvOverlay.reset();
  ZvRegistry.reset();
  vi.useRealTimers();
});

describe('the call page', () => {
  it('fades its controls on a tap and back on the next; the footer of a voice call has no camera buttons', async () => {
    await activeCall(1);
    render(createElement(ZvCallPage));
    const controls = screen.getByTestId('call-controls');
    expect(controls.style.opacity).toBe('1');
    fireEvent.click(screen.getByTestId('call-page'));
    expect(controls.style.opacity).toBe('0');
    expect(controls.style.transition).toBe('opacity 500ms');
    fireEvent.click(screen.getByTestId('call-page'));
    expect(controls.style.opacity).toBe('1');
    // The pattern covers device and gift buttons alike, so the exact list also proves that no
    // camera or lens button is rendered for call type 1.
    expect(screen.getAllByRole('button', { name: /_on|_off|gift|lens/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['microphone_on', 'voice_on', 'gift']);
    fireEvent.click(screen.getByRole('button', { name: 'voice_on' }));
    // Advancing by zero lets the promises behind the tap settle inside act, so the re-render is
    // done before the label is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'voice_off' })).toBeInTheDocument();
    expect(side.room.calls).toContain('earpiece');
  });

  it.each([
    { sex: '男', texts: ['您的余额不足\n通话将结束'], recharge: true },
    { sex: '女', texts: ['对方余额不足\n可提醒对方充值延长时间'], recharge: false },
  ])('shows the low-balance countdown to the $sex side and hides it after 00:00', async ({ sex, texts, recharge }) => {
    await activeCall(2);
    // callSide gives user 1 the sex 男 by default; the row's value replaces it before the first
    // render.
    side.user.sex = sex;
    render(createElement(ZvCallPage));
    act(() => side.rtc.timerController.showBalanceView());
    expect(screen.getByText('00:15')).toBeInTheDocument();
    // The default text matcher collapses line breaks, so the two-line message is compared through
    // textContent, and the DIV check narrows the match.
    expect(screen.getByText((_, el) => el?.textContent === texts[0] && el.tagName === 'DIV')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即充值' }) !== null).toBe(recharge);
    // Fifteen ticks take the countdown from 15 to 0, which is still displayed; the sixteenth makes
    // it -1 and the view disappears.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('00:00')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('00:00')).toBeNull();
  });

  it('lists the device buttons by call type and flags', () => {
    const kinds = (isVideo: boolean, flags: { isCameraOff: boolean; isMicMute: boolean; isHandsFree: boolean }) => footerButtons(isVideo, flags).map((b) => b.type);
    // Hands-free is on here, yet a video call lists no voice button; the lens and camera buttons
    // appear instead.
    expect(kinds(true, { isCameraOff: true, isMicMute: true, isHandsFree: true })).toEqual(['reverse_lens', 'camera_off', 'microphone_off', 'gift']);
    expect(kinds(false, { isCameraOff: false, isMicMute: false, isHandsFree: false })).toEqual(['microphone_on', 'voice_off', 'gift']);
  });

  // With the target in the large view, its first frame and video state choose the text. With the
  // target in the small one, only the own camera counts: the last row has no frame and no target
  // video, yet gives an empty notice.
  it.each([
    { small: false, first: false, video: true, off: false, text: '等待接收对方画面' },
    { small: false, first: true, video: true, off: false, text: '' },
    { small: false, first: true, video: false, off: false, text: '接收不到对方画面\n对方或许关闭了摄像头' },
    { small: true, first: false, video: false, off: true, text: '已关闭摄像头' },
    { small: true, first: false, video: false, off: false, text: '' },
  ])('full-screen notice: small shows target $small, first frame $first, target video $video, camera off $off', ({ small, first, video, off, text }) => {
    expect(fullScreenNotice({ isSmallShowTarget: small, isTargetFirstFrame: first, isTargetVideoAvailable: video, isCameraOff: off })).toBe(text);
  });
});

describe('the mini windows', () => {
  it('swap the video views by a tap only while the small side has video; minimised, a tap restores the page', async () => {
    await activeCall(2);
    render(createElement(ZvOverlayHost));
    await act(() => ZvCallMiniVideoDialog._getInstance().show());
    // Queried anew on every call, because a swap changes which video element sits in the small
    // window.
    const small = () => screen.getByTestId('mini-video').querySelector('video')!.dataset.key;
    expect(small()).toBe('kMineWindow');
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(small()).toBe('kTargetWindow');
    // The peer is in the small window at this point, so losing the peer's video blocks the next
    // swap and the key stays kTargetWindow.
    act(() => side.room.emit({ type: 'onUserVideoAvailable', userId: '2', available: false }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A wrapper has the same textContent as its only child, so several elements may match and the
    // count is left open.
    expect(screen.getAllByText((_, el) => el?.textContent === '没有接收到\n对方画面').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(small()).toBe('kTargetWindow');

    await act(() => side.rtc.showSmall());
    const dialog = ZvCallMiniVideoDialog._getInstance();
    dialog.delayedHideButton();
    expect(dialog.showButton).toBe(true);
    // delayedHideButton shows the button at once and takes it away after kMiniHintMs.
    await act(() => vi.advanceTimersByTimeAsync(kMiniHintMs));
    expect(dialog.showButton).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '返回通话' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(side.call.status).toBe('active');
    expect(side.screens.at(-1)).toBe('page');
  });

  it('keep one voice bubble however often it is shown', async () => {
    await activeCall(1);
    render(createElement(ZvOverlayHost));
    await act(() => ZvCallMiniAudioDialog._getInstance().show());
    await act(() => ZvCallMiniAudioDialog._getInstance().show());
    // Entries are counted by tag, so a second bubble would be noticed even if it covered the first
    // exactly.
    expect(ZvOverlay.entries.filter((e) => e.tag === kTagCallMinimizeAudio)).toHaveLength(1);
    act(() => ZvCallMiniAudioDialog._getInstance().hide());
    expect(ZvOverlay.isShowing(kTagCallMinimizeAudio)).toBe(false);
  });
});

describe('the speaking ripple', () => {
  // Volume 4 is ignored and 5 sets five ticks. After 300 ms two are left, and the report of 60
  // sets them back to five. 400 ms later one remains, and the next tick ends the ripple, 500 ms
  // after the last loud report.
  it('starts above volume 4 and ends about 500 ms after the last loud report', () => {
    const provider = new ZvWaterRippleProvider();
    provider.show(4);
    expect(provider.remaining).toBe(0);
    provider.show(5);
    vi.advanceTimersByTime(300);
    provider.show(60);
    vi.advanceTimersByTime(400);
    expect(provider.remaining).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(provider.remaining).toBe(0);
    provider.dispose();
  });

  it('draws two rings fading outwards', () => {
    // Ring 1 at 0.5 would reach 36 + 12.5 × 1.5 = 54.75 and is capped at 48.5; its alpha is 255 ×
    // (1 − 0.75) = 63.75, rounded to 64.
    expect([rippleRing(0, 0, 36, 48.5), rippleRing(0, 1, 36, 48.5), rippleRing(1, 0.5, 36, 48.5)]).toEqual([
      { radius: 36, alpha: 255 },
      { radius: 48.5, alpha: 128 },
      { radius: 48.5, alpha: 64 },
    ]);
  });

  it('shows on the avatar of whoever speaks', async () => {
    const { ZvCallRTCAudioView } = await import('./zv_call_rtc_audio_view');
    await activeCall(1);
    render(createElement(ZvCallRTCAudioView));
    // One report carries both volumes: 30 is above the ripple's threshold of 4 and 2 is below it,
    // so only one avatar may ripple.
    act(() => side.room.emit({ type: 'onUserVoiceVolume', userVolumes: [{ userId: '2', volume: 30 }, { userId: '', volume: 2 }] }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('对方').querySelector('[data-testid="water-ripple"]')).not.toBeNull();
    expect(screen.getByLabelText('我').querySelector('[data-testid="water-ripple"]')).toBeNull();
    expect(ZvCallRTCVolumesController.to.targetModel.volume).toBe(30);
  });
});
