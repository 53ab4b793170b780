/*
 * Connects the call engine when the app binding's loader runs: the call controller gets its
 * environment, the registry a room controller built at its first lookup, and the IM layer its hook
 * for the balance view.
 */
import { ZvRegistry } from './common/zv_registry';
import { ZvSession } from './common/zv_session';
import { showToast } from './common/zv_methods';
import { zvImHooks } from './manager/im/zv_im_hooks';
import { ZvLocalImService } from './platform/im/zv_local_im_service';
import { ZvWebRtcRoom } from './platform/rtc/zv_web_rtc_room';
import { ZvCallController } from './routes/call/zv_call_controller';
import { ZvCallRTCController } from './routes/call/zv_call_rtc_controller';
import { zvCallAppEnvironment } from './routes/call/zv_call_app_environment';
import { zvCallMediaSide } from './routes/call/zv_call_media_side';
import { ZvCallTimerController } from './routes/call/zv_call_timer_controller';

/** Gives the call controller its environment and registers the room controller; safe to call again. */
export function bindCallEngine(): void {
  // Assigned only while unset, so a repeated call keeps the environment already in use.
  ZvCallController.appEnvironment ??= zvCallAppEnvironment();
  ZvRegistry.lazyPut(
    ZvCallRTCController,
    () =>
      new ZvCallRTCController({
        room: new ZvWebRtcRoom({ channel: ZvLocalImService._getInstance().rtcChannel() }),
        // Passed as a function, so the call controller is looked up when needed and not while the
        // room controller is being built.
        call: () => ZvCallController.to,
        // Read from the session at each call, so a signature that changes after construction is
        // picked up; a missing one becomes an empty string.
        userSig: () => ZvSession._getInstance().imSignature ?? '',
        toast: showToast,
        media: zvCallMediaSide(),
      }),
    { permanent: true },
  );
  zvImHooks.showBalanceView = () => {
    // The result is not used: the lookup makes sure the room controller exists before the timer
    // controller is asked to show the view.
    ZvRegistry.find(ZvCallRTCController);
    ZvCallTimerController.to.showBalanceView();
  };
}
