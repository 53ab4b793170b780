/*
 * Lets the user pick a voice or video call to a chat peer. `offerCall` opens the sheet, the sheet
 * takes its rows from `callOptionRows`, and the chosen type goes back through `onSelect` to
 * `ZvCallController.requestCall`. The rows are worked out on each render, so the sheet holds no
 * state.
 */
import { ZvUserController } from '../../manager/zv_user_controller';
import { ZvCallController } from './zv_call_controller';
import type { ZvConversationDetailModel } from '../../models/zv_conversation_detail_model';
import { callOptionRows, type ZvCallType } from './zv_call_option_rows';
import { ZvBaseSheet } from '../../widgets/dialog/zv_base_sheet';
import { useDialogRoute } from '../../widgets/dialog/zv_dialog_route';
import { showSheetDialog } from '../../widgets/dialog/zv_show_dialog';

/**
 * Gives null without a user or a personal configuration; `callOptionRows` then has rows only for a
 * peer whose `sex` is '女'.
 */
const ownConfig = () => ZvUserController.to.mineUser?.configPersonal ?? null;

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
      {callOptionRows(detail, ownConfig()).map((row) => (
        <div
          key={row.type}
          role="button"
          style={{ ...rowStyle, color: '#333333' }}
          onClick={() => {
            // Closing comes before the callback, so the request starts after the sheet has been
            // told to go.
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
  // 'none' ends here before a sheet opens. Other values are not told apart, since the rows decide
  // which types are offered.
  if (ZvCallController.to.callSupport(detail) === 'none') return;
  void showSheetDialog(<ZvCallOptionSheet detail={detail} onSelect={(type) => ZvCallController.requestCall(detail.another, type)} />);
}
