/*
 * Plays the backend by hand against the paged list model. The scripted list parks each page
 * request, and a test answers them in the order it chooses, so refreshes and load-mores can
 * overlap. The tests then compare the pages asked for, the rows and the indicator states. Fake
 * timers are needed because every request starts a 1 s cooldown after its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '../manager/network/zv_network_response';
import { ZvCommonViewModel } from './zv_common_view_model';

/** One scripted answer: a page of rows, or a failure. */
type Answer = number[] | 'fail';

interface Pending {
  page: number;
  answer(a: Answer): void;
}

/**
 * Rows are wrapped as objects with an `id`, the shape `jsonToArrayModel` below unwraps.
 */
const envelope = (a: Answer) =>
  a === 'fail' ? NetworkResponse.failure(500, 'down') : new NetworkResponse({ code: 200, data: a.map((id) => ({ id })) });

/** A list whose backend answers only when the test says so. */
class ScriptedList extends ZvCommonViewModel<number> {
  readonly requests: Pending[] = [];

  protected requestLoadData(page: number): Promise<NetworkResponse> {
    // The executor runs at once, so a request is listed as soon as a refresh is called, without
    // awaiting it.
    return new Promise((resolve) => this.requests.push({ page, answer: (a) => resolve(envelope(a)) }));
  }

  protected jsonToArrayModel(response: NetworkResponse): number[] {
    return (response.data as { id: number }[]).map((row) => row.id);
  }

  /** Answers the oldest open request and lets the list take it. */
  async answer(a: Answer): Promise<void> {
    // The answered request leaves the list, so `requests[0]` is the next open one afterwards.
    this.requests.shift()!.answer(a);
    // Advancing by 0 ms lets the promise callbacks run without ending the cooldown.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * A page of 20 consecutive ids; different starts keep the rows of two pages apart.
 */
const full = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);

describe('ZvCommonViewModel', () => {
  let list: ScriptedList;
  beforeEach(() => {
    vi.useFakeTimers();
    list = new ScriptedList();
  });
  afterEach(() => vi.useRealTimers());

  it('pages full, full, empty: appends, then stops asking', async () => {
    void list.refreshData();
    expect(list.requests[0].page).toBe(0);
    await list.answer(full(0));
    expect([list.items!.length, list.hasMore, list.refreshController.headerState]).toEqual([20, true, 'completed']);

    void list.loadMoreData();
    expect(list.requests[0].page).toBe(1);
    await list.answer(full(20));
    void list.loadMoreData();
    expect(list.requests[0].page).toBe(2);
    await list.answer([]);
    expect([list.items!.length, list.hasMore, list.page, list.refreshController.footerState]).toEqual([40, false, 2, 'noMore']);
    // Indexes 18 to 21 span the seam between the two pages, which shows order and no gap.
    expect(list.items!.slice(18, 22)).toEqual([18, 19, 20, 21]);

    await list.loadMoreData();
    expect(list.requests).toHaveLength(0);
    expect(list.refreshController.footerState).toBe('noMore');
  });

  it('an empty first page gives an empty list and no further request', async () => {
    void list.refreshData();
    await list.answer([]);
    // A refresh leaves the footer 'idle' even when it brought no rows; only asking for more turns
    // it to 'noMore'.
    expect([list.items, list.hasMore, list.refreshController.footerState]).toEqual([[], false, 'idle']);
    await list.loadMoreData();
    expect(list.requests).toHaveLength(0);
    expect(list.refreshController.footerState).toBe('noMore');
  });

  it('a failed load-more keeps the rows and asks the same page again', async () => {
    void list.refreshData();
    await list.answer(full(0));
    void list.loadMoreData();
    await list.answer(full(20));
    // The promise is kept because the load-more reports the failure as its result, not by
    // rejecting.
    const third = list.loadMoreData();
    expect(list.requests[0].page).toBe(2);
    await list.answer('fail');
    expect(await third).toBe(false);
    // The failed request had raised the page to 2; stepping back to 1 makes the next load-more ask
    // for 2 again.
    expect([list.items!.length, list.page, list.refreshController.footerState]).toEqual([40, 1, 'failed']);

    void list.loadMoreData();
    expect(list.requests[0].page).toBe(2);
    await list.answer(full(40));
    expect([list.items!.length, list.refreshController.footerState]).toEqual([60, 'idle']);
  });

  it('a failed refresh keeps the rows, or gives an empty list when there were none', async () => {
    void list.refreshData();
    await list.answer('fail');
    // The rows go from null to an empty list here, while the later failure finds [1, 2] and leaves
    // them.
    expect([list.items, list.refreshController.headerState]).toEqual([[], 'failed']);
    void list.refreshData();
    await list.answer([1, 2]);
    void list.refreshData();
    await list.answer('fail');
    expect(list.items).toEqual([1, 2]);
  });

  it('a refresh overtaking a load-more drops the older answer', async () => {
    void list.refreshData();
    await list.answer(full(0));
    void list.loadMoreData(); // page 1 in flight
    void list.refreshData(); // page 0 again
    expect(list.requests.map((r) => r.page)).toEqual([1, 0]);

    // The load-more took its ticket at generation 1 and the second refresh raised it to 2, so
    // these rows are dropped on arrival.
    await list.answer(full(100)); // the stale page 1 arrives first
    expect(list.items).toEqual(full(0));
    await list.answer([7, 8]);
    expect([list.items, list.page, list.refreshController.footerState]).toEqual([[7, 8], 0, 'idle']);
  });

  it('a stale failed load-more does not step the page of the new list back', async () => {
    void list.refreshData();
    await list.answer(full(0));
    void list.loadMoreData();
    void list.refreshData();
    // The stale failure returns at the generation check, before the step back, so the page stays
    // at the 0 the refresh set.
    await list.answer('fail');
    await list.answer(full(0));
    expect(list.page).toBe(0);
    void list.loadMoreData();
    expect(list.requests[0].page).toBe(1);
  });

  it('of two refreshes the later one wins, whatever order they answer in', async () => {
    void list.refreshData();
    void list.refreshData();
    // Answered by index, since `answer` on the list always takes the oldest request and this test
    // needs the newer one first.
    list.requests[1].answer([2]);
    await vi.advanceTimersByTimeAsync(0);
    list.requests[0].answer([1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.items).toEqual([2]);
  });

  it('notifyRefresh does nothing until 1 s after the last answer', async () => {
    void list.refreshData();
    await list.answer([1]);
    list.notifyRefresh();
    expect(list.requests).toHaveLength(0);
    // The cooldown began at the answer, so exactly 1000 ms brings the busy count back to 0 and the
    // next call goes through.
    await vi.advanceTimersByTimeAsync(1000);
    list.notifyRefresh();
    expect(list.requests.map((r) => r.page)).toEqual([0]);
    expect(list.refreshController.refreshingByCode).toBe(true);
  });

  it('deleteWithModel removes the row; on a list never loaded it only rebuilds', () => {
    const rebuilt = vi.fn();
    list.subscribe(rebuilt);
    list.deleteWithModel(1);
    // The list stays null rather than becoming empty, so it still counts as never loaded, yet
    // subscribers are told once.
    expect([list.items, rebuilt.mock.calls.length]).toEqual([null, 1]);
    list.items = [1, 2];
    list.deleteWithModel(1);
    expect(list.items).toEqual([2]);
  });
});
