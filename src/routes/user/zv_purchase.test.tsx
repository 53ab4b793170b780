/*
 * Exercises the recharge and VIP purchases from list loading to the tap on buy, first on the
 * controllers and then through the rendered pages. A stub backend answers the list and balance
 * requests, while recorders stand in for the payment functions and write into `bought`. Messages
 * to the user are collected in `toasts`. Both arrays are renewed before each test, so an assertion
 * on them covers the whole test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { captureToasts, gate, startSession, testBackend } from '../../test/zv_network_testing';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import type { ZvUserController } from '../../manager/zv_user_controller';
import { ZvMineUser } from '../../models/user/zv_mine_user';
import { ZvNobleController } from './noble/zv_noble_controller';
import { nobleStatus, ZvNoblePage } from './noble/zv_noble_page';
import { kRefreshOverlayMs, ZvRechargeController } from './recharge/zv_recharge_controller';
import { ZvRechargePage } from './recharge/zv_recharge_page';

const backend = testBackend();
let user: ZvUserController;
let toasts: string[];
let bought: string[];

beforeEach(async () => {
  // The session has to exist before a controller is built: ZvChoiceListController.onInit reads the
  // user controller and remembers its userId as the owner of the choice.
  user = await startSession({ userId: '7' });
  toasts = captureToasts();
  bought = [];
  // A recharge leaves one line with the package id and then the pay way, so 'recharge 2 5' is
  // package 2 paid by way 5. The recorder reads `bought` when it is called and therefore writes to
  // the current test's array.
  ZvRegistry.lazyPut(ZvRechargeController, () => new ZvRechargeController({ buyRecharge: async (p, way) => void bought.push(`recharge ${p.id} ${way}`) }), {
    permanent: true,
  });
  ZvRegistry.lazyPut(ZvNobleController, () => new ZvNobleController({ buyNoble: async (g) => void bought.push(`noble ${g.id}`) }), { permanent: true });
  // The default balance differs from the 10 in the recharge page's profile, which lets that test
  // tell a fetched balance from the stored one.
  backend.answer('/api/user/userVolley', '{"code":200,"msg":"success","volley":250}');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers; left in place, they would keep settle() in the following
  // tests from ever resolving.
  vi.useRealTimers();
});

/**
 * Waits 30 ms of real time inside act, so that the stubbed answers arrive and React applies the
 * resulting updates before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Builds one package row as the backend sends it. pack(1, 60, 6, 6, 1) is 60 coins with 6 extra at
 * a price of 6, flagged is_first; leaving out the last argument gives an unflagged package.
 */
const pack = (id: number, money: number, reward: number, price: number, first = 0) =>
  ({ id, price, money, reward_money: reward, reward_noble: 0, reward_noble_day: 0, reward_car: 0, reward_car_day: 0, is_first: first });
const privilege = (id: number, name: string) => ({ id, name, icon: `uploads/p${id}.png`, description: '' });
/**
 * The price is text derived from the id: grade 2 costs '20.00'.
 */
const grade = (id: number, name: string, privileges: object) =>
  ({ id, grade: id, sort: id, icon: 1, circle: 0, had_fencheng: 0, privilege: privileges, config: {}, name, price: `${id}0.00`, style_id: 1, style_name: '月卡' });

/**
 * Builds a whole list answer in the order of the ids given, which matters because the default
 * choice is the first row. packages(4, 1) therefore offers 4 first.
 */
const packages = (...ids: number[]) =>
  JSON.stringify({
    code: 200,
    data: ids.map((id) => ({ id, price: `${id}.00`, money: id * 10, reward_money: 0, reward_noble: 0, reward_noble_day: 0, reward_car: 0, reward_car_day: 0, is_first: 0 })),
  });
const grades = (...ids: number[]) =>
  JSON.stringify({
    code: 200,
    data: ids.map((id) => ({ id, grade: id, sort: id, icon: 1, circle: 0, had_fencheng: 0, privilege: {}, config: {}, name: `g${id}`, price: '30.00', style_id: 1, style_name: 's' })),
  });

/** The two purchase controllers as the registry builds them. */
const controllers = () => ({ recharge: ZvRechargeController.to, noble: ZvNobleController.to });

describe('choosing and buying', () => {
  it('chooses the first package and Alipay, keeps a later choice over a reload and buys it', async () => {
    const { recharge } = controllers();
    backend.answer('/api/topup/lists', packages(1, 2, 3));
    await recharge.requestGetList();
    // Nothing was chosen before the load, so the default is list[0] with id 1; pay way 6 is the
    // preset one.
    expect([recharge.selectModel?.id, recharge.selectWay]).toEqual([1, 6]);
    recharge.setSelectModel(recharge.list[1]);
    recharge.setSelectWay(5);
    // The reload creates new entry objects. The choice survives because it is looked up by id in
    // the new list, so package 2 is still selected although its object was replaced.
    await recharge.requestGetList();
    expect([recharge.selectModel?.id, recharge.isSelectModel(recharge.list[1]), recharge.isSelectModel(recharge.list[0])]).toEqual([2, true, false]);
    await recharge.onTapBuy();
    expect(bought).toEqual(['recharge 2 5']);
  });

  it.each([
    ['a package', () => controllers().recharge, '/api/topup/lists', packages],
    ['a grade', () => controllers().noble, '/api/grade/nobleList', grades],
  ])('%s no longer offered after a reload is chosen again from the new list', async (_, make, path, list) => {
    // The controller is fetched inside the test, since the table rows are evaluated before
    // beforeEach has registered anything.
    const controller = make();
    backend.answer(path, list(1, 2, 3));
    await controller.requestGetList();
    // The rows give a union of two controllers, whose setSelectModel would accept only a value
    // that is both a package and a grade; `never` satisfies the compiler.
    controller.setSelectModel(controller.list[2] as never);
    backend.reset();
    // Id 3 is missing now, so the lookup yields null and the default applies. Listing 4 before 1
    // shows that the first row wins and not the lowest id.
    backend.answer(path, list(4, 1));
    await controller.requestGetList();
    expect(controller.selectModel?.id).toBe(4);
  });

  it('a failed list keeps the previous one and the choice', async () => {
    const { noble } = controllers();
    backend.answer('/api/grade/nobleList', grades(1, 2));
    await noble.requestGetList();
    noble.setSelectModel(noble.list[1]);
    backend.reset();
    // A failed answer gives no list, and requestGetList returns before it touches `list` or
    // `selectModel`.
    backend.answer('/api/grade/nobleList', '{"code":500,"msg":"忙"}');
    await noble.requestGetList();
    expect([noble.list.length, noble.selectModel?.id]).toEqual([2, 2]);
    await noble.onTapBuy();
    expect(bought).toEqual(['noble 2']);
  });

  it.each([
    ['recharge', () => controllers().recharge.onTapBuy(), '请选择充值面额'],
    ['VIP', () => controllers().noble.onTapBuy(), '请选择会员类型'],
  ])('%s with nothing to choose only says so', async (_, tap, text) => {
    // No list was loaded, so there is no default choice and the tap ends in a message without
    // reaching the recorder.
    await tap();
    expect([toasts, bought]).toEqual([[text], []]);
  });

  it('a sign-out clears both choices, so the next account starts afresh', async () => {
    const { recharge, noble } = controllers();
    backend.answer('/api/topup/lists', packages(1, 2));
    backend.answer('/api/grade/nobleList', grades(1, 2));
    await Promise.all([recharge.requestGetList(), noble.requestGetList()]);
    recharge.setSelectModel(recharge.list[1]);
    recharge.setSelectWay(5);
    noble.setSelectModel(noble.list[1]);
    // A notification with an unchanged userId must not clear anything: the subscriber compares it
    // with the remembered owner and returns.
    user.update();
    expect([recharge.selectModel?.id, noble.selectModel?.id]).toEqual([2, 2]);
    // The sign-out changes the userId, which clears both choices; the pay way also falls back from
    // 5 to 6.
    await user.passiveLogout();
    expect([recharge.selectModel, recharge.selectWay, noble.selectModel]).toEqual([null, 6, null]);
  });
});

describe('refreshing the balance', () => {
  it('shows the overlay for a fixed time, whenever the balance answers', async () => {
    // Fake timers must be installed before refreshBalance starts its timer, otherwise advancing
    // the clock would not reach it.
    vi.useFakeTimers();
    const shown = vi.spyOn(ZvOverlay, 'showLoading');
    const hidden = vi.spyOn(ZvOverlay, 'hideLoading');
    // The gate holds the balance answer back, so hiding the overlay can only be the work of the
    // timer.
    const answer = gate();
    backend.answer('/api/user/userVolley', '{"code":200,"msg":"success","volley":90}', { wait: answer.wait });
    // The spy still calls the real method; it is there to get hold of the promise that is awaited
    // at the end.
    const volley = vi.spyOn(user, 'requestUserVolley');
    controllers().recharge.refreshBalance();
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(kRefreshOverlayMs);
    expect(hidden.mock.calls.length).toBe(1);
    vi.useRealTimers();
    // The held request is released and awaited within the test, so it cannot finish in the middle
    // of the next one.
    answer.release();
    await volley.mock.results[0].value;
  });
});

describe('recharge page', () => {
  it('shows the balance, the packages with the first chosen and Alipay, and buys the choice', async () => {
    user.mineUser = new ZvMineUser({ user_id: '7', volley: 10 });
    backend.answer('/api/topup/lists', JSON.stringify({ code: 200, data: [pack(1, 60, 6, 6, 1), pack(2, 300, 30, 30), pack(3, 1000, 120, 98)] }));
    render(<ZvRechargePage />);
    await settle();
    expect(screen.getByTestId('zv-recharge-balance')).toHaveTextContent('250');
    const first = screen.getByLabelText('60金币');
    expect(['60', '送6金币', '￥6'].every((t) => within(first).queryByText(t) !== null)).toBe(true);
    expect(screen.getAllByTestId('zv-recharge-discount')).toHaveLength(1);
    expect(within(first).getByTestId('zv-recharge-discount')).toBeInTheDocument();
    // Reads the pressed buttons in document order, which puts the package before the pay way.
    const pressed = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual(['60金币', '支付宝']);
    fireEvent.click(screen.getByLabelText('300金币'));
    fireEvent.click(screen.getByLabelText('微信'));
    expect(pressed()).toEqual(['300金币', '微信']);
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    expect(bought).toEqual(['recharge 2 5']);
  });

  it('with no packages shows the empty state and asks for a choice', async () => {
    // An empty list is a successful load, but _setupDefaultModel finds no first entry and the
    // choice stays null.
    backend.answer('/api/topup/lists', '{"code":200,"data":[]}');
    render(<ZvRechargePage />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    expect([toasts, bought]).toEqual([['请选择充值面额'], []]);
  });
});

describe('VIP page', () => {
  it.each([
    ['no profile', null, '未开通会员'],
    ['not a member', { is_noble: 0, noble_grade: 2 }, '未开通会员'],
    ['a member', { is_noble: 1, noble_grade: 2, noble_time: '2025-01-01' }, '您目前是黑卡会员2\n有效期至：2025-01-01'],
  ])('status line for %s', (_, fields, text) => {
    user.mineUser = fields === null ? null : new ZvMineUser({ user_id: '7', ...fields });
    expect(nobleStatus(user)).toBe(text);
  });

  it('chooses the first grade, shows its privileges in order and switches them with the choice', async () => {
    // The privileges are an object whose keys run b, a and whose ids run 2, 1. The expected order
    // below is that of insertion, so sorting by key or id would fail the test.
    backend.answer(
      '/api/grade/nobleList',
      JSON.stringify({ code: 200, data: [grade(1, '白银会员', { b: privilege(2, '查看访客'), a: privilege(1, '尊贵标识') }), grade(2, '黄金会员', {})] }),
    );
    render(<ZvNoblePage />);
    const card = screen.getByTestId('zv-noble-privileges');
    expect(within(card).getByText('加载中')).toBeInTheDocument();
    await settle();
    expect(within(card).getByText('-- 白银会员特权 --')).toBeInTheDocument();
    expect(within(card).getAllByText(/尊贵标识|查看访客/).map((e) => e.textContent)).toEqual(['查看访客', '尊贵标识']);
    fireEvent.click(screen.getByText('黄金会员'));
    expect(within(card).getByText('-- 黄金会员特权 --')).toBeInTheDocument();
    // Grade 2 has no privileges, so the same card changes to the empty state.
    expect(within(card).getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即支付'));
    await settle();
    expect(bought).toEqual(['noble 2']);
  });

  it('with no grades asks for a choice', async () => {
    backend.answer('/api/grade/nobleList', '{"code":500,"msg":"忙"}');
    render(<ZvNoblePage />);
    await settle();
    fireEvent.click(screen.getByText('立即支付'));
    await settle();
    // The first message comes from the failed load, the second from the tap on buy with nothing
    // chosen.
    expect(toasts).toEqual(['忙', '请选择会员类型']);
  });
});

describe('openers', () => {
  it('a coin shortage leads to the recharge centre and a members-only feature to the VIP page', () => {
    const jump = ZvJumpManager._getInstance();
    const pushed: string[] = [];
    // Replaces the navigation, so only the route names are recorded and no page is opened.
    vi.spyOn(jump, 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
    jump.openRecharge();
    jump.openNoble();
    expect(pushed).toEqual(['ZvRechargePage', 'ZvNoblePage']);
  });
});
