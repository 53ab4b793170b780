import { definePage, lazyPage, type ZvPage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import type { ZvChatConversation } from '../../manager/zv_jump_manager';

/**
 * A page whose real view is not in the app yet: its route name is the real page's, and it shows
 * its title on an app bar. `title` may take the page's own props (a web page's title).
 */
export function placeholderPage<P extends object = object>(routeName: string, title: string | ((props: P) => string)): ZvPage<P> {
  return definePage(routeName, function ZvPlaceholderPage(props: P) {
    const text = typeof title === 'string' ? title : title(props);
    return (
      <div className="zv-page-body" data-testid="zv-placeholder-page">
        <ZvAppBar title={text} />
      </div>
    );
  });
}

/** Props of the pages in `ZvPages`. */
export interface ZvWebPageProps {
  title: string;
  url: string;
}

/**
 * Pages of other features opened across the app, by their declared route names.
 * An entry stays a placeholder until its page is built; then it is replaced here by the real page (keeping its props).
 */
export const ZvPages = {
  ZvWebPage: lazyPage<ZvWebPageProps>('ZvWebPage', () => import('./web/zv_web_page').then((m) => ({ default: m.ZvWebPage }))),
  ZvConversationPage: placeholderPage<{ conversation: ZvChatConversation; fromUserspace: boolean }>(
    'ZvConversationPage',
    (p) => p.conversation.showName || '聊天',
  ),
  ZvConversationServicePage: placeholderPage('ZvConversationServicePage', '在线客服'),
  ZvUserspacePage: placeholderPage<{ uid: string }>('ZvUserspacePage', '个人主页'),
  ZvUserMomentsPage: placeholderPage<{ uid: string; name: string }>('ZvUserMomentsPage', (p) => `${p.name}的动态`),
  ZvMomentPublishPage: placeholderPage('ZvMomentPublishPage', '发布动态'),
  ZvNoblePage: placeholderPage('ZvNoblePage', '黑卡会员'),
  ZvReportPage: lazyPage<{ userId: string }>('ZvReportPage', () => import('./report/zv_report_page').then((m) => ({ default: m.ZvReportPage }))),
  ZvInvitePage: lazyPage<object>('ZvInvitePage', () => import('../tab_mine/invite/zv_invite_page').then((m) => ({ default: m.ZvInvitePage }))),
  ZvHelpPage: lazyPage<object>('ZvHelpPage', () => import('./help/zv_help_pages').then((m) => ({ default: m.ZvHelpPage }))),
  ZvFeedbackPage: lazyPage<object>('ZvFeedbackPage', () => import('./help/zv_feedback_page').then((m) => ({ default: m.ZvFeedbackPage }))),
  ZvSettingPage: lazyPage<object>('ZvSettingPage', () =>
    import('../tab_mine/setting/zv_setting_page').then((m) => ({ default: m.ZvSettingPage })),
  ),
  ZvAuthPage: placeholderPage('ZvAuthPage', '认证'),
  ZvAuthFaceTipsPage: placeholderPage('ZvAuthFaceTipsPage', '真人认证'),
  ZvAuthRealNamePage: placeholderPage('ZvAuthRealNamePage', '实名认证'),
  ZvAuthVoicePage: placeholderPage('ZvAuthVoicePage', '语音签名'),
  ZvAuthEducationPage: placeholderPage('ZvAuthEducationPage', '学历认证'),
  ZvAuthCarPage: placeholderPage('ZvAuthCarPage', '车辆认证'),
  ZvAuthHousePage: placeholderPage('ZvAuthHousePage', '房产认证'),
  ZvProfilePage: placeholderPage('ZvProfilePage', '编辑资料'),
  ZvDailyTasksPage: placeholderPage('ZvDailyTasksPage', '每日任务'),
  ZvWalletPage: placeholderPage('ZvWalletPage', '钱包'),
  ZvWalletAccountPage: placeholderPage('ZvWalletAccountPage', '支付宝账号'),
  ZvRechargePage: placeholderPage('ZvRechargePage', '充值中心'),
  VostralVisitPage: placeholderPage('VostralVisitPage', '我的访客'),
  ZvFriendPage: placeholderPage('ZvFriendPage', '我的好友'),
  ZvFollowPage: placeholderPage('ZvFollowPage', '关注'),
  ZvFansPage: placeholderPage('ZvFansPage', '粉丝'),
};
