/*
 * Shows the app name, the links to the rules and agreements, and the version, all from values held
 * by ZvAppDeviceInfo and ZvNetworking. It keeps no state and requests nothing itself; a tapped
 * link row passes its title and address to ZvJumpManager.
 */
import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';
import { definePage } from '../../../common/zv_page';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonSelectItem } from '../../../widgets/common/zv_common_select_item';

/**
 * Returns a handler, because it is called during rendering and the jump has to wait for the tap.
 * The address is the one read at that rendering.
 */
const open = (title: string, url: string) => () => void ZvJumpManager._getInstance().jumpToWebPage(title, url);

/** Logo, app name, the rules and agreements, the version. */
export const ZvAboutPage = definePage('ZvAboutPage', function ZvAboutPage() {
  // Without packageInfo the name under the logo stays empty and the rows are drawn as usual.
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="关于" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '40px 0 30px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <img src="/assets/images/logo.png" alt="" style={{ width: 80, height: 80, borderRadius: 16 }} />
          <span style={{ color: '#333333', fontSize: 16 }}>{ZvAppDeviceInfo.packageInfo?.appName ?? ''}</span>
        </div>
        <ZvCommonSelectItem title="平台使用规范" value="" onTap={open('平台使用规范', ZvNetworking.appUrl)} />
        <ZvCommonSelectItem title="用户使用协议" value="" onTap={open('用户协议', ZvNetworking.agreementUrl)} />
        <ZvCommonSelectItem title="用户隐私政策" value="" onTap={open('隐私政策', ZvNetworking.privacyUrl)} />
        <ZvCommonSelectItem title="当前版本" value={ZvAppDeviceInfo.showAppVersion} />
      </div>
    </div>
  );
});
