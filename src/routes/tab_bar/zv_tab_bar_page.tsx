import { useState } from 'react';
import { TabBar } from 'antd-mobile';
import { definePage } from '../../common/zv_page';
import { ZvHomePage } from '../tab_home/zv_home_page';
import { ZvMomentsPage } from '../tab_moments/zv_moments_page';
import { ZvMatchesPage } from '../tab_matches/zv_matches_page';
import { ZvChatsPage } from '../tab_chats/zv_chats_page';
import { ZvMinePage } from '../tab_mine/zv_mine_page';

const tabs = [
  { key: 'home', title: '缘份', Page: ZvHomePage },
  { key: 'moments', title: '动态', Page: ZvMomentsPage },
  { key: 'matches', title: '速配', Page: ZvMatchesPage },
  { key: 'chats', title: '聊天', Page: ZvChatsPage },
  { key: 'mine', title: '我的', Page: ZvMinePage },
] as const;

/** The five-tab shell. */
export const ZvTabBarPage = definePage('ZvTabBarPage', function ZvTabBarPage() {
  const [current, setCurrent] = useState<string>('home');
  return (
    <div className="zv-page-body">
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {tabs.map(({ key, Page }) => (
          <div key={key} style={{ position: 'absolute', inset: 0, display: key === current ? 'flex' : 'none', flexDirection: 'column' }}>
            <Page />
          </div>
        ))}
      </div>
      <TabBar activeKey={current} onChange={setCurrent} style={{ background: '#fff', borderTop: '0.5px solid #eee' }}>
        {tabs.map(({ key, title }) => (
          <TabBar.Item key={key} title={title} />
        ))}
      </TabBar>
    </div>
  );
});
