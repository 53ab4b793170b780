import { useLayoutEffect, useRef, useState } from 'react';
import { showAlertDialog } from '../dialog/zv_show_dialog';
import { useDialogRoute } from '../dialog/zv_dialog_route';
import { zvDefine } from '../../common/zv_define';
import { usePointerGesture } from '../../common/use_pointer_gesture';
import { kPointerSlop } from '../../common/zv_pointer_gesture';
import { ZvPhotoModel } from '../../models/zv_photo_model';
import { ImageHelper } from '../../utils/image_helper';
import { consumedByZoom, ZvImageScaleContainer } from './zv_image_scale_container';
import { ZvHero } from './zv_hero';
import { recentTapTarget } from './zv_tap_source';

/** A drag of at least this length lets go of the picture and closes the viewer. */
export const kDismissDistance = 101;
const kSpringBackMs = 200;
const kPageMs = 300;
/** A tap that opened the viewer counts as its source for this long. */
const kSourceWindowMs = 800;

export type ZvBrowserItem = string | ZvPhotoModel | unknown;

/** The picture address of an item; null for items the viewer cannot show. */
export function browserImageAddress(item: ZvBrowserItem): string | null {
  if (typeof item === 'string') return item;
  if (item instanceof ZvPhotoModel) return item.pic[0] ?? null;
  return null;
}

/** Size of the picture while it is dragged `distance` away: 1 at rest, never below 0. */
export function dragScale(distance: number, screenHeight: number): number {
  return Math.min(1, Math.max(0, 1 - distance / screenHeight));
}

/** The page a horizontal swipe of `dx` (of a page `width` wide) settles on. */
export function swipeTarget(index: number, count: number, dx: number, width: number, velocityX: number): number {
  const passed = Math.abs(dx) > width * 0.2 || Math.abs(velocityX) > 500;
  if (!passed || dx === 0) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** The box of the picture that was just tapped to open the viewer. */
function sourceRect(): DOMRect | null {
  const target = recentTapTarget(kSourceWindowMs);
  if (!target) return null;
  const picture = target.closest('img') ?? target.querySelector('img') ?? target;
  return picture.getBoundingClientRect();
}

function Picture({ item }: { item: ZvBrowserItem }) {
  const address = browserImageAddress(item);
  if (address === null) return <div style={{ color: '#FFFFFF', margin: 'auto' }}>Un support</div>;
  const black = <div style={{ width: '100%', height: '100%', background: '#000000' }} />;
  return ImageHelper.networkImageUrl(address, {
    fit: 'contain',
    isZoom: false,
    placeholder: ImageHelper.networkImageUrl(address, { fit: 'contain', placeholder: black }),
  });
}

/** Full-screen pictures: swipe between them, pinch to zoom, tap or drag one away to close. */
export function ZvImagesBrowser({ items, index, source }: { items: readonly ZvBrowserItem[]; index: number; source?: DOMRect | null }) {
  const route = useDialogRoute();
  const close = () => route.close();
  const count = items.length;
  const startIndex = Math.min(count - 1, Math.max(0, index));
  const [current, setCurrent] = useState(startIndex);
  const [opacity, setOpacity] = useState(1);
  const [drag, setDrag] = useState({ x: 0, y: 0, scale: 1, animate: false });
  const [swipe, setSwipe] = useState({ dx: 0, animate: false });
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  useLayoutEffect(() => {
    if (shown.current) ZvHero.flyIn(shown.current, source ?? null);
    // Only the opening flight comes from the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    if (closing.current) return;
    closing.current = true;
    const back = current === startIndex ? (source ?? null) : null;
    if (back && shown.current) void ZvHero.flyOut(shown.current, back).then(close);
    else close();
  };

  const springBack = () => {
    setDrag({ x: 0, y: 0, scale: 1, animate: true });
    setOpacity(1);
  };
  /** A swipe past either end follows the finger at a third. */
  const swipeOffset = (dx: number) => ((current === 0 && dx > 0) || (current === count - 1 && dx < 0) ? dx * 0.3 : dx);

  const handlers = usePointerGesture({
    slop: kPointerSlop,
    axis: 'lock',
    // A second finger or a zoomed picture's own pan takes the press over.
    yieldTo: (e, pointers) => pointers > 1 || consumedByZoom(e),
    onMove: (g) => {
      if (g.axis === 'x') {
        setSwipe({ dx: swipeOffset(g.delta.x), animate: false });
      } else {
        const scale = dragScale(g.distance, zvDefine.screenHeight);
        setDrag({ x: g.delta.x, y: g.delta.y, scale, animate: false });
        setOpacity(scale);
      }
    },
    onEnd: (g, cancelled) => {
      if (g.axis === 'x') {
        const width = root.current ? root.current.offsetWidth : zvDefine.screenWidth;
        if (!cancelled) setCurrent(swipeTarget(current, count, swipeOffset(g.delta.x), width, g.velocity.x * 1000));
        setSwipe({ dx: 0, animate: true });
      } else if (!cancelled && g.distance >= kDismissDistance) {
        leave();
      } else {
        springBack();
      }
    },
    onTap: leave,
  });

  return (
    <div
      ref={root}
      className="zv-images-browser"
      data-testid="zv-images-browser"
      data-index={current}
      style={{ position: 'relative', width: zvDefine.screenWidth, height: zvDefine.screenHeight, overflow: 'hidden', touchAction: 'none', background: `rgba(0, 0, 0, ${opacity})` }}
      {...handlers}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-current * 100}% + ${swipe.dx}px))`,
          transition: swipe.animate ? `transform ${kPageMs}ms ease` : 'none',
        }}
      >
        {items.map((item, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', position: 'relative' }} aria-hidden={i !== current}>
            <div
              ref={i === current ? shown : undefined}
              data-testid={i === current ? 'zv-images-browser-current' : undefined}
              data-drag-scale={i === current ? drag.scale : undefined}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                transform: i === current ? `translate(${drag.x}px, ${drag.y}px) scale(${drag.scale})` : 'none',
                transition: drag.animate ? `transform ${kSpringBackMs}ms ease-out` : 'none',
              }}
            >
              <ZvImageScaleContainer>
                <Picture item={item} />
              </ZvImageScaleContainer>
            </div>
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 34, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
        {items.map((_, i) => (
          <span
            key={i}
            data-testid="zv-images-browser-dot"
            data-active={i === current}
            style={{ margin: 4, borderRadius: '50%', width: i === current ? 7 : 6, height: i === current ? 7 : 6, background: i === current ? '#F2351F' : '#9E9E9E' }}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the viewer at `index`; an empty list opens nothing. */
ZvImagesBrowser.show = (index: number, items: readonly ZvBrowserItem[]): void => {
  if (items.length === 0) return;
  const source = sourceRect();
  void showAlertDialog(<ZvImagesBrowser items={items} index={index} source={source} />, { barrierColor: 'transparent' });
};
