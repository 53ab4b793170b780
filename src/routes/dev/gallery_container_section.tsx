/*
 * Shows container widgets side by side in fixed preview boxes, with each input chosen to put a
 * widget into one particular state. Callbacks from the scroll and drag widgets write short strings
 * into the section's state, and those strings are read back in the row titles, so a gesture's
 * outcome is visible without a console. The tab demo keeps its own state apart from the section,
 * so switching its tabs does not re-render the other rows. The floating window is drawn outside
 * the rows, as a layer over the whole page.
 */
import { useState } from 'react';
import { ZvCommonSelectItem } from '../../widgets/common/zv_common_select_item';
import { commonDivider } from '../../widgets/container/zv_common_divider';
import { ZvDragContainer } from '../../widgets/container/zv_drag_container';
import { ZvEmptyContainer } from '../../widgets/container/zv_empty_container';
import { ZvGestureVerticalDragContainer } from '../../widgets/container/zv_gesture_vertical_drag_container';
import { ZvGroupSectionContainer } from '../../widgets/container/zv_group_section_container';
import { ZvKeepAliveContainer } from '../../widgets/container/zv_keep_alive_container';
import { ZvLoadingCenter } from '../../widgets/container/zv_loading_center';
import { ZvScrollNotificationContainer } from '../../widgets/container/zv_scroll_notification_container';
import { videoPlayerCloseButton, videoPlayerCoverLayer, videoPlayerPauseLayer } from '../../widgets/container/zv_video_player_layers';
import { GalleryOpen, GalleryRow, GallerySection } from './gallery_parts';

/**
 * Base style for the small preview boxes, spread first so that a later key wins: the first two
 * empty-state boxes become 160 by 210 that way. The relative position makes absolutely placed
 * children measure from the box. Without `as const`, values such as 'column' would widen to string
 * and no longer fit the style prop.
 */
const frame = { position: 'relative', width: 100, height: 100, background: '#FFFFFF', outline: '0.5px dashed #DDDDDD', display: 'flex', flexDirection: 'column' } as const;

/**
 * Both containers stay in the tree whichever tab is chosen; a switch only flips their `active`
 * props, and `keepAlive` is what differs between them. The inputs are uncontrolled, so typed text
 * lives in the DOM node and lasts just as long as that node stays mounted.
 */
function KeepAliveDemo() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 6 }}>
        {['保活页', '不保活页'].map((title, i) => (
          <GalleryOpen key={title} label={`${title}${tab === i ? ' ✓' : ''}`} onOpen={() => setTab(i)} />
        ))}
      </div>
      <div style={{ position: 'relative', height: 40, background: '#FFFFFF' }}>
        <ZvKeepAliveContainer keepAlive active={tab === 0}>
          <input placeholder="输入后切换，回来还在" style={{ margin: 6 }} />
        </ZvKeepAliveContainer>
        <ZvKeepAliveContainer keepAlive={false} active={tab === 1}>
          <input placeholder="输入后切换，回来清空" style={{ margin: 6 }} />
        </ZvKeepAliveContainer>
      </div>
    </div>
  );
}

/** The layout and drag containers in their states. */
export function GalleryContainerSection() {
  // While true, a layer with inset 0 is rendered. No element between it and the page root is
  // positioned, so it spans the page body and does not scroll with the list. Its `pointerEvents:
  // 'none'` lets clicks reach the gallery beneath; that value is inherited, so the draggable child
  // takes input only if it sets its own.
  const [floating, setFloating] = useState(false);
  // Rounded position and maximum of the last finished scroll: 53.6 and 130.2 become "54 / 130".
  // Twelve rows have 144px of vertical padding alone, more than the 90px box, so there is
  // something to scroll.
  const [scrollEnd, setScrollEnd] = useState('—');
  // Progress overwrites this while dragging, for example 40.4 and 0.876 give "40 · 0.88", and the
  // end of the gesture replaces it with a word. A dismissal changes just this text; the section
  // goes on rendering the dragged box.
  const [drag, setDrag] = useState('—');
  return (
    <GallerySection title="容器">
      <GalleryRow title="加载中 / 空 / 有内容 / 加载圈">
        <div style={{ ...frame, width: 160, height: 210 }}>{ZvEmptyContainer(<div>内容</div>, null)}</div>
        <div style={{ ...frame, width: 160, height: 210 }}>{ZvEmptyContainer(<div>内容</div>, [], { emptyTips: '暂无动态' })}</div>
        <div style={frame}>{ZvEmptyContainer(<div style={{ padding: 8 }}>有一条内容</div>, [1])}</div>
        <div style={{ ...frame, justifyContent: 'center' }}>
          <ZvLoadingCenter />
        </div>
      </GalleryRow>
      <GalleryRow title="分组列表（圆角 10：两行 / 空组 / 一行）与分割线" column>
        <div style={{ background: '#F0F0F0', padding: 10 }}>
          <ZvGroupSectionContainer
            sections={[['账号与安全', '黑名单'], [], ['关于我们']]}
            scrollable={false}
            radius={10}
            rowBuilder={(_s, _r, item) => <ZvCommonSelectItem title={item} onTap={() => {}} />}
          />
        </div>
        <div style={{ background: '#FFFFFF', padding: '8px 0' }}>{commonDivider()}</div>
      </GalleryRow>
      <GalleryRow title={`滚动结束（${scrollEnd}）/ 页面保活`} column>
        <div style={{ height: 90, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <ZvScrollNotificationContainer onScrollEnd={(pixels, max) => setScrollEnd(`${Math.round(pixels)} / ${Math.round(max)}`)}>
            <div style={{ overflowY: 'auto', flex: 1 }}>
              {Array.from({ length: 12 }, (_, i) => (
                <div key={i} style={{ padding: '6px 12px', borderBottom: '0.5px solid #EEEEEE', fontSize: 13 }}>
                  第 {i + 1} 行
                </div>
              ))}
            </div>
          </ZvScrollNotificationContainer>
        </div>
        <KeepAliveDemo />
      </GalleryRow>
      <GalleryRow title="视频封面 / 暂停层 / 关闭按钮">
        <div style={{ ...frame, background: '#000' }}>{videoPlayerCoverLayer('/assets/images/image_empty.png')}</div>
        <div style={{ ...frame, background: 'linear-gradient(45deg, #F2351F, #2196F3)' }}>{videoPlayerPauseLayer()}</div>
        <div style={{ ...frame, background: '#666', alignItems: 'center', justifyContent: 'center' }}>{videoPlayerCloseButton(() => {})}</div>
      </GalleryRow>
      <GalleryRow title={`拖动：悬浮窗 / 下拉关闭（${drag}）`}>
        <GalleryOpen label={floating ? '收起悬浮窗' : '打开悬浮窗'} onOpen={() => setFloating(!floating)} />
        <div style={{ ...frame, overflow: 'hidden' }}>
          <ZvGestureVerticalDragContainer
            dismissDistance={101}
            onProgress={(distance, scale) => setDrag(`${Math.round(distance)} · ${scale.toFixed(2)}`)}
            onEnd={(dismissed) => setDrag(dismissed ? '关闭' : '回弹')}
          >
            <div style={{ width: 100, height: 100, background: 'linear-gradient(#F9C5BD, #F2351F)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              向下拖
            </div>
          </ZvGestureVerticalDragContainer>
        </div>
      </GalleryRow>
      {floating && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}>
          <ZvDragContainer width={60} height={60}>
            <div style={{ width: 60, height: 60, borderRadius: 10, background: '#F2351F', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
              通话中
            </div>
          </ZvDragContainer>
        </div>
      )}
    </GallerySection>
  );
}
