import { ZvScreen } from '../../common/zv_define';

/** Shared-element flights: a view flies from the box of a tagged element to its own box and back. */
const tagged = new Map<string, Element>();

const kFlightMs = 300;


function flight(element: HTMLElement, from: DOMRect, reverse: boolean): Animation | null {
  if (typeof element.animate !== 'function') return null;
  const to = element.getBoundingClientRect();
  if (to.width === 0 || to.height === 0 || from.width === 0 || from.height === 0) return null;
  const zoom = ZvScreen.zoomOf(element);
  const moved = `translate(${(from.left - to.left) / zoom}px, ${(from.top - to.top) / zoom}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  const frames: Keyframe[] = [
    { transform: moved, transformOrigin: '0 0' },
    { transform: 'none', transformOrigin: '0 0' },
  ];
  return element.animate(reverse ? frames.reverse() : frames, { duration: kFlightMs, easing: 'ease', fill: reverse ? 'forwards' : 'none' });
}

export const ZvHero = {
  tag(key: string, element: Element): void {
    tagged.set(key, element);
  },

  untag(key: string, element: Element): void {
    if (tagged.get(key) === element) tagged.delete(key);
  },

  /** Box of the element tagged `key`, when it is on screen. */
  rectOf(key: string): DOMRect | null {
    const element = tagged.get(key);
    return element?.isConnected ? element.getBoundingClientRect() : null;
  },

  /** Flies `element` from `from` to where it is laid out. */
  flyIn(element: HTMLElement, from: DOMRect | null): void {
    if (from) flight(element, from, false);
  },

  /** Flies `element` back to `to`; settles when it has arrived (at once without a box). */
  flyOut(element: HTMLElement, to: DOMRect | null): Promise<void> {
    const animation = to ? flight(element, to, true) : null;
    if (!animation) return Promise.resolve();
    return animation.finished.then(
      () => undefined,
      () => undefined,
    );
  },
};
