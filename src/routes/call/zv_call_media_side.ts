import { ZvWakeLock } from '../../platform/wake_lock/zv_wake_lock';
import { ZvDialogTool } from '../../utils/queue/zv_dialog_tool';
import { ZvBeautyManager } from '../beauty/zv_beauty_manager';
import type { ZvCallMediaSide } from './zv_call_rtc_controller';

/** The room's windows, alert, beauty filter and wake lock inside the app. */
export function zvCallMediaSide(): ZvCallMediaSide {
  const wakeLock = new ZvWakeLock();
  return {
    // The mini windows come with the call screens.
    showMiniVideo: () => {},
    delayedHideButton: () => {},
    showMiniAudio: () => {},
    hideMiniAudio: () => {},
    showCallEndDialog: () => ZvDialogTool.showCallEndDialog(),
    initBeauty: () => ZvBeautyManager._getInstance().init(),
    keepScreenOn: (on) => void wakeLock.keepOn(on),
  };
}
