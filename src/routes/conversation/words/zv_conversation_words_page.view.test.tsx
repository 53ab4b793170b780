/*
 * Runs the phrases page against a fake backend, signed in as user 7. `listing` sets what the
 * phrase list request answers, and calling it again changes what the next reload brings. The
 * phrase list, page stack and overlay are shared by all tests, so they are set up or reset around
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { captureToasts, formOf, gate, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvConversationWordsPage } from './zv_conversation_words_page';

const backend = testBackend();
const pathOf = (r: Request) => new URL(r.url).pathname;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const sent = (path: string) => backend.seen.filter((r) => pathOf(r) === path);

const shared = { id: 1, user_id: 0, content: '你好呀' };
const own = { id: 9, user_id: 7, content: '我的常用语' };
/**
 * Id 70 starts with the signed-in 7, so this row shows that ownership needs the whole id to match.
 */
const othersOwn = { id: 10, user_id: 70, content: '别人的' };
const listing = (rows: object[]) => backend.answer('/api/privatechat/commonWords', JSON.stringify({ code: 200, msg: 'success', data: rows }));
const rows = () => screen.queryAllByTestId('zv-word-row');
/**
 * A row's text includes its button, so an own phrase reads '我的常用语删除' and one without a button is
 * the bare content.
 */
const texts = () => rows().map((row) => [row.textContent]);

let toasts: string[];
let loadingShown: number;

beforeEach(async () => {
  await startSession({ userId: '7', sex: '女' });
  ZvGlobal._getInstance().commonWordList = [];
  ZvPageStack.setRoot({ name: '/', render: () => null });
  toasts = captureToasts();
  loadingShown = 0;
  // The real method is bound before the spy replaces it; calling it by name inside the mock would
  // recurse. The counter still tells that the overlay was shown after it has gone.
  const show = ZvOverlay.showLoading.bind(ZvOverlay);
  vi.spyOn(ZvOverlay, 'showLoading').mockImplementation((state) => {
    loadingShown++;
    show(state);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
  ZvOverlay.reset();
});

/** Opens the editor from the app bar, types `text` and confirms it. */
async function addThroughEditor(text: string) {
  fireEvent.click(screen.getByText('添加'));
  // The editor is pushed on the page stack, which the phrases page does not draw, so its element
  // is rendered here in a view of its own.
  const editor = ZvPageStack.top!;
  expect(editor.name).toBe('/ZvInputTextMultiLinePage');
  const view = render(<>{editor.element}</>);
  expect(within(view.container).getByText('自定义常用语')).toBeInTheDocument();
  fireEvent.change(within(view.container).getByPlaceholderText('输入常用语内容'), { target: { value: text } });
  fireEvent.click(within(view.container).getByText('确定'));
  view.unmount();
}

describe('the phrases page', () => {
  it('loads the list after its first frame; only the user’s own phrases can be deleted', async () => {
    listing([shared, own, othersOwn]);
    render(<ZvConversationWordsPage />);
    await settle();
    expect(texts()).toEqual([['你好呀'], ['我的常用语删除'], ['别人的']]);
    expect(within(rows()[1]).getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('adds a phrase and lists it only once the backend took it and the list came again', async () => {
    listing([shared]);
    render(<ZvConversationWordsPage />);
    await settle();
    // Holds back the backend's answer to the add, so the state in between can be checked.
    const accept = gate();
    backend.answer('/api/privatechat/addCommonWords', JSON.stringify({ code: 200, msg: '添加成功' }), { wait: accept.wait });
    await addThroughEditor('  周末见  ');
    await settle();
    expect([texts(), ZvOverlay.loading !== null]).toEqual([[['你好呀']], true]);
    // The new listing must be set before the release, because the reload starts as soon as the add
    // succeeds.
    listing([shared, own]);
    accept.release();
    await settle();
    // The new row is the one from the second listing, not the typed '周末见': the page shows what the
    // backend lists.
    expect(texts()).toEqual([['你好呀'], ['我的常用语删除']]);
    // The content arrives trimmed and the number 2 as a string. The user_id is not among the
    // controller's own parameters; it is added on the way out.
    expect(await formOf(sent('/api/privatechat/addCommonWords')[0])).toEqual({ user_id: '7', content: '周末见', channel: '2' });
    expect([ZvOverlay.loading, toasts]).toEqual([null, ['添加成功']]);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('sends nothing for an %s phrase', async (_name, text) => {
    listing([shared]);
    render(<ZvConversationWordsPage />);
    await settle();
    await addThroughEditor(text);
    await settle();
    // A blank phrase returns before the request begins, so the overlay is not shown even briefly.
    expect([sent('/api/privatechat/addCommonWords').length, loadingShown]).toEqual([0, 0]);
  });

  it('deletes at once and reloads the list', async () => {
    listing([shared, own]);
    backend.answer('/api/privatechat/delCommonWords', JSON.stringify({ code: 200, msg: '删除成功' }));
    render(<ZvConversationWordsPage />);
    await settle();
    listing([shared]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await settle();
    expect(texts()).toEqual([['你好呀']]);
    expect(await formOf(sent('/api/privatechat/delCommonWords')[0])).toEqual({ user_id: '7', id: '9' });
    expect(ZvOverlay.loading).toBeNull();
  });

  it.each([
    ['add', '/api/privatechat/addCommonWords', () => addThroughEditor('新的')],
    ['delete', '/api/privatechat/delCommonWords', async () => fireEvent.click(screen.getByRole('button', { name: '删除' }))],
  ])('a refused %s keeps the list, shows the backend’s message and hides the overlay', async (_name, path, act) => {
    listing([shared, own]);
    backend.answer(path, JSON.stringify({ code: 400, msg: '操作失败了' }));
    render(<ZvConversationWordsPage />);
    await settle();
    // `act` here is the function from the table row, which hides the testing library's act inside
    // this test.
    await act();
    await settle();
    expect(texts()).toEqual([['你好呀'], ['我的常用语删除']]);
    // The single list request is the one from opening the page; a refused change triggers no
    // reload.
    expect(sent('/api/privatechat/commonWords')).toHaveLength(1);
    expect([toasts, loadingShown, ZvOverlay.loading]).toEqual([['操作失败了'], 1, null]);
  });
});
