/*
 * Builds the object through which a call's room controller reaches the app's own interface. The
 * window module is imported dynamically, so showing or hiding a window takes effect only after a
 * promise settles, while the end dialog and the beauty filter are called directly.
 */
import { zvScreenKeeper } from '../../platform/wake_lock/zv_screen_keeper';
import { ZvDialogTool } from '../../utils/queue/zv_dialog_tool';
import { ZvBeautyManager } from '../beauty/zv_beauty_manager';
import type { ZvCallMediaSide } from './zv_call_rtc_controller';

/** The windows load with the first call. */
export const miniWindows = () => import('./zv_call_mini_windows');

/** The room's windows, alert, beauty filter and wake lock inside the app. */
export function zvCallMediaSide(): ZvCallMediaSide {
  // One keeper is made per side, so switching on and off goes through the same object.
  const screen = zvScreenKeeper();
  return {
    // A repeated import resolves to the module already loaded, whose singletons keep their state
    // between calls.
    showMiniVideo: () => void miniWindows().then((m) => m.ZvCallMiniVideoDialog._getInstance().show()),
    delayedHideButton: () => void miniWindows().then((m) => m.ZvCallMiniVideoDialog._getInstance().delayedHideButton()),
    showMiniAudio: () => void miniWindows().then((m) => m.ZvCallMiniAudioDialog._getInstance().show()),
    hideMiniAudio: () => void miniWindows().then((m) => m.ZvCallMiniAudioDialog._getInstance().hide()),
    showCallEndDialog: () => ZvDialogTool.showCallEndDialog(),
    initBeauty: () => ZvBeautyManager._getInstance().init(),
    keepScreenOn: (on) => void screen.keepOn(on),
  };
}
