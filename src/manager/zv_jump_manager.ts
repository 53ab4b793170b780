import { createElement } from 'react';
import { App } from '@capacitor/app';
import { ZvPageStack } from '../common/zv_page_stack';
import type { ZvPage } from '../common/zv_page';
import { ZvPlatform } from '../common/zv_platform';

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

  /** Pushes a page; a page already on top is not pushed again. */
  pushPage<P extends object, T = unknown>(page: ZvPage<P>, props: P, options: { canGoBack?: boolean } = {}): Promise<T | undefined> {
    return ZvPageStack.push<T>({
      name: ZvJumpManager.routeName(page as ZvPage<never>),
      render: () => createElement(page, props),
      canGoBack: options.canGoBack,
    });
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
