import { createElement } from 'react';
import { App } from '@capacitor/app';
import { ZvPageStack } from '../common/zv_page_stack';
import type { ZvPage } from '../common/zv_page';
import { ZvPlatform } from '../common/zv_platform';
import { ZvOverlay } from '../common/zv_overlay';
import { hideLoading, showLoading, showToast } from '../common/zv_methods';
import { TextUtil } from '../utils/text_util';
import type { ZvUser } from '../models/user/zv_user';
import type { ZvConversationDetailModel } from '../models/zv_conversation_detail_model';
import { ZvImConversation } from '../platform/im/zv_im_records';
import { ZvSession } from '../common/zv_session';
import { ZvAlertMessage } from '../widgets/dialog/zv_alert_message';
import { ZvPages } from './zv_pages';

/** Finds the IM service's conversation by id; null when it has none. */
export type ZvConversationLookup = (conversationId: string) => Promise<ZvImConversation | null>;

/** Route name of the root page. */
export const kRootRouteName = '/';

/** Pages the backend's short names open (`jumpWithName`), after the tab jumps. */
const kNamedPages: Readonly<Record<string, ZvPage>> = {
  real_auth: ZvPages.ZvAuthFaceTipsPage,
  name_auth: ZvPages.ZvAuthRealNamePage,
  voice: ZvPages.ZvAuthVoicePage,
  education_auth: ZvPages.ZvAuthEducationPage,
  car_auth: ZvPages.ZvAuthCarPage,
  house_auth: ZvPages.ZvAuthHousePage,
  perfect_info: ZvPages.ZvProfilePage,
  dymanic_day: ZvPages.ZvMomentPublishPage,
  invite: ZvPages.ZvInvitePage,
};

/** Backend names that close the current page and show a tab: moments (1) or home (0). */
const kNamedTabs: Readonly<Record<string, number>> = { like: 1, dymanic_comment: 1, attention: 0, defend: 0 };

/** All navigation goes through here. */
export class ZvJumpManager {
  private static _instance: ZvJumpManager | null = null;
  static _getInstance(): ZvJumpManager {
    return (this._instance ??= new ZvJumpManager());
  }

  /** Route name of a page: "/" followed by its declared name. */
  static routeName(page: ZvPage<never>): string {
    return `/${page.routeName}`;
  }

  /** True while the sign-in page shows after a sign-out; false after a sign-in; unset at first. */
  isShowingLogin: boolean | undefined;

  /** Where chats look their IM conversation up; the app binding points it at the IM service. */
  conversationLookup: ZvConversationLookup = async () => null;

  /** Shows a tab of the shell at once (no refresh); the tab controller fills it. */
  switchTab: (index: number) => void = () => {};

  /** Rebuilds the views that switch between the sign-in page and the tab shell; the user controller fills it. */
  loginStatusChanged: () => void = () => {};

  /** Pushes a page; a page already on top is not pushed again. */
  pushPage<P extends object, T = unknown>(
    page: ZvPage<P>,
    props: P,
    options: { canGoBack?: boolean; animate?: boolean } = {},
  ): Promise<T | undefined> {
    return ZvPageStack.push<T>({
      name: ZvJumpManager.routeName(page as ZvPage<never>),
      render: () => createElement(page, props),
      canGoBack: options.canGoBack,
      animate: options.animate,
    });
  }

  /** Pushes a page without the slide (the call page); same duplicate rule. */
  pushNoBackPage<P extends object, T = unknown>(page: ZvPage<P>, props: P): Promise<T | undefined> {
    return this.pushPage<P, T>(page, props, { animate: false });
  }

  /** Closes the named page and everything above it; stops at the root. */
  popUntilPage(name: string): void {
    ZvPageStack.popUntil(name);
    if (ZvPageStack.entries.length > 1) ZvPageStack.pop();
  }

  /** Opens a backend web page; settles when it closes. */
  jumpToWebPage(title: string, url: string, { inApp = false }: { inApp?: boolean } = {}): Promise<unknown> {
    if (inApp) return this.pushPage(ZvPages.ZvWebAppPage, { title, url, showBack: true });
    return this.pushPage(ZvPages.ZvWebPage, { title, url });
  }

  /** Opens the chat with a user, on the IM conversation when the service has one, else on one built here. */
  async jumpToChatPage({
    conversation,
    fromUserspace = false,
    userModel,
  }: { conversation?: ZvImConversation | null; fromUserspace?: boolean; userModel?: ZvUser | null } = {}): Promise<void> {
    if (!userModel && !conversation) {
      showToast('参数异常');
      return;
    }
    const peerId = (userModel ? userModel.uid : conversation?.userID) ?? '';
    if (peerId === ZvSession._getInstance().userId) {
      showToast('不能和自己聊天');
      return;
    }
    let target = conversation ?? null;
    if (!target && userModel) {
      showLoading({ maskColor: 'transparent' });
      try {
        target = await this.conversationLookup(`c2c_${peerId}`);
      } catch (e) {
        console.warn('conversation lookup failed', e);
      } finally {
        hideLoading();
      }
      target ??= new ZvImConversation({ conversationID: `c2c_${userModel.uid}`, type: 1, userID: userModel.uid, showName: userModel.getName });
    }
    if (target) void this.pushPage(ZvPages.ZvConversationPage, { conversation: target, fromUserspace });
  }

  /** The chat with customer service, for a signed-in user only. */
  jumpToServicePage(): void {
    if (!ZvSession._getInstance().isUserCompleted) return;
    void this.pushPage(ZvPages.ZvConversationServicePage, {});
  }

  jumpToSpace(user: ZvUser | null | undefined): void {
    if (!user) {
      showToast('参数错误，请联系客服！');
      return;
    }
    void this.pushPage(ZvPages.ZvUserspacePage, { uid: user.uid });
  }

  /** Offers a voice or video call to the chat peer, as far as the call switches allow; the sheet's code loads on demand. */
  async calling(detail: ZvConversationDetailModel | null | undefined): Promise<void> {
    if (!detail) return;
    try {
      const { offerCall } = await import('../routes/call/zv_call_option_sheet');
      offerCall(detail);
    } catch (e) {
      console.warn('offering a call failed', e);
    }
  }

  openNoble(): void {
    void this.pushPage(ZvPages.ZvNoblePage, {});
  }

  /** The recharge centre: where a shortage of coins leads (gift panel, refused send, low balance in a call). */
  openRecharge(): void {
    void this.pushPage(ZvPages.ZvRechargePage, {});
  }

  jumpToReport(userId: string): void {
    void this.pushPage(ZvPages.ZvReportPage, { userId });
  }

  /** After a sign-in: the root shows the tab shell, with nothing above it. */
  jumpToTabBarPage(): void {
    this.isShowingLogin = false;
    this.loginStatusChanged();
    this.popUntilPage(kRootRouteName);
  }

  /** After a sign-out: the root shows the sign-in page, with nothing above it; non-blank tips show in an alert. */
  async jumpToLoginPage({ showTips }: { showTips?: string | null } = {}): Promise<void> {
    try {
      for (const entry of [...ZvOverlay.entries]) ZvOverlay.close(entry.id);
      if (this.isShowingLogin !== true) {
        this.isShowingLogin = true;
        this.loginStatusChanged();
        this.popUntilPage(kRootRouteName);
      }
    } catch (e) {
      console.warn('returning to the sign-in page failed', e);
    }
    if (!TextUtil.isEmpty(showTips)) ZvAlertMessage.show(showTips!, { title: '登录失效', showCancelButton: false });
  }

  /** Opens the page of a short page name the backend sends; an unknown name only says so. */
  jumpWithName(name: string, { onlyToAuthPage = false }: { onlyToAuthPage?: boolean } = {}): void {
    if (onlyToAuthPage && name.includes('auth')) {
      void this.pushPage(ZvPages.ZvAuthPage, {});
      return;
    }
    const page = Object.hasOwn(kNamedPages, name) ? kNamedPages[name] : undefined;
    if (page) {
      void this.pushPage(page, {});
      return;
    }
    const tab = Object.hasOwn(kNamedTabs, name) ? kNamedTabs[name] : undefined;
    if (tab !== undefined) {
      ZvPageStack.pop();
      this.switchTab(tab);
      return;
    }
    showToast('暂不支持');
  }

  /** Leaves the app: the native app quits; the browser build closes its window or shows a blank page. */
  exitApplication(): void {
    if (ZvPlatform.isNative) {
      void App.exitApp();
      return;
    }
    window.close();
    window.location.replace('about:blank');
  }
}
