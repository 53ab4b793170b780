import type { ZvUserConfig } from '../../models/user/zv_user_config';
import type { ZvConversationDetailModel } from '../../models/zv_conversation_detail_model';
import { jsonText } from '../../utils/zv_json';

/** 1 voice, 2 video. */
export type ZvCallType = 1 | 2;

export interface ZvCallOptionRow {
  type: ZvCallType;
  title: string;
  price: string;
}

/**
 * The calls open to a chat, video first: a female peer's own switches and prices decide;
 * otherwise the signed-in user's configuration does (none without one).
 */
export function callOptionRows(detail: ZvConversationDetailModel, ownConfig: ZvUserConfig | null): ZvCallOptionRow[] {
  const peer = detail.another;
  const source =
    peer.sex === '女'
      ? { video: peer.video_switch, videoPrice: peer.video_price, voice: peer.voice_switch, voicePrice: peer.voice_price }
      : ownConfig
        ? { video: ownConfig.video_switch, videoPrice: ownConfig.video_price, voice: ownConfig.voice_switch, voicePrice: ownConfig.voice_price }
        : null;
  if (!source) return [];
  const rows: ZvCallOptionRow[] = [];
  if (source.video === 1) rows.push({ type: 2, title: '视频通话', price: jsonText(source.videoPrice) });
  if (source.voice === 1) rows.push({ type: 1, title: '语音通话', price: jsonText(source.voicePrice) });
  return rows;
}
