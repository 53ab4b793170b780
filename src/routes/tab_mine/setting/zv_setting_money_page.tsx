/*
 * Shows the price settings and connects them to the picker sheet and the user's configuration.
 * Values flow one way: rows and switches read configPersonal from the user controller, while taps
 * go to the page's own controller, which sends the edit. The picker is handed to that controller
 * as a function, which keeps the controller free of any UI.
 */
import { useFindController } from '../../../common/use_page_controller';
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonSelectItem } from '../../../widgets/common/zv_common_select_item';
import { ZvCommonSwitchItem } from '../../../widgets/common/zv_common_switch_item';
import { ZvPickerSheet } from '../../../widgets/dialog/zv_picker_sheet';
import { showSmartSheet } from '../../../widgets/dialog/zv_show_dialog';
import { ZvSettingMoneyController, type ZvPricePickerShow } from './zv_setting_money_controller';
import { kChatPrice, kVideoPrice, kVideoSwitch, kVoicePrice, kVoiceSwitch, priceValueText, type ZvPriceKind } from './zv_setting_prices';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';

/** The price wheel in a bottom sheet; "完成" alone reports a choice. */
const showPricePicker: ZvPricePickerShow = (title, items, current) =>
  new Promise((resolve) => {
    // Null survives when the sheet closes without onDone, and choosePrice then sends nothing;
    // index 0 remains a valid choice.
    let chosen: number | null = null;
    // onDone just records the index; the promise resolves once the sheet's own promise is
    // fulfilled.
    void showSmartSheet(<ZvPickerSheet title={title} items={items} current={current} onDone={(index) => (chosen = index)} />).then(() =>
      resolve(chosen),
    );
  });

/** What others pay the user: message price, call switches and per-minute call prices. */
export const ZvSettingMoneyPage = definePage('ZvSettingMoneyPage', function ZvSettingMoneyPage() {
  const user = useFindController(ZvUserController);
  const controller = usePageController(ZvSettingMoneyController, () => new ZvSettingMoneyController(showPricePicker));
  // Until a configuration is present, price values are empty and both switches show off.
  useOnceAfterFirstFrame(() => void user.requestConfig());
  const config = user.mineUser?.configPersonal ?? null;
  const price = (kind: ZvPriceKind) => (
    <ZvCommonSelectItem title={kind.title} value={priceValueText(kind, config)} onTap={() => void controller.choosePrice(kind)} />
  );
  // The switch keeps no state of its own: its value is on when the configuration holds exactly 1,
  // and the boolean result of changeSwitch is dropped.
  const toggle = (row: typeof kVoiceSwitch | typeof kVideoSwitch) => (
    <ZvCommonSwitchItem title={row.title} value={config?.[row.key] === 1} onChanged={(on) => void controller.changeSwitch(row.key, on)} />
  );
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="收费设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {price(kChatPrice)}
        {toggle(kVoiceSwitch)}
        {price(kVoicePrice)}
        {toggle(kVideoSwitch)}
        {price(kVideoPrice)}
      </div>
    </div>
  );
});
