import { ZvController } from '../../common/zv_controller';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvUserController } from '../../manager/zv_user_controller';
import type { RecordType, ZvRecord } from '../../models/zv_record';
import type { ZvPaymentManager } from '../../manager/zv_payment_manager';

/** The payment manager, loaded with the first purchase rather than with the app. */
export const paymentManager = async (): Promise<ZvPaymentManager> =>
  (await import('../../manager/zv_payment_manager')).ZvPaymentManager._getInstance();

/** Update id of the views of the choice (the cells and what shows the chosen entry). */
export const kChoiceUpdateModel = 'model';

/**
 * A list of the backend that the user chooses one entry of: the first entry by default, a failed load keeping
 * the list. A choice is taken again from each new list (one no longer offered gives way to the first), and the
 * signed-in user's choice goes when another account (or none) is signed in.
 */
export abstract class ZvChoiceListController<T extends ZvRecord & { id: number }> extends ZvController {
  list: T[] = [];
  selectModel: T | null = null;

  protected abstract readonly listPath: string;
  protected abstract readonly recordType: RecordType<T>;

  override onInit(): void {
    const user = ZvUserController.to;
    let owner = user.userId;
    this.track(
      user.subscribe(() => {
        if (user.userId === owner) return;
        owner = user.userId;
        this.clearChoice();
      }),
    );
  }

  /** Forgets what the user chose. */
  protected clearChoice(): void {
    this.selectModel = null;
    this.update([kChoiceUpdateModel]);
  }

  async requestGetList(): Promise<void> {
    this._setupDefaultModel();
    const list = (await ZvNetworking._getInstance().request(this.listPath, { method: 'POST' })).readList(this.recordType);
    if (list === null) return;
    this.list = list;
    const chosen = this.selectModel;
    this.selectModel = chosen === null ? null : (list.find((entry) => entry.id === chosen.id) ?? null);
    this._setupDefaultModel();
    this.update();
    this.update([kChoiceUpdateModel]);
  }

  _setupDefaultModel(): void {
    if (this.selectModel === null && this.list.length > 0) this.selectModel = this.list[0];
  }

  setSelectModel(model: T): void {
    this.selectModel = model;
    this.update([kChoiceUpdateModel]);
  }

  isSelectModel(model: T): boolean {
    return this.selectModel !== null && this.selectModel.id === model.id;
  }
}
