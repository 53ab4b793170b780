/*
 * Stands in for the chat with a title bar and a single button that opens the gift sheet for the
 * peer. The peer is built from the conversation at tap time.
 */
import type { ZvImConversation } from '../../platform/im/zv_im_records';
import { ZvUser } from '../../models/user/zv_user';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvGiftPanelController } from '../../widgets/gift/zv_gift_panel_controller';
import { ZvGiftPanelSheet } from '../../widgets/gift/zv_gift_panel_sheet';

/** The chat page until it is built: the peer's name and the gift tool. */
export function ZvConversationPlaceholderPage({ conversation }: { conversation: ZvImConversation; fromUserspace: boolean }) {
  const openGifts = () => {
    // Only the id and name are filled in; either one missing becomes an empty string.
    const peer = ZvUser.fromJson({ userid: conversation.userID ?? '', name: conversation.showName ?? '' });
    void ZvGiftPanelSheet.show(() => ZvGiftPanelController.to.closeSheet(), peer);
  };
  // The title uses ||, so an empty name also falls through: name '' with id '5' shows 5.
  return (
    <div className="zv-page-body" data-testid="zv-placeholder-page">
      <ZvAppBar title={conversation.showName || conversation.userID || '聊天'} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <button type="button" onClick={openGifts} style={{ padding: '6px 16px', borderRadius: 16, border: 'none', background: '#F2351F', color: '#fff', fontSize: 14 }}>
          礼物
        </button>
      </div>
    </div>
  );
}
