import { ZvController } from '../../../common/zv_controller';
import { ZvRegistry } from '../../../common/zv_registry';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { ZvNetworking, type ZvParameters } from '../../../manager/network/zv_networking';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { isJsonObject, jsonParseReal, jsonText } from '../../../utils/zv_json';
import { ZvExchangeModel } from '../model/zv_exchange_model';
import { ZvWithdrawModel } from '../model/zv_withdraw_model';

/** A profile balance as a decimal number: 0 when absent or not a number. */
function balanceOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return jsonParseReal(value) ?? 0;
}

/** Points, their withdrawal rate and denominations, and every wallet request of the backend. */
export class ZvWalletController extends ZvController {
  static get to(): ZvWalletController {
    return ZvRegistry.find(ZvWalletController);
  }

  /** Points that make one yuan. */
  rate = 1.0;
  /** Null until the first answer. */
  withdrawList: ZvWithdrawModel[] | null = null;
  /** Null until the first answer. */
  exchangeList: ZvExchangeModel[] | null = null;

  get score(): number {
    return balanceOf(ZvUserController.to.mineUser?.score);
  }

  get dongJieScore(): number {
    return balanceOf(ZvUserController.to.mineUser?.dongjie_jifen);
  }

  get withdrawScore(): number {
    return this.score - this.dongJieScore;
  }

  /** The yuan that can be withdrawn: the backend's `money` when it sends one, else the points at the rate. */
  get withdrawText(): string {
    const money = ZvUserController.to.mineUser?.money;
    if (money !== null && money !== undefined) return `${jsonText(money)}元`;
    // A rate of 0 (or one that is not a number) would divide to Infinity or NaN.
    const yuan = this.rate > 0 && Number.isFinite(this.rate) ? this.withdrawScore / this.rate : 0;
    return `${yuan.toFixed(2)}元`;
  }

  async requestGetRate(): Promise<void> {
    const response = await this._post('/apis/home/withdraw/rate');
    if (!response.isSuccess || !isJsonObject(response.data)) return;
    const text = response.data.rate;
    const rate = typeof text === 'string' ? jsonParseReal(text) : null;
    if (rate === null) return;
    this.rate = rate;
    this.update();
  }

  async requestExchangeList(): Promise<void> {
    this.exchangeList = (await this._post('/api/exchange/lists')).listOf(ZvExchangeModel);
    this.update();
  }

  async requestWithdrawList(): Promise<void> {
    this.withdrawList = (await this._post('/api/withdraw/lists')).listOf(ZvWithdrawModel);
    this.update();
  }

  /** Points into the coins of one denomination; the backend checks the balance. */
  requestDuiHuan(entry: ZvExchangeModel): Promise<boolean> {
    return this._spend('/api/Exchange/index', { id: entry.id });
  }

  /** Asks for the payout of one denomination to the bound account. */
  requestTiXian(entry: ZvWithdrawModel): Promise<boolean> {
    return this._spend('/apis/home/withdraw/tiXian', { id: entry.id, method: 1 });
  }

  /** Binds the payout account; both texts come trimmed. */
  async requestBindingZ(account: string, name: string): Promise<boolean> {
    if (account.length === 0 || [...name].length < 2) {
      showToast('请检查姓名和账号');
      return false;
    }
    return this._underLoading('/apis/home/withdraw/bangZ', { userid: ZvUserController.to.userId, zhifuname: name, zhifucount: account });
  }

  /** A balance-changing request; on acceptance the own profile is reloaded. */
  private async _spend(path: string, parameters: ZvParameters): Promise<boolean> {
    const accepted = await this._underLoading(path, { userid: ZvUserController.to.userId, ...parameters });
    if (accepted) void ZvUserController.to.requestUserInfo();
    return accepted;
  }

  private async _underLoading(path: string, parameters: ZvParameters): Promise<boolean> {
    showLoading();
    try {
      return (await this._post(path, parameters)).isSuccess;
    } finally {
      hideLoading();
    }
  }

  private _post(path: string, parameters?: ZvParameters) {
    return ZvNetworking._getInstance().request(path, { method: 'POST', parameters });
  }
}
