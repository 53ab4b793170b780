import './common/zv_credential_prefetch';
import './common/zv_early_react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import 'antd-mobile/es/global';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ZvFirstPaint } from './common/zv_first_paint';
import { ZvGlobal } from './common/zv_global';
import { ZvPlatform } from './common/zv_platform';
import { ZvAppBinding } from './zv_app_binding';
import { ZvApp, startRoutes } from './zv_app';
import { preloadLandingPage, preloadSignedInCode } from './zv_main_page';

// antd-mobile's imperative views (Toast, Dialog) render through React 19's root API.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

async function main(): Promise<void> {
  ZvFirstPaint.expect();
  if (ZvPlatform.isNative) {
    // Edge to edge: the web view draws under both system bars.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    await StatusBar.setStyle({ style: Style.Light }).catch(() => {});
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    if (ZvPlatform.isAndroid) await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
  }
  // Only registers the controllers; each is built at its first lookup, once the store is open.
  ZvAppBinding.dependencies();
  preloadSignedInCode();
  await ZvGlobal._getInstance().setup(preloadLandingPage);
  const initialPath = window.location.pathname;
  if (initialPath !== '/') window.history.replaceState(null, '', '/');
  startRoutes(initialPath);
  // Development mounts twice, so effects that do not undo themselves show up early.
  createRoot(document.getElementById('root')!).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <ZvApp />
      </StrictMode>
    ) : (
      <ZvApp />
    ),
  );
}

void main();
