/*
 * Shows the verification centre and decides what a tap on a row does. The page leaves the
 * controller to `ZvStateBuilder`, whose builder passes it to `AuthList`; that component requests
 * the list after mounting and draws what `authList` holds. Taps come back to `onTapAuthItem`,
 * which ignores them, asks for confirmation or jumps by name.
 */
import { useEffect } from 'react';
import { ZvAppDeviceInfo } from '../../../common/zv_app_device_info';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvAuthModel } from '../../../models/zv_auth_model';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvStateBuilder } from '../../../widgets/container/zv_state_builder';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { ZvAuthController } from './zv_auth_controller';
import { ZvAuthItemWidget } from './zv_auth_item_widget';

/** Only items not verified and refused ones open; a notice in `data` is confirmed first and names the page. */
export function onTapAuthItem(item: ZvAuthModel): void {
  // Every row is drawn as an enabled button, so this check is what keeps a tap on a closed item
  // from navigating.
  if (!item.isTappable) return;
  const prompt = item.prompt;
  if (prompt) {
    ZvAlertMessage.show(prompt.content, {
      title: '提示',
      button: prompt.desc,
      onTapButton: () => ZvJumpManager._getInstance().jumpWithName(prompt.name),
    });
    // Without this return the item's own page would open at once, together with the notice that is
    // meant to come first.
    return;
  }
  ZvJumpManager._getInstance().jumpWithName(item.name);
}

/** The rows, loading the list each time the page opens. */
function AuthList({ controller }: { controller: ZvAuthController }) {
  // The dependency list keeps a redraw with the same controller from requesting again. `void`
  // drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => {
    void controller.requestAuthList();
  }, [controller]);
  return (
    <div>
      {controller.authList.map((item) => (
        <ZvAuthItemWidget key={item.id} item={item} onTap={onTapAuthItem} />
      ))}
    </div>
  );
}

/** The verification centre: tips, then each verification item with its state and reward. */
export const ZvAuthPage = definePage('ZvAuthPage', function ZvAuthPage() {
  // The fallback keeps the word "undefined" out of the tip when there is no package info.
  const appName = ZvAppDeviceInfo.packageInfo?.appName ?? '';
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="认证" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '0 15px' }}>
        <div style={{ padding: '15px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#333333', fontSize: 15, fontWeight: 500 }}>
            {ImageHelper.asset('assets/icons/icon_authentication_tips.png', { width: 18, height: 18 })}
            小贴士
          </div>
          <div style={{ marginTop: 8, color: '#999999', fontSize: 13, lineHeight: 1.5 }}>
            {`${appName}，致力于打造安全、真实、优质的交友环境，实名真人认证的用户会得到优先匹配和更多的曝光机会`}
          </div>
        </div>
        <ZvStateBuilder type={ZvAuthController} builder={(controller) => <AuthList controller={controller} />} />
      </div>
    </div>
  );
});
