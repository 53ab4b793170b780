import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ZvScrollController } from '../../common/zv_common_view_model';
import type { ZvImMessage } from '../../platform/im/zv_im_records';
import { ZvWindowedRows } from '../../widgets/container/zv_windowed_rows';
import { ZvChatScrollAnchor } from './zv_chat_scroll_anchor';
import type { ZvConversationChatModel } from './zv_conversation_chat_model';

/** Scrolled this close to the top, the next older page loads. */
const kLoadMoreEdge = 40;
/** Likely height of a message row before it is measured. */
const kRowEstimate = 60;

const rowKey = (message: ZvImMessage) => message.clientID ?? message.msgID;

/**
 * Restores the list's place after each render of the list and each change of the rows' height. It comes before
 * the rows in the list, so its layout effect runs before theirs and they draw the window of the restored place.
 */
function ZvScrollKeeper({ anchor, scroll }: { anchor: ZvChatScrollAnchor; scroll: ZvScrollController }) {
  useLayoutEffect(() => anchor.restore());
  useEffect(() => {
    const element = scroll.element?.firstElementChild;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => anchor.restore());
    observer.observe(element);
    return () => observer.disconnect();
  }, [anchor, scroll]);
  return null;
}

export interface ZvChatMessageListProps {
  chat: ZvConversationChatModel;
  testId: string;
  row: (message: ZvImMessage) => ReactNode;
  onPointerDown?: () => void;
  onClick?: () => void;
}

/**
 * A chat's messages, newest at the bottom: the list stays there while it is in view, keeps its place when
 * older messages come in above, and asks for them near its top. Only the rows near the view are drawn.
 */
export function ZvChatMessageList({ chat, testId, row, onPointerDown, onClick }: ZvChatMessageListProps) {
  const [scroll] = useState(() => new ZvScrollController());
  const [anchor] = useState(() => new ZvChatScrollAnchor(() => scroll.element));
  // One ref function for the list's life: a new one each render would leave the list detached while the layout effects run.
  const [attachList] = useState(() => (element: HTMLDivElement | null) => scroll.attach(element));

  const onScroll = () => {
    anchor.capture();
    if ((scroll.element?.scrollTop ?? 0) < kLoadMoreEdge) void chat.loadMore();
  };

  return (
    <div
      ref={attachList}
      data-testid={testId}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onClick={onClick}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overflowAnchor: 'none' }}
    >
      <ZvScrollKeeper anchor={anchor} scroll={scroll} />
      <ZvWindowedRows rows={chat.messages} scroll={scroll} rowExtent={() => kRowEstimate} rowKey={rowKey} row={row} />
    </div>
  );
}
