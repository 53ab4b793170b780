/*
 * Takes a purchase from the notice dialog to an external payment page. Both buy methods stop
 * quietly when the notice is not accepted, then hand a path and its parameters to one shared order
 * step. That step shows the overlay, posts the order and, on success, passes the response on to be
 * checked and opened. The VIP route adds a re-buy check and a choice of pay method in between.
 * Nothing here learns whether the payment was completed; the work ends once the page is opened or
 * a toast is shown.
 */
import { createElement } from 'react';
import { hideLoading, showLoading, showToast } from '../common/zv_methods';
import { ZvUrlLauncher } from '../platform/native/zv_url_launcher';
import type { ZvNobleModel } from '../routes/user/model/zv_noble_model';
import type { ZvRechargeModel } from '../routes/user/model/zv_recharge_model';
import { isJsonObject } from '../utils/zv_json';
import { ZvAlertMessage } from '../widgets/dialog/zv_alert_message';
import { ZvOptionsSheet } from '../widgets/dialog/zv_options_sheet';
import { ZvNetworking } from './network/zv_networking';
import type { NetworkResponse } from './network/zv_network_response';
import { ZvJumpManager } from './zv_jump_manager';
import { ZvPaymentNoticeContent } from './zv_payment_notice_content';
import { absoluteWebAddress } from '../utils/zv_web_address';

import { kPayMethodAlipay, kPayMethodWechat } from './zv_pay_method';

/**
 * The sheet answers with an index into this list, so titles and codes must stay paired in one
 * entry. Picking index 1 sends method 6.
 */
const kPayMethodChoices = [
  { title: '微信支付', method: kPayMethodWechat },
  { title: '支付宝', method: kPayMethodAlipay },
] as const;

const kNoticeMessage =
  '1.会员及金币属于虚拟商品，一经购买不可退换;\n2.未满18岁的未成年人禁止相关付款操作；\n3.付费出现问题，请联系在线客服。';

/** Only web addresses are handed to the system as payment pages. */
export function isPaymentPageAddress(value: unknown): value is string {
  // The type predicate lets callers use the checked value as a string without a cast.
  return absoluteWebAddress(value) !== null;
}

/** The one road to money: VIP grades and coin packages, paid on the page the backend returns. */
export class ZvPaymentManager {
  private static _instance: ZvPaymentManager | null = null;
  static _getInstance(): ZvPaymentManager {
    return (this._instance ??= new ZvPaymentManager());
  }

  async buyNoble(grade: Pick<ZvNobleModel, 'id'>): Promise<void> {
    if (!(await this._paymentNotice())) return;
    const check = await ZvNetworking._getInstance().request('/api/grade/isReBuy', {
      method: 'POST',
      parameters: { id: grade.id, types: 1 },
    });
    // A refused check ends the purchase before a pay method is asked for.
    if (!check.isSuccess) return;
    const choice = await ZvOptionsSheet.showAwait(kPayMethodChoices.map((c) => c.title));
    // Compare with null and not by truthiness, since index 0 is a valid choice.
    if (choice === null) return;
    await this._order('/api/order/noble', { id: grade.id, method: kPayMethodChoices[choice].method });
  }

  /**
   * There is no sheet on this route: the caller may pass a pay method, otherwise 6 is sent.
   */
  async buyRecharge(rechargePackage: Pick<ZvRechargeModel, 'id'>, paymethod: number = kPayMethodAlipay): Promise<void> {
    if (!(await this._paymentNotice())) return;
    await this._order('/api/topup/new_recharge', { id: rechargePackage.id, paymethod });
  }

  private _paymentNotice(): Promise<boolean> {
    return ZvAlertMessage.delayShow('立即支付', kNoticeMessage, '付费须知', {
      contentWidget: createElement(ZvPaymentNoticeContent, {
        onTapAgreement: () => ZvJumpManager._getInstance().jumpToWebPage('会员服务协议', ZvNetworking.nobleUrl),
      }),
    });
  }

  /** Creates the order under the loading overlay and opens its payment page. */
  private async _order(path: string, parameters: Record<string, number>): Promise<void> {
    showLoading();
    try {
      const response = await ZvNetworking._getInstance().request(path, { method: 'POST', parameters });
      if (response.isSuccess) await this._openPaymentPage(response);
    } finally {
      // Runs after success, refusal or a thrown error, so the overlay cannot stay up. An error
      // still travels on to the caller of the buy method.
      hideLoading();
    }
  }

  private async _openPaymentPage(response: NetworkResponse): Promise<void> {
    const url = isJsonObject(response.data) ? response.data.url : null;
    // The check comes first, so a refused address never reaches the launcher. A missing url fails
    // it too and ends in the same toast as a failed launch.
    if (!isPaymentPageAddress(url) || !(await ZvUrlLauncher.openExternal(url))) {
      showToast('支付页面打开失败');
    }
  }
}
