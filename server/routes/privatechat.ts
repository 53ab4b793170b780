/*
 * Covers what surrounds private chats: greeting new users, the detail of a chat, gifts, the chat
 * list and close friends. A gift is the central path: checks first, then one database transaction
 * for coins, points, gift count and intimacy, and only then the chat message and the announcement.
 * Intimacy is stored once per pair and read both by the chat detail and by the ranking of close
 * friends. Chat messages go out through the messaging part of the shared context, not through the
 * database statements here.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { endpoint, type AuthedCall } from '../http';
import { intParam, isEnvelope, nowSeconds, pageWindow, targetUser, visibleUser } from '../params';
import { baseUserJson, dateTimeText, homeUserJson, otherUserJson, viewerFor } from '../profiles';
import { LedgerRefused } from '../repos/ledger';
import { CUSTOMER_SERVICE_ID } from '../im/schema';

/** Intimacy of each pair of users (`user_a` < `user_b`): the coins of the gifts between them. */
export const schema = `
CREATE TABLE intimacy (
  user_a INTEGER NOT NULL REFERENCES users(id),
  user_b INTEGER NOT NULL REFERENCES users(id),
  value INTEGER NOT NULL,
  PRIMARY KEY (user_a, user_b)
);`;

/** Seeded users who greet each new user of the other sex: men hear from 6 and 8, women from 5 and 7. */
const greeters = (sex: string): number[] => (sex === '男' ? [6, 8] : [5, 7]);
/**
 * Matched to the greeters by position, so it needs as many texts as greeters returns ids.
 */
const kGreetings = ['你好，很高兴认识你', '在忙什么呢？'];
const kServiceWelcome = '欢迎来到这里，有任何问题都可以在这里找我们。';

/**
 * Puts the smaller id first, so both directions hit the same row: pair(6, 1) and pair(1, 6) both
 * give [1, 6]. Reads and writes of intimacy must go through it.
 */
const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

/** Some intimacy between every seeded user and the two users of the other sex who greet newcomers. */
export function seed(db: Db): void {
  const users = db.prepare('SELECT id, sex FROM users ORDER BY id').all() as { id: number; sex: string }[];
  const intimacy = db.prepare('INSERT INTO intimacy (user_a, user_b, value) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  for (const user of users) {
    greeters(user.sex).forEach((peer, i) => {
      // Greeters are users themselves, so a pair can come up from both sides, and the first value
      // stays. If 5 is male and 8 female, user 5 stores 40 for (5, 8) and the later 20 from user 8
      // is dropped. Greeters that were not seeded are skipped.
      if (peer !== user.id && users.some((u) => u.id === peer)) intimacy.run(...pair(user.id, peer), 20 * (i + 1));
    });
  }
}

/** A new user's first conversations: a welcome from the service and a greeting from two users of the other sex. */
export function welcomeNewUser(ctx: ServerContext, userId: number, sex: string): void {
  // The client id combines the new user's id with a number: 0 and 1 for the greeters, 2 for the
  // service, so the three messages have distinct ids.
  const text = (from: string, body: string, n: number) =>
    ctx.im.messaging.sendAs(from, {
      clientId: `welcome-${userId}-${n}`,
      receiver: String(userId),
      groupId: '',
      elemType: 1,
      body: { textElem: { text: body } },
      priority: 0,
      onlineUserOnly: false,
    });
  greeters(sex).forEach((peer, i) => {
    // A greeter missing from the database is skipped and the others still write.
    if (ctx.repos.users.byId(peer)) text(String(peer), kGreetings[i], i);
  });
  text(CUSTOMER_SERVICE_ID, kServiceWelcome, 2);
}

interface GiftRow {
  id: number;
  name: string;
  price: number;
  image: string;
  /** The gift's animation, when it has one. */
  cover: string;
}

/** The private-chat side of the backend: a chat's detail, gifts in a chat, the chat list and close friends. */
export function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, repos } = ctx;
  const intimacyOf = db.prepare<[number, number], { value: number }>('SELECT value FROM intimacy WHERE user_a = ? AND user_b = ?');
  // Adds to an existing value instead of replacing it: a stored 20 and a gift worth 30 make 50.
  const addIntimacy = db.prepare<[number, number, number]>(
    'INSERT INTO intimacy (user_a, user_b, value) VALUES (?, ?, ?) ON CONFLICT (user_a, user_b) DO UPDATE SET value = value + excluded.value',
  );
  const giftById = db.prepare<[number], GiftRow>('SELECT id, name, price, image, cover FROM gifts WHERE id = ?');
  const addReceived = db.prepare<[number, number, number]>(
    'INSERT INTO gifts_received (user_id, gift_id, num) VALUES (?, ?, ?) ON CONFLICT (user_id, gift_id) DO UPDATE SET num = num + excluded.num',
  );
  // A user may stand in either column, so the CASE picks the other side as the peer. Peers are
  // left out if either of the two has blocked the other. Equal values are ordered by peer id,
  // which keeps the paging stable.
  const closeFriends = db.prepare<{ me: number; limit: number; offset: number }, { peer: number; value: number }>(
    `SELECT CASE WHEN user_a = @me THEN user_b ELSE user_a END AS peer, value FROM intimacy
     WHERE (user_a = @me OR user_b = @me) AND value > 0
       AND (CASE WHEN user_a = @me THEN user_b ELSE user_a END) NOT IN (SELECT target_id FROM blocks WHERE user_id = @me)
       AND (CASE WHEN user_a = @me THEN user_b ELSE user_a END) NOT IN (SELECT user_id FROM blocks WHERE target_id = @me)
     ORDER BY value DESC, peer LIMIT @limit OFFSET @offset`,
  );
  const viewer = (call: AuthedCall) => viewerFor(repos, call, ctx.now());
  // A pair without a row has no intimacy yet and counts as 0.
  const intimacyBetween = (a: number, b: number) => intimacyOf.get(...pair(a, b))?.value ?? 0;

  // Transfers the coins and records the gift as one transaction. If the ledger refuses the giver's
  // entry, it throws, and neither the gift count nor the intimacy is written.
  const giveGift = db.transaction((giver: number, receiver: number, gift: GiftRow, num: number, at: number) => {
    // At a price of 10, three gifts cost 30: the giver's coins change by -30, the receiver's
    // points by +30 and the pair's intimacy by +30.
    const cost = gift.price * num;
    repos.ledger.post('gift', at, [
      { userId: giver, account: 'coin', amount: -cost, content: `送出${gift.name}x${num}` },
      { userId: receiver, account: 'point', amount: cost, content: `收到${gift.name}x${num}` },
    ]);
    addReceived.run(receiver, gift.id, num);
    addIntimacy.run(...pair(giver, receiver), cost);
  });

  endpoint(app, ctx, '/api/privatechat/detail', (call) => {
    const peer = visibleUser(ctx, intParam(call.params, 'to_user', 0), call.userId);
    const me = repos.users.byId(call.userId);
    // A chat with oneself is answered like an unknown user.
    if (!peer || !me || peer.id === me.id) return fail('用户不存在');
    const v = viewer(call);
    return ok({
      data: {
        self: baseUserJson(me, v),
        another: otherUserJson(repos, peer, v),
        data: {
          intimate: intimacyBetween(me.id, peer.id),
          blacklist: repos.relations.hasBlocked(me.id, peer.id) ? 1 : 0,
          attention: repos.relations.follows(me.id, peer.id) ? 1 : 0,
        },
      },
    });
  });

  // A gift of the signed-in user: its coins become the receiver's points, the receiver gets the gift message,
  // and the answer is the announcement the giver may broadcast once into the gift room.
  endpoint(app, ctx, '/apis/home/privatechat/addTalk', (call) => {
    if (intParam(call.params, 'type', 0) !== 8) return fail('不支持的类型');
    // Yields either the receiver or a ready-made refusal, for instance for a gift to oneself; the
    // next line passes a refusal on unchanged.
    const receiver = targetUser(ctx, call.params, 'touserid', call.userId, '不能给自己送礼物');
    if (isEnvelope(receiver)) return receiver;
    if (repos.relations.hasBlocked(receiver.id, call.userId)) return fail('您已被对方拉入黑名单');
    const gift = giftById.get(intParam(call.params, 'id', 0));
    const num = intParam(call.params, 'num', 0);
    if (!gift) return fail('礼物不存在');
    // The lower bound matters for the ledger too: a negative count would turn the cost around and
    // credit the giver.
    if (num < 1 || num > 9999) return fail('数量不正确');
    const giver = repos.users.byId(call.userId)!;
    const at = nowSeconds(ctx);
    try {
      // Comes before the message, because a message already sent could not be taken back if the
      // coins turned out to be short.
      giveGift(giver.id, receiver.id, gift, num, at);
    } catch (error) {
      // Only a ledger refusal becomes an answer to the user; any other error is passed on, so a
      // defect is not reported as missing coins.
      if (error instanceof LedgerRefused) return fail('金币不足，请先充值');
      throw error;
    }
    const cover = call.url(gift.image);
    // score is the total and money the price of one: three gifts at 10 give score 30 and money 10.
    // The animation address is left empty when the gift has none.
    const payload = { type: 8, score: gift.price * num, data: { num, money: gift.price, name: gift.name, cover, cover_svga: gift.cover ? call.url(gift.cover) : '' } };
    // The random part of the client id keeps two gifts apart even when they are sent within the
    // same millisecond.
    ctx.im.messaging.sendAs(String(giver.id), {
      clientId: `gift-${giver.id}-${ctx.now()}-${Math.random().toString(36).slice(2)}`,
      receiver: String(receiver.id),
      groupId: '',
      elemType: 2,
      body: { customElem: { data: JSON.stringify(payload), desc: '[礼物]', extension: '' } },
      priority: 0,
      onlineUserOnly: false,
    });
    const announcement = { type: 8, user_name: giver.name, gift_name: gift.name, gift_preview: cover, gift_num: num };
    // Registers the very object that is returned below, so what the giver broadcasts can be
    // matched with what was bought. Changing one without the other would break that match.
    ctx.im.giftOrders.create(String(giver.id), announcement);
    return ok({ data: announcement });
  });

  // The signed-in user's chats with other users, newest first; `data` is a JSON text naming the page kind.
  endpoint(app, ctx, '/apis/home/privatechat/getOtherList', (call) => {
    let query: unknown;
    try {
      // A missing or malformed data parameter makes the parser throw and ends in the same
      // parameter error.
      query = JSON.parse(call.params.data ?? '');
    } catch {
      return fail('参数错误');
    }
    // Valid JSON may still be a number or null, which is refused here. Past this check the content
    // is not used; the chats are those of the signed-in user.
    if (typeof query !== 'object' || query === null) return fail('参数错误');
    const v = viewer(call);
    // Takes at most the first 100 conversations; the client's paging is not applied.
    const { conversationList } = ctx.im.store.conversations(String(call.userId), 0, 100);
    const rows = conversationList.flatMap((c) => {
      const user = visibleUser(ctx, Number(c.userID), call.userId);
      // Number is lenient, so the id is compared in its text form as well: a conversation id such
      // as "06" would become 6 and be listed as user 6. Conversations without a visible user are
      // dropped.
      if (!user || String(user.id) !== c.userID) return [];
      // There may be no last message, and a gift message has no text element; content is then left
      // empty.
      const last = c.lastMessage as { textElem?: { text: string }; timestamp: number } | null;
      return [
        {
          ...baseUserJson(user, v),
          top: c.isPinned ? 1 : 0,
          kefu: 0,
          sumb_headimg: v.url(user.avatar),
          content: last?.textElem?.text ?? '',
          noble_circle: '',
          addtime: last ? dateTimeText(last.timestamp) : '',
        },
      ];
    });
    return ok({ data: { result: rows } });
  });

  endpoint(app, ctx, '/apis/home/dymanic/intimate', (call) => {
    const v = viewer(call);
    // Rows are dropped after the paging if their user cannot be found, so a page can be shorter
    // than its size without being the last one.
    const rows = closeFriends.all({ me: call.userId, ...pageWindow(call.params) }).flatMap(({ peer, value }) => {
      const user = repos.users.byId(peer);
      return user ? [{ ...homeUserJson(repos, user, v), intimate: value, count_a: 0, count_b: 0, couple_a: '', couple_b: '' }] : [];
    });
    return ok({ result: rows });
  });
}
