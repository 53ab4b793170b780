/*
 * Holds the part of the bindings that is imported on demand. loadFeatures in the app binding
 * imports this module, runs bindFeatures and only then hands the module to its callers, so the
 * functions at the end find their controllers registered. Registration builds nothing; a factory
 * runs at the first lookup. bindFeatures also fills static hooks on the floating screen, user and
 * voice managers, through which those reach call, home and conversation state.
 */
import { ZvRegistry, type ZvType } from './common/zv_registry';
import type { ZvCustomGiftMessage } from './models/chat_message/zv_custom_gift_message';
import { ZvCallController } from './routes/call/zv_call_controller';
import { ZvMomentActionsController } from './routes/tab_moments/zv_moment_actions_controller';
import { ZvIntimateViewModel } from './routes/tab_chats/zv_intimate_view_model';
import { ZvMessageViewModel } from './routes/tab_chats/zv_message_view_model';
import { ZvChatsTabController } from './routes/tab_chats/zv_chats_tab_controller';
import { ZvAuthController } from './routes/user/auth/zv_auth_controller';
import { ZvWalletController } from './routes/user/wallet/zv_wallet_controller';
import { ZvRechargeController } from './routes/user/recharge/zv_recharge_controller';
import { ZvNobleController } from './routes/user/noble/zv_noble_controller';
import { ZvConversationViewModel } from './routes/tab_chats/zv_conversation_view_model';
import { ZvVoiceVibrateManager } from './manager/zv_voice_vibrate_manager';
import { ZvChatManager } from './manager/zv_chat_manager';
import { ZvAccostController } from './manager/zv_accost_controller';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvHomeTabController } from './routes/tab_home/zv_home_tab_controller';
import type { SVGAModel } from './utils/queue/zv_svga_queue';
import { ZvGiftAnimationController } from './widgets/animation/zv_gift_animation_controller';
import { ZvFloatingScreenManager } from './widgets/floating_screen/zv_floating_screen_manager';

/** Registers the controllers only views of the signed-in app use (chats, moments, gifts, wallet, noble, verification); safe to call again. */
export function bindFeatures(): void {
  // A permanent controller survives the page it was first looked up under. The plain lazyPut calls
  // below register controllers that are dropped with that page and built again at the next lookup.
  const permanent = <T>(type: ZvType<T>, factory: () => T) => ZvRegistry.lazyPut(type, factory, { permanent: true });
  // bindFeatures runs at each loadFeatures call, so these lines rely on lazyPut accepting a type
  // that is already registered.
  ZvRegistry.lazyPut(ZvConversationViewModel, () => new ZvConversationViewModel());
  // The factory returns the process-wide instance, so a lookup after the page has closed still
  // gives the same object with its state, although the registration is not permanent.
  ZvRegistry.lazyPut(ZvChatManager, () => ZvChatManager._getInstance());
  permanent(ZvAccostController, () => new ZvAccostController());
  ZvRegistry.lazyPut(ZvChatsTabController, () => new ZvChatsTabController());
  ZvRegistry.lazyPut(ZvIntimateViewModel, () => {
    const model = new ZvIntimateViewModel();
    // Starts the first load without waiting for it: the lookup gets the model at once and the data
    // follows. Since it sits in the factory, a model built again after its page closed loads
    // again, while repeated lookups of a living one do not.
    model.refreshData();
    return model;
  });
  ZvRegistry.lazyPut(ZvMessageViewModel, () => {
    const model = new ZvMessageViewModel();
    // The same rule as for the intimate list: one load for each instance built, not for each
    // lookup.
    model.refreshData();
    return model;
  });
  permanent(ZvAuthController, () => new ZvAuthController());
  permanent(ZvWalletController, () => new ZvWalletController());
  permanent(ZvRechargeController, () => new ZvRechargeController());
  permanent(ZvNobleController, () => new ZvNobleController());
  ZvRegistry.lazyPut(ZvMomentActionsController, () => new ZvMomentActionsController());
  ZvRegistry.lazyPut(ZvGiftAnimationController, () => new ZvGiftAnimationController());
  // Like the chat manager, this wraps a singleton, so addFloatingGift may use the instance
  // directly and still reach the object a registry lookup gives.
  ZvRegistry.lazyPut(ZvFloatingScreenManager, () => ZvFloatingScreenManager._getInstance());
  // A function rather than a value, so the call status is read at the moment of the question; it
  // is true for 'connecting' and false for any other status.
  ZvFloatingScreenManager.isCallConnecting = () => ZvCallController.to.status === 'connecting';
  ZvUserController.clearHomeFeed = () => {
    // Checked first so that clearing does not build a home controller just to empty it; if none
    // exists, there is nothing to clear.
    if (ZvRegistry.isCreated(ZvHomeTabController)) ZvHomeTabController.to.clear();
  };
  // Answers null while no conversation list has been built, and asking does not create one, which
  // would also start its life under whatever page is open.
  ZvVoiceVibrateManager.openConversationID = () => (ZvRegistry.isCreated(ZvConversationViewModel) ? ZvConversationViewModel.to.currentConversationID : null);
}

/** A received gift's full-screen animation. */
export function addGiftAnimation(model: SVGAModel): void {
  // Needs the registration made by bindFeatures; callers that come through loadFeatures have it.
  ZvGiftAnimationController.to.addQueue(model);
}

/** A gift room announcement's banner. */
export function addFloatingGift(message: ZvCustomGiftMessage): void {
  // Goes to the singleton itself, so queued banners do not depend on which page is open.
  ZvFloatingScreenManager._getInstance().addQueue(message);
}

/** The conversation list. */
export function conversations(): ZvConversationViewModel {
  return ZvConversationViewModel.to;
}

/** Counts a message exchanged with `userId` for the intimacy refresh. */
export function countTrigger(userId: string): void {
  ZvChatManager._getInstance().countTrigger(userId);
}
