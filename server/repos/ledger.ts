import type { Db } from '../db';

/**
 * Accounts of the ledger: `coin` is `users.volley`, `point` is `users.score`, `frozen` the points that
 * cannot be withdrawn yet (part of `point`, kept only here), `cash` yuan in cents paid in or out outside
 * the app (no balance: the other side of recharges, VIP purchases and withdrawals).
 */
export type LedgerAccount = 'coin' | 'point' | 'frozen' | 'cash';
export type LedgerKind = 'seed' | 'adjust' | 'recharge' | 'noble' | 'exchange' | 'withdraw' | 'gift' | 'call' | 'moment';

export const ledgerSchema = `
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account TEXT NOT NULL CHECK (account IN ('coin', 'point', 'frozen', 'cash')),
  kind TEXT NOT NULL CHECK (kind IN ('seed', 'adjust', 'recharge', 'noble', 'exchange', 'withdraw', 'gift', 'call', 'moment')),
  amount INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_by_user ON ledger (user_id, account, id);`;

export interface LedgerEntry {
  userId: number;
  account: LedgerAccount;
  /** Signed, in the account's unit (coins, points, cents). */
  amount: number;
  content: string;
}

export interface LedgerRow {
  id: number;
  amount: number;
  content: string;
  created_at: number;
}

/** A movement that would leave a balance below zero; nothing of it was written. */
export class LedgerRefused extends Error {}

/** Points that make one yuan. */
export const POINTS_PER_YUAN = 100;

/** Balance columns of the accounts that have one. */
const COLUMNS: Partial<Record<LedgerAccount, 'volley' | 'score'>> = { coin: 'volley', point: 'score' };

/** The one ledger: every balance change writes its entries in the transaction that changes the balance. */
export function ledgerRepo(db: Db) {
  const insert = db.prepare<[number, string, string, number, string, number]>(
    'INSERT INTO ledger (user_id, account, kind, amount, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const move = {
    volley: db.prepare<[number, number]>('UPDATE users SET volley = volley + ? WHERE id = ?'),
    score: db.prepare<[number, number]>('UPDATE users SET score = score + ? WHERE id = ?'),
  };
  const column = {
    volley: db.prepare<[number], { v: number }>('SELECT volley AS v FROM users WHERE id = ?'),
    score: db.prepare<[number], { v: number }>('SELECT score AS v FROM users WHERE id = ?'),
  };
  const sum = db.prepare<[number, string], { v: number }>('SELECT COALESCE(SUM(amount), 0) AS v FROM ledger WHERE user_id = ? AND account = ?');
  const countKind = db.prepare<[number, string], { n: number }>('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = ?');
  const page = {
    all: db.prepare<[number, string, number, number], LedgerRow>(
      'SELECT id, amount, content, created_at FROM ledger WHERE user_id = ? AND account = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    ),
    credit: db.prepare<[number, string, number, number], LedgerRow>(
      'SELECT id, amount, content, created_at FROM ledger WHERE user_id = ? AND account = ? AND amount > 0 ORDER BY id DESC LIMIT ? OFFSET ?',
    ),
    debit: db.prepare<[number, string, number, number], LedgerRow>(
      'SELECT id, amount, content, created_at FROM ledger WHERE user_id = ? AND account = ? AND amount < 0 ORDER BY id DESC LIMIT ? OFFSET ?',
    ),
  };

  const balance = (userId: number, account: LedgerAccount): number => {
    const name = COLUMNS[account];
    return name ? (column[name].get(userId)?.v ?? 0) : (sum.get(userId, account)?.v ?? 0);
  };

  const post = db.transaction((kind: LedgerKind, atSeconds: number, entries: readonly LedgerEntry[]) => {
    for (const entry of entries) {
      if (!Number.isSafeInteger(entry.amount) || entry.amount === 0) throw new TypeError(`bad ledger amount ${entry.amount}`);
      insert.run(entry.userId, entry.account, kind, entry.amount, entry.content, atSeconds);
      const name = COLUMNS[entry.account];
      if (name) move[name].run(entry.amount, entry.userId);
    }
    for (const { userId, account } of entries) {
      if (account !== 'cash' && balance(userId, account) < 0) throw new LedgerRefused(`${account} of ${userId} below zero`);
      if ((account === 'point' || account === 'frozen') && balance(userId, 'frozen') > balance(userId, 'point')) throw new LedgerRefused(`frozen of ${userId} above its points`);
    }
  });

  return {
    /** Writes the entries and moves their balances together; throws `LedgerRefused` (and writes nothing) when a balance would go below zero. */
    post: (kind: LedgerKind, atSeconds: number, entries: readonly LedgerEntry[]): void => post(kind, atSeconds, entries),
    balance,
    /** Sum of the account's entries (equal to its balance). */
    entrySum: (userId: number, account: LedgerAccount): number => sum.get(userId, account)?.v ?? 0,
    /** Points that may be spent or withdrawn: the points less the frozen ones. */
    availablePoints: (userId: number): number => balance(userId, 'point') - balance(userId, 'frozen'),
    /** Yuan (2 decimals, rounded down) the available points are worth. */
    withdrawableYuan: (userId: number): number => Math.floor((Math.max(0, balance(userId, 'point') - balance(userId, 'frozen')) * 100) / POINTS_PER_YUAN) / 100,
    hasKind: (userId: number, kind: LedgerKind): boolean => (countKind.get(userId, kind)?.n ?? 0) > 0,
    /** Newest first; `sign` keeps only credits or debits. */
    page: (userId: number, account: LedgerAccount, sign: 'all' | 'credit' | 'debit', limit: number, offset: number): LedgerRow[] =>
      page[sign].all(userId, account, limit, offset),
  };
}

export type LedgerRepo = ReturnType<typeof ledgerRepo>;
