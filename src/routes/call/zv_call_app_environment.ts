/*
 * Connects the call engine to the running app by filling its environment interface with functions
 * that forward to the app's managers. Nearly all of them look up their singleton or controller at
 * the moment of the call, so building the environment does not create those objects. Dialogs, page
 * navigation, room, permissions and haptics are reached this way, which also lets the engine run
 * with other implementations.
 */
import { Haptics, NotificationType } from '@capacitor/haptics';
import { ZvGlobal } from '../../common/zv_global';
import { lazyPage } from '../../common/zv_page';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { showToast } from '../../common/zv_methods';
import { ZvSession } from '../../common/zv_session';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { SendMessageResult, ZvTencentChatManager } from '../../manager/im/zv_tencent_chat_manager';
import { ZvAppPermission, ZvPermissionController } from '../../manager/zv_permission_controller';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { debugLog } from '../../common/zv_debug_log';
import { createAudioPlayer } from '../../platform/audio/zv_audio_player';
import { ZvCallAnswerDialog } from './zv_call_answer_dialog';
import type { ZvCallEnvironment } from './zv_call_environment';
import { miniWindows } from './zv_call_media_side';
import { ZvCallRTCController } from './zv_call_rtc_controller';
import { ZvCallWaitingDialog } from './zv_call_waiting_dialog';

/** The call page loads with the first call. */
const kCallPage = lazyPage<object>('ZvCallPage', () => import('./zv_call_page').then((m) => ({ default: m.ZvCallPage })));
/**
 * Must equal the name of the page above with a leading slash; if they differ, exitPage finds no
 * entry and the call page stays open.
 */
const kCallRoute = '/ZvCallPage';

/** The call engine inside the app: the app's IM client, backend, overlays, room and devices. */
export function zvCallAppEnvironment(): ZvCallEnvironment {
  // A function and not a stored controller, so each use asks the registry again.
  const user = () => ZvUserController.to;
  return {
    im: () => ZvTencentChatManager._getInstance().im,
    mineUser: () => user().callUser,
    // Null until the own user is loaded, and also when that user carries no personal
    // configuration.
    ownConfig: () => user().mineUser?.configPersonal ?? null,
    handle: {
      isSignedIn: () => ZvSession._getInstance().isUserCompleted,
      post: (path, parameters) => ZvNetworking._getInstance().request(path, { method: 'POST', parameters }),
    },
    // The kind is used as a key of the app's permission enum, so the names on both sides must
    // match.
    checkPermission: (kind) => ZvPermissionController.checkPermission(ZvAppPermission[kind]),
    toast: (text) => showToast(text),
    sendResult: (result, targetUser) => SendMessageResult.errorCode(result, targetUser),
    pauseAllPlayer: () => ZvGlobal._getInstance().pauseAllPlayer(),
    screens: {
      // The last argument lets the dialog find out that the call ended before the card could be
      // shown, so it has to be passed on.
      showAnswer: (accept, reject, stillWanted) => ZvCallAnswerDialog._getInstance().show(accept, reject, stillWanted),
      hideAnswer: () => ZvCallAnswerDialog._getInstance().hide(),
      showWaiting: (accept, cancel, reject, stillWanted) => ZvCallWaitingDialog._getInstance().show(accept, cancel, reject, stillWanted),
      hideWaiting: () => ZvCallWaitingDialog._getInstance().hide(),
      // The mini windows come through a promise, so they are hidden shortly after this returns and
      // not during the call.
      hideMiniWindows: () =>
        void miniWindows().then((m) => {
          m.ZvCallMiniVideoDialog._getInstance().hide();
          m.ZvCallMiniAudioDialog._getInstance().hide();
        }),
      // Opened without animation and without a way back, so the call page is left through exitPage
      // and not by a back gesture.
      pushPage: () => void ZvJumpManager._getInstance().pushPage(kCallPage, {}, { animate: false, canGoBack: false }),
      // Only a call page on the stack is closed: popping through a stack without it would empty it.
      exitPage: () => {
        if (ZvPageStack.entries.some((entry) => entry.name === kCallRoute)) ZvJumpManager._getInstance().popUntilPage(kCallRoute);
      },
      // Removing the focus also closes an on-screen keyboard. The type check is needed because the
      // active element can be null or an element that is not an HTMLElement.
      dropFocus: () => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
      },
    },
    room: {
      // The engine controller is looked up for each step, so it must be registered by the time a
      // room is entered or left.
      init: () => ZvCallRTCController.to.init(),
      enterRoom: (orderId) => ZvCallRTCController.to.enterRoom(orderId),
      exitRoom: () => ZvCallRTCController.to.exitRoom(),
    },
    // A call moves both the balance and the intimacy the open chat shows.
    afterCall: () => {
      // The two refreshes are independent and neither is awaited, so a failure of one does not
      // hold up the other or the end of the call. A failed balance request is dropped silently, a
      // failed intimacy refresh is logged.
      void user().requestUserVolley().catch(() => {});
      ZvChatManager._getInstance()
        .directTrigger()
        .catch((error: unknown) => debugLog('亲密度刷新失败', error));
    },
    createPlayer: createAudioPlayer,
    haptics: {
      warning: () => Haptics.notification({ type: NotificationType.Warning }),
      success: () => Haptics.notification({ type: NotificationType.Success }),
    },
  };
}
