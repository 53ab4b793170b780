import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvCallController } from './zv_call_controller';
import type { ZvConversationDetailModel } from '../../models/zv_conversation_detail_model';
import { jsonText } from '../../utils/zv_json';
import { ZvBaseSheet } from '../../widgets/dialog/zv_base_sheet';
import { useDialogRoute } from '../../widgets/dialog/zv_dialog_route';
import { showSheetDialog } from '../../widgets/dialog/zv_show_dialog';

/** 1 voice, 2 video. */
export type ZvCallType = 1 | 2;

export type ZvCallSupport = 'all' | 'onlyAudio' | 'onlyVideo' | 'none';

interface CallRow {
  type: ZvCallType;
  title: string;
  price: string;
}

/**
 * The calls open to the chat, video first: a female peer's own switches and prices decide;
 * otherwise the signed-in user's configuration does (none without one).
 */
export function callOptionRows(detail: ZvConversationDetailModel): CallRow[] {
  const peer = detail.another;
  const source =
    peer.sex === '女'
      ? { video: peer.video_switch, videoPrice: peer.video_price, voice: peer.voice_switch, voicePrice: peer.voice_price }
      : (() => {
          const config = ZvUserController.to.mineUser?.configPersonal;
          return config
            ? { video: config.video_switch, videoPrice: config.video_price, voice: config.voice_switch, voicePrice: config.voice_price }
            : null;
        })();
  if (!source) return [];
  const rows: CallRow[] = [];
  if (source.video === 1) rows.push({ type: 2, title: '视频通话', price: jsonText(source.videoPrice) });
  if (source.voice === 1) rows.push({ type: 1, title: '语音通话', price: jsonText(source.voicePrice) });
  return rows;
}

export function callSupport(detail: ZvConversationDetailModel): ZvCallSupport {
  const types = callOptionRows(detail).map((r) => r.type);
  if (types.length === 2) return 'all';
  if (types[0] === 1) return 'onlyAudio';
  if (types[0] === 2) return 'onlyVideo';
  return 'none';
}

const rowStyle = {
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  background: '#FFFFFF',
  borderBottom: '1px solid #DDDDDD',
  cursor: 'pointer',
} as const;

/** The call choice of a chat: video and voice with their per-minute prices, then "取消". */
export function ZvCallOptionSheet({ detail, onSelect }: { detail: ZvConversationDetailModel; onSelect: (type: ZvCallType) => void }) {
  const route = useDialogRoute();
  return (
    <ZvBaseSheet allowBackKey>
      {callOptionRows(detail).map((row) => (
        <div
          key={row.type}
          role="button"
          style={{ ...rowStyle, color: '#333333' }}
          onClick={() => {
            route.close();
            onSelect(row.type);
          }}
        >
          {row.title}
          <span style={{ marginLeft: 8, color: '#898989', fontSize: 14 }}>
            {row.price}金币/1分钟
          </span>
        </div>
      ))}
      <div role="button" style={{ ...rowStyle, color: '#F2351F', borderBottom: 'none', marginTop: 8 }} onClick={() => route.close()}>
        取消
      </div>
    </ZvBaseSheet>
  );
}

/** Offers a voice or video call to the chat peer, as far as the call switches allow. */
export function offerCall(detail: ZvConversationDetailModel): void {
  if (callSupport(detail) === 'none') return;
  void showSheetDialog(<ZvCallOptionSheet detail={detail} onSelect={(type) => ZvCallController.requestCall(detail.another, type)} />);
}
