import { showToast } from '../../common/zv_methods';
import { ZvController } from '../../common/zv_controller';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvCacheManager } from '../../manager/zv_cache_manager';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvGiftModel } from '../../models/gift/zv_gift_model';
import type { ZvUser } from '../../models/user/zv_user';
import { ZvGiftTabModel } from './model/zv_gift_tab_model';

/** Gifts on one page of the panel. */
export const kGiftsPerPage = 8;

/** The gifts split into pages of eight, in order; no pages for no gifts. */
export function giftPages(gifts: readonly ZvGiftModel[]): ZvGiftModel[][] {
  const pages: ZvGiftModel[][] = [];
  for (let at = 0; at < gifts.length; at += kGiftsPerPage) pages.push(gifts.slice(at, at + kGiftsPerPage));
  return pages;
}

/** State of the gift panel: the catalogue, the chosen gift and count, the target user and the caller's callback. */
export class ZvGiftPanelController extends ZvController {
  static get to(): ZvGiftPanelController {
    return ZvRegistry.find(ZvGiftPanelController);
  }

  user: ZvUser | null = null;
  onSuccess: ((gift: ZvGiftModel, count: number) => void) | null = null;
  tabs: ZvGiftTabModel[] = [];
  sendCount = 1;
  selected: ZvGiftModel | null = null;
  private _closeSheet: (() => void) | null = null;

  /** A new opening: nothing chosen, count 1; the catalogue of an earlier opening stays until the new one answers. */
  reset(user: ZvUser, onSuccess: (gift: ZvGiftModel, count: number) => void): void {
    this.user = user;
    this.onSuccess = onSuccess;
    this.selected = null;
    this.sendCount = 1;
    this.update();
  }

  /** The open sheet's close, while it shows; returns its release. */
  attachSheet(close: () => void): () => void {
    this._closeSheet = close;
    return () => {
      if (this._closeSheet === close) this._closeSheet = null;
    };
  }

  /** Closes the open panel (the callers do after a successful send). */
  closeSheet(): void {
    this._closeSheet?.();
  }

  async requestGiftList(): Promise<void> {
    const response = await ZvNetworking._getInstance().request('/api/gift/lists', { method: 'POST', parameters: { types: 1, page: 1 } });
    const gifts = response.readList(ZvGiftModel);
    if (gifts === null) return;
    this.tabs = [ZvGiftTabModel.fromCatalogue(gifts)];
    this.update();
    void ZvCacheManager.cacheGiftSVGA(gifts);
  }

  isSelected(gift: ZvGiftModel): boolean {
    return this.selected !== null && this.selected.isSameGift(gift);
  }

  onTapSelectModel(gift: ZvGiftModel): void {
    this.selected = gift;
    if (gift.isBackpack) this.sendCount = 1;
    this.update();
  }

  onSendCountChanged(count: number): void {
    this.sendCount = count > 0 ? count : 1;
    this.update();
  }

  /** Whether the count popup may open; a backpack gift is sent one at a time. */
  canChooseCount(): boolean {
    if (this.selected?.isBackpack) {
      showToast('背包礼物暂不支持多送');
      return false;
    }
    return true;
  }

  async onTapSend(): Promise<void> {
    const gift = this.selected;
    if (!gift) {
      showToast('请选择礼物');
      return;
    }
    const count = this.sendCount;
    const sent = await ZvChatManager._getInstance().requestSendGift(count, gift, this.user?.uid ?? '');
    if (!sent) return;
    this.onSuccess?.(gift, count);
    void ZvUserController.to.requestUserVolley();
  }
}
