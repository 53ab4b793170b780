import { useEffect, type CSSProperties } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import { useController } from '../../common/use_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { zvDefine } from '../../common/zv_define';
import { ZvUserController } from '../../manager/zv_user_controller';
import type { ZvGiftModel } from '../../models/gift/zv_gift_model';
import type { ZvUser } from '../../models/user/zv_user';
import { useDialogRoute } from '../dialog/zv_dialog_route';
import { showSheetDialog } from '../dialog/zv_show_dialog';
import { ZvTabIndicator } from '../common/zv_tab_indicator';
import { ZvGiftPanelController } from './zv_gift_panel_controller';
import { ZvGiftPanelPageView } from './zv_gift_panel_page_view';
import { ZvGiftPanelToolBar } from './zv_gift_panel_tool_bar';

/** Background of the panel. */
const kPanelColor = 0xff1f1f2b;

/** The gift panel: tabs of gifts in pages, the balance and the send row. */
export function ZvGiftPanelSheet({ controller }: { controller: ZvGiftPanelController }) {
  const route = useDialogRoute();
  useEffect(() => controller.attachSheet(() => route.close()), [controller, route]);
  useEffect(() => {
    void controller.requestGiftList();
    void ZvUserController.to.requestUserVolley();
  }, [controller]);
  return (
    <div data-testid="zv-gift-panel">
      <ZvGiftPanelBody controller={controller} />
      <ZvGiftPanelToolBar controller={controller} />
      <div style={{ height: zvDefine.bottomBarHeight }} />
    </div>
  );
}

/**
 * Opens the panel for `user`; `onSuccess(gift, count)` runs after each accepted send. A panel controller
 * still registered from an earlier panel is taken again, with its catalogue.
 */
ZvGiftPanelSheet.show = (onSuccess: (gift: ZvGiftModel, count: number) => void, user: ZvUser): Promise<unknown> => {
  const controller = ZvRegistry.tryFind(ZvGiftPanelController) ?? ZvRegistry.put(ZvGiftPanelController, new ZvGiftPanelController());
  controller.reset(user, onSuccess);
  return showSheetDialog(<ZvGiftPanelSheet controller={controller} />, { backgroundColor: kPanelColor });
};

function ZvGiftPanelBody({ controller }: { controller: ZvGiftPanelController }) {
  useController(controller);
  const tabs = controller.tabs;
  return (
    <div style={{ minHeight: 260 }}>
      {tabs.length > 0 && (
        // Keyed by the number of tabs: the tab bar is made anew when it changes.
        <Tabs key={tabs.length} {...ZvTabIndicator.props()} style={{ ...ZvTabIndicator.props().style, '--title-font-size': '15px', '--active-title-color': '#F2351F', '--adm-color-text': 'rgba(255,255,255,0.6)', '--adm-color-border': 'transparent' } as CSSProperties}>
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.type} title={tab.tabName}>
              {/* Keyed by the list: a new catalogue makes a new page view. */}
              <ZvGiftPanelPageView key={tab.list.map((g) => `${g.cate_id}-${g.id}`).join(',')} controller={controller} gifts={tab.list} />
            </Tabs.Tab>
          ))}
        </Tabs>
      )}
    </div>
  );
}
