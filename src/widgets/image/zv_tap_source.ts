/** The element pressed last, and when: a viewer opened by that press grows out of it. */
let lastTap: { target: Element; at: number } | null = null;

/** Notes every press in `doc` (capturing, before any handler opens a viewer); the returned function stops. */
export function watchTaps(doc: Document = document): () => void {
  const onDown = (e: PointerEvent) => {
    if (e.target instanceof Element) lastTap = { target: e.target, at: Date.now() };
  };
  doc.addEventListener('pointerdown', onDown, true);
  return () => doc.removeEventListener('pointerdown', onDown, true);
}

/** The element pressed within the last `withinMs`, while it is still shown. */
export function recentTapTarget(withinMs: number): Element | null {
  if (!lastTap || Date.now() - lastTap.at > withinMs || !lastTap.target.isConnected) return null;
  return lastTap.target;
}
