import { ZvGlobal } from '../common/zv_global';
import { ZvSession } from '../common/zv_session';
import { ZvNetworking } from '../manager/network/zv_networking';
import { ZvWordModel } from '../models/zv_word_model';
import { isJsonObject, type JsonObject } from '../utils/zv_json';

/** Common endpoints: chat phrases and the voice-verification text. Stateless; never throws. */
export class ZvCommonHandle {
  /** Replaces the cached chat phrases on success; nothing while signed out. */
  async chatCommonWords(): Promise<void> {
    if (!ZvSession._getInstance().isUserCompleted) return;
    const response = await ZvNetworking._getInstance().request('/api/privatechat/commonWords', { method: 'POST' });
    const words = response.readList(ZvWordModel);
    if (words !== null) ZvGlobal._getInstance().commonWordList = words;
  }

  /** The text a voice verification reads out (`content`, `channel`); null when signed out or on failure. */
  async requestAuthSlogan(): Promise<JsonObject | null> {
    const session = ZvSession._getInstance();
    if (!session.isUserCompleted) return null;
    const response = await ZvNetworking._getInstance().request('/api/Tpl/slogan', {
      parameters: { types: session.sex === '女' ? 2 : 1, user_id: '' },
    });
    return response.isSuccess && isJsonObject(response.data) ? response.data : null;
  }
}
