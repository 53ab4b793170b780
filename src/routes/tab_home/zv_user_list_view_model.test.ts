/*
 * Runs the view models of the home, speed-match and relation lists against a fake backend. A test
 * sets the answer for a path, calls `refreshData` or `loadMoreData`, then compares the rows or the
 * recorded request forms. The groups cover paging, the parameters of each list, the first page
 * fetched ahead, and the greeting state merged into the rows. Pages count from 0 here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGreetings } from '../../test/zv_greeting_testing';
import { captureToasts, formOf, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvFansViewModel, ZvFollowViewModel, ZvFriendViewModel, ZvVisitViewModel } from '../user/relation/zv_relation_view_models';
import { ZvSession } from '../../common/zv_session';
import { ZvHomeListPrefetch } from './zv_home_list_prefetch';
import { ZvHomeNearbyViewModel, ZvHomeQualityViewModel, ZvHomeSearchViewModel, ZvMatchesViewModel } from './zv_user_list_view_model';

const backend = testBackend();
const { answer, seen } = backend;
/**
 * A successful answer with one minimal user per id. The rows carry no greeting state, so any state
 * seen later comes from the local records.
 */
const rows = (ids: number[]) => JSON.stringify({ code: 200, result: ids.map((id) => ({ user_id: String(id), user_age: '20' })) });
/**
 * Reads the forms of all requests recorded so far, in order, so the length of the result also
 * shows how many were sent.
 */
const forms = () => Promise.all(seen.map((request) => formOf(request)));

/**
 * `fakeGreetings` is handed this very set, so a test adds ids to it and must not assign a new one
 * after the setup.
 */
let greeted: Set<string>;
beforeEach(async () => {
  // The signed-in user is 女, which makes 男 the default sex in the search case below; the id 7
  // appears in the expected forms.
  await startSession({ userId: '7', sex: '女' });
  captureToasts();
  greeted = new Set();
  fakeGreetings(greeted);
  // The faked clock still moves along with real time, so awaited timers run without being advanced
  // by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paging', () => {
  // Five rows are fewer than the page size of 20, yet page 1 is asked for: an empty page ends the
  // list, not a short one. The second load-more therefore sends nothing.
  it('asks for the next page after a short page, and stops after an empty one', async () => {
    const model = new ZvHomeQualityViewModel();
    answer('/api/user/index', rows([1, 2, 3, 4, 5]));
    await model.refreshData();
    answer('/api/user/index', rows([]));
    await model.loadMoreData();
    await model.loadMoreData();
    expect((await forms()).map((f) => f.page)).toEqual(['0', '1']);
    expect([model.items?.length, model.refreshController.footerState]).toEqual([5, 'noMore']);
  });

  // The failed page 1 must not count as loaded. Were the page moved on, the third request would
  // ask for page 2 and the rows of page 1 would be skipped.
  it('asks again for the same page after a failed load-more', async () => {
    const model = new ZvHomeNearbyViewModel();
    answer('/api/user/index', rows([1]));
    await model.refreshData();
    answer('/api/user/index', '{"code":500,"msg":"忙"}');
    await model.loadMoreData();
    answer('/api/user/index', rows([2]));
    await model.loadMoreData();
    expect((await forms()).map((f) => f.page)).toEqual(['0', '1', '1']);
    expect(model.items?.map((u) => u.uid)).toEqual(['1', '2']);
  });

  // `items` is null until the first answer, and a failed first refresh turns it into an empty
  // list, so the view can leave its loading text. Later failures leave the rows alone.
  it('keeps the rows after a failed refresh, and an empty list after a failed first one', async () => {
    const model = new ZvHomeQualityViewModel();
    answer('/api/user/index', '{"code":500,"msg":"忙"}');
    await model.refreshData();
    expect(model.items).toEqual([]);
    answer('/api/user/index', rows([1, 2]));
    await model.refreshData();
    // The code says success, but `result` is an object instead of a list, so reading it fails and
    // the refresh counts as failed.
    answer('/api/user/index', '{"code":200,"result":{"not":"a list"}}');
    await model.refreshData();
    expect(model.items?.map((u) => u.uid)).toEqual(['1', '2']);
    expect(model.refreshController.headerState).toBe('failed');
  });
});

describe('requests', () => {
  // The expected values are texts because a form carries texts: the number 1 given for `hot`
  // arrives as "1". The search sends its default city 不限 as an empty text.
  it.each([
    ['recommended', () => new ZvHomeQualityViewModel(), { hot: '1', fate: '0' }],
    ['nearby', () => new ZvHomeNearbyViewModel(), { hot: '0', fate: '0' }],
    ['speed match', () => new ZvMatchesViewModel(), { video_supei: 'true', voice_supei: 'false' }],
    [
      'search with untouched filters',
      () => new ZvHomeSearchViewModel(),
      { sex: '男', city: '', name: '', is_identity_authentication: '全部', age: '', stature: '', emotion: '', education_background: '', monthly_salary: '' },
    ],
  ] as const)('%s sends its parameters with the location', async (_, create, parameters) => {
    answer('/api/user/index', rows([]));
    await create().refreshData();
    // The whole form is compared, so a field too many fails the case as well as a missing one.
    expect((await forms())[0]).toEqual({ user_id: '7', page: '0', pagesize: '20', longitude: '0.0', latitude: '0.0', ...parameters });
  });

  // Follows, fans and friends share one path and differ by `types` alone; the two visit lists use
  // another path with the constructor's number as `types`.
  it.each([
    ['follows', () => new ZvFollowViewModel(), '/apis/home/dymanic/myattention', '1'],
    ['fans', () => new ZvFansViewModel(), '/apis/home/dymanic/myattention', '2'],
    ['friends', () => new ZvFriendViewModel(), '/apis/home/dymanic/myattention', '3'],
    ['who saw me', () => new ZvVisitViewModel(1), '/apis/home/dymanic/visit', '1'],
    ['whom I saw', () => new ZvVisitViewModel(2), '/apis/home/dymanic/visit', '2'],
  ] as const)('%s sends its types and no location', async (_, create, path, types) => {
    answer(path, rows([]));
    await create().refreshData();
    expect((await forms())[0]).toEqual({ user_id: '7', page: '0', pagesize: '20', types });
  });
});

describe('the first page asked at the start', () => {
  // The early page is held outside the view models, so one left over here would be handed to the
  // next test.
  afterEach(() => void ZvHomeListPrefetch.take());

  it('the recommended list shows the early page without asking again, and its next refresh asks anew', async () => {
    answer('/api/user/index', rows([1, 2]));
    ZvHomeListPrefetch.start();
    const model = new ZvHomeQualityViewModel();
    await model.refreshData();
    // A single request serves both the prefetch and the first refresh.
    expect((await forms()).map((f) => [f.page, f.hot])).toEqual([['0', '1']]);
    expect(model.items?.map((u) => u.uid)).toEqual(['1', '2']);
    answer('/api/user/index', rows([3]));
    await model.refreshData();
    expect(model.items?.map((u) => u.uid)).toEqual(['3']);
    // The early page can be taken once: the second refresh sends its own request, which makes two
    // in all.
    expect(seen).toHaveLength(2);
  });

  it('the nearby list never takes it, and a user signed in later asks for their own page', async () => {
    answer('/api/user/index', rows([1]));
    ZvHomeListPrefetch.start();
    await new ZvHomeNearbyViewModel().refreshData();
    expect((await forms()).map((f) => f.hot)).toEqual(['1', '0']);
    // The early page is still waiting when the session changes. It was asked for user 7, so user 8
    // must not be shown its row 1.
    ZvSession._getInstance().save({ userId: '8', token: 'tok-8', imSignature: 'sig-8', sex: '男' });
    answer('/api/user/index', rows([9]));
    const model = new ZvHomeQualityViewModel();
    await model.refreshData();
    expect(model.items?.map((u) => u.uid)).toEqual(['9']);
    // One request each for the prefetch, the nearby list and the new user's recommended list.
    expect((await forms()).map((f) => f.user_id)).toEqual(['7', '7', '8']);
  });
});

describe('greeting state', () => {
  // The last column is the state expected for users 1 and 2. Merging lists give false for the
  // greeted one and true for the other; the rest keep null, as the rows brought none.
  it.each([
    ['recommended', () => new ZvHomeQualityViewModel(), '/api/user/index', [false, true]],
    ['search', () => new ZvHomeSearchViewModel(), '/api/user/index', [false, true]],
    ['speed match', () => new ZvMatchesViewModel(), '/api/user/index', [null, null]],
    ['follows', () => new ZvFollowViewModel(), '/apis/home/dymanic/myattention', [null, null]],
  ] as const)('%s rows', async (_, create, path, expected) => {
    // Added before the refresh, since the records are read while the page is being loaded.
    greeted.add('1');
    answer(path, rows([1, 2]));
    const model = create();
    await model.refreshData();
    // Merged rows get their greeting state once the records are read, after the rows are drawn.
    await vi.waitFor(() => expect(model.items?.map((u) => u.canSayHello)).toEqual(expected));
  });
});
