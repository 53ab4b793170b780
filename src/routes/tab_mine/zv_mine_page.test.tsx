/*
 * Renders the whole me tab against a faked backend and checks what it shows and where its taps
 * lead. Each page test goes through showMine, which prepares the session, the own record and the
 * banner answer before rendering. Navigation is replaced by a spy that records pushes in a list,
 * so the tests compare route names and props instead of opening pages. The last banner test skips
 * the page and calls the loader directly.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvGlobal } from '../../common/zv_global';
import { ZvStorage, ZvStorageKey } from '../../common/zv_storage';
import { captureToasts, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvMineUser } from '../../models/user/zv_mine_user';
import { ZvMinePage } from './zv_mine_page';

/**
 * vi.mock is moved above the imports, so its factory may run before an ordinary const of this
 * module is set; vi.hoisted creates the mock early enough.
 */
const write = vi.hoisted(() => vi.fn(async (_: { string: string }) => {}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

const backend = testBackend();
let toasts: string[];
let pushed: { page: string; props: unknown }[];

const banner = (id: number, title: string) => ({ id, tid: 2, title, content: '', img: `http://x/b${id}.png`, url: `http://x/page${id}` });

/**
 * Everything the page reads on mount has to be in place before render: the session, the record,
 * then the banner answer.
 */
async function showMine(options: { sex?: string; mine?: ZvMineUser | null; banners?: object[]; strict?: boolean } = {}) {
  const user = await startSession({ userId: '12', sex: options.sex ?? '女' });
  // The session is started with "女" as a fallback, so the key is removed again to get the case of
  // no stored sex.
  if (options.sex === undefined) ZvStorage._getInstance().remove(ZvStorageKey.sex);
  // Leaving mine out gives the default record, while an explicit null means no record; a ?? here
  // would merge the two. The default has no attention count, which the counter test relies on.
  user.mineUser = options.mine === undefined ? new ZvMineUser({ user_id: '12', name: '小雨', friend: 3, following: 4 }) : options.mine;
  backend.answer('/api/slide/lists', JSON.stringify({ code: 200, msg: 'success', data: options.banners ?? [] }));
  toasts = captureToasts();
  render(options.strict ? <StrictMode><ZvMinePage /></StrictMode> : <ZvMinePage />);
  // A real wait of 30 ms inside act lets the work after the first frame and the banner request
  // finish, and their re-render is applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

beforeEach(() => {
  // The list lives in a global singleton and would otherwise carry banners from one test into the
  // next.
  ZvGlobal._getInstance().bannerList = [];
  pushed = [];
  // Stores the route name and the props in call order, so the tests can compare whole sequences.
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page, props) => void pushed.push({ page: page.routeName, props }));
});
afterEach(() => {
  // The spies sit on shared singletons, so they are taken off after each test.
  vi.restoreAllMocks();
});

describe('invitation banner', () => {
  // Only a stored "男" hides the banner; the undefined case pins that a missing value shows it.
  it.each([
    ['男', false],
    ['女', true],
    [undefined, true],
  ])('stored sex %s: shown %s', async (sex, shown) => {
    await showMine({ sex });
    expect(screen.queryByTestId('zv-mine-invite') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('zv-mine-invite'));
      expect(pushed.map((p) => p.page)).toEqual(['ZvInvitePage']);
    }
  });
});

describe('own record', () => {
  it('shows the name, the id and the counters, 0 for a missing one', async () => {
    await showMine();
    expect(screen.getByTestId('zv-mine-name')).toHaveTextContent('小雨');
    expect(screen.getByTestId('zv-mine-account')).toHaveTextContent('账号：12');
    const counts = ['我的好友', '我的关注', '我的粉丝'].map((label) => screen.getByLabelText(label).textContent);
    // A cell's text is its count followed by its label, hence "3我的好友"; the fans count is missing
    // in the record and reads 0.
    expect(counts).toEqual(['3我的好友', '4我的关注', '0我的粉丝']);
  });

  it('without a record: empty name and id, zero counters and income, "我的动态" does nothing', async () => {
    await showMine({ mine: null });
    expect(screen.getByTestId('zv-mine-name')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('zv-mine-account')).toHaveTextContent(/^账号：$/);
    expect(screen.getByLabelText('我的好友')).toHaveTextContent('0');
    expect(screen.getByLabelText('收益')).toHaveTextContent('0收益');
    fireEvent.click(screen.getByLabelText('我的动态'));
    expect(pushed).toEqual([]);
  });

  it('the account line copies the user id and stays; the rest of the header opens the own space', async () => {
    const space = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToSpace').mockImplementation(() => {});
    await showMine();
    // The async act lets the clipboard promise settle, since the toast appears only after the
    // write.
    await act(async () => fireEvent.click(screen.getByTestId('zv-mine-account')));
    expect(write).toHaveBeenCalledWith({ string: '12' });
    expect(toasts).toEqual(['已复制']);
    expect(space).not.toHaveBeenCalled();
    // The name has no handler of its own; the click bubbles up to the header, which passes on the
    // own record.
    fireEvent.click(screen.getByTestId('zv-mine-name'));
    expect(space.mock.calls[0][0]?.uid).toBe('12');
  });

  it('"我的动态" opens the own moments as "我"', async () => {
    await showMine();
    fireEvent.click(screen.getByLabelText('我的动态'));
    expect(pushed).toEqual([{ page: 'ZvUserMomentsPage', props: { uid: '12', name: '我' } }]);
  });
});

describe('entries', () => {
  it('the cells, cards and rows open their pages in order', async () => {
    await showMine();
    // Cells and cards are found by accessible name, the rows below by their visible title, as
    // those have no aria-label.
    for (const label of ['我的好友', '我的关注', '我的粉丝', '收益', '金币充值', '我的认证', '谁看过我']) fireEvent.click(screen.getByLabelText(label));
    for (const title of ['黑卡会员', '每日任务', '投诉与建议', '系统设置']) fireEvent.click(screen.getByText(title));
    expect(pushed.map((p) => p.page)).toEqual([
      'ZvFriendPage',
      'ZvFollowPage',
      'ZvFansPage',
      'ZvWalletPage',
      'ZvRechargePage',
      'ZvAuthPage',
      'VostralVisitPage',
      'ZvNoblePage',
      'ZvDailyTasksPage',
      'ZvFeedbackPage',
      'ZvSettingPage',
    ]);
  });
});

describe('banners', () => {
  it('none: no carousel', async () => {
    await showMine();
    expect(screen.queryByTestId('zv-mine-banner')).toBeNull();
  });

  it('loads the list into the global one; a tap opens its page with its title', async () => {
    const web = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToWebPage').mockResolvedValue(undefined);
    await showMine({ banners: [banner(1, '一'), banner(2, '二'), banner(3, '三')] });
    expect(ZvGlobal._getInstance().bannerList.map((b) => b.title)).toEqual(['一', '二', '三']);
    // Takes the first match, so the test does not depend on how many elements the carousel gives
    // this label.
    fireEvent.click(screen.getAllByLabelText('二')[0]);
    expect(web).toHaveBeenCalledWith('二', 'http://x/page2');
  });

  it('shows under strict mode, whose second mount must not ask again while the first request runs', async () => {
    await showMine({ banners: [banner(1, '一')], strict: true });
    expect(screen.getByTestId('zv-mine-banner')).toBeInTheDocument();
  });

  it('a failed load keeps the last list', async () => {
    await startSession();
    ZvGlobal._getInstance().bannerList = [];
    const { requestBanners } = await import('./widget/zv_mine_banner_view');
    backend.answer('/api/slide/lists', JSON.stringify({ code: 200, msg: 'success', data: [banner(1, '一')] }));
    expect(await requestBanners()).toBe(true);
    // The code is 200 but the item cannot be read: the whole answer counts as failed and the list
    // from the first answer must survive, as it must after the 500 below.
    backend.answer('/api/slide/lists', JSON.stringify({ code: 200, msg: 'success', data: [{ id: 'bad' }] }));
    expect(await requestBanners()).toBe(false);
    backend.answer('/api/slide/lists', JSON.stringify({ code: 500, msg: '服务器错误' }));
    expect(await requestBanners()).toBe(false);
    expect(ZvGlobal._getInstance().bannerList.map((b) => b.title)).toEqual(['一']);
  });
});
