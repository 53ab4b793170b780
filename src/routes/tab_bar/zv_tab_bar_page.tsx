import { useEffect, useRef, useState } from 'react';
import { definePage } from '../../common/zv_page';
import { useController } from '../../common/use_controller';
import { useFindController } from '../../common/use_page_controller';
import { KQColors } from '../../common/kq_colors';
import { zvDefine } from '../../common/zv_define';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvUnreadCountWidget } from '../../widgets/common/zv_unread_count_widget';
import { ZvKeepAliveContainer } from '../../widgets/container/zv_keep_alive_container';
import { ZvConversationViewModel } from '../tab_chats/zv_conversation_view_model';
import { ZvTabBarController } from './zv_tab_bar_controller';
import type { ZvTabModel } from './zv_tab_pages';

/** Height of the bottom bar. */
export const kTabBarHeight = 52;

/** Unread total of the chats item: system notices plus conversations; follows both. */
function ChatsBadge({ itemWidth }: { itemWidth: number }) {
  const notices = useFindController(ZvNoticeController);
  const conversations = useFindController(ZvConversationViewModel);
  return (
    <span data-testid="zv-chats-badge" style={{ position: 'absolute', top: 2, left: itemWidth / 2 + 8, display: 'flex' }}>
      <ZvUnreadCountWidget count={notices.systemUnreadCount + conversations.totalUnreadCount} cap={99} size={18} fontSize={12} />
    </span>
  );
}

function TabItem({ item, selected, width, onTap }: { item: ZvTabModel; selected: boolean; width: number; onTap: () => void }) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={selected ? item.selectIcon : item.icon} alt="" width={20} height={20} draggable={false} />
      <div style={{ height: 3 }} />
      <span style={{ fontSize: 12, fontWeight: 700, lineHeight: 1.2, color: KQColors.css(selected ? 0xc8232323 : 0xc8969696) }}>
        {item.title}
      </span>
      {item.type === 'chats' && <ChatsBadge itemWidth={width} />}
    </div>
  );
}

/** The five-tab shell: the tab pages (each built when first shown, then kept) over the bottom bar. */
export const ZvTabBarPage = definePage('ZvTabBarPage', function ZvTabBarPage() {
  const [tabs] = useState(() => ZvTabBarController.register());
  useController(tabs);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    tabs.afterFirstFrame().catch((e: unknown) => console.warn('tab shell start failed', e));
  }, [tabs]);

  const itemWidth = zvDefine.screenWidth / tabs.tabList.length;
  return (
    <div className="zv-page-body">
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {tabs.tabList.map((item, index) => (
          <ZvKeepAliveContainer key={item.type} keepAlive active={index === tabs.currentIndex}>
            <item.page />
          </ZvKeepAliveContainer>
        ))}
      </div>
      <nav
        role="tablist"
        style={{
          flexShrink: 0,
          height: kTabBarHeight,
          paddingBottom: zvDefine.bottomBarHeight,
          display: 'flex',
          justifyContent: 'space-around',
          background: '#FFFFFF',
          boxShadow: '0 -0.5px 2px rgba(0, 0, 0, 0.08)',
        }}
      >
        {tabs.tabList.map((item, index) => (
          <TabItem key={item.type} item={item} width={itemWidth} selected={index === tabs.currentIndex} onTap={() => tabs.setIndex(index)} />
        ))}
      </nav>
    </div>
  );
});
