import { ZvRegistry, type ZvType } from './common/zv_registry';
import { ZvAgreementController } from './manager/zv_agreement_controller';
import { ZvLoginController } from './routes/account/login/zv_login_controller';
import { ZvRegisterController } from './routes/account/register/zv_register_controller';
import { ZvCountdownButtonController } from './widgets/common/zv_countdown_button_controller';
import { ZvLocationController } from './manager/zv_location_controller';
import { ZvMomentActionsController } from './routes/tab_moments/zv_moment_actions_controller';
import { ZvPermissionController } from './manager/zv_permission_controller';
import { ZvConversationViewModel } from './routes/tab_chats/zv_conversation_view_model';
import { ZvIntimateViewModel } from './routes/tab_chats/zv_intimate_view_model';
import { ZvMessageViewModel } from './routes/tab_chats/zv_message_view_model';
import { ZvChatsTabController } from './routes/tab_chats/zv_chats_tab_controller';
import { ZvGiftAnimationController } from './widgets/animation/zv_gift_animation_controller';
import { ZvChatManager } from './manager/zv_chat_manager';
import { ZvFloatingScreenManager } from './widgets/floating_screen/zv_floating_screen_manager';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvCallController } from './routes/call/zv_call_controller';
import { ZvCallRTCController } from './routes/call/zv_call_rtc_controller';
import { zvCallAppEnvironment } from './routes/call/zv_call_app_environment';
import { zvCallMediaSide } from './routes/call/zv_call_media_side';
import { ZvWebRtcRoom } from './platform/rtc/zv_web_rtc_room';
import { ZvLocalImService } from './platform/im/zv_local_im_service';
import { ZvCallTimerController } from './routes/call/zv_call_timer_controller';
import { zvImHooks } from './manager/im/zv_im_hooks';
import { ZvSession } from './common/zv_session';
import { showToast } from './common/zv_methods';
import { ZvAuthController } from './routes/user/auth/zv_auth_controller';
import { ZvAudioController } from './manager/zv_audio_controller';
import { ZvAccostController } from './manager/zv_accost_controller';
import { ZvWalletController } from './routes/user/wallet/zv_wallet_controller';
import { ZvRechargeController } from './routes/user/recharge/zv_recharge_controller';
import { ZvNobleController } from './routes/user/noble/zv_noble_controller';
import { ZvNoticeController } from './manager/zv_notice_controller';
import { ZvCommonVideoListController } from './widgets/video/zv_common_video_list_controller';
import { ZvVoiceVibrateManager } from './manager/zv_voice_vibrate_manager';

/** Hands the IM layer's events to the conversation list, the chat manager and the message sound. */
function connectChats(): void {
  const conversations = () => ZvConversationViewModel.to;
  zvImHooks.conversations = {
    setLoginUserID: (userId) => conversations().setLoginUserID(userId),
    refreshData: () => conversations().refreshData(),
    loadData: () => conversations().loadData(),
    updateConversationList: (list) => conversations().updateConversationList(list),
    onMessageRevoked: (msgID) => conversations().onMessageRevoked(msgID),
  };
  zvImHooks.countTrigger = (userId) => ZvChatManager._getInstance().countTrigger(userId);
  ZvVoiceVibrateManager.openConversationID = () => (ZvRegistry.isCreated(ZvConversationViewModel) ? ZvConversationViewModel.to.currentConversationID : null);
}

/** Hands received gifts to the full-screen animations and the gift room's announcements to the banners. */
function connectGifts(): void {
  zvImHooks.giftAnimation = { addQueue: (model) => ZvGiftAnimationController.to.addQueue(model) };
  zvImHooks.addFloatingGift = (message) => ZvFloatingScreenManager._getInstance().addQueue(message);
  ZvFloatingScreenManager.isCallConnecting = () => ZvCallController.to.status === 'connecting';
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
    recreatable(ZvMomentActionsController, () => new ZvMomentActionsController());
    recreatable(ZvPermissionController, () => new ZvPermissionController());
    recreatable(ZvConversationViewModel, () => new ZvConversationViewModel());
    recreatable(ZvChatsTabController, () => new ZvChatsTabController());
    recreatable(ZvIntimateViewModel, () => {
      const model = new ZvIntimateViewModel();
      model.refreshData();
      return model;
    });
    recreatable(ZvMessageViewModel, () => {
      const model = new ZvMessageViewModel();
      model.refreshData();
      return model;
    });
    recreatable(ZvGiftAnimationController, () => new ZvGiftAnimationController());
    recreatable(ZvChatManager, () => ZvChatManager._getInstance());
    recreatable(ZvFloatingScreenManager, () => ZvFloatingScreenManager._getInstance());
    permanent(ZvUserController, () => new ZvUserController());
    permanent(ZvCallController, () => new ZvCallController(zvCallAppEnvironment()));
    permanent(
      ZvCallRTCController,
      () =>
        new ZvCallRTCController({
          room: new ZvWebRtcRoom({ channel: ZvLocalImService._getInstance().rtcChannel() }),
          call: () => ZvCallController.to,
          userSig: () => ZvSession._getInstance().imSignature ?? '',
          toast: showToast,
          media: zvCallMediaSide(),
        }),
    );
    permanent(ZvAuthController, () => new ZvAuthController());
    permanent(ZvAudioController, () => new ZvAudioController());
    permanent(ZvAccostController, () => new ZvAccostController());
    permanent(ZvWalletController, () => new ZvWalletController());
    permanent(ZvRechargeController, () => new ZvRechargeController());
    permanent(ZvNobleController, () => new ZvNobleController());
    permanent(ZvNoticeController, () => new ZvNoticeController());
    permanent(ZvCommonVideoListController, () => new ZvCommonVideoListController());

    const signaling = () => ZvCallController.to.signaling;
    zvImHooks.signaling = {
      onReceiveNewInvitation: (...args) => signaling().onReceiveNewInvitation(...args),
      onInviteeAccepted: (...args) => signaling().onInviteeAccepted(...args),
      onInviteeRejected: (...args) => signaling().onInviteeRejected(...args),
      onInvitationCancelled: (...args) => signaling().onInvitationCancelled(...args),
      onInvitationTimeout: (...args) => signaling().onInvitationTimeout(...args),
    };
    zvImHooks.showBalanceView = () => {
      ZvRegistry.find(ZvCallRTCController);
      ZvCallTimerController.to.showBalanceView();
    };
  },
};
