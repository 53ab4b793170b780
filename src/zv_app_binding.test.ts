/*
 * Checks how long registered controllers live and how events reach code that loads later. Before
 * each case the registry is emptied and filled again in the app's order: the base bindings, then
 * the feature bindings, then the call engine. The table cases look a controller up under one page,
 * close that page and look it up again under another. The last case sends IM events through the
 * hooks and checks the order in which they arrive. Registry and page stack are shared module
 * state, so both are put back to a known start each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences } from './common/zv_storage';
import { ZvMemorySecureStore } from './platform/secure_store/zv_secure_store';
import { ZvRegistry, type ZvType } from './common/zv_registry';
import { ZvPageStack } from './common/zv_page_stack';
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
import { ZvGiftAnimationController } from './widgets/animation/zv_gift_animation_controller';
import { ZvChatManager } from './manager/zv_chat_manager';
import { ZvFloatingScreenManager } from './widgets/floating_screen/zv_floating_screen_manager';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvCallController } from './routes/call/zv_call_controller';
import { ZvCallRTCController } from './routes/call/zv_call_rtc_controller';
import { ZvAuthController } from './routes/user/auth/zv_auth_controller';
import { ZvAudioController } from './manager/zv_audio_controller';
import { ZvAccostController } from './manager/zv_accost_controller';
import { ZvWalletController } from './routes/user/wallet/zv_wallet_controller';
import { ZvRechargeController } from './routes/user/recharge/zv_recharge_controller';
import { ZvNobleController } from './routes/user/noble/zv_noble_controller';
import { ZvNoticeController } from './manager/zv_notice_controller';
import { ZvCommonVideoListController } from './widgets/video/zv_common_video_list_controller';
import { ZvAppBinding, loadFeatures } from './zv_app_binding';
import { zvCallEngine } from './manager/zv_call_engine';
import { zvImHooks } from './manager/im/zv_im_hooks';
import { ZvCallSignalingListener } from './routes/call/zv_call_signaling_listener';
import type { ZvCommonViewModel } from './common/zv_common_view_model';

/**
 * 'same' covers two causes: a permanent registration that outlives its page, and a factory that
 * returns the singleton again after the registry has dropped it.
 */
type Kind = 'recreated' | 'same';

/** What a lookup after the page it was first made under closed gives: a fresh instance, or the same object. */
const kBindings: [ZvType<unknown>, Kind][] = [
  [ZvAgreementController, 'recreated'],
  [ZvLoginController, 'recreated'],
  [ZvRegisterController, 'recreated'],
  [ZvCountdownButtonController, 'recreated'],
  [ZvLocationController, 'recreated'],
  [ZvMomentActionsController, 'recreated'],
  [ZvPermissionController, 'recreated'],
  [ZvConversationViewModel, 'recreated'],
  [ZvIntimateViewModel, 'recreated'],
  [ZvMessageViewModel, 'recreated'],
  [ZvGiftAnimationController, 'recreated'],
  // Re-created from the process-wide singleton.
  [ZvChatManager, 'same'],
  [ZvFloatingScreenManager, 'same'],
  // Permanent.
  [ZvUserController, 'same'],
  [ZvCallController, 'same'],
  [ZvCallRTCController, 'same'],
  [ZvAuthController, 'same'],
  [ZvAudioController, 'same'],
  [ZvAccostController, 'same'],
  [ZvWalletController, 'same'],
  [ZvRechargeController, 'same'],
  [ZvNobleController, 'same'],
  [ZvNoticeController, 'same'],
  [ZvCommonVideoListController, 'same'],
];

/**
 * Lookups are tied to the page on top of the stack, so an entry that renders nothing is enough to
 * give a controller an owner.
 */
const openPage = (name: string) => void ZvPageStack.push({ name, render: () => null });

beforeAll(async () => {
  await ZvStorage._getInstance().setup({ prefs: new ZvMemoryPreferences(), secure: new ZvMemorySecureStore() });
});

beforeEach(async () => {
  ZvRegistry.reset();
  // A root page is needed below the opened ones, so that popping '/First' still leaves a page on
  // the stack.
  ZvPageStack.setRoot({ name: '/', render: () => null });
  ZvAppBinding.dependencies();
  // Registers the chat, moment, gift, wallet and noble controllers of the table, which
  // dependencies() alone leaves out.
  await loadFeatures();
  // dependencies() has just set this loader. Running it registers ZvCallRTCController; without it
  // that row of the table would not be registered.
  await zvCallEngine.load();
});

afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
});

describe('ZvAppBinding', () => {
  it('registers every long-lived controller without building any', () => {
    for (const [type] of kBindings) {
      expect(ZvRegistry.isRegistered(type)).toBe(true);
      // Loading the feature and call code must register factories without running them.
      expect(ZvRegistry.isCreated(type)).toBe(false);
    }
  });

  it.each(kBindings.map(([type, kind]) => [type.name, type, kind] as const))(
    '%s looked up under a page that then closes: %s at the next lookup',
    (_, type, kind) => {
      openPage('/First');
      const first = ZvRegistry.find(type);
      // Closing the page that owned the first lookup releases a controller that is not permanent,
      // so the next find runs its factory again.
      ZvPageStack.pop();
      openPage('/Second');
      const second = ZvRegistry.find(type);
      // Identity is compared rather than content, since a fresh instance may hold the same values
      // as the old one.
      expect(second === first).toBe(kind === 'same');
    },
  );

  it.each<typeof ZvCommonViewModel<unknown>>([ZvIntimateViewModel, ZvMessageViewModel])('%s starts its first load at the first lookup, and again after re-creation', (type) => {
    // The spy sits on the prototype because the factory calls refreshData right after
    // construction, before the test could get hold of the instance. It also keeps the load from
    // running.
    const refresh = vi.spyOn(type.prototype, 'refreshData').mockResolvedValue();
    openPage('/First');
    ZvRegistry.find(type);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A second lookup under the same page returns the stored instance, so the factory does not run
    // and the count stays at 1.
    ZvRegistry.find(type);
    expect(refresh).toHaveBeenCalledTimes(1);
    ZvPageStack.pop();
    // The page is closed by now, so this lookup builds a new model under the root page and its
    // factory loads again, which makes the count 2.
    ZvRegistry.find(type);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('hands IM events that arrive before the code of their feature loads to it afterwards, in order', async () => {
    // Drops the feature registrations made before the case, so the events below have to pass
    // through loadFeatures, which registers them again before the list is looked up.
    ZvRegistry.reset();
    ZvAppBinding.dependencies();
    const seen: string[] = [];
    // The four spies share one array, so it records the order across the conversation list and the
    // call signalling, not just the number of calls.
    vi.spyOn(ZvConversationViewModel.prototype, 'setLoginUserID').mockImplementation((id) => void seen.push(`user ${id}`));
    vi.spyOn(ZvConversationViewModel.prototype, 'refreshData').mockImplementation(async () => void seen.push('refresh'));
    vi.spyOn(ZvCallSignalingListener.prototype, 'onReceiveNewInvitation').mockImplementation((id) => void seen.push(`invite ${id}`));
    vi.spyOn(ZvCallSignalingListener.prototype, 'onInvitationCancelled').mockImplementation((id) => void seen.push(`cancel ${id}`));
    // This hook returns nothing to wait for, while refreshData returns a promise. Both chain onto
    // loadFeatures in call order, so 'user 7' must come before 'refresh'.
    zvImHooks.conversations!.setLoginUserID('7');
    const refreshed = zvImHooks.conversations!.refreshData();
    // Signalling waits for the call engine's loader instead of loadFeatures, so the invitation and
    // its cancellation travel on a separate chain of promises.
    zvImHooks.signaling!.onReceiveNewInvitation!('i1', '8', '', ['7'], '{}');
    zvImHooks.signaling!.onInvitationCancelled!('i1', '8', '{}');
    await refreshed;
    // Awaiting the refresh says nothing about the signalling chain, so the check is repeated until
    // the invitation and the cancellation have arrived too.
    await vi.waitFor(() => expect(seen).toEqual(['user 7', 'refresh', 'invite i1', 'cancel i1']));
  });
});
