/*
 * Turns one tab's gift list into swipeable pages and handles touches on each gift cell. The page
 * view splits the list once and hands each page to a grid, which asks the panel controller which
 * gift is selected and passes that down to its cells. A cell separates two gestures: a short tap
 * goes back to the controller as a selection, while a long press queues the gift's animation and
 * leaves the selection alone.
 */
import { useRef, useState } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { showToast } from '../../common/zv_methods';
import { useController } from '../../common/use_controller';
import type { ZvGiftModel } from '../../models/gift/zv_gift_model';
import { ImageHelper } from '../../utils/image_helper';
import { SVGAModel, SVGAType } from '../../utils/queue/zv_svga_queue';
import { TextUtil } from '../../utils/text_util';
import { ZvGiftAnimationController } from '../animation/zv_gift_animation_controller';
import { ZvCommonPageIndicator } from '../common/zv_common_page_indicator';
import { ZvUnreadCountWidget } from '../common/zv_unread_count_widget';
import { ZvEmptyContainer } from '../container/zv_empty_container';
import { giftPages, type ZvGiftPanelController } from './zv_gift_panel_controller';

/** Hold time of a long press, in ms. */
const kLongPressMs = 500;
/** Height of the pages area: two rows of cells with their spacing. */
const kPagesHeight = 2 * 96 + 8 + 20;

/** The gifts of one tab in pages of eight, swiped sideways, with page dots below. */
export function ZvGiftPanelPageView({ controller, gifts }: { controller: ZvGiftPanelController; gifts: readonly ZvGiftModel[] }) {
  // Split once, when the view is made: a page view that stays keeps its pages.
  const [pages] = useState(() => giftPages(gifts));
  // Follows the swiper through onIndexChange and only feeds the dots; the swiper keeps its own
  // position.
  const [index, setIndex] = useState(0);
  // An empty tab is given 220 + 22 = 242px, the pages area plus room for the dots. The return must
  // stay below both useState calls, since hooks have to run in the same order on each render.
  if (pages.length === 0) return <div style={{ height: kPagesHeight + 22 }}>{ZvEmptyContainer(null, pages)}</div>;
  // The swiper's built-in indicator is blanked because the dots are drawn below it. The array
  // index is good enough as a key here, since the pages never change after mounting.
  return (
    <div data-testid="zv-gift-pages">
      <Swiper indicator={() => null} onIndexChange={setIndex} style={{ '--height': `${kPagesHeight}px` }}>
        {pages.map((page, i) => (
          <Swiper.Item key={i}>
            <ZvGiftPanelGridView controller={controller} gifts={page} />
          </Swiper.Item>
        ))}
      </Swiper>
      <ZvCommonPageIndicator index={index} count={pages.length} />
    </div>
  );
}

/** One page: four columns, two rows. */
function ZvGiftPanelGridView({ controller, gifts }: { controller: ZvGiftPanelController; gifts: readonly ZvGiftModel[] }) {
  // Selection is read from the controller while rendering, so each page needs its own subscription
  // to redraw the highlight.
  useController(controller);
  // Padding, two 96px rows and the gap add up to 10 + 96 + 8 + 96 + 10 = 220, which is
  // kPagesHeight; change the cell height in both places. The key joins category and id, so equal
  // ids in different categories stay apart.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 8, padding: '10px 0' }}>
      {gifts.map((gift) => (
        <ZvGiftPanelGridViewItem key={`${gift.cate_id}-${gift.id}`} gift={gift} selected={controller.isSelected(gift)} onTap={() => controller.onTapSelectModel(gift)} />
      ))}
    </div>
  );
}

/** Plays the gift's animation over everything, after any already queued. */
function previewAnimation(gift: ZvGiftModel): void {
  // The cover doubles as the animation source, so a gift without one gets a toast and nothing is
  // queued.
  if (TextUtil.isEmpty(gift.cover)) {
    showToast('礼物无特效');
    return;
  }
  ZvGiftAnimationController.to.addQueue(new SVGAModel({ type: SVGAType.receiveGift, name: gift.name, svga: gift.cover, forced: true }));
}

function ZvGiftPanelGridViewItem({ gift, selected, onTap }: { gift: ZvGiftModel; selected: boolean; onTap: () => void }) {
  // Kept in a ref so that a redraw between press and release does not lose the handle.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  // Clearing the flag at each new press matters: otherwise the tap after a long press would be
  // ignored too.
  const start = () => {
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      previewAnimation(gift);
    }, kLongPressMs);
  };
  // Leaves `pressed` untouched, because the click arrives after pointerup and still has to read
  // it. Clearing a timer that has fired or was never set does nothing.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      role="button"
      aria-label={gift.name}
      aria-pressed={selected}
      data-testid="zv-gift-cell"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // A 200 ms press clears the timer and selects; a 700 ms press has started the preview at
        // 500 ms, so its click is dropped.
        if (!pressed.current) onTap();
      }}
      style={{
        height: 96,
        margin: '0 2px',
        borderRadius: 6,
        border: `1px solid ${selected ? '#F2351F' : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div style={{ position: 'relative', width: 50, height: 50 }}>
        {ImageHelper.networkImageUrl(gift.preview, { fit: 'contain', placeholder: null, isZoom: false })}
        {gift.isBackpack && (
          <span style={{ position: 'absolute', top: -4, right: -10 }}>
            <ZvUnreadCountWidget count={gift.total} size={16} fontSize={10} />
          </span>
        )}
      </div>
      <div style={{ marginTop: 4, maxWidth: '100%', fontSize: 12, color: 'rgba(255, 255, 255, 0.85)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{gift.name}</div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 10, color: '#999' }}>
        {gift.price}
        {ImageHelper.asset('assets/icons/icon_gold_coin.png', { width: 10, height: 10 })}
      </div>
    </div>
  );
}
