import type { Db } from '../db';

export interface PushEntry {
  id: number;
  user_id: string;
  kind: 'message' | 'invitation';
  sender: string;
  title: string;
  description: string;
  /** The message id or the invitation id. */
  ref: string;
  created_at: number;
}

/** What would be handed to the offline push service for users offline or in the background. */
export class PushOutbox {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      add: db.prepare('INSERT INTO im_push_outbox (user_id, kind, sender, title, description, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
      of: db.prepare('SELECT * FROM im_push_outbox WHERE user_id = ? ORDER BY id'),
      all: db.prepare('SELECT * FROM im_push_outbox ORDER BY id'),
    };
  }

  add(entry: Omit<PushEntry, 'id'>): void {
    this.q.add.run(entry.user_id, entry.kind, entry.sender, entry.title, entry.description, entry.ref, entry.created_at);
  }

  /** Entries for one user, or all when `userId` is null. */
  list(userId: string | null): PushEntry[] {
    return (userId === null ? this.q.all.all() : this.q.of.all(userId)) as PushEntry[];
  }
}
