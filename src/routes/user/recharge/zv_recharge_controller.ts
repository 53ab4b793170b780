import { ZvRegistry } from '../../../common/zv_registry';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { kPayMethodAlipay } from '../../../manager/zv_pay_method';
import type { ZvPaymentManager } from '../../../manager/zv_payment_manager';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvRechargeModel } from '../model/zv_recharge_model';
import { kChoiceUpdateModel, paymentManager, ZvChoiceListController } from '../zv_choice_list_controller';

/** Update ids: the package cells and the payment-method row. */
export const kRechargeUpdateModel = kChoiceUpdateModel;
export const kRechargeUpdateMethod = 'method';

/** How long "刷新" shows the loading overlay, in ms. */
export const kRefreshOverlayMs = 500;

/** The coin packages, the chosen package and payment method, and the purchase. */
export class ZvRechargeController extends ZvChoiceListController<ZvRechargeModel> {
  static get to(): ZvRechargeController {
    return ZvRegistry.find(ZvRechargeController);
  }

  /** 5 WeChat Pay, 6 Alipay. */
  selectWay = kPayMethodAlipay;
  protected readonly listPath = '/api/topup/lists';
  protected readonly recordType = ZvRechargeModel;

  constructor(private readonly payment: Pick<ZvPaymentManager, 'buyRecharge'> = { buyRecharge: async (model, way) => (await paymentManager()).buyRecharge(model, way) }) {
    super();
  }

  protected override clearChoice(): void {
    this.selectWay = kPayMethodAlipay;
    this.update([kRechargeUpdateMethod]);
    super.clearChoice();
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
