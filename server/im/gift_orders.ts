import { isDeepStrictEqual } from 'node:util';
import type { Db } from '../db';

/** Gift orders the backend made, each good for one broadcast into the gift room by its sender. */
export class GiftOrders {
  private readonly q;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.q = {
      add: db.prepare('INSERT INTO im_gift_orders (sender, data, created_at) VALUES (?, ?, ?)'),
      open: db.prepare('SELECT id, data FROM im_gift_orders WHERE sender = ? AND used = 0 ORDER BY id'),
      use: db.prepare('UPDATE im_gift_orders SET used = 1 WHERE id = ? AND used = 0'),
    };
  }

  /** Records the announcement of a gift order; returns its id. */
  create(sender: string, announcement: Record<string, unknown>): number {
    return Number(this.q.add.run(sender, JSON.stringify(announcement), Math.floor(this.now() / 1000)).lastInsertRowid);
  }

  /** Uses the sender's first open order whose announcement equals `data`; false when there is none. */
  consume(sender: string, data: string): boolean {
    let given: unknown;
    try {
      given = JSON.parse(data);
    } catch {
      return false;
    }
    for (const order of this.q.open.all(sender) as { id: number; data: string }[]) {
      if (isDeepStrictEqual(JSON.parse(order.data), given)) return this.q.use.run(order.id).changes === 1;
    }
    return false;
  }
}
