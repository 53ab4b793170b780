import { ZvController } from '../../../common/zv_controller';
import { ZvGlobal } from '../../../common/zv_global';
import { hideLoading, showLoading } from '../../../common/zv_methods';
import { ZvCommonHandle } from '../../../handle/zv_common_handle';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvUserController } from '../../../manager/zv_user_controller';
import type { ZvWordModel } from '../../../models/zv_word_model';

/** The chat phrases as the app keeps them, with the user's own added and deleted through the backend. */
export class ZvConversationWordsController extends ZvController {
  constructor(private readonly _handle: ZvCommonHandle = new ZvCommonHandle()) {
    super();
  }

  /** The app's phrase list, in its order. */
  get words(): readonly ZvWordModel[] {
    return ZvGlobal._getInstance().commonWordList;
  }

  /** True when the signed-in user owns the phrase. */
  isOwn(word: ZvWordModel): boolean {
    return String(word.user_id) === ZvUserController.to.userId;
  }

  /** Reloads the app's phrase list and redraws. */
  async reload(): Promise<void> {
    await this._handle.chatCommonWords();
    this.update();
  }

  /** Adds a phrase; a blank one sends nothing. */
  async add(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    await this._request('/api/privatechat/addCommonWords', { content, channel: 2 });
  }

  async delete(word: ZvWordModel): Promise<void> {
    await this._request('/api/privatechat/delCommonWords', { id: word.id });
  }

  /** The request under the loading overlay; on success the list is reloaded before the overlay goes. */
  private async _request(path: string, parameters: Record<string, string | number>): Promise<void> {
    showLoading();
    try {
      const response = await ZvNetworking._getInstance().request(path, { method: 'POST', parameters });
      if (response.isSuccess) await this.reload();
    } finally {
      hideLoading();
    }
  }
}
