/*
 * Sells VIP grades and coin packages through orders that are settled on a locally served payment
 * page. An API call checks the item and the payment method, stores an unpaid order and answers
 * with the page's URL. GET on that URL shows the order, and POST settles it, which writes the
 * ledger and, for a VIP grade, raises the user's membership. The order row links these steps, and
 * its paid_at tells whether the purchase has already been delivered.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint, publicUrl } from '../http';
import { intParam, nowSeconds } from '../params';
import { escapeHtml, htmlPage } from '../html';

/** VIP grades on sale: id, grade, name, price in yuan, days, style, how many of the privileges (in order) it has. */
export const NOBLE_GRADES = [
  { id: 1, grade: 1, name: '白银会员', price: '30.00', days: 30, style: '月卡', privileges: 3 },
  { id: 2, grade: 2, name: '黄金会员', price: '88.00', days: 90, style: '季卡', privileges: 5 },
  { id: 3, grade: 3, name: '黑卡会员', price: '298.00', days: 365, style: '年卡', privileges: 6 },
] as const;

/** Privileges of the grades: key, name, description. */
const PRIVILEGES = [
  ['badge', '尊贵标识', '名字显示为红色'],
  ['visitor', '查看访客', '看看谁来过你的主页'],
  ['nearby', '附近的人', '查看附近的用户'],
  ['filter', '高级筛选', '按条件筛选用户'],
  ['comment', '评论特权', '在动态下发表评论'],
  ['service', '专属客服', '一对一的客服服务'],
] as const;

/** Coin packages on sale: id, price in yuan, coins, extra coins given. */
export const RECHARGE_PACKAGES = [
  { id: 1, price: '6.00', coins: 60, reward: 0 },
  { id: 2, price: '30.00', coins: 300, reward: 30 },
  { id: 3, price: '98.00', coins: 1000, reward: 120 },
  { id: 4, price: '298.00', coins: 3100, reward: 500 },
] as const;

/** Yuan text ("6.00") in cents. */
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);

/**
 * Builds the client's view of a grade. The grade's privilege number cuts the ordered PRIVILEGES
 * list: grade 2 has 5, so it gets badge to comment with ids 1 to 5, while the icons cycle through
 * crown_1, 2, 3, 1, 2. Reordering PRIVILEGES therefore changes what the grades include.
 */
function gradeJson(grade: (typeof NOBLE_GRADES)[number]): Record<string, unknown> {
  const privilege = Object.fromEntries(
    PRIVILEGES.slice(0, grade.privileges).map(([key, name, description], i) => [key, { id: i + 1, name, icon: `uploads/seed/crown_${(i % 3) + 1}.png`, description }]),
  );
  return {
    id: grade.id,
    grade: grade.grade,
    sort: grade.id,
    icon: grade.grade,
    circle: 0,
    had_fencheng: 0,
    privilege,
    config: { days: grade.days },
    name: grade.name,
    price: grade.price,
    style_id: grade.id,
    style_name: grade.style,
  };
}

/** 5 WeChat Pay, 6 Alipay. */
const PAY_METHODS: Record<number, string> = { 5: '微信支付', 6: '支付宝' };

/**
 * The price is copied into the order, so a later change of the price list does not alter what an
 * existing order costs. paid_at stays null until the order is settled.
 */
export const schema = `
CREATE TABLE pay_orders (
  order_sn TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('noble', 'recharge')),
  item_id INTEGER NOT NULL,
  method INTEGER NOT NULL,
  price TEXT NOT NULL,
  paid_at INTEGER
);`;

interface OrderRow {
  order_sn: string;
  user_id: number;
  kind: 'noble' | 'recharge';
  item_id: number;
  method: number;
  price: string;
  paid_at: number | null;
}


/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return htmlPage(
    title,
    `<h3>${escapeHtml(title)}</h3>${body}`,
    'body{margin:24px;text-align:center}button{font-size:17px;padding:10px 40px;border:0;border-radius:22px;background:#F2351F;color:#fff}',
  );
}

/**
 * Looks the item up again by id, with a fallback text if it is no longer on sale. For a package it
 * names the base coins only: package 2 reads 300, without the 30 extra.
 */
function itemName(order: OrderRow): string {
  if (order.kind === 'noble') return NOBLE_GRADES.find((g) => g.id === order.item_id)?.name ?? '会员';
  return `${RECHARGE_PACKAGES.find((p) => p.id === order.item_id)?.coins ?? 0}金币`;
}

/** Orders of VIP grades and coin packages, and the local demo payment page that settles them. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const { users, ledger } = ctx.repos;
  const insertOrder = db.prepare('INSERT INTO pay_orders (order_sn, user_id, kind, item_id, method, price) VALUES (?, ?, ?, ?, ?, ?)');
  const orderBySn = db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE order_sn = ?');
  // The paid_at IS NULL condition makes the update a one-time gate: it changes one row for an open
  // order and none for a paid one.
  const markPaid = db.prepare<[number, string]>('UPDATE pay_orders SET paid_at = ? WHERE order_sn = ? AND paid_at IS NULL');

  const createOrder = (req: FastifyRequest, userId: number, kind: OrderRow['kind'], itemId: number, method: number, price: string) => {
    // 12 random bytes give 24 lowercase hex digits, the exact form findOrder accepts; change both
    // together.
    const orderSn = randomBytes(12).toString('hex');
    insertOrder.run(orderSn, userId, kind, itemId, method, price);
    return ok({ data: { url: publicUrl(req, `/pages/pay/${orderSn}`), order_sn: orderSn } });
  };

  endpoint(app, ctx, '/api/grade/nobleList', () => ok({ data: NOBLE_GRADES.map(gradeJson) }));

  // The first package is a first-recharge offer until the user's first recharge.
  endpoint(app, ctx, '/api/topup/lists', ({ userId }) => {
    // Looks at the ledger, not at the orders, so an order that was opened but never paid does not
    // use up the offer.
    const first = !ledger.hasKind(userId, 'recharge');
    return ok({
      data: RECHARGE_PACKAGES.map((p) => ({
        id: p.id,
        price: p.price,
        money: p.coins,
        reward_money: p.reward,
        reward_noble: 0,
        reward_noble_day: 0,
        reward_car: 0,
        reward_car_day: 0,
        is_first: first && p.id === 1 ? 1 : 0,
      })),
    });
  });

  endpoint(app, ctx, '/api/grade/isReBuy', ({ params, userId }) => {
    const grade = NOBLE_GRADES.find((g) => g.id === intParam(params, 'id', 0));
    if (!grade) return fail('会员类型不存在', 201);
    const user = users.byId(userId) as { is_noble: number; noble_grade: number };
    // Only a step down is refused. A member of grade 2 may buy 2 again or go to 3, but not 1.
    if (user.is_noble === 1 && user.noble_grade > grade.grade) return fail('您已开通更高等级的会员', 201);
    return ok();
  });

  endpoint(app, ctx, '/api/order/noble', ({ req, params, userId }) => {
    const grade = NOBLE_GRADES.find((g) => g.id === intParam(params, 'id', 0));
    if (!grade) return fail('会员类型不存在', 201);
    const method = intParam(params, 'method', 0);
    // The stored method later picks the heading of the payment page, so an unknown one must not
    // get into an order.
    if (!PAY_METHODS[method]) return fail('请选择支付方式', 201);
    // Price and id come from the grade table; the request only chooses among its entries.
    return createOrder(req, userId, 'noble', grade.id, method, grade.price);
  });

  endpoint(app, ctx, '/api/topup/new_recharge', ({ req, params, userId }) => {
    const pack = RECHARGE_PACKAGES.find((p) => p.id === intParam(params, 'id', 0));
    if (!pack) return fail('充值面额不存在', 201);
    const method = intParam(params, 'paymethod', 0);
    if (!PAY_METHODS[method]) return fail('请选择支付方式', 201);
    return createOrder(req, userId, 'recharge', pack.id, method, pack.price);
  });

  // Settled once: a second confirmation changes nothing. The payment and what it buys go into the ledger with it.
  const settle = db.transaction((order: OrderRow) => {
    const at = nowSeconds(ctx);
    // Runs before anything is delivered. A repeated POST finds no open row, gets 0 changes and
    // leaves without posting again.
    if (markPaid.run(at, order.order_sn).changes === 0) return;
    // The cash side is negative and in cents: "30.00" becomes -3000. It uses the price stored in
    // the order.
    const paid = { userId: order.user_id, account: 'cash' as const, amount: -cents(order.price) };
    if (order.kind === 'recharge') {
      // The lookup is assumed to succeed because orders are only created for listed packages.
      // Removing a package while unpaid orders for it exist would make settling them throw.
      const pack = RECHARGE_PACKAGES.find((p) => p.id === order.item_id)!;
      const content = pack.reward > 0 ? `充值${pack.coins}金币（赠送${pack.reward}金币）` : `充值${pack.coins}金币`;
      // Both entries go in with one post: for package 2, cash -3000 and coins 300 + 30 = 330.
      ledger.post('recharge', at, [
        { ...paid, content },
        { userId: order.user_id, account: 'coin', amount: pack.coins + pack.reward, content },
      ]);
    } else {
      const grade = NOBLE_GRADES.find((g) => g.id === order.item_id)!;
      ledger.post('noble', at, [{ ...paid, content: `开通${grade.name}` }]);
      users.raiseNoble(order.user_id, grade.grade, grade.days, at);
    }
  });

  const findOrder = (req: FastifyRequest) => {
    const { sn } = req.params as { sn: string };
    // Anything but 24 lowercase hex digits is treated as an unknown order without asking the
    // database.
    return /^[0-9a-f]{24}$/.test(sn) ? orderBySn.get(sn) : undefined;
  };

  app.get('/pages/pay/:sn', async (req: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8');
    const order = findOrder(req);
    if (!order) return reply.code(404).send(page('订单不存在', ''));
    // A paid order shows a receipt without the button, so reloading the page offers nothing to pay
    // again.
    if (order.paid_at !== null) return page('支付成功', `<p>${escapeHtml(itemName(order))}已到账，请返回应用。</p>`);
    // The form has no action, so the browser posts it to the page's own URL, which is the settling
    // route below.
    return page(
      `${PAY_METHODS[order.method]}（演示）`,
      `<p>${escapeHtml(itemName(order))}</p><p>￥${escapeHtml(order.price)}</p><form method="post"><button type="submit">确认支付</button></form>`,
    );
  });

  app.post('/pages/pay/:sn', async (req: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8');
    const order = findOrder(req);
    if (!order) return reply.code(404).send(page('订单不存在', ''));
    // The outcome is not examined: whether this call settled the order or an earlier one did, the
    // user sees the same success page.
    settle(order);
    return page('支付成功', `<p>${escapeHtml(itemName(order))}已到账，请返回应用。</p>`);
  });
}
