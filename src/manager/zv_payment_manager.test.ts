/*
 * Runs the payment manager against fakes for its dialogs, network, toasts and URL launcher, and
 * compares what reached them. All fakes share the hoisted record h: a test sets the answers in it,
 * calls a buy method, then reads h.events for the order of steps and h.opened for the addresses
 * handed out. Response parsing is not faked, so the JSON texts pass through the real
 * NetworkResponse. The address check is tested on its own with a table of values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from './network/zv_network_response';
import { parseJson } from '../utils/zv_json';

/**
 * Mock factories are moved above ordinary declarations, so the state they close over has to be
 * created by vi.hoisted as well.
 */
const h = vi.hoisted(() => ({
  notice: true,
  choice: null as number | null,
  answers: {} as Record<string, string>,
  events: [] as string[],
  opened: [] as string[],
  openWorks: true,
}));
vi.mock('../widgets/dialog/zv_alert_message', () => ({
  ZvAlertMessage: {
    delayShow: async (button: string, _msg: string, title: string) => {
      h.events.push(`notice ${title} ${button}`);
      return h.notice;
    },
  },
}));
vi.mock('../widgets/dialog/zv_options_sheet', () => ({
  ZvOptionsSheet: {
    showAwait: async (items: string[]) => {
      h.events.push(`sheet ${items.join('/')}`);
      return h.choice;
    },
  },
}));
vi.mock('./network/zv_networking', () => ({
  ZvNetworking: {
    nobleUrl: 'https://example.test/pages/noble',
    _getInstance: () => ({
      request: async (path: string, options: { parameters: Record<string, unknown> }) => {
        h.events.push(`POST ${path} ${JSON.stringify(options.parameters)}`);
        // A path without a prepared answer gets code -1, so a test must list each request that
        // should succeed.
        return NetworkResponse.fromJson(parseJson(h.answers[path] ?? '{"code":-1}'));
      },
    }),
  },
}));
vi.mock('./zv_jump_manager', () => ({ ZvJumpManager: { _getInstance: () => ({ jumpToWebPage: () => {} }) } }));
vi.mock('../common/zv_methods', () => ({
  // Loading, hiding and toasts go into the same list as the requests, which lets a test check
  // their relative order.
  showLoading: () => h.events.push('loading'),
  hideLoading: () => h.events.push('loaded'),
  showToast: (text: string) => h.events.push(`toast ${text}`),
}));
vi.mock('../platform/native/zv_url_launcher', () => ({
  ZvUrlLauncher: {
    openExternal: async (url: string) => {
      h.opened.push(url);
      return h.openWorks;
    },
  },
}));

/**
 * Imported here, after the mocks are registered, so that the manager is bound to the fakes.
 */
const { ZvPaymentManager, isPaymentPageAddress } = await import('./zv_payment_manager');
/**
 * One instance serves all tests. That works because the manager keeps no purchase state; what
 * changes between tests lives in h.
 */
const manager = ZvPaymentManager._getInstance();
const order = (url: string) => JSON.stringify({ code: 200, msg: 'ok', data: { url, order_sn: 'S1' } });

beforeEach(() => {
  h.notice = true;
  h.choice = null;
  h.answers = {};
  h.events = [];
  h.opened = [];
  h.openWorks = true;
});

describe('payment page addresses', () => {
  // The http row shows that TLS is not demanded. A relative path, an app scheme and values that
  // are not strings are all refused.
  it.each([
    ['https://pay.example.test/p?id=1', true],
    ['http://127.0.0.1:8787/pages/pay/1', true],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['file:///etc/passwd', false],
    ['/pages/pay/1', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s may open: %s', (url, ok) => {
    expect(isPaymentPageAddress(url)).toBe(ok);
  });
});

describe('buying a VIP grade', () => {
  it('closing the notice sends nothing', async () => {
    h.notice = false;
    await manager.buyNoble({ id: 3 });
    // The exact list also proves that the re-buy check waits for the notice to be accepted.
    expect(h.events).toEqual(['notice 付费须知 立即支付']);
  });

  it('a refused re-buy check ends silently', async () => {
    h.answers['/api/grade/isReBuy'] = '{"code":201,"msg":"已是会员"}';
    await manager.buyNoble({ id: 3 });
    // No loading event appears, because the overlay belongs to the order step and not to this
    // check.
    expect(h.events).toEqual(['notice 付费须知 立即支付', 'POST /api/grade/isReBuy {"id":3,"types":1}']);
  });

  it('cancelling the pay-method choice orders nothing', async () => {
    h.answers['/api/grade/isReBuy'] = '{"code":200}';
    await manager.buyNoble({ id: 3 });
    // h.choice is still null from beforeEach, which stands for a closed sheet. With the sheet as
    // the last event, neither the overlay nor an order followed.
    expect(h.events.at(-1)).toBe('sheet 微信支付/支付宝');
  });

  it.each([
    { choice: 0, method: 5 },
    { choice: 1, method: 6 },
  ])('choice $choice orders with method $method and opens the page', async ({ choice, method }) => {
    h.answers['/api/grade/isReBuy'] = '{"code":200}';
    h.answers['/api/order/noble'] = order('https://pay.example.test/1');
    h.choice = choice;
    await manager.buyNoble({ id: 3 });
    // The last three events are enough here: the notice, the re-buy check and the sheet come
    // before them. Choice 0 must give method 5 and choice 1 method 6, so this also guards the
    // order of the choices.
    expect(h.events.slice(-3)).toEqual(['loading', `POST /api/order/noble {"id":3,"method":${method}}`, 'loaded']);
    expect(h.opened).toEqual(['https://pay.example.test/1']);
  });
});

describe('buying coins', () => {
  it('posts the default pay method 6 and opens the page', async () => {
    h.answers['/api/topup/new_recharge'] = order('https://pay.example.test/2');
    await manager.buyRecharge({ id: 8 });
    expect(h.events).toEqual([
      'notice 付费须知 立即支付',
      'loading',
      'POST /api/topup/new_recharge {"id":8,"paymethod":6}',
      'loaded',
    ]);
    expect(h.opened).toEqual(['https://pay.example.test/2']);
  });

  // The toast column separates two endings. A refused order stops before the page step and gives
  // no toast from the manager, while a successful order with an unusable address reaches that step
  // and does.
  it.each([
    { case: 'a failed order', answer: '{"code":201,"msg":"余额不足"}', toast: false },
    { case: 'an address that is not a web page', answer: order('javascript:alert(1)'), toast: true },
    { case: 'an order without an address', answer: '{"code":200,"data":{}}', toast: true },
  ])('$case opens nothing and hides the loading', async ({ answer, toast }) => {
    h.answers['/api/topup/new_recharge'] = answer;
    await manager.buyRecharge({ id: 8 }, 5);
    expect(h.opened).toEqual([]);
    expect(h.events.at(-1)).toBe('loaded');
    // Comparing with the flag checks both that the toast appears and that it stays away.
    expect(h.events.includes('toast 支付页面打开失败')).toBe(toast);
  });

  it('a page that cannot be opened says so and hides the loading', async () => {
    h.answers['/api/topup/new_recharge'] = order('https://pay.example.test/3');
    h.openWorks = false;
    await manager.buyRecharge({ id: 8 });
    // The toast precedes the hiding because the page is opened inside the overlay's try block.
    expect(h.events.slice(-2)).toEqual(['toast 支付页面打开失败', 'loaded']);
  });
});
