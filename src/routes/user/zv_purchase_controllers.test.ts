/*
 * Checks the recharge and VIP controllers without rendering a page: the default choice, reloads,
 * failed loads, buying, sign-out and the refresh overlay. Each test builds its controllers after
 * the session has started, feeds them list answers from a stub backend and reads the outcome from
 * their state, from `bought` and from `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { captureToasts, startSession, testBackend } from '../../test/zv_network_testing';
import type { ZvUserController } from '../../manager/zv_user_controller';
import { ZvNobleController } from './noble/zv_noble_controller';
import { kRefreshOverlayMs, ZvRechargeController } from './recharge/zv_recharge_controller';

const backend = testBackend();
let user: ZvUserController;
let toasts: string[];
let bought: string[];

beforeEach(async () => {
  // Signing in comes first because the choice controllers take the current userId as the owner of
  // the choice when they initialise.
  user = await startSession({ userId: '7' });
  toasts = captureToasts();
  bought = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake clock of the overlay test, even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * Rows keep the order of the ids and derive their amounts from them: id 2 costs '2.00' and gives
 * 20 coins.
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

/** The two purchase controllers as the registry builds them, each buying through a recorder. */
function controllers() {
  // Each call of controllers() constructs a new pair, so a test calls it once and keeps the
  // result; a second call would return controllers without the list and choice made so far.
  const recharge = ZvRegistry.put(ZvRechargeController, new ZvRechargeController({ buyRecharge: async (p, way) => void bought.push(`recharge ${p.id} ${way}`) }));
  const noble = ZvRegistry.put(ZvNobleController, new ZvNobleController({ buyNoble: async (g) => void bought.push(`noble ${g.id}`) }));
  return { recharge, noble };
}

describe('choosing and buying', () => {
  it('chooses the first package and Alipay, keeps a later choice over a reload and buys it', async () => {
    const { recharge } = controllers();
    backend.answer('/api/topup/lists', packages(1, 2, 3));
    await recharge.requestGetList();
    expect([recharge.selectModel?.id, recharge.selectWay]).toEqual([1, 6]);
    // Both picks differ from the defaults (package 1, way 6), so the reload below would expose a
    // reset of either.
    recharge.setSelectModel(recharge.list[1]);
    recharge.setSelectWay(5);
    await recharge.requestGetList();
    // isSelectModel compares ids, so it recognises entry 2 in the new list although the object
    // chosen earlier came from the old one.
    expect([recharge.selectModel?.id, recharge.isSelectModel(recharge.list[1]), recharge.isSelectModel(recharge.list[0])]).toEqual([2, true, false]);
    await recharge.onTapBuy();
    expect(bought).toEqual(['recharge 2 5']);
  });

  it.each([
    ['a package', () => controllers().recharge, '/api/topup/lists', packages],
    ['a grade', () => controllers().noble, '/api/grade/nobleList', grades],
  ])('%s no longer offered after a reload is chosen again from the new list', async (_, make, path, list) => {
    const controller = make();
    backend.answer(path, list(1, 2, 3));
    await controller.requestGetList();
    controller.setSelectModel(controller.list[2] as never);
    backend.reset();
    // With ids 4 and 1 on offer the chosen 3 has no match, and the choice moves to the first row,
    // 4.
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
    backend.answer('/api/grade/nobleList', '{"code":500,"msg":"忙"}');
    await noble.requestGetList();
    expect([noble.list.length, noble.selectModel?.id]).toEqual([2, 2]);
    // The kept choice is still usable: buying after the failed reload sends grade 2.
    await noble.onTapBuy();
    expect(bought).toEqual(['noble 2']);
  });

  it.each([
    ['recharge', () => controllers().recharge.onTapBuy(), '请选择充值面额'],
    ['VIP', () => controllers().noble.onTapBuy(), '请选择会员类型'],
  ])('%s with nothing to choose only says so', async (_, tap, text) => {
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
    // Notifies the listeners while the account stays the same, which has to leave both choices at
    // 2.
    user.update();
    expect([recharge.selectModel?.id, noble.selectModel?.id]).toEqual([2, 2]);
    await user.passiveLogout();
    // The pay way is checked too, because it goes back to its preset 6 along with the choices.
    expect([recharge.selectModel, recharge.selectWay, noble.selectModel]).toEqual([null, 6, null]);
  });
});

describe('refreshing the balance', () => {
  it('shows the overlay for a fixed time, whenever the balance answers', async () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(ZvOverlay, 'showLoading');
    const hidden = vi.spyOn(ZvOverlay, 'hideLoading');
    // This promise never settles, so the balance never answers and only the elapsed time can hide
    // the overlay.
    backend.answer('/api/user/userVolley', '{"code":200,"msg":"success","volley":90}', { wait: new Promise(() => {}) });
    controllers().recharge.refreshBalance();
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(kRefreshOverlayMs);
    expect(hidden.mock.calls.length).toBe(1);
  });
});
