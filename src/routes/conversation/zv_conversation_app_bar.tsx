/*
 * Draws the bar at the top of a chat from the chat manager's conversation detail, with the unread
 * total beside the back arrow. The total has a source of its own, the conversation view model
 * looked up in the registry. Until there is a detail the title is left out, while back and more
 * are still drawn.
 */
import { useController } from '../../common/use_controller';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvChatManager } from '../../manager/zv_chat_manager';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvIcons } from '../../widgets/common/zv_icons';
import { ZvUnreadCountWidget } from '../../widgets/common/zv_unread_count_widget';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';

/**
 * The lookup is kept apart from useController because a hook must not be called conditionally:
 * BoundUnread mounts only with a model that exists.
 */
function UnreadTotal() {
  const model = ZvRegistry.tryFind(ZvConversationViewModel, undefined, null);
  return model ? <BoundUnread model={model} /> : null;
}

function BoundUnread({ model }: { model: ZvConversationViewModel }) {
  useController(model);
  return <ZvUnreadCountWidget count={model.totalUnreadCount} cap={99} size={16} fontSize={10} />;
}

/**
 * Built once when the module loads, so React gets the same element on each render of the bar; a
 * new count has to come through useController in BoundUnread.
 */
const backWidget = (
  <div role="button" aria-label="返回" onClick={() => ZvPageStack.pop()} style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: 8, cursor: 'pointer' }}>
    {ZvIcons.back({ size: 24 })}
    <UnreadTotal />
  </div>
);

/** The chat's app bar: back with the unread total, the two avatars around the intimacy heart, more. */
export function ZvConversationAppBar({ onTapMore }: { onTapMore: () => void }) {
  const manager = useController(ZvChatManager._getInstance());
  const detail = manager.conversationDetail;
  const more = (
    <div role="button" aria-label="更多" onClick={onTapMore} style={{ width: 44, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {ZvIcons.more({ size: 24 })}
    </div>
  );
  // The peer is on the left and the user on the right; a missing intimate value leaves a bare °C.
  const title = detail ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {ZvAvatar(32, detail.another.getAvatar)}
      <div style={{ position: 'relative', width: 44, height: 38, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span aria-hidden style={{ position: 'absolute', top: -4, fontSize: 34, lineHeight: '38px', color: '#FF4D6A' }}>
          ♥
        </span>
        <span data-testid="intimacy" style={{ position: 'relative', color: '#FFFFFF', fontSize: 9, paddingBottom: 8 }}>{`${String(detail.data.intimate ?? '')}°C`}</span>
      </div>
      {ZvAvatar(32, detail.self.getAvatar)}
    </div>
  ) : undefined;
  return <ZvAppBar titleView={title} leading={backWidget} leadingWidth={72} actions={more} />;
}
