import { useEffect, useState } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { definePage, lazyPage } from './common/zv_page';
import { useFindController } from './common/use_page_controller';
import { loadOnce } from './common/zv_load_once';
import { ZvFirstScreen } from './common/zv_first_screen';
import { ZvGlobal } from './common/zv_global';
import { ZvPageStack } from './common/zv_page_stack';
import { ZvPlatform } from './common/zv_platform';
import { peekStoredUserId } from './common/zv_storage';
import { showToast } from './common/zv_methods';
import { loadChatManager } from './manager/im/zv_chat_manager_loader';
import { ZvNetworking } from './manager/network/zv_networking';
import { ZvDailyResetManager } from './manager/zv_daily_reset_manager';
import { ZvJumpManager } from './manager/zv_jump_manager';
import { ZvNoticeController } from './manager/zv_notice_controller';
import { ZvPermissionController } from './manager/zv_permission_controller';
import { ZvUserController, kLoginStatus } from './manager/zv_user_controller';
import { ZvLoginPage } from './routes/account/login/zv_login_page';
import { loadFeatures } from './zv_app_binding';
import { kTabs } from './routes/tab_bar/zv_tab_pages';
import { ZvHomeListPrefetch } from './routes/tab_home/zv_home_list_prefetch';

/**
 * The tab shell's code, with the feature bindings and the code of the tab it opens on (before any selection, its
 * first tab; a failure of that one is retried when the shell opens).
 */
const shellCode = loadOnce(async () => {
  const [page, controller] = await Promise.all([
    import('./routes/tab_bar/zv_tab_bar_page'),
    import('./routes/tab_bar/zv_tab_bar_controller'),
    loadFeatures(),
    kTabs[0].page.preload().catch(() => {}),
  ]);
  return { page, controller };
});

/**
 * Before the store is open: where a stored sign-in can be told at once, the code of the HTTP client and of the tab
 * shell it lands on is evaluated right after the entry's, ahead of `setup()` (whose credentials the first script
 * has already begun to read).
 */
export function preloadSignedInCode(): void {
  if (peekStoredUserId() === null) return;
  ZvNetworking.preloadClientCode();
  shellCode().catch(() => {}); // fetched again when the shell opens
}

// The tab shell's code loads only for a signed-in user, with the code of the tab it opens on, so its first frame shows that tab.
const ZvTabBarPage = lazyPage<object>('ZvTabBarPage', async () => {
  const { page, controller } = await shellCode();
  await controller.ZvTabBarController.preloadSelectedTab().catch((e: unknown) => console.warn('fetching the selected tab failed', e));
  return { default: page.ZvTabBarPage };
});

/**
 * Fetches the code of the page the stored session lands on: the tab shell when signed in (the sign-in page is
 * built in), and beside it the HTTP client and the first page of the home list the shell opens on, whose first
 * screen the work after the first frame then waits for.
 */
export async function preloadLandingPage(): Promise<void> {
  if (!ZvUserController.to.isUserCompleted) return;
  ZvNetworking._getInstance();
  ZvHomeListPrefetch.start(); // a start opens the shell on its first tab, the home list
  ZvFirstScreen.expect();
  await ZvTabBarPage.preload();
}

export type ZvAppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Delay of the lifecycle reactions and of the permission set-up after the first frame, in ms. */
export const kLifecycleDelayMs = 100;
/** Period of the system-notice poll, in ms. */
export const kNoticePollMs = 5000;
/** Longest gap between two back presses that leaves the app, in ms (inclusive). */
export const kExitBackWindowMs = 2000;

/** Runs a step; a failure is only logged. */
function guarded(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e: unknown) => console.warn('root page step failed', e));
  } catch (e) {
    console.warn('root page step failed', e);
  }
}

/** The root page's state: foreground flag, notice poll, lifecycle reactions and the double back press. */
export class ZvMainPageState {
  lastBackTime = Date.now();
  isForeground = true;
  unreadTimer: ReturnType<typeof setInterval> | null = null;

  /** After the first frame: the notice poll; once the first screen is up, the day check and the permission set-up a little later. */
  afterFirstFrame(): void {
    this.lastBackTime = Date.now();
    this.createTimer();
    void ZvFirstScreen.whenShown().then(() => {
      guarded(() => ZvDailyResetManager._getInstance().setup());
      setTimeout(() => guarded(() => ZvPermissionController.to.setup()), kLifecycleDelayMs);
    });
  }

  /** (Re)starts the 5 s poll of the system-notice count; it asks only in the foreground and signed in. */
  createTimer(): void {
    if (this.unreadTimer !== null) clearInterval(this.unreadTimer);
    this.unreadTimer = setInterval(() => {
      if (!this.isForeground || !ZvUserController.to.isUserCompleted) return;
      guarded(() => ZvNoticeController.to.messageUnreadCount());
    }, kNoticePollMs);
  }

  didChangeAppLifecycleState(state: ZvAppLifecycleState): void {
    if (state === 'resumed') this.isForeground = true;
    if (state === 'paused') this.isForeground = false;
    setTimeout(() => this._react(state), kLifecycleDelayMs);
  }

  /** A back press at the root: true leaves the app; a first press only shows the hint. */
  onWillPop(): boolean {
    const now = Date.now();
    const leave = now - this.lastBackTime <= kExitBackWindowMs;
    this.lastBackTime = now;
    if (!leave) showToast('再按一次退出应用', { milliseconds: 1000 });
    return leave;
  }

  private _react(state: ZvAppLifecycleState): void {
    switch (state) {
      case 'resumed':
        if (ZvPlatform.isAndroid) guarded(async () => (await loadChatManager()).doForeground());
        guarded(() => ZvDailyResetManager._getInstance().setup());
        guarded(() => ZvPermissionController.to.setup());
        break;
      case 'inactive':
        guarded(() => ZvGlobal._getInstance().pauseAllPlayer());
        break;
      case 'paused':
        guarded(() => ZvGlobal._getInstance().pauseAllPlayer());
        if (ZvPlatform.isAndroid) guarded(async () => (await loadChatManager()).doBackground(0));
        break;
      case 'detached':
        break;
    }
  }
}

/** Reports the app's lifecycle: the app plugin natively, page visibility in the browser. */
function listenLifecycle(onChange: (state: ZvAppLifecycleState) => void): () => void {
  if (ZvPlatform.isNative) {
    const handle = CapacitorApp.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => onChange(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onPageHide = () => onChange('paused');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

/** The state of the one root page of the process; its first-frame steps run once per process. */
let rootState: ZvMainPageState | null = null;
let firstFrameDone = false;

/** Root page: the sign-in page or the tab shell, switched on "loginStatus". */
export const ZvMainPage = definePage('ZvMainPage', function ZvMainPage() {
  const [state] = useState(() => (rootState ??= new ZvMainPageState()));
  const user = useFindController(ZvUserController, { id: kLoginStatus });

  useEffect(() => {
    if (!firstFrameDone) {
      firstFrameDone = true;
      state.afterFirstFrame();
    }
    const stopListening = listenLifecycle((s) => state.didChangeAppLifecycleState(s));
    if (ZvPlatform.isAndroid) {
      ZvPageStack.setRootBackHandler(() => {
        if (state.onWillPop()) ZvJumpManager._getInstance().exitApplication();
      });
    }
    return () => {
      stopListening();
      ZvPageStack.setRootBackHandler(null);
    };
  }, [state]);

  return user.isUserCompleted ? <ZvTabBarPage /> : <ZvLoginPage />;
});
