/*
 * Checks the invitation controller: its paged team list, and its summary with the reward levels.
 * `team` scripts the backend's answers in order and records each request, so a test can compare
 * the rows, the page number and the header and footer states with the pages really asked for.
 * Pages count from 1 here, and after an empty page a load-more sends no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvInviteController } from './zv_invite_controller';

const backend = testBackend();
beforeEach(async () => {
  await startSession({ userId: '2' });
  captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const member = (id: number) => ({ user_id: String(id), name: `成员${id}`, avatar: '', register_datetime: '2026-12-01' });
/**
 * `extra` is spread last and so can replace the counts or even `list`, which the cases with
 * unreadable values use.
 */
const page = (ids: number[], extra: object = {}) => ({ code: 200, msg: 'success', data: { day_num: 1, total_num: 9, list: ids.map(member), ...extra } });
/**
 * Sent with a normal HTTP status; the failure lies in the body's `code` alone.
 */
const failed = { code: 500, msg: '服务异常' };

/** A controller whose team requests get these answers in order (the last one repeats). */
function team(...answers: object[]) {
  let next = 0;
  backend.server.use(
    http.all(api('/api/member/team'), ({ request }) => {
      // A clone is kept because a request body can be read only once, and the tests read the forms
      // later.
      backend.seen.push(request.clone());
      // The index stops at the last answer: with two answers the requests get 0, 1, 1 and so on.
      return HttpResponse.json(answers[Math.min(next++, answers.length - 1)]);
    }),
  );
  return new ZvInviteController();
}

const pagesAsked = async () => Promise.all(backend.seen.map(async (r) => (await formOf(r)).page));
const ids = (c: ZvInviteController) => c.memberList.map((m) => m.uid);

describe('team list paging from 1', () => {
  it('an empty first page: no rows, and the next load-more asks nothing', async () => {
    const c = team(page([]));
    await c.onRefresh();
    // An empty first page is a completed refresh, not a failed one, but it already clears
    // `hasMore`.
    expect([ids(c), c.hasMore, c.page, c.headerState]).toEqual([[], false, 1, 'completed']);
    await c.onLoading();
    expect([c.footerState, await pagesAsked()]).toEqual(['noMore', ['1']]);
  });

  it('pages 1 and 2 full, page 3 empty: both pages in order, page 3, then no request', async () => {
    const c = team(page([1, 2]), page([3, 4]), page([]));
    await c.onRefresh();
    await c.onLoading();
    await c.onLoading();
    // The empty page still counts as reached, so `page` is 3 although the rows end with page 2.
    expect([ids(c), c.page, c.footerState]).toEqual([['1', '2', '3', '4'], 3, 'noMore']);
    await c.onLoading();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failed load-more steps back so the same page is asked again', async () => {
    const c = team(page([1]), page([2]), failed, page([3]));
    await c.onRefresh();
    await c.onLoading();
    expect(await c.onLoading()).toBe(false);
    // Page 3 was asked for and failed, so `page` is back at 2 and the next load-more asks for 3
    // again.
    expect([c.page, c.footerState]).toEqual([2, 'failed']);
    await c.onLoading();
    expect([ids(c), c.page, await pagesAsked()]).toEqual([['1', '2', '3'], 3, ['1', '2', '3', '3']]);
  });

  it('a pull down resets to page 1 and replaces the rows; a failed one keeps them', async () => {
    const c = team(page([1]), page([2]), page([7], { day_num: 2, total_num: 5 }), failed);
    await c.onRefresh();
    await c.onLoading();
    await c.onRefresh();
    expect([ids(c), c.page, c.dayNum, c.totalNum]).toEqual([['7'], 1, 2, 5]);
    await c.onRefresh();
    expect([ids(c), c.headerState]).toEqual([['7'], 'failed']);
  });

  // The requests are 1, 2, 1, 3. Had the failed refresh left `page` at 1, the next load-more would
  // ask for page 2 and add its row a second time.
  it('a failed pull down after load-mores keeps the page reached, so the next load-more asks the page after it', async () => {
    const c = team(page([1]), page([2]), failed, page([3]));
    await c.onRefresh();
    await c.onLoading();
    await c.onRefresh();
    expect([ids(c), c.page]).toEqual([['1', '2'], 2]);
    await c.onLoading();
    expect([ids(c), await pagesAsked()]).toEqual([['1', '2', '3'], ['1', '2', '1', '3']]);
  });

  it('reading stops at a bad value, keeping what was read before', async () => {
    // The second answer is read in the order `day_num`, `total_num`, `list`: 3 is taken, 多 is no
    // number and stops the reading, so the total stays 9 and member 9 is not shown.
    const c = team(page([1]), page([], { day_num: 3, total_num: '多', list: [member(9)] }));
    await c.onRefresh();
    await c.onRefresh();
    expect([c.dayNum, c.totalNum, ids(c)]).toEqual([3, 9, ['1']]);
  });

  // A row that cannot be read ends the list the way an empty page does: the footer says `noMore`,
  // not `failed`, and the earlier rows stay.
  it('a load-more page that does not read ends the list', async () => {
    const c = team(page([1]), page([], { list: [{ name: 5 }] }));
    await c.onRefresh();
    await c.onLoading();
    expect([ids(c), c.hasMore, c.footerState]).toEqual([['1'], false, 'noMore']);
  });
});

describe('summary and levels', () => {
  it('uses each answer on its own', async () => {
    // The levels fail while the summary succeeds: the level list stays empty and the invite code
    // is still filled in, so neither answer holds back the other.
    backend.answer('/api/member/getTabList', JSON.stringify(failed));
    backend.answer(
      '/api/member/getYqNum',
      JSON.stringify({ code: 200, msg: 'success', data: { fix_fencheng1: 20, fix_fencheng2: 10, fencheng_topup: 20, subordinate_fencheng: 5, yqm: 'ZV1002' } }),
    );
    const c = new ZvInviteController();
    await c.loadSummary();
    expect([c.inviteModel?.yqm, c.levelList]).toEqual(['ZV1002', []]);
    // Looked up by its address, so the check does not depend on which of the two requests went out
    // first.
    expect(await formOf(backend.seen.find((r) => r.url.includes('getYqNum'))!)).toEqual({ user_id: '2', yqm: '' });
  });
});
