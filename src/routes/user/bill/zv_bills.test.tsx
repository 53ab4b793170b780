/*
 * Checks the two bills from the text of a single amount up to whole pages fed by a scripted
 * backend. The page tests set the answer for a list path first, render, wait for the requests to
 * settle and then look at the rows, the empty tips or the recorded requests. The answer must be
 * set before rendering because the pages load without any tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvIncomeModel } from '../model/zv_income_model';
import { billAmount } from './zv_income_list_view';
import { ZvIncomeListPage } from './zv_income_list_page';
import { ZvVolleyListPage } from './zv_volley_list_page';

const backend = testBackend();
beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  backend.answer('/api/member/get_score', '{"code":200,"data":{"score":0,"money":0.0}}');
});
afterEach(() => vi.restoreAllMocks());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Builds an answer of `n` rows that share one `types` value, with ids and titles counting from 1;
 * `rows(0, …)` gives a successful but empty list.
 */
const rows = (n: number, types: number) =>
  JSON.stringify({ code: 200, data: Array.from({ length: n }, (_, i) => ({ id: i + 1, types, content: `第${i + 1}笔`, money: 12.5, time: '2026-12-01 10:00' })) });
const pathOf = (r: Request) => new URL(r.url).pathname;

describe('bill amounts', () => {
  // The same `types` means opposite things in the two bills: 1 is an expense in earnings and a
  // credit in coins. The quoted "5.00" shows that an amount sent as text keeps its zeros.
  it.each([
    ['income 0 in the earnings bill', false, 0, '12.5', '+ 12.5元', '#FF8A00'],
    ['expense 1 in the earnings bill', false, 1, '3', '- 3元', '#F2351F'],
    ['received 1 in the coin bill', true, 1, '100', '+ 100金币', '#FF8A00'],
    ['spent 2 in the coin bill', true, 2, '60', '- 60金币', '#F2351F'],
    ['0 in the coin bill', true, 0, '"5.00"', '- 5.00金币', '#F2351F'],
  ])('%s', (_, coin, types, money, text, color) => {
    const row = ZvIncomeModel.fromJson(JSON.parse(`{"id":1,"types":${types},"money":${money}}`));
    expect(billAmount(row, coin)).toEqual({ text, color });
  });
});

describe('earnings bill page', () => {
  it('loads both tabs at once with their directions and shows each tab its own rows or empty tip', async () => {
    backend.answer('/api/user/incomeLists', rows(0, 0));
    render(<ZvIncomeListPage />);
    await settle();
    // The page also asks for the user's score, so the requests are narrowed to the list path
    // before their forms are read.
    const asked = await Promise.all(backend.seen.filter((r) => pathOf(r) === '/api/user/incomeLists').map(formOf));
    // Sorting makes the check independent of which tab's request went out first.
    expect(asked.map((f) => [f.types, f.page, f.pagesize]).sort()).toEqual([
      ['0', '0', '20'],
      ['1', '0', '20'],
    ]);
    // Both tab containers are rendered all the time, so the tests ask whether a tip is visible,
    // not merely whether it exists.
    expect(screen.getByText('还没有收入哦')).toBeVisible();
    fireEvent.click(screen.getByText('支出'));
    expect(screen.getByText('还没有支出哦')).toBeVisible();
  });

  it('a horizontal swipe over the list changes the tab', async () => {
    backend.answer('/api/user/incomeLists', rows(0, 0));
    render(<ZvIncomeListPage />);
    await settle();
    const view = screen.getByTestId('zv-swipe-tab-view');
    // Replaced with a no-op, so the swipe does not depend on the test DOM supporting pointer
    // capture.
    view.setPointerCapture = () => {};
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: from, clientY: 300 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: (from + to) / 2, clientY: 302 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: to, clientY: 304 });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: to, clientY: 304 });
    };
    // 200 px to the left moves to the second tab.
    swipe(300, 100);
    expect(screen.getByText('还没有支出哦')).toBeVisible();
    // This drag points back to the first tab, but 30 px is too short to switch; the 200 px drag
    // after it does.
    swipe(100, 130);
    expect(screen.getByText('还没有支出哦')).toBeVisible();
    swipe(100, 300);
    expect(screen.getByText('还没有收入哦')).toBeVisible();
  });

  it('a page with a bad row shows the empty tip, as a failed load', async () => {
    // `types` is text where the row model requires an integer, and one such row fails the whole
    // page.
    backend.answer('/api/user/incomeLists', '{"code":200,"data":[{"id":1,"types":"0"}]}');
    render(<ZvIncomeListPage />);
    await settle();
    expect(screen.getByText('还没有收入哦')).toBeInTheDocument();
  });
});

describe('coin bill page', () => {
  it('refreshes by itself and shows the rows with the coin unit', async () => {
    backend.answer('/api/user/volleyLists', rows(2, 1));
    render(<ZvVolleyListPage />);
    await settle();
    const row = screen.getAllByTestId('zv-bill-row')[0];
    expect(within(row).getByText('第1笔')).toBeInTheDocument();
    expect(within(row).getByText('+ 12.5金币')).toBeInTheDocument();
    // Unlike the earnings requests, this one carries no `types`.
    expect(await formOf(backend.seen.find((r) => pathOf(r) === '/api/user/volleyLists')!)).toEqual({ user_id: '7', page: '0', pagesize: '20' });
  });

  it('draws a bounded number of row elements however long the list', async () => {
    // At 65 px a row, 400 rows would be 26000 px tall; only the rows near the visible part may
    // become elements.
    backend.answer('/api/user/volleyLists', rows(400, 2));
    render(<ZvVolleyListPage />);
    await settle();
    expect(screen.getAllByTestId('zv-bill-row').length).toBeLessThan(40);
  });

  it('an account without coin movements shows its empty tip', async () => {
    backend.answer('/api/user/volleyLists', rows(0, 1));
    render(<ZvVolleyListPage />);
    await settle();
    expect(screen.getByText('最近暂无账单')).toBeInTheDocument();
  });
});
