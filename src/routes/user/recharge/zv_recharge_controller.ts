import { ZvController } from '../../../common/zv_controller';
import { ZvRegistry } from '../../../common/zv_registry';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { kPayMethodAlipay, ZvPaymentManager } from '../../../manager/zv_payment_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvRechargeModel } from '../model/zv_recharge_model';
import { clearOnAccountChange, keepChoiceIn } from '../model/zv_choice';

/** Update ids: the package cells and the payment-method row. */
export const kRechargeUpdateModel = 'model';
export const kRechargeUpdateMethod = 'method';

/** How long "刷新" shows the loading overlay, in ms. */
export const kRefreshOverlayMs = 500;

/** The coin packages, the chosen package and payment method, and the purchase. */
export class ZvRechargeController extends ZvController {
  static get to(): ZvRechargeController {
    return ZvRegistry.find(ZvRechargeController);
  }

  list: ZvRechargeModel[] = [];
  selectModel: ZvRechargeModel | null = null;
  /** 5 WeChat Pay, 6 Alipay. */
  selectWay = kPayMethodAlipay;

  constructor(private readonly payment: Pick<ZvPaymentManager, 'buyRecharge'> = ZvPaymentManager._getInstance()) {
    super();
  }

  override onInit(): void {
    clearOnAccountChange(this, () => {
      this.selectModel = null;
      this.selectWay = kPayMethodAlipay;
      this.update([kRechargeUpdateModel, kRechargeUpdateMethod]);
    });
  }

  async requestGetList(): Promise<void> {
    this._setupDefaultModel();
    const list = (await ZvNetworking._getInstance().request('/api/topup/lists', { method: 'POST' })).readList(ZvRechargeModel);
    if (list === null) return;
    this.list = list;
    this.selectModel = keepChoiceIn(this.selectModel, list);
    this._setupDefaultModel();
    this.update();
    this.update([kRechargeUpdateModel]);
  }

  _setupDefaultModel(): void {
    if (this.selectModel === null && this.list.length > 0) this.selectModel = this.list[0];
  }

  setSelectModel(model: ZvRechargeModel): void {
    this.selectModel = model;
    this.update([kRechargeUpdateModel]);
  }

  isSelectModel(model: ZvRechargeModel): boolean {
    return this.selectModel !== null && this.selectModel.id === model.id;
  }

  setSelectWay(value: number): void {
    this.selectWay = value;
    this.update([kRechargeUpdateMethod]);
  }

  async onTapBuy(): Promise<void> {
    if (this.selectModel === null) {
      showToast('请选择充值面额');
      return;
    }
    await this.payment.buyRecharge(this.selectModel, this.selectWay);
  }

  /** "刷新": the overlay for a fixed time, the balance whenever it answers. */
  refreshBalance(): void {
    this.setTimeout(hideLoading, kRefreshOverlayMs);
    showLoading();
    void ZvUserController.to.requestUserVolley();
  }

}
