/*
 * Fetches the VIP grades and hands the chosen one to payment. The inherited list controller
 * supplies the list, the selection and the request; this subclass adds the path, the record type
 * and the purchase step, which needs a selection first.
 */
import { ZvRegistry } from '../../../common/zv_registry';
import { showToast } from '../../../common/zv_methods';
import type { ZvPaymentManager } from '../../../manager/zv_payment_manager';
import { ZvNobleModel } from '../model/zv_noble_model';
import { kChoiceUpdateModel, paymentManager, ZvChoiceListController } from '../zv_choice_list_controller';

/** Update id of the grade cells and the privilege card. */
export const kNobleUpdateModel = kChoiceUpdateModel;

/** The VIP grades, the chosen grade and its purchase. */
export class ZvNobleController extends ZvChoiceListController<ZvNobleModel> {
  static get to(): ZvNobleController {
    return ZvRegistry.find(ZvNobleController);
  }

  protected readonly listPath = '/api/grade/nobleList';
  protected readonly recordType = ZvNobleModel;

  /**
   * The payment manager is awaited only when a purchase starts; a caller can pass its own object
   * with buyNoble instead.
   */
  constructor(private readonly payment: Pick<ZvPaymentManager, 'buyNoble'> = { buyNoble: async (grade) => (await paymentManager()).buyNoble(grade) }) {
    super();
  }

  async onTapBuy(): Promise<void> {
    if (this.selectModel === null) {
      showToast('请选择会员类型');
      return;
    }
    await this.payment.buyNoble(this.selectModel);
  }
}
