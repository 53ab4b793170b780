import { useRef, useState, type TouchEvent } from 'react';
import { useFindController } from '../../common/use_page_controller';
import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { kPageTabTitles, ZvTabHeader } from '../../widgets/common/zv_tab_header';
import { ZvKeepAliveContainer } from '../../widgets/container/zv_keep_alive_container';
import { ZvChatConversationPage } from './zv_chat_conversation_page';
import { ZvChatIntimatePage } from './zv_chat_intimate_page';
import { kChatsTabs, ZvChatsTabController } from './zv_chats_tab_controller';
import { ZvConversationViewModel } from './zv_conversation_view_model';

/** A horizontal swipe of this length changes the sub-tab. */
const kSwipeDistance = 60;

function CleanIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#333333" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M14 3l-3 7M5 10h14l-1.5 3H6.5z" />
      <path d="M6.5 13L5 21h14l-1.5-8M10 21v-4M14 21v-4" />
    </svg>
  );
}

/** The clean-up menu of the conversation list: read all, clear the list. */
function CleanUpMenu() {
  const [open, setOpen] = useState(false);
  const conversations = useFindController(ZvConversationViewModel);
  const item = (text: string, run: () => void) => (
    <div
      role="menuitem"
      onClick={() => {
        setOpen(false);
        run();
      }}
      style={{ padding: '10px 18px', whiteSpace: 'nowrap', color: '#333333', fontSize: 15, cursor: 'pointer' }}
    >
      {text}
    </div>
  );
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
      <div role="button" aria-label="清理" onClick={() => setOpen(!open)} style={{ display: 'flex', cursor: 'pointer' }}>
        <CleanIcon />
      </div>
      {open && (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 10 }} onClick={() => setOpen(false)} />
          <div
            role="menu"
            style={{ position: 'absolute', top: '100%', right: 8, zIndex: 11, background: '#FFFFFF', borderRadius: 6, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)' }}
          >
            {item('全部已读', () => void conversations.markAllUnread())}
            {item('清空列表', () => conversations.removeAllConversion())}
          </div>
        </>
      )}
    </div>
  );
}

/** The chats tab: messages and close friends, with the clean-up menu on the messages sub-tab. */
export const ZvChatsPage = definePage('ZvChatsPage', function ZvChatsPage() {
  const tabs = useFindController(ZvChatsTabController);
  const touchX = useRef<number | null>(null);
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchX.current;
    touchX.current = null;
    if (start === null) return;
    const dx = event.changedTouches[0].clientX - start;
    if (Math.abs(dx) >= kSwipeDistance) tabs.setIndex(dx < 0 ? 1 : 0);
  };
  const titleRow = (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZvTabHeader
          index={tabs.currentIndex}
          onChange={(i) => tabs.setIndex(i)}
          titles={kChatsTabs}
          titleStyles={kPageTabTitles}
        />
      </div>
      {tabs.currentIndex === 0 && <CleanUpMenu />}
    </div>
  );
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar leading={null} leadingWidth={0} titleView={titleRow} />
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          // A swipe that opens a row's actions stays on its row.
          const onRow = (e.target as Element).closest?.('.adm-swipe-action');
          touchX.current = onRow ? null : e.touches[0].clientX;
        }}
        onTouchEnd={onTouchEnd}
      >
        <ZvKeepAliveContainer keepAlive active={tabs.currentIndex === 0}>
          <ZvChatConversationPage />
        </ZvKeepAliveContainer>
        <ZvKeepAliveContainer keepAlive active={tabs.currentIndex === 1}>
          <ZvChatIntimatePage />
        </ZvKeepAliveContainer>
      </div>
    </div>
  );
});
