/** Within this distance of the bottom, the list follows new messages. */
const kPinnedEdge = 40;

/**
 * Keeps a chat list where the reader left it: at the bottom while the bottom is in view, else on the row
 * at the top of the view (rows are `[data-row-key]` elements), whatever is added or measured above it.
 */
export class ZvChatScrollAnchor {
  private _pinned = true;
  private _anchor: { key: string; offset: number } | null = null;
  private _height = 0;
  /** The scroll position last captured or set here. */
  private _scrollTop = 0;

  constructor(private readonly _scroller: () => HTMLElement | null) {}

  get isPinned(): boolean {
    return this._pinned;
  }

  /** The reader scrolled: remember where. */
  capture(): void {
    const element = this._scroller();
    if (!element) return;
    // Not moved since the last look (the event of a scroll set here): rows that changed since then must not move the reader.
    if (element.scrollTop === this._scrollTop) this.restore();
    this._pinned = element.scrollHeight - element.scrollTop - element.clientHeight < kPinnedEdge;
    this._height = element.scrollHeight;
    this._scrollTop = element.scrollTop;
    this._anchor = null;
    for (const row of element.querySelectorAll<HTMLElement>('[data-row-key]')) {
      if (row.offsetTop + row.offsetHeight > element.scrollTop) {
        this._anchor = { key: row.dataset.rowKey!, offset: row.offsetTop - element.scrollTop };
        break;
      }
    }
  }

  /** The content may have changed: scroll so that the reader sees what they saw. */
  restore(): void {
    const element = this._scroller();
    if (!element || element.scrollHeight === this._height) return;
    // Scrolled since the last look, the event still to come: where the list is now is what the reader sees.
    if (element.scrollTop !== this._scrollTop) {
      this.capture();
      return;
    }
    if (this._pinned) {
      element.scrollTop = element.scrollHeight;
    } else {
      const anchor = this._anchor;
      const row = anchor ? [...element.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.dataset.rowKey === anchor.key) : undefined;
      if (row && anchor) element.scrollTop = row.offsetTop - anchor.offset;
      else element.scrollTop += element.scrollHeight - this._height;
    }
    this._height = element.scrollHeight;
    this._scrollTop = element.scrollTop;
  }
}
