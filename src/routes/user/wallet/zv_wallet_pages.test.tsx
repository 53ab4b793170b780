/*
 * Renders the wallet, exchange, withdrawal and payout-account pages with a real wallet controller
 * over a stubbed backend. Profiles are written straight into the session's user controller, and
 * the pages are judged by their texts, the routes they push and the forms they send. Profile and
 * answers are set before rendering, because the pages read or request them on opening. Page pushes
 * are recorded rather than carried out, so the rendered page stays in place after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { parseJson, type JsonValue } from '../../../utils/zv_json';
import { ZvExchangePage } from './zv_exchange_page';
import { ZvWalletAccountPage } from './zv_wallet_account_page';
import { ZvWalletController } from './zv_wallet_controller';
import { ZvWalletPage } from './zv_wallet_page';
import { ZvWithDrawPage } from './zv_with_draw_page';

const backend = testBackend();
let user: ZvUserController;
let pushed: string[];
let toasts: string[];

beforeEach(async () => {
  user = await startSession({ userId: '7' });
  // The pages look this controller up in the registry instead of creating it, so it has to be
  // registered before a page is rendered.
  ZvRegistry.lazyPut(ZvWalletController, () => new ZvWalletController(), { permanent: true });
  toasts = captureToasts();
  pushed = [];
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page) => void pushed.push(page.routeName));
});
afterEach(() => vi.restoreAllMocks());

const profile = (fields: string) => {
  user.mineUser = new ZvMineUser(parseJson(`{"user_id":"7",${fields}}`) as Record<string, JsonValue>);
};
/**
 * Lets the stubbed answers and the redraws they cause finish before the test reads the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const rowTexts = () => screen.getAllByTestId('zv-wallet-row').map((row) => row.textContent);

describe('wallet page', () => {
  it('shows the points at the rate it fetches and leads to exchange, withdrawal, account and bills', async () => {
    profile('"score":150,"dongjie_jifen":50');
    backend.answer('/api/member/get_score', '{"code":201,"msg":"success"}');
    backend.answer('/apis/home/withdraw/rate', '{"code":200,"data":{"rate":"100"}}');
    render(<ZvWalletPage />);
    await settle();
    // The rate of 100 has been fetched by now: (150 - 50) / 100 gives 1.00元, where the starting
    // rate of 1 would give 100.00元.
    expect(rowTexts()).toEqual(['积分余额150.0积分', '冻结余额50.0积分', '最多可提现1.00元']);
    // Whole-text matching matters for 提现, which is also part of 最多可提现 and 提现说明; a substring match
    // would find several elements and getByText would throw.
    for (const label of ['积分余额', '冻结余额', '提现', '修改支付宝', '清单']) fireEvent.click(screen.getByText(label, { exact: true }));
    expect(pushed).toEqual(['ZvExchangePage', 'ZvExchangePage', 'ZvWithDrawPage', 'ZvWalletAccountPage', 'ZvIncomeListPage']);
  });

  it('with no profile shows zero points', async () => {
    backend.answer('/api/member/get_score', '{"code":201,"msg":"success"}');
    // With the rate refused, the starting rate of 1 stays, and no points at that rate read 0.00元.
    backend.answer('/apis/home/withdraw/rate', '{"code":500,"msg":"success"}');
    render(<ZvWalletPage />);
    await settle();
    expect(rowTexts()).toEqual(['积分余额0.0积分', '冻结余额0.0积分', '最多可提现0.00元']);
  });
});

describe('exchange and withdrawal pages', () => {
  it('an accepted exchange changes both balance rows without leaving the page', async () => {
    // The score feeds the points line and volley the coin line, so an exchange of 100 should take
    // them from 300 and 10 to 200 and 110.
    profile('"score":300,"volley":10');
    backend.answer('/api/exchange/lists', '{"code":200,"data":[{"id":1,"price":100,"money":10}]}');
    backend.answer('/api/Exchange/index', '{"code":200,"msg":"兑换成功"}');
    // Stands in for the profile reload that an accepted exchange starts. It has to call
    // user.update() after swapping the profile, since the assignment by itself does not tell the
    // page to redraw.
    const reload = vi.spyOn(user, 'requestUserInfo').mockImplementation(async () => {
      profile('"score":200,"volley":110');
      user.update();
    });
    render(<ZvExchangePage />);
    await settle();
    expect(screen.getByText('100金币')).toBeInTheDocument();
    expect(screen.getByText('消耗100积分')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('zv-wallet-card'));
    await settle();
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.getByText('200.0')).toBeInTheDocument();
    expect(screen.getByText('110金币')).toBeInTheDocument();
    expect(toasts).toEqual(['兑换成功']);
  });

  it('shows the three point lines and the cards of the withdrawal list', async () => {
    profile('"score":300,"dongjie_jifen":100');
    backend.answer('/api/withdraw/lists', '{"code":200,"data":[{"id":1,"title":"10元","price":1000}]}');
    render(<ZvWithDrawPage />);
    // Checked before settling, while the withdrawal list is still null; once the answer is in, the
    // cards take the place of this text.
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await settle();
    // The third line is the difference of the first two, 300 - 100 = 200, and the card's price of
    // 1000 becomes 消耗1000积分.
    expect(['300.0', '100.0', '200.0', '10元', '消耗1000积分'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true, true]);
  });
});

describe('payout-account page', () => {
  it.each([
    ['without an account', '"zhifuname":null', ['', '']],
    ['with one', '"zhifuname":"张三","zhifucount":"a@b.c"', ['张三', 'a@b.c']],
  ])('opens %s', (_, fields, values) => {
    // The page copies the profile into its fields on the first render, so the profile must be in
    // place by then. A null name and a missing account both open as empty fields.
    profile(fields);
    render(<ZvWalletAccountPage />);
    expect(['请输入姓名', '请输入账号'].map((hint) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value)).toEqual(values);
  });

  it('sends the trimmed texts and closes on acceptance; a refusal keeps the texts', async () => {
    profile('"zhifuname":null');
    // With pop replaced by a stub the page stays mounted, and its calls can be counted for the
    // refused and the accepted attempt.
    const pop = vi.spyOn(ZvPageStack, 'pop').mockReturnValue(true);
    vi.spyOn(user, 'requestUserInfo').mockResolvedValue();
    backend.answer('/apis/home/withdraw/bangZ', '{"code":201,"msg":"账号有误"}');
    render(<ZvWalletAccountPage />);
    const [name, account] = ['请输入姓名', '请输入账号'].map((hint) => screen.getByPlaceholderText(hint));
    fireEvent.change(name, { target: { value: '  李四 \t' } });
    fireEvent.change(account, { target: { value: ' 13800000000 ' } });
    fireEvent.click(screen.getByText('绑定'));
    await settle();
    // Trimming affects what is sent and not the field, so the name still holds its spaces and tab
    // after the refusal.
    expect([pop.mock.calls.length, (name as HTMLInputElement).value, toasts]).toEqual([0, '  李四 \t', ['账号有误']]);

    // The reset also clears the requests seen, so seen[0] below is the second attempt. Nothing is
    // typed again: that attempt sends the texts kept from the refused one.
    backend.reset();
    backend.answer('/apis/home/withdraw/bangZ', '{"code":200,"msg":"绑定成功"}');
    fireEvent.click(screen.getByText('绑定'));
    await settle();
    expect(await formOf(backend.seen[0])).toMatchObject({ zhifuname: '李四', zhifucount: '13800000000' });
    expect(pop).toHaveBeenCalledOnce();
    // One reload over both attempts means the refusal started none.
    expect(user.requestUserInfo).toHaveBeenCalledOnce();
  });
});
