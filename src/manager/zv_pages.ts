import { lazyPage } from '../common/zv_page';
import type { ZvWebAppPageProps } from '../routes/common/web/zv_web_app_page';
import type { ZvImConversation } from '../platform/im/zv_im_records';
import type { ZvMomentModel } from '../routes/tab_moments/model/zv_moment_model';
import type { ZvConversationMorePageProps } from '../routes/conversation/more/zv_conversation_more_page';

/** Props of a backend web page. */
export interface ZvWebPageProps {
  title: string;
  url: string;
}

/**
 * Pages of other features opened across the app, by their declared route names. Every entry loads its code
 * when it is first opened, so the navigation layer imports no page.
 */
export const ZvPages = {
  ZvWebPage: lazyPage<ZvWebPageProps>('ZvWebPage', () => import('../routes/common/web/zv_web_page').then((m) => ({ default: m.ZvWebPage }))),
  ZvWebAppPage: lazyPage<ZvWebAppPageProps>('ZvWebAppPage', () =>
    import('../routes/common/web/zv_web_app_page').then((m) => ({ default: m.ZvWebAppPage })),
  ),
  ZvConversationPage: lazyPage<{ conversation: ZvImConversation; fromUserspace: boolean }>('ZvConversationPage', () =>
    import('../routes/conversation/zv_conversation_page').then((m) => ({ default: m.ZvConversationPage })),
  ),
  ZvConversationServicePage: lazyPage<object>('ZvConversationServicePage', () =>
    import('../routes/conversation/service/zv_conversation_service_page').then((m) => ({ default: m.ZvConversationServicePage })),
  ),
  ZvConversationMorePage: lazyPage<ZvConversationMorePageProps>('ZvConversationMorePage', () =>
    import('../routes/conversation/more/zv_conversation_more_page').then((m) => ({ default: m.ZvConversationMorePage })),
  ),
  ZvConversationWordsPage: lazyPage<object>('ZvConversationWordsPage', () =>
    import('../routes/conversation/words/zv_conversation_words_page').then((m) => ({ default: m.ZvConversationWordsPage })),
  ),
  ZvUserspacePage: lazyPage<{ uid: string }>('ZvUserspacePage', () =>
    import('../routes/userspace/zv_userspace_page').then((m) => ({ default: m.ZvUserspacePage })),
  ),
  ZvUserMomentsPage: lazyPage<{ uid: string; name: string }>('ZvUserMomentsPage', () =>
    import('../routes/tab_moments/user/zv_user_moments_page').then((m) => ({ default: m.ZvUserMomentsPage })),
  ),
  ZvMomentPublishPage: lazyPage<object>('ZvMomentPublishPage', () =>
    import('../routes/tab_moments/publish/zv_moment_publish_page').then((m) => ({ default: m.ZvMomentPublishPage })),
  ),
  ZvMomentDetailsPage: lazyPage<{ moment: ZvMomentModel }>('ZvMomentDetailsPage', () =>
    import('../routes/tab_moments/details/zv_moment_details_page').then((m) => ({ default: m.ZvMomentDetailsPage })),
  ),
  ZvNoblePage: lazyPage<object>('ZvNoblePage', () => import('../routes/user/noble/zv_noble_page').then((m) => ({ default: m.ZvNoblePage }))),
  ZvReportPage: lazyPage<{ userId: string }>('ZvReportPage', () =>
    import('../routes/common/report/zv_report_page').then((m) => ({ default: m.ZvReportPage })),
  ),
  ZvInvitePage: lazyPage<object>('ZvInvitePage', () => import('../routes/tab_mine/invite/zv_invite_page').then((m) => ({ default: m.ZvInvitePage }))),
  ZvNoticePage: lazyPage<object>('ZvNoticePage', () => import('../routes/tab_chats/notice/zv_notice_page').then((m) => ({ default: m.ZvNoticePage }))),
  ZvHelpPage: lazyPage<object>('ZvHelpPage', () => import('../routes/common/help/zv_help_pages').then((m) => ({ default: m.ZvHelpPage }))),
  ZvFeedbackPage: lazyPage<object>('ZvFeedbackPage', () => import('../routes/common/help/zv_feedback_page').then((m) => ({ default: m.ZvFeedbackPage }))),
  ZvSettingPage: lazyPage<object>('ZvSettingPage', () =>
    import('../routes/tab_mine/setting/zv_setting_page').then((m) => ({ default: m.ZvSettingPage })),
  ),
  ZvAuthPage: lazyPage<object>('ZvAuthPage', () => import('../routes/user/auth/zv_auth_page').then((m) => ({ default: m.ZvAuthPage }))),
  ZvAuthFaceTipsPage: lazyPage<object>('ZvAuthFaceTipsPage', () =>
    import('../routes/user/auth/face/zv_auth_face_tips_page').then((m) => ({ default: m.ZvAuthFaceTipsPage })),
  ),
  ZvAuthRealNamePage: lazyPage<object>('ZvAuthRealNamePage', () =>
    import('../routes/user/auth/zv_auth_real_name_page').then((m) => ({ default: m.ZvAuthRealNamePage })),
  ),
  ZvAuthVoicePage: lazyPage<object>('ZvAuthVoicePage', () => import('../routes/user/auth/voice/zv_auth_voice_page').then((m) => ({ default: m.ZvAuthVoicePage }))),
  ZvAuthEducationPage: lazyPage<object>('ZvAuthEducationPage', () =>
    import('../routes/user/auth/zv_auth_document_page').then((m) => ({ default: m.ZvAuthEducationPage })),
  ),
  ZvAuthCarPage: lazyPage<object>('ZvAuthCarPage', () => import('../routes/user/auth/zv_auth_document_page').then((m) => ({ default: m.ZvAuthCarPage }))),
  ZvAuthHousePage: lazyPage<object>('ZvAuthHousePage', () =>
    import('../routes/user/auth/zv_auth_document_page').then((m) => ({ default: m.ZvAuthHousePage })),
  ),
  ZvProfilePage: lazyPage<object>('ZvProfilePage', () => import('../routes/user/profile/zv_profile_page').then((m) => ({ default: m.ZvProfilePage }))),
  ZvDailyTasksPage: lazyPage<object>('ZvDailyTasksPage', () => import('../routes/user/task/zv_daily_tasks_page').then((m) => ({ default: m.ZvDailyTasksPage }))),
  ZvWalletPage: lazyPage<object>('ZvWalletPage', () => import('../routes/user/wallet/zv_wallet_page').then((m) => ({ default: m.ZvWalletPage }))),
  ZvWalletAccountPage: lazyPage<object>('ZvWalletAccountPage', () =>
    import('../routes/user/wallet/zv_wallet_account_page').then((m) => ({ default: m.ZvWalletAccountPage })),
  ),
  ZvExchangePage: lazyPage<object>('ZvExchangePage', () => import('../routes/user/wallet/zv_exchange_page').then((m) => ({ default: m.ZvExchangePage }))),
  ZvWithDrawPage: lazyPage<object>('ZvWithDrawPage', () => import('../routes/user/wallet/zv_with_draw_page').then((m) => ({ default: m.ZvWithDrawPage }))),
  ZvIncomeListPage: lazyPage<object>('ZvIncomeListPage', () =>
    import('../routes/user/bill/zv_income_list_page').then((m) => ({ default: m.ZvIncomeListPage })),
  ),
  ZvVolleyListPage: lazyPage<object>('ZvVolleyListPage', () =>
    import('../routes/user/bill/zv_volley_list_page').then((m) => ({ default: m.ZvVolleyListPage })),
  ),
  ZvRechargePage: lazyPage<object>('ZvRechargePage', () =>
    import('../routes/user/recharge/zv_recharge_page').then((m) => ({ default: m.ZvRechargePage })),
  ),
  VostralVisitPage: lazyPage<object>('VostralVisitPage', () => import('../routes/user/relation/zv_relation_pages').then((m) => ({ default: m.VostralVisitPage }))),
  ZvFriendPage: lazyPage<object>('ZvFriendPage', () => import('../routes/user/relation/zv_relation_pages').then((m) => ({ default: m.ZvFriendPage }))),
  ZvFollowPage: lazyPage<object>('ZvFollowPage', () => import('../routes/user/relation/zv_relation_pages').then((m) => ({ default: m.ZvFollowPage }))),
  ZvFansPage: lazyPage<object>('ZvFansPage', () => import('../routes/user/relation/zv_relation_pages').then((m) => ({ default: m.ZvFansPage }))),
};
