/*
 * Runs the invitation page and its poster against a scripted backend, with the clipboard and the
 * picture renderer replaced by spies. The setup before each test starts a session for user 2 and
 * points the toasts and pushed pages at fresh arrays, which the assertions read. The cases follow
 * the share choice to a page push or a copy, render the page from its three requests, pull the
 * list with a good and a failing team answer, and save a poster with and without a rendering
 * error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { fingerPull } from '../../../test/zv_touch_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPermissionController } from '../../../manager/zv_permission_controller';
import { ZvOptionsSheet } from '../../../widgets/dialog/zv_options_sheet';
import { ZvInvitePage, onTapShare } from './zv_invite_page';
import { kPosterPixelRatio, savePoster } from './zv_invite_post_page';

/**
 * vi.mock is moved above the imports, so the spy its factory hands out has to come from
 * vi.hoisted; a plain const would not be initialised when the factory runs.
 */
const write = vi.hoisted(() => vi.fn(async (_: { string: string }) => {}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));
/**
 * The unused parameters give the spy its call types, so that reading pixelRatio from the recorded
 * arguments type-checks.
 */
const toPng = vi.hoisted(() => vi.fn(async (_node: HTMLElement, _options: { pixelRatio: number }) => 'data:image/png;base64,AAAA'));
vi.mock('html-to-image', () => ({ toPng }));

const backend = testBackend();
let toasts: string[];
let pushed: { page: string; props: unknown }[];
beforeEach(async () => {
  await startSession({ userId: '2' });
  toasts = captureToasts();
  pushed = [];
  // The spy is created once for the whole file, so its calls are cleared before the share cases
  // compare the complete list of copied texts.
  write.mockClear();
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page, props) => void pushed.push({ page: page.routeName, props }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('share choice', () => {
  // Columns: choice, pages pushed, texts copied, toasts. 0 opens the poster with the absolute
  // link, 1 copies that link, null does neither.
  it.each([
    [0, [{ page: 'ZvInvitePostPage', props: { url: `${location.origin}/invitation/2` } }], [], []],
    [1, [], [`${location.origin}/invitation/2`], ['复制成功']],
    [null, [], [], []],
  ])('choice %s', async (choice, pages, copied, shown) => {
    vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(choice);
    await onTapShare();
    expect(pushed).toEqual(pages);
    expect(write.mock.calls.map((c) => c[0].string)).toEqual(copied);
    expect(toasts).toEqual(shown);
  });
});

describe('invitation page', () => {
  it('shows the figures and copies a member id from its line', async () => {
    backend.answer('/api/member/getTabList', JSON.stringify({ code: 200, msg: 'success', data: [{ class_num: 1, num: '1-5', proportion: '10%' }] }));
    backend.answer(
      '/api/member/getYqNum',
      JSON.stringify({ code: 200, msg: 'success', data: { fix_fencheng1: 20, fix_fencheng2: 10, fencheng_topup: 30, subordinate_fencheng: 5, yqm: 'ZV1002' } }),
    );
    backend.answer(
      '/api/member/team',
      JSON.stringify({ code: 200, msg: 'success', data: { day_num: 1, total_num: 2, list: [{ user_id: '15', name: '小美', register_datetime: '2026-12-01' }] } }),
    );
    render(<ZvInvitePage />);
    // The requests start only after the first frame; waiting inside act lets their answers arrive
    // and render before the assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('zv-invite-code')).toHaveTextContent('ZV1002');
    expect(screen.getByText('30%')).toBeInTheDocument();
    // Text content joins the cells without separators, so after the three headings the cells 1,
    // 1-5 and 10% read as 11-510%.
    expect(screen.getByTestId('zv-invite-levels')).toHaveTextContent('等级邀请人数收益奖励11-510%');
    fireEvent.click(screen.getByText('id：15'));
    // The click only starts the copy; this empty act lets the write and the toast after it finish.
    await act(async () => {});
    expect(write).toHaveBeenCalledWith({ string: '15' });
    expect(toasts.at(-1)).toBe('已复制ID');
  });
});

describe('team list pull', () => {
  it.each([
    [200, '加载完成'],
    [500, '加载失败'],
  ])('a refresh answered %i ends with %s', async (code, shown) => {
    backend.answer('/api/member/getTabList', JSON.stringify({ code: 200, msg: 'success', data: [] }));
    // The summary may fail in both rows, because the pull state is set by the team request alone.
    backend.answer('/api/member/getYqNum', JSON.stringify({ code: 500, msg: 'x' }));
    backend.answer('/api/member/team', JSON.stringify({ code, msg: 'x', data: { day_num: 0, total_num: 0, list: [] } }));
    render(<ZvInvitePage />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(async () => fingerPull(screen.getByTestId('zv-invite-page'), 100, 300));
    expect(screen.getByTestId('zv-pull-head')).toHaveTextContent(shown);
  });
});

describe('poster', () => {
  it('renders the poster area at five pixels per logical pixel and says so', async () => {
    const poster = document.createElement('div');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Newer systems no longer grant the storage permission; the save must not wait on it.
    const permission = vi.spyOn(ZvPermissionController, 'checkPermission');
    expect(await savePoster(poster)).toBe(true);
    expect(permission).not.toHaveBeenCalled();
    // No earlier test renders a poster, so call 0 is the one made here.
    expect(toPng.mock.calls[0][0]).toBe(poster);
    expect(toPng.mock.calls[0][1].pixelRatio).toBe(kPosterPixelRatio);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a failed rendering shows nothing', async () => {
    // Rejects a single call. The success toast comes after the rendering in savePoster, so the
    // caught error leaves the list empty.
    toPng.mockRejectedValueOnce(new Error('canvas'));
    expect(await savePoster(document.createElement('div'))).toBe(false);
    expect(toasts).toEqual([]);
  });
});
