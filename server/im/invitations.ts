import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ZvImCode, ZvImEvent } from '../../src/platform/im/zv_im_protocol';
import type { Refusal } from './before_send';

interface InvitationRow {
  invite_id: string;
  inviter: string;
  invitee: string;
  data: string;
  timeout: number;
  created_at: number;
  state: string;
}

export interface InvitationHost {
  now(): number;
  /** Sends an event to the user's sessions. */
  notify(userId: string, ev: string, data: unknown): void;
}

/** Longest delay a timer holds (about 24 days); longer time-outs end then. */
const MAX_DELAY_MS = 0x7fffffff;

/**
 * Call-signalling invitations: one inviter, one invitee, closed by an accept, a reject, a cancel or
 * its time-out (seconds; 0 never times out). Each close is reported to both sides.
 */
export class Invitations {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly q;

  constructor(
    db: Db,
    private readonly host: InvitationHost,
  ) {
    this.q = {
      add: db.prepare('INSERT INTO im_invitations (invite_id, inviter, invitee, data, timeout, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
      get: db.prepare('SELECT * FROM im_invitations WHERE invite_id = ?'),
      close: db.prepare("UPDATE im_invitations SET state = ? WHERE invite_id = ? AND state = 'pending'"),
      pending: db.prepare("SELECT * FROM im_invitations WHERE state = 'pending' AND timeout > 0"),
      pendingFor: db.prepare("SELECT * FROM im_invitations WHERE state = 'pending' AND timeout > 0 AND invitee = ? ORDER BY created_at, rowid"),
    };
  }

  /** Arms the time-outs of invitations kept from an earlier run; those already past time out now. */
  resume(): void {
    for (const row of this.q.pending.all() as InvitationRow[]) this.arm(row);
  }

  invite(inviter: string, invitee: string, data: string, timeoutS: number): string {
    const inviteId = randomUUID();
    const row: InvitationRow = { invite_id: inviteId, inviter, invitee, data, timeout: timeoutS, created_at: this.host.now(), state: 'pending' };
    this.q.add.run(inviteId, inviter, invitee, data, timeoutS, row.created_at);
    this.host.notify(invitee, ZvImEvent.newInvitation, newInvitationEvent(row));
    if (timeoutS > 0) this.arm(row);
    return inviteId;
  }

  /** The invitee answers; both sides hear it. */
  answer(userId: string, inviteId: string, accepted: boolean, data: string): Refusal | null {
    const row = this.open(inviteId);
    if (!row || row.invitee !== userId) return closed();
    this.close(row, accepted ? 'accepted' : 'rejected');
    const ev = accepted ? ZvImEvent.inviteeAccepted : ZvImEvent.inviteeRejected;
    this.tell(row, ev, { inviteID: inviteId, invitee: row.invitee, data });
    return null;
  }

  /** The inviter withdraws; both sides hear it. */
  cancel(userId: string, inviteId: string, data: string): Refusal | null {
    const row = this.open(inviteId);
    if (!row || row.inviter !== userId) return closed();
    this.close(row, 'cancelled');
    this.tell(row, ZvImEvent.invitationCancelled, { inviteID: inviteId, inviter: row.inviter, data });
    return null;
  }

  /** Invitations still open for `userId`, as new-invitation events (for a user who just signed in). */
  openFor(userId: string): unknown[] {
    return (this.q.pendingFor.all(userId) as InvitationRow[]).map(newInvitationEvent);
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private open(inviteId: string): InvitationRow | null {
    const row = this.q.get.get(inviteId) as InvitationRow | undefined;
    return row && row.state === 'pending' ? row : null;
  }

  private arm(row: InvitationRow): void {
    const left = row.created_at + row.timeout * 1000 - this.host.now();
    const timer = setTimeout(() => this.expire(row.invite_id), Math.min(Math.max(0, left), MAX_DELAY_MS));
    this.timers.set(row.invite_id, timer);
  }

  private expire(inviteId: string): void {
    this.timers.delete(inviteId);
    const row = this.open(inviteId);
    if (!row) return;
    this.close(row, 'timeout');
    this.tell(row, ZvImEvent.invitationTimeout, { inviteID: inviteId, inviteeList: [row.invitee] });
  }

  private close(row: InvitationRow, state: string): void {
    this.q.close.run(state, row.invite_id);
    const timer = this.timers.get(row.invite_id);
    if (timer) clearTimeout(timer);
    this.timers.delete(row.invite_id);
  }

  private tell(row: InvitationRow, ev: string, data: unknown): void {
    this.host.notify(row.inviter, ev, data);
    this.host.notify(row.invitee, ev, data);
  }
}

const closed = (): Refusal => ({ code: ZvImCode.invitationInvalid, desc: 'invitation is closed or unknown' });

const newInvitationEvent = (row: InvitationRow) => ({
  inviteID: row.invite_id,
  inviter: row.inviter,
  groupID: '',
  inviteeList: [row.invitee],
  data: row.data,
});
