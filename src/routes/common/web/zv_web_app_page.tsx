import { ZvBuildConfig } from '../../../common/zv_build_config';
import { definePage } from '../../../common/zv_page';
import { usePageController } from '../../../common/use_page_controller';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvWebView } from './zv_web_view';
import { ZvWebViewController } from './zv_web_view_controller';
import { onYoungsterMessage } from './zv_youngster';

export interface ZvWebAppPageProps {
  title: string;
  url: string;
  /** false: no back button and the back key does nothing (the youngster lock page). */
  showBack?: boolean;
}

/** Pushes the youngster lock page: the locked state's page, which cannot be left by going back. */
export function pushYoungsterLockPage(): void {
  void ZvJumpManager._getInstance().pushPage(
    ZvWebAppPage,
    { title: '青少年模式', url: `${ZvNetworking.youngsterUrl}/v_state/1`, showBack: false },
    { canGoBack: false },
  );
}

/** A backend web page with the youngster-mode channel. */
export const ZvWebAppPage = definePage('ZvWebAppPage', function ZvWebAppPage({ title, url, showBack = true }: ZvWebAppPageProps) {
  const controller = usePageController(ZvWebViewController, () => {
    const web: ZvWebViewController = new ZvWebViewController({
      name: ZvBuildConfig.youngsterChannel,
      onMessage: (text) =>
        void onYoungsterMessage(text, {
          openLockPage: pushYoungsterLockPage,
          callback: (code, answer) => web.callback(code, answer),
        }).catch((e: unknown) => console.warn('youngster message failed', e)),
    });
    return web;
  });
  return (
    <div className="zv-page-body">
      <ZvAppBar title={title} elevation={0} leading={showBack ? undefined : <span />} />
      <ZvWebView controller={controller} title={title} url={url} backWalksHistory={showBack} />
    </div>
  );
});
