import { ZvRegistry, type ZvType } from './common/zv_registry';
import { loadOnce } from './common/zv_load_once';
import { ZvAgreementController } from './manager/zv_agreement_controller';
import { ZvLoginController } from './routes/account/login/zv_login_controller';
import { ZvRegisterController } from './routes/account/register/zv_register_controller';
import { ZvCountdownButtonController } from './widgets/common/zv_countdown_button_controller';
import { ZvLocationController } from './manager/zv_location_controller';
import { ZvPermissionController } from './manager/zv_permission_controller';
import type { ZvConversationViewModel } from './routes/tab_chats/zv_conversation_view_model';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvCallController } from './routes/call/zv_call_controller';
import { zvImHooks } from './manager/im/zv_im_hooks';
import { zvCallEngine } from './manager/zv_call_engine';
import { ZvAudioController } from './manager/zv_audio_controller';
import { ZvNoticeController } from './manager/zv_notice_controller';
import { ZvCommonVideoListController } from './widgets/video/zv_common_video_list_controller';

/** The feature bindings' code; a failure is fetched again at the next call. */
const featureCode = loadOnce(() => import('./zv_feature_binding'));

/**
 * The registrations of the signed-in app's views; their code loads with the tab shell's, before it shows.
 * Callers are served in the order they asked.
 */
export function loadFeatures(): Promise<typeof import('./zv_feature_binding')> {
  return featureCode().then((features) => {
    features.bindFeatures();
    return features;
  });
}

/** Hands the IM layer's events to the conversation list and the chat manager, once their code is in. */
function connectChats(): void {
  const conversations = <R>(use: (list: ZvConversationViewModel) => R | Promise<R>): Promise<R> =>
    loadFeatures().then((features) => use(features.conversations()));
  const warn = (e: unknown) => console.warn('conversation list update failed', e);
  zvImHooks.conversations = {
    setLoginUserID: (userId) => void conversations((list) => list.setLoginUserID(userId)).catch(warn),
    refreshData: () => conversations((list) => list.refreshData()),
    loadData: () => conversations((list) => list.loadData()),
    updateConversationList: (list) => conversations((model) => model.updateConversationList(list)),
    onMessageRevoked: (msgID) => void conversations((list) => list.onMessageRevoked(msgID)).catch(warn),
    clear: () => void conversations((list) => list.clear()).catch(warn),
  };
  zvImHooks.countTrigger = (userId) => void loadFeatures().then((features) => features.countTrigger(userId)).catch(warn);
}

/** Hands received gifts to the full-screen animations and the gift room's announcements to the banners, once their code is in. */
function connectGifts(): void {
  const features = (use: (features: Awaited<ReturnType<typeof loadFeatures>>) => void) =>
    void loadFeatures()
      .then(use)
      .catch((e: unknown) => console.warn('gift view failed', e));
  zvImHooks.giftAnimation = { addQueue: (model) => features((f) => f.addGiftAnimation(model)) };
  zvImHooks.addFloatingGift = (message) => features((f) => f.addFloatingGift(message));
}

/** Loads the call engine's code at its first use; the IM layer's signalling waits for it, in order. */
function connectCalls(): void {
  zvCallEngine.load = async () => (await import('./zv_call_binding')).bindCallEngine();
  const signaling = (handle: (listener: ZvCallController['signaling']) => void) =>
    void zvCallEngine
      .load()
      .then(() => handle(ZvCallController.to.signaling))
      .catch((e: unknown) => console.warn('call signalling failed', e));
  zvImHooks.signaling = {
    onReceiveNewInvitation: (...args) => signaling((s) => s.onReceiveNewInvitation(...args)),
    onInviteeAccepted: (...args) => signaling((s) => s.onInviteeAccepted(...args)),
    onInviteeRejected: (...args) => signaling((s) => s.onInviteeRejected(...args)),
    onInvitationCancelled: (...args) => signaling((s) => s.onInvitationCancelled(...args)),
    onInvitationTimeout: (...args) => signaling((s) => s.onInvitationTimeout(...args)),
  };
}

/** Registers the long-lived controllers; each is built at its first lookup. */
export const ZvAppBinding = {
  dependencies(): void {
    const recreatable = <T>(type: ZvType<T>, factory: () => T) => ZvRegistry.lazyPut(type, factory);
    const permanent = <T>(type: ZvType<T>, factory: () => T) =>
      ZvRegistry.lazyPut(type, factory, { permanent: true });
    connectGifts();
    connectChats();

    recreatable(ZvAgreementController, () => new ZvAgreementController());
    recreatable(ZvLoginController, () => new ZvLoginController());
    recreatable(ZvRegisterController, () => new ZvRegisterController());
    recreatable(ZvCountdownButtonController, () => new ZvCountdownButtonController());
    recreatable(ZvLocationController, () => new ZvLocationController());
    recreatable(ZvPermissionController, () => new ZvPermissionController());
    permanent(ZvUserController, () => new ZvUserController());
    permanent(ZvCallController, () => new ZvCallController());
    permanent(ZvAudioController, () => new ZvAudioController());
    permanent(ZvNoticeController, () => new ZvNoticeController());
    permanent(ZvCommonVideoListController, () => new ZvCommonVideoListController());

    connectCalls();
  },
};
