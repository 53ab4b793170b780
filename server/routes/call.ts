import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { endpoint } from '../http';
import { intParam, isEnvelope, nowSeconds, targetUser } from '../params';
import { LedgerRefused } from '../repos/ledger';
import type { UserRow } from '../repos/users';

export const schema = `
CREATE TABLE call_orders (
  orderid TEXT PRIMARY KEY,
  caller INTEGER NOT NULL REFERENCES users(id),
  callee INTEGER NOT NULL REFERENCES users(id),
  types INTEGER NOT NULL CHECK (types IN (1, 2)),
  payer INTEGER NOT NULL REFERENCES users(id),
  price INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'created' CHECK (state IN ('created', 'billing', 'ended', 'cancelled')),
  minutes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  started_at INTEGER,
  ended_at INTEGER
);`;

/** A billed minute, in ms, unless the server is started with a shorter one. */
export const CALL_MINUTE_MS = 60_000;
/** The app counts down this long from the low-balance notice to the end of the call. */
export const LOW_BALANCE_NOTICE_MS = 15_000;

interface OrderRow {
  orderid: string;
  caller: number;
  callee: number;
  types: number;
  payer: number;
  price: number;
  state: 'created' | 'billing' | 'ended' | 'cancelled';
  minutes: number;
  created_at: number;
  started_at: number | null;
  ended_at: number | null;
}

const TYPE_NAMES: Record<number, string> = { 1: '语音通话', 2: '视频通话' };

/** Whole coins of a configured price ("20.00" → 20); nothing readable is free. */
function coins(text: string | undefined): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

function durationText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `通话时长 ${h}:${two(m)}:${two(s)}` : `通话时长 ${two(m)}:${two(s)}`;
}

/**
 * Paid one-to-one calls: an order per call, priced per minute by the side that earns (the woman of the
 * pair, else the callee) and paid by the other (the man, else the caller) through the ledger; the
 * call records go into the pair's chat on the relay's own path, each record sent to one side and kept
 * in both sides' history.
 */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, ledger } = ctx.repos;
  const q = {
    add: ctx.db.prepare<[string, number, number, number, number, number, number]>(
      'INSERT INTO call_orders (orderid, caller, callee, types, payer, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    get: ctx.db.prepare<[string], OrderRow>('SELECT * FROM call_orders WHERE orderid = ?'),
    start: ctx.db.prepare<[number, string]>("UPDATE call_orders SET state = 'billing', started_at = ? WHERE orderid = ? AND state = 'created'"),
    minute: ctx.db.prepare<[string]>('UPDATE call_orders SET minutes = minutes + 1 WHERE orderid = ?'),
    end: ctx.db.prepare<[string, number, string]>("UPDATE call_orders SET state = ?, ended_at = ? WHERE orderid = ? AND state IN ('created', 'billing')"),
  };
  const timers = new Map<string, NodeJS.Timeout>();
  const notices = new Map<string, NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const timer of [...timers.values(), ...notices.values()]) clearTimeout(timer);
    timers.clear();
    notices.clear();
  });

  const earnerOf = (order: OrderRow) => (order.payer === order.caller ? order.callee : order.caller);
  const isParty = (order: OrderRow | undefined, userId: number, other: number): order is OrderRow =>
    !!order && ((order.caller === userId && order.callee === other) || (order.callee === userId && order.caller === other));

  const send = (from: number, to: number, payload: Record<string, unknown>, onlineOnly = false) => {
    const sent = ctx.im.messaging.sendAs(String(from), {
      clientId: `call-${randomUUID()}`,
      receiver: String(to),
      groupId: '',
      elemType: 2,
      body: { customElem: { data: JSON.stringify(payload), desc: '', extension: '' } },
      priority: 0,
      onlineUserOnly: onlineOnly,
    });
    if ('code' in sent) ctx.log(`call record to ${to} refused: ${String(sent.desc)}`);
  };

  /** Ends a created or billed order and leaves its records in the pair's chat. */
  const finish = (orderid: string): void => {
    for (const pending of [timers, notices]) {
      clearTimeout(pending.get(orderid));
      pending.delete(orderid);
    }
    const now = nowSeconds(ctx);
    if (q.end.run('ended', now, orderid).changes === 0) return;
    const order = q.get.get(orderid)!;
    const start = order.started_at ?? now;
    const score = order.minutes * order.price;
    send(order.caller, order.callee, {
      type: order.types === 1 ? 9 : 10,
      content: { start, end: order.started_at === null ? start : now, status: 0, orderid, score },
    });
    send(order.callee, order.caller, {
      type: 11,
      chat_type: order.types === 1 ? 9 : 10,
      duration_text: durationText(order.started_at === null ? 0 : now - start),
      score,
      order_id: orderid,
      order_num: 1,
    });
  };

  /** Tells both parties, while the call runs, that the next minute cannot be paid. */
  const warn = (orderid: string): void => {
    notices.delete(orderid);
    const order = q.get.get(orderid);
    if (!order || order.state !== 'billing') return;
    send(earnerOf(order), order.payer, { type: 12 }, true);
    send(order.payer, earnerOf(order), { type: 12 }, true);
  };

  /**
   * Takes one minute from the payer; ends the call when it cannot be paid. When less than a minute is
   * left, both hear of it as long before the next minute as the app's countdown runs.
   */
  const bill = (orderid: string): void => {
    timers.delete(orderid);
    const order = q.get.get(orderid);
    if (!order || order.state !== 'billing') return;
    if (order.price > 0) {
      const content = `${TYPE_NAMES[order.types]}${order.price}金币/分钟`;
      try {
        ledger.post('call', nowSeconds(ctx), [
          { userId: order.payer, account: 'coin', amount: -order.price, content },
          { userId: earnerOf(order), account: 'point', amount: order.price, content },
        ]);
      } catch (error) {
        if (!(error instanceof LedgerRefused)) throw error;
        finish(orderid);
        // The service removes both parties from the media room when the coins run out.
        ctx.im.rtcRooms.dismiss(`${order.caller}_${orderid}`);
        return;
      }
      q.minute.run(orderid);
      if (ledger.balance(order.payer, 'coin') < order.price) {
        notices.set(orderid, setTimeout(() => warn(orderid), Math.max(0, ctx.callMinuteMs - LOW_BALANCE_NOTICE_MS)));
      }
    } else {
      q.minute.run(orderid);
    }
    timers.set(orderid, setTimeout(() => bill(orderid), ctx.callMinuteMs));
  };

  endpoint(app, ctx, '/api/member/checkMic', ({ params, userId }) => {
    const types = intParam(params, 'types', 0);
    if (types !== 1 && types !== 2) return fail('通话类型错误');
    const callee = targetUser(ctx, params, 'to_user', userId, '不能呼叫自己');
    if (isEnvelope(callee)) return callee;
    const caller = users.byId(userId)!;
    const man = (u: UserRow) => u.sex === '男';
    const payer = man(caller) || !man(callee) ? caller : callee;
    const earner = payer.id === caller.id ? callee : caller;
    const config = users.config(earner.id);
    const price = coins(types === 1 ? config?.voice_price : config?.video_price);
    if (price > 0 && ledger.balance(payer.id, 'coin') < price) {
      return payer.id === userId ? fail('余额不足一分钟，请先充值', 201) : fail('对方余额不足', 201);
    }
    const orderid = `C${ctx.now()}${randomUUID().slice(0, 8)}`;
    q.add.run(orderid, userId, callee.id, types, payer.id, price, nowSeconds(ctx));
    return ok({ data: { orderid, price: String(price) } });
  });

  endpoint(app, ctx, '/apis/home/privatechat/return_call_request', ({ params, userId }) => {
    const order = q.get.get(params.orderid ?? '');
    if (!isParty(order, userId, intParam(params, 'another_id', 0))) return fail('订单不存在');
    const status = intParam(params, 'status', -1);
    if (status === 1) {
      if (order.callee !== userId || q.start.run(nowSeconds(ctx), order.orderid).changes === 0) return fail('通话已结束', 201);
      bill(order.orderid);
      return ok({}, '接通成功');
    }
    if (status === 0) {
      finish(order.orderid);
      // No message: the app shows every one it gets, and its own end-of-call notice says why the call ended.
      return ok({});
    }
    return fail('参数错误');
  });

  endpoint(app, ctx, '/apis/home/privatechat/toCancelCall', ({ params, userId }) => {
    const order = q.get.get(params.orderid ?? '');
    if (!isParty(order, userId, intParam(params, 'another_id', 0))) return fail('订单不存在');
    if (order.state !== 'created' || q.end.run('cancelled', nowSeconds(ctx), order.orderid).changes === 0) return fail('通话已接通或已结束', 201);
    const other = order.caller === userId ? order.callee : order.caller;
    send(userId, other, { type: 13, chat_type: order.types === 1 ? 9 : 10, content: order.caller === userId ? '已取消' : '已拒绝' });
    return ok({}, '已取消');
  });

  endpoint(app, ctx, '/api/member/che_order_max_duration', ({ params, userId }) => {
    const order = q.get.get(params.order_id ?? '');
    if (!order || (order.caller !== userId && order.callee !== userId)) return fail('订单不存在');
    return order.state === 'billing' ? ok({}, '通话中') : fail('余额不足，通话结束', 201);
  });
}
