/*
 * Follows moments from the backend's pages into the feed view-models, and from there through the
 * tab that registers the feeds and the details page that reloads or removes a moment. Paging is
 * checked from two sides: the page numbers sent, and the rows and refresh states left behind. The
 * tab tests go through the registry, because the feeds can be found by tag only after the tab
 * controller has been put there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { fakeGreetings } from '../../test/zv_greeting_testing';
import { captureToasts, formOf, gate, startSession, testBackend } from '../../test/zv_network_testing';
import { momentJson } from '../../test/zv_moment_rows';
import { stringifyJson } from '../../utils/zv_json';
import { momentOf } from '../../test/zv_moment_rows';
import { ZvMomentDetailsController } from './details/zv_moment_details_controller';
import { kControllerTagFollow, kControllerTagRecommend, ZvMomentTabController } from './zv_moment_tab_controller';
import { ZvMomentViewModel, ZvUserMomentViewModel } from './zv_moment_view_model';

const backend = testBackend();
const { answer, seen } = backend;
const forms = () => Promise.all(seen.map((request) => formOf(request)));
/**
 * Each moment's author gets the same number as its id, so the row '2' belongs to user 2, the one
 * already greeted.
 */
const page = (ids: string[]) => stringifyJson({ code: 200, result: ids.map((id) => momentJson({ dy_id: id, userid: Number(id) })) });
/**
 * Null means the model holds no list at all, which differs from an empty list.
 */
const ids = (model: { items: { dy_id: string }[] | null }) => model.items?.map((m) => m.dy_id) ?? null;

let greeted: Set<string>;
beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  greeted = new Set(['2']);
  fakeGreetings(greeted);
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('feed paging', () => {
  it('asks for its type with the location, marks greetings, appends pages and stops after an empty one', async () => {
    const feed = new ZvMomentViewModel(1);
    answer('/apis/home/dymanic/dymaniclst', page(['1', '2']));
    await feed.refreshData();
    expect(feed.items!.map((m) => m.canSayHello)).toEqual([true, false]);
    answer('/apis/home/dymanic/dymaniclst', page([]));
    await feed.loadMoreData();
    await feed.loadMoreData();
    // Two forms for three calls: the empty page 1 ended the feed, so the second load-more sent
    // nothing.
    expect((await forms()).map((f) => [f.page, f.type, f.pagesize, f.longitude])).toEqual([
      ['0', '1', '20', '0.0'],
      ['1', '1', '20', '0.0'],
    ]);
    expect([ids(feed), feed.refreshController.footerState]).toEqual([['1', '2'], 'noMore']);
  });

  it('keeps the rows of a failed refresh and asks the same page again after a failed load-more', async () => {
    const feed = new ZvMomentViewModel(0);
    answer('/apis/home/dymanic/dymaniclst', page(['1']));
    await feed.refreshData();
    // This answer serves both the refresh and the load-more that follow, so both fail.
    answer('/apis/home/dymanic/dymaniclst', '{"code":500,"msg":"忙"}');
    await feed.refreshData();
    await feed.loadMoreData();
    answer('/apis/home/dymanic/dymaniclst', page(['3']));
    await feed.loadMoreData();
    // The failed refresh asked for page 0 and kept row 1. The failed load-more did not advance the
    // page, so the retry asks for page 1 again and appends row 3.
    expect((await forms()).map((f) => f.page)).toEqual(['0', '0', '1', '1']);
    expect(ids(feed)).toEqual(['1', '3']);
  });

  it('fails the whole page when one row does not read', async () => {
    const feed = new ZvMomentViewModel(0);
    // The second row has an id and nothing else. It takes the readable first row down with it,
    // leaving an empty list and a failed header.
    answer('/apis/home/dymanic/dymaniclst', stringifyJson({ code: 200, result: [momentJson(), { dy_id: '2' }] }));
    await feed.refreshData();
    expect([ids(feed), feed.refreshController.headerState]).toEqual([[], 'failed']);
  });

  it('lists one user’s moments with type 0', async () => {
    const model = new ZvUserMomentViewModel('12');
    answer('/apis/home/dymanic/otherlist', page(['4']));
    await model.refreshData();
    expect((await forms())[0]).toMatchObject({ to_user: '12', type: '0', pagesize: '20', page: '0' });
    expect(ids(model)).toEqual(['4']);
  });
});

describe('ZvMomentTabController', () => {
  const open = () => ZvRegistry.put(ZvMomentTabController, new ZvMomentTabController());

  it('registers both feeds under their tags, each lookup the same, and drops them when it closes', () => {
    const tab = open();
    // `toBe` checks identity: the lookup has to return the tab's own feed, not a second view-model
    // with rows of its own.
    expect(ZvRegistry.find(ZvMomentViewModel, kControllerTagRecommend)).toBe(tab.recommendViewModel);
    expect(ZvRegistry.find(ZvMomentViewModel, kControllerTagFollow)).toBe(tab.followViewModel);
    expect([tab.recommendViewModel.type, tab.followViewModel.type]).toEqual([0, 1]);
    // Deleting the tab also runs the cleanups it tracked in `onInit`, which take the feeds out of
    // the registry.
    ZvRegistry.delete(ZvMomentTabController);
    expect(ZvRegistry.isRegistered(ZvMomentViewModel, kControllerTagRecommend)).toBe(false);
  });

  it('refreshes the shown feed on a re-tap, the recommended one before any selection, nothing while it loads', async () => {
    const tab = open();
    const held = gate();
    // The gate holds the first answer back, so the second `notifyRefresh` arrives while the feed
    // is loading and must send nothing. The final list has one request of type 0, and one of type
    // 1 after the switch.
    answer('/apis/home/dymanic/dymaniclst', page(['1']), { wait: held.wait });
    tab.notifyRefresh();
    tab.notifyRefresh();
    held.release();
    await vi.advanceTimersByTimeAsync(1100);
    tab.updateListener(1);
    tab.notifyRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect((await forms()).map((f) => f.type)).toEqual(['0', '1']);
  });

  it('takes a moment deleted on a details page out of both feeds, by its id', async () => {
    const tab = open();
    answer('/apis/home/dymanic/dymaniclst', page(['1', '2']));
    await tab.recommendViewModel.refreshData();
    await tab.followViewModel.refreshData();
    // Built from a separate record that shares only the id with the feeds' rows, so removal cannot
    // depend on object identity.
    const details = new ZvMomentDetailsController(momentOf({ dy_id: '2' }));
    details.onDeleted(details.model);
    expect([ids(tab.recommendViewModel), ids(tab.followViewModel)]).toEqual([['1'], ['1']]);
  });
});

describe('ZvMomentDetailsController', () => {
  // A null comment list in the answer must still become an empty one, because null `comments` is
  // what marks the page as loading.
  it.each([
    ['comments', [{ comment_id: '1', content: '沙发' }], 1],
    ['an empty list', [], 0],
    ['no comments at all', null, 0],
  ])('shows the answer with %s and leaves the loading state', async (_, text, count) => {
    answer('/apis/home/dymanic/dycommentlsts', stringifyJson({ code: 200, result: momentJson({ thumbsup: '8', text }) }));
    const details = new ZvMomentDetailsController(momentOf());
    await details.requestLoadData();
    // The count '8' exists only in the answer, so it shows that the answer replaced the record the
    // page was opened with.
    expect([details.model.thumbsup, details.comments?.length]).toEqual(['8', count]);
  });

  it('keeps the list’s record and the loading state when the request fails', async () => {
    answer('/apis/home/dymanic/dycommentlsts', '{"code":400,"msg":"动态不存在"}');
    const row = momentOf();
    const details = new ZvMomentDetailsController(row);
    await details.requestLoadData();
    expect([details.model, details.comments]).toEqual([row, null]);
  });
});
