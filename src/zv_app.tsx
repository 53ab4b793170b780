/*
 * Draws the app from the page stack. startRoutes and pushNamed put entries on ZvPageStack, and
 * ZvApp renders a PageView for each of them, bottom to top, inside the locale, scaling and refresh
 * wrappers, with the overlay host after the pages. ZvApp holds no page state of its own: it
 * subscribes to the stack and renders again when the stack's version changes. Its mount effects
 * install back handling and tap watching and start the first-frame steps.
 */
import { useEffect, useSyncExternalStore } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { App as CapacitorApp } from '@capacitor/app';
import { ZvPageStack, installBackHandling, type ZvPageEntry } from './common/zv_page_stack';
import { ZvOverlayHost } from './common/zv_overlay_host';
import { ZvPageKeyContext } from './common/use_page_controller';
import { ZvScalingRoot } from './common/zv_scaling_root';
import { ZvTheme } from './common/zv_theme';
import { ZvPlatform } from './common/zv_platform';
import { ZvMainPage } from './zv_main_page';
import { ZvNotFoundPage } from './routes/common/zv_not_found_page';
import { runFirstFrameSteps } from './zv_first_frame';
import { watchTaps } from './widgets/image/zv_tap_source';
import { ZvRefreshComponents } from './common/zv_refresh_config';
import { kDevRoutes } from './routes/dev/zv_dev_routes';
import type { ZvPage } from './common/zv_page';
import './zv_app.css';

/** The app's only named routes. */
export const ZvAppRoutes: Record<string, ZvPage> = {
  '/': ZvMainPage,
  '/not_found': ZvNotFoundPage,
  ...(import.meta.env.DEV ? kDevRoutes : {}),
};

/** Opens a named route; an unknown name opens the 404 page. */
export function pushNamed(name: string): void {
  const Page = ZvAppRoutes[name] ?? ZvNotFoundPage;
  // The entry takes its name from the page class, not from the route key: '/no_such_page' is
  // stored as '/ZvNotFoundPage', which is also what data-route shows.
  void ZvPageStack.push({ name: `/${Page.routeName}`, render: () => <Page /> });
}

/** Puts "/" at the bottom of the stack and opens the launch address's route above it. */
export function startRoutes(initialPath: string): void {
  ZvPageStack.setRoot({ name: '/', render: () => <ZvMainPage /> });
  // A launch at '/' stops after setRoot; pushing it as well would put a second main page above the
  // first.
  if (initialPath !== '/' && initialPath !== '') pushNamed(initialPath);
}

/**
 * Kept at module level rather than in a ref, so a remount of ZvApp does not run the start-up steps
 * a second time.
 */
let firstFrameDone = false;

/** The Android back key; the returned function removes the listener (also when it is still being added). */
function listenBackButton(listener: () => void): () => void {
  const handle = CapacitorApp.addListener('backButton', listener);
  return () => void handle.then((h) => h.remove());
}

function PageView({ entry, isTop }: { entry: ZvPageEntry; isTop: boolean }) {
  // Leaving wins over top, so a page gets exactly one of the three states. A leaving entry without
  // animation ends up as 'zv-page zv-page--leaving zv-page--still'.
  const state = entry.leaving ? ' zv-page--leaving' : isTop ? ' zv-page--top' : ' zv-page--below';
  const className = `zv-page${state}${entry.animate ? '' : ' zv-page--still'}`;
  return (
    <div className={className} data-route={entry.name} aria-hidden={!isTop}>
      <ZvPageKeyContext value={entry.key}>{entry.element}</ZvPageKeyContext>
    </div>
  );
}

/** The application view: scaling root, page stack and overlay layer. */
export function ZvApp() {
  // The version is the snapshot React compares, so a stack change becomes visible only if it also
  // changes the version; the entries themselves are read afresh during the render.
  useSyncExternalStore(
    (listener) => ZvPageStack.subscribe(listener),
    () => ZvPageStack.version,
  );
  useEffect(() => installBackHandling(ZvPlatform.isAndroid ? listenBackButton : undefined), []);
  useEffect(() => watchTaps(), []);
  useEffect(() => {
    // The flag is set before the steps start, so a second mount during their run is turned away
    // too.
    if (firstFrameDone) return;
    firstFrameDone = true;
    void runFirstFrameSteps();
  }, []);
  // With three entries, index 2 is the top page and the other two are marked aria-hidden. Pages on
  // their way out are drawn after them and are passed isTop false, so they are hidden from
  // assistive technology while they leave.
  const entries = ZvPageStack.entries;
  return (
    <ConfigProvider locale={zhCN}>
      <ZvScalingRoot>
        <ZvRefreshComponents>
          <div className="zv-app" style={ZvTheme.cssVariables()}>
            {entries.map((entry, i) => (
              <PageView key={entry.key} entry={entry} isTop={i === entries.length - 1} />
            ))}
            {ZvPageStack.leaving.map((entry) => (
              <PageView key={entry.key} entry={entry} isTop={false} />
            ))}
            <ZvOverlayHost />
          </div>
        </ZvRefreshComponents>
      </ZvScalingRoot>
    </ConfigProvider>
  );
}
