import { describe, expect, it } from 'vitest';
import { ZvChatScrollAnchor } from './zv_chat_scroll_anchor';

/** A list laid out by hand: the drawn rows of the given heights between spacers of `top` and `below` px, 300 px of it in view. */
function fakeList(heights: [string, number][], top = 0) {
  const list = { scrollTop: 0, clientHeight: 300, scrollHeight: 0, rows: [] as { dataset: { rowKey: string }; offsetTop: number; offsetHeight: number }[] };
  const lay = (rows: [string, number][], spacer: number, below = 0) => {
    let y = spacer;
    list.rows = rows.map(([key, height]) => {
      const row = { dataset: { rowKey: key }, offsetTop: y, offsetHeight: height };
      y += height;
      return row;
    });
    list.scrollHeight = Math.max(y + below, list.clientHeight);
  };
  lay(heights, top);
  const element = Object.assign(list, { querySelectorAll: () => list.rows });
  return { element, lay, anchor: new ZvChatScrollAnchor(() => element as unknown as HTMLElement) };
}

const rows = (from: number, to: number, height = 60): [string, number][] => Array.from({ length: to - from }, (_, i) => [`m${from + i}`, height]);

describe('keeping the chat list in place', () => {
  it('follows the bottom while it is in view', () => {
    const { element, lay, anchor } = fakeList(rows(0, 20));
    anchor.restore();
    expect(element.scrollTop).toBe(1200);
    anchor.capture();
    lay(rows(0, 21), 0);
    anchor.restore();
    expect(element.scrollTop).toBe(1260);
  });

  it('keeps the row at the top of the view where it was when older rows come in above or get their real heights', () => {
    const { element, lay, anchor } = fakeList(rows(20, 40));
    element.scrollTop = 30;
    anchor.capture();
    // Twenty older rows come in above; the rows still drawn are the old window's places, now the older rows.
    lay(rows(0, 20), 0, 1200);
    anchor.restore();
    expect(element.scrollTop).toBe(1230);
    // The window catches up: the row in view is drawn where the spacer put it.
    lay(rows(20, 40), 1200);
    anchor.capture();
    anchor.capture();
    // Measured: the rows above came out taller, and so did those below it; only the ones above move it.
    lay([['m20', 60], ...rows(21, 40, 90)], 1500);
    anchor.restore();
    expect(element.scrollTop).toBe(1530);
  });

  it('keeps following the bottom when the event of its own scroll comes after the rows grew', () => {
    const { element, lay, anchor } = fakeList(rows(0, 20));
    anchor.restore();
    // Measured taller before the scroll event of the restore arrived.
    lay(rows(0, 20, 80), 0);
    anchor.capture();
    expect([element.scrollTop, anchor.isPinned]).toEqual([1600, true]);
    lay(rows(0, 21, 80), 0);
    anchor.restore();
    expect(element.scrollTop).toBe(1680);
  });

  it('moves nothing when the height is the same, and takes a scroll not yet reported as where the reader is', () => {
    const { element, lay, anchor } = fakeList(rows(0, 40));
    element.scrollTop = 600;
    anchor.capture();
    anchor.restore();
    expect(element.scrollTop).toBe(600);
    // Scrolled to 100 (its event still to come) while a row was added at the end.
    element.scrollTop = 100;
    lay(rows(0, 41), 0);
    anchor.restore();
    expect(element.scrollTop).toBe(100);
    expect(anchor.isPinned).toBe(false);
  });
});
