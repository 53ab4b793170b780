/*
 * Exercises the wallet controller without any page: how balances are derived from the profile, how
 * rate and list answers are taken in, and what the exchange, withdrawal and binding requests send
 * and do afterwards. Balances come from the session's user controller, so the tests write a
 * profile there and read the wallet. Requests go to a stubbed backend that keeps what it has seen,
 * and toasts are collected in a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import type { ZvUserController } from '../../../manager/zv_user_controller';
import { parseJson, type JsonValue } from '../../../utils/zv_json';
import { ZvExchangeModel } from '../model/zv_exchange_model';
import { ZvWithdrawModel } from '../model/zv_withdraw_model';
import { ZvWalletController } from './zv_wallet_controller';

const backend = testBackend();
let user: ZvUserController;
let toasts: string[];
let wallet: ZvWalletController;

beforeEach(async () => {
  user = await startSession({ userId: '7' });
  toasts = captureToasts();
  wallet = new ZvWalletController();
});
afterEach(() => vi.restoreAllMocks());

/** A kept profile with these wallet fields, read from JSON text as the backend writes them. */
const profile = (fields: string) => {
  // Replaces the whole profile, so a field not named in the text is absent rather than left over
  // from before.
  user.mineUser = new ZvMineUser(parseJson(`{${fields}}`) as Record<string, JsonValue>);
};

describe('wallet balances', () => {
  // After the fields come the rate, the points, the frozen points and the withdrawal text. With
  // 150 points, 50 frozen and a rate of 100, (150 - 50) / 100 gives 1.00元. A money value bypasses
  // that sum: 88.8 is shown as sent, although the rate of 3 would have given 33.33.
  it.each([
    ['no profile', null, 1, 0, 0, '0.00元'],
    ['points and a rate of 100, money null', '"score":150,"dongjie_jifen":50,"money":null', 100, 150, 50, '1.00元'],
    ['numeric texts', '"score":"300","dongjie_jifen":"100"', 100, 300, 100, '2.00元'],
    ['money sent', '"score":150,"dongjie_jifen":50,"money":88.8', 3, 150, 50, '88.8元'],
    ['money sent as a whole real', '"score":0,"money":12.50', 1, 0, 0, '12.5元'],
    ['a rate of 0', '"score":150,"dongjie_jifen":50', 0, 150, 50, '0.00元'],
    ['a half rounded up', '"score":"1.25"', 0.5, 1.25, 0, '2.50元'],
    ['points that are not a number', '"score":"abc","dongjie_jifen":null', 1, 0, 0, '0.00元'],
  ])('%s', (_, fields, rate, score, frozen, withdraw) => {
    if (fields !== null) profile(fields);
    wallet.rate = rate;
    expect([wallet.score, wallet.dongJieScore, wallet.withdrawText]).toEqual([score, frozen, withdraw]);
  });
});

describe('rate and lists', () => {
  // A rate is taken over when it is a numeric text under an accepted code. The other cases keep
  // the starting rate of 1, even the JSON number 100.
  it.each([
    ['a numeric text', '{"code":200,"data":{"rate":"100"}}', 100],
    ['a JSON number', '{"code":200,"data":{"rate":100}}', 1],
    ['a text that is not a number', '{"code":200,"data":{"rate":"x"}}', 1],
    ['another code', '{"code":201,"msg":"no","data":{"rate":"5"}}', 1],
  ])('a rate given as %s leaves rate %d', async (_, answer, rate) => {
    backend.answer('/apis/home/withdraw/rate', answer);
    await wallet.requestGetRate();
    expect(wallet.rate).toBe(rate);
  });

  it('loads both lists in order and turns a failed load into an empty list', async () => {
    backend.answer('/api/exchange/lists', '{"code":200,"data":[{"id":2,"price":100,"money":10},{"id":1,"price":500}]}');
    backend.answer('/api/withdraw/lists', '{"code":200,"data":[{"id":3,"title":"10元","price":1000}]}');
    await Promise.all([wallet.requestExchangeList(), wallet.requestWithdrawList()]);
    expect(wallet.exchangeList!.map((e) => e.id)).toEqual([2, 1]);
    expect(wallet.withdrawList!.map((e) => e.title)).toEqual(['10元']);

    // Both lists are filled at this point, so the empty lists expected below show that a failed
    // load replaces the old entries instead of keeping them.
    backend.reset();
    backend.answer('/api/exchange/lists', '{"code":500,"msg":"忙"}');
    // The code is an accepted one, but the sole row has no id, and the list still has to end up
    // empty.
    backend.answer('/api/withdraw/lists', '{"code":200,"data":[{"title":"no id"}]}');
    await Promise.all([wallet.requestExchangeList(), wallet.requestWithdrawList()]);
    expect([wallet.exchangeList, wallet.withdrawList]).toEqual([[], []]);
  });
});

describe('exchange, withdrawal and binding', () => {
  const profileAnswer = '{"code":201,"msg":"success"}';

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // wallet.
  it.each([
    ['exchange', () => wallet.requestDuiHuan(new ZvExchangeModel({ id: 4 })), '/api/Exchange/index', { user_id: '7', userid: '7', id: '4' }],
    ['withdrawal', () => wallet.requestTiXian(new ZvWithdrawModel({ id: 2 })), '/apis/home/withdraw/tiXian', { user_id: '7', userid: '7', id: '2', method: '1' }],
  ])('an accepted %s runs under the loading overlay and reloads the profile', async (_, run, path, form) => {
    const loading = vi.spyOn(ZvOverlay, 'showLoading');
    const loaded = vi.spyOn(ZvOverlay, 'hideLoading');
    backend.answer(path, '{"code":200,"msg":"兑换成功"}');
    backend.answer('/api/user/info', profileAnswer);
    expect(await run()).toBe(true);
    // The controller starts the reload without awaiting it, so it may not have been seen yet when
    // run resolves. The order of the paths shows that it follows the spending request.
    await vi.waitFor(() => expect(backend.seen.map((r) => new URL(r.url).pathname)).toEqual([path, '/api/user/info']));
    // The controller passes userid, id and, for a withdrawal, method; the form also carries
    // user_id. Numbers arrive as text, so id 4 is expected as '4'.
    expect(await formOf(backend.seen[0])).toEqual(form);
    expect([loading.mock.calls.length, loaded.mock.calls.length, toasts]).toEqual([1, 1, ['兑换成功']]);
  });

  it('a refused exchange reports false, hides the overlay and reloads nothing', async () => {
    const loaded = vi.spyOn(ZvOverlay, 'hideLoading');
    backend.answer('/api/Exchange/index', '{"code":201,"msg":"积分不足"}');
    expect(await wallet.requestDuiHuan(new ZvExchangeModel({ id: 4 }))).toBe(false);
    // One request seen means the profile was not reloaded, and the overlay is hidden on a refusal
    // too.
    expect([backend.seen.length, loaded.mock.calls.length, toasts]).toEqual([1, 1, ['积分不足']]);
  });

  // The name needs at least two characters: 张 is turned down and 张三 is sent. The check comes
  // before the request, so a rejected input leaves the backend with nothing seen and shows the
  // controller's own toast.
  it.each([
    ['an empty account', '', '张三', false],
    ['a one-character name', 'a@b.c', '张', false],
    ['a two-character name', 'a@b.c', '张三', true],
  ])('binding with %s', async (_, account, name, sent) => {
    backend.answer('/apis/home/withdraw/bangZ', '{"code":200,"msg":"绑定成功"}');
    expect(await wallet.requestBindingZ(account, name)).toBe(sent);
    expect(backend.seen.length).toBe(sent ? 1 : 0);
    if (sent) expect(await formOf(backend.seen[0])).toMatchObject({ userid: '7', zhifuname: name, zhifucount: account });
    else expect(toasts).toEqual(['请检查姓名和账号']);
  });
});
