import { ZvController } from '../../../common/zv_controller';
import { ZvRegistry } from '../../../common/zv_registry';
import { showToast } from '../../../common/zv_methods';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvPaymentManager } from '../../../manager/zv_payment_manager';
import { clearOnAccountChange, keepChoiceIn } from '../model/zv_choice';
import { ZvNobleModel } from '../model/zv_noble_model';

/** Update id of the grade cells and the privilege card. */
export const kNobleUpdateModel = 'model';

/** The VIP grades, the chosen grade and its purchase. */
export class ZvNobleController extends ZvController {
  static get to(): ZvNobleController {
    return ZvRegistry.find(ZvNobleController);
  }

  list: ZvNobleModel[] = [];
  selectModel: ZvNobleModel | null = null;

  constructor(private readonly payment: Pick<ZvPaymentManager, 'buyNoble'> = ZvPaymentManager._getInstance()) {
    super();
  }

  override onInit(): void {
    clearOnAccountChange(this, () => {
      this.selectModel = null;
      this.update([kNobleUpdateModel]);
    });
  }

  async requestGetList(): Promise<void> {
    this._setupDefaultModel();
    const list = (await ZvNetworking._getInstance().request('/api/grade/nobleList', { method: 'POST' })).readList(ZvNobleModel);
    if (list === null) return;
    this.list = list;
    this.selectModel = keepChoiceIn(this.selectModel, list);
    this._setupDefaultModel();
    this.update();
    this.update([kNobleUpdateModel]);
  }

  _setupDefaultModel(): void {
    if (this.selectModel === null && this.list.length > 0) this.selectModel = this.list[0];
  }

  setSelectModel(model: ZvNobleModel): void {
    this.selectModel = model;
    this.update([kNobleUpdateModel]);
  }

  isSelectModel(model: ZvNobleModel): boolean {
    return this.selectModel !== null && this.selectModel.id === model.id;
  }

  async onTapBuy(): Promise<void> {
    if (this.selectModel === null) {
      showToast('请选择会员类型');
      return;
    }
    await this.payment.buyNoble(this.selectModel);
  }

}
