/*
 * Runs the beauty page with a real call engine controller on a scripted room that records its
 * calls as text. The recorded order is what proves the start and stop sequence. Toasts from the
 * engine and from the overlay end up in one array, so their order can be compared too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvScriptedRtcRoom } from '../../platform/rtc/zv_scripted_rtc_room';
import { ZvAppToNative } from '../../plugins/zv_app_to_native';
import { ZvCallRTCController } from '../call/zv_call_rtc_controller';
import { ZvCallController } from '../call/zv_call_controller';
import { ZvBeautyPage } from './zv_beauty_page';

let room: ZvScriptedRtcRoom;
let rtc: ZvCallRTCController;
let toasts: string[];

beforeEach(() => {
  room = new ZvScriptedRtcRoom();
  toasts = [];
  const call = new ZvCallController(null);
  // The page finds the engine through the registry, so this instance must be registered before
  // anything is rendered.
  rtc = new ZvCallRTCController({ room, call: () => call, userSig: () => '', toast: (t) => toasts.push(t) });
  ZvRegistry.put(ZvCallRTCController, rtc);
  vi.spyOn(ZvGlobal._getInstance(), 'isAppReady', 'get').mockReturnValue(true);
  vi.spyOn(ZvOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ZvAppToNative, 'initBeauty').mockResolvedValue();
  vi.spyOn(ZvAppToNative, 'saveBeauty').mockRejectedValue(new Error('no native side'));
});
afterEach(() => {
  ZvRegistry.reset();
  vi.restoreAllMocks();
});

describe('the beauty page', () => {
  it('starts the filter, then the engine, then the camera; leaving stops the camera', async () => {
    const page = render(<ZvBeautyPage />);
    // The start is a chain of awaited steps; the empty async act lets it settle before the calls
    // are checked.
    await act(async () => {});
    expect(ZvAppToNative.initBeauty).toHaveBeenCalledOnce();
    // The view comes first because React attaches refs before it runs the effect that starts the
    // engine and the preview.
    expect(room.calls).toEqual(['local view', 'loudspeaker', 'encoder 720x1280 15', 'preview front']);
    page.unmount();
    // On leaving, the ref is released before the effect's cleanup runs, so the view is unbound
    // first and the preview stops second.
    expect(room.calls.slice(-2)).toEqual(['no local view', 'preview off']);
  });

  it('saves with a toast whatever the native side answers, and switches cameras only while the camera is on', async () => {
    render(<ZvBeautyPage />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '保存美颜' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await act(async () => {});
    // With the camera marked off, the second tap yields only the hint; the 'switch back' entry
    // comes from the first.
    rtc.isCameraOff = true;
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await act(async () => {});
    expect(toasts).toEqual(['美颜已保存', '摄像头未打开不能切换']);
    expect(room.calls).toContain('switch back');
  });
});
