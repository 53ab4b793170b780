import { ZvController } from './zv_controller';
import { NetworkResponse } from '../manager/network/zv_network_response';
import { debugLog } from './zv_debug_log';

/** Pull-down indicator: idle, refreshing, or how the last refresh ended. */
export type ZvHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** Pull-up indicator; 'none' until the first refresh ended. */
export type ZvFooterState = 'none' | 'idle' | 'loading' | 'noMore' | 'failed';

/** States of a list's two pull indicators. */
export class ZvRefreshController {
  headerState: ZvHeaderState = 'idle';
  footerState: ZvFooterState = 'none';
  /** The running refresh was started by code, not by a pull. */
  refreshingByCode = false;
  /** The list's own first refresh has been started. */
  initialStarted = false;

  constructor(readonly initialRefresh: boolean) {}
}

/** The scrolling element of the list, once shown. */
export class ZvScrollController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpToTop(): void {
    this.element?.scrollTo({ top: 0 });
  }
}

/** Time `isLoading` stays true after an answer, in ms. */
export const kLoadingCooldownMs = 1000;

/**
 * A paged list of backend rows: pages from 0, a refresh replaces the rows, a load-more appends the next page
 * and stops after an empty one, a failed load-more steps back so the same page is asked again.
 * An answer overtaken by a later refresh is dropped, so rows of two loads are never mixed.
 */
export abstract class ZvCommonViewModel<T> extends ZvController {
  /** The last page received was not empty. */
  hasMore = false;
  /** Number of the last page requested. */
  page = 0;
  /** The rows shown; null until the first successful load. */
  items: T[] | null = null;
  readonly initialRefresh: boolean;
  readonly scrollController = new ZvScrollController();
  readonly refreshController: ZvRefreshController;

  private _busy = 0;
  private _generation = 0;
  private _refreshing: Promise<void> | null = null;
  private _loadingMore: Promise<boolean> | null = null;

  constructor({ initialRefresh = true }: { initialRefresh?: boolean } = {}) {
    super();
    this.initialRefresh = initialRefresh;
    this.refreshController = new ZvRefreshController(initialRefresh);
  }

  /** True from a page request until 1 s after its answer. */
  get isLoading(): boolean {
    return this._busy > 0;
  }

  /** Sends the request of one page (`page`, `pagesize` 20). */
  protected abstract requestLoadData(page: number): Promise<NetworkResponse>;

  /** Reads the rows of a successful page. */
  protected abstract jsonToArrayModel(response: NetworkResponse): T[];

  /** Runs on every page's rows before they are shown (user lists mark who may be greeted). */
  protected prepareRows(rows: T[]): T[] | Promise<T[]> {
    return rows;
  }

  /** Reloads from page 0, replacing the rows. */
  refreshData(): Promise<void> {
    const run = this._refresh();
    this._refreshing = run;
    void run.finally(() => {
      if (this._refreshing === run) this._refreshing = null;
    });
    return run;
  }

  /** Appends the next page; false when the page failed. One load-more runs at a time. */
  loadMoreData(): Promise<boolean> {
    this._loadingMore ??= this._loadMore().finally(() => (this._loadingMore = null));
    return this._loadingMore;
  }

  /** Refresh asked by code (tab re-tap, after publishing or deleting); nothing while a request runs. */
  notifyRefresh(): void {
    if (this.isLoading) return;
    this.scrollController.jumpToTop();
    this.refreshController.refreshingByCode = true;
    void this.refreshData();
  }

  /** The first refresh of a list shown with `initialRefresh`; later calls do nothing. */
  startInitialRefresh(): void {
    if (!this.initialRefresh || this.refreshController.initialStarted) return;
    this.refreshController.initialStarted = true;
    void this.refreshData();
  }

  deleteWithModel(item: T): void {
    if (this.items) this.items = this.items.filter((row) => row !== item);
    this.update();
  }

  private async _refresh(): Promise<void> {
    const ticket = ++this._generation;
    const control = this.refreshController;
    this.page = 0;
    control.headerState = 'refreshing';
    this.update();
    const response = await this._request(0);
    let ok = response.isSuccess;
    if (ok) {
      const rows = await this._rows(response);
      if (ticket !== this._generation) return;
      ok = rows !== null;
      if (rows) {
        this.hasMore = rows.length > 0;
        this.items = rows;
      }
    }
    if (ticket !== this._generation) return;
    control.footerState = 'idle';
    control.headerState = ok ? 'completed' : 'failed';
    control.refreshingByCode = false;
    if (!ok) this.items ??= [];
    this.update();
  }

  private async _loadMore(): Promise<boolean> {
    if (this._refreshing) await this._refreshing;
    const control = this.refreshController;
    if (!this.hasMore) {
      control.footerState = 'noMore';
      this.update();
      return true;
    }
    const ticket = this._generation;
    const page = ++this.page;
    control.footerState = 'loading';
    this.update();
    const response = await this._request(page);
    const rows = response.isSuccess ? await this._rows(response) : null;
    // A refresh started meanwhile owns the list now: this page belongs to the rows it replaced.
    if (ticket !== this._generation) return true;
    if (rows) {
      this.hasMore = rows.length > 0;
      this.items = [...(this.items ?? []), ...rows];
      control.footerState = this.hasMore ? 'idle' : 'noMore';
    } else {
      this.page = page - 1;
      control.footerState = 'failed';
    }
    this.update();
    return rows !== null;
  }

  private async _request(page: number): Promise<NetworkResponse> {
    this._busy++;
    try {
      return await this.requestLoadData(page);
    } catch (error) {
      return NetworkResponse.failure(-666, error instanceof Error ? error.message : String(error));
    } finally {
      this.setTimeout(() => this._busy--, kLoadingCooldownMs);
    }
  }

  /** The page's rows, or null when they cannot be read. */
  private async _rows(response: NetworkResponse): Promise<T[] | null> {
    try {
      return await this.prepareRows(this.jsonToArrayModel(response));
    } catch (error) {
      debugLog('列表读取失败 ', error);
      return null;
    }
  }
}
