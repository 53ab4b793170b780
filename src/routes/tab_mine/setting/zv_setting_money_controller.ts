import { ZvController } from '../../../common/zv_controller';
import { ZvUserHandle } from '../../../handle/zv_user_handle';
import { ZvUserController } from '../../../manager/zv_user_controller';
import type { ZvMoneyModel } from '../model/zv_money_model';
import { priceOptionText, type ZvPriceKind } from './zv_setting_prices';

/** Shows the picker of a price; settles with the chosen index, or null when closed without a choice. */
export type ZvPricePickerShow = (title: string, items: readonly string[], current: string) => Promise<number | null>;

/** The price page's option lists, each loaded at its row's first tap and kept for the page's life. */
export class ZvSettingMoneyController extends ZvController {
  private readonly _options = new Map<number, ZvMoneyModel[]>();

  constructor(
    private readonly showPicker: ZvPricePickerShow,
    private readonly handle: ZvUserHandle = new ZvUserHandle(),
  ) {
    super();
  }

  /** Options of a kind, asked of the backend while none are kept; an empty answer is not kept. */
  async optionsOf(kind: ZvPriceKind): Promise<ZvMoneyModel[]> {
    const kept = this._options.get(kind.types);
    if (kept && kept.length > 0) return kept;
    const loaded = await this.handle.userConfigEditList(kind.types);
    if (loaded.length > 0) this._options.set(kind.types, loaded);
    return loaded;
  }

  /** Tap on a price row: pick among the options, starting at the current price; the backend must accept the choice. */
  async choosePrice(kind: ZvPriceKind): Promise<void> {
    const options = await this.optionsOf(kind);
    if (options.length === 0) return;
    const current = ZvUserController.to.mineUser?.configPersonal?.[kind.key] ?? '';
    const index = await this.showPicker('请选择价格', options.map((o) => priceOptionText(o.price)), priceOptionText(current));
    if (index === null || index < 0 || index >= options.length) return;
    await ZvUserController.to.editConfig(kind.key, options[index].price);
  }

  /** A call switch: sent as 1 or 0; it moves only once the backend accepted it. */
  async changeSwitch(key: 'voice_switch' | 'video_switch', on: boolean): Promise<boolean> {
    return ZvUserController.to.editConfig(key, on ? 1 : 0);
  }
}
