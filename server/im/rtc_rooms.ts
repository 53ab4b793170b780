import type { Db } from '../db';
import { ZvImEvent } from '../../src/platform/im/zv_im_protocol';

/** Why a member is no longer in a media room, as the other member hears it. */
export const RtcLeaveReason = { left: 0, droppedOut: 1, removed: 2 } as const;

type Notify = (userId: string, ev: string, data: unknown) => void;

/** `<inviter>_<order id>`: the room of one call order. */
const ROOM_ID = /^(\d{1,20})_([A-Za-z0-9-]{1,64})$/;

/** An ICE candidate line whose address is not loopback (the stand-in keeps media on this machine). */
function isOutsideCandidate(signal: Record<string, unknown>): boolean {
  if (signal.kind !== 'candidate') return false;
  const line = (signal.candidate as { candidate?: unknown } | null)?.candidate;
  if (typeof line !== 'string' || line === '') return false;
  const address = line.split(' ')[4] ?? '';
  return address !== '127.0.0.1' && address !== '::1';
}

/**
 * Media rooms of calls: a room per call order whose only members can be its caller and callee
 * while the order runs. Members are kept in memory; offers, answers and candidates pass between them.
 */
export class RtcRooms {
  private readonly members = new Map<string, Set<string>>();
  private readonly q;

  constructor(
    db: Db,
    private readonly notify: Notify,
  ) {
    this.q = { order: db.prepare("SELECT caller, callee FROM call_orders WHERE orderid = ? AND state IN ('created', 'billing')") };
  }

  /** True when `userId` is a party of the running call order the room id names. */
  mayEnter(roomId: string, userId: string): boolean {
    const match = ROOM_ID.exec(roomId);
    if (!match) return false;
    const order = this.q.order.get(match[2]) as { caller: number; callee: number } | undefined;
    if (!order || String(order.caller) !== match[1]) return false;
    return String(order.caller) === userId || String(order.callee) === userId;
  }

  /** Adds the member and tells the others; returns the members who were there before. */
  enter(roomId: string, userId: string): string[] {
    const members = this.members.get(roomId) ?? new Set<string>();
    const others = [...members].filter((m) => m !== userId);
    members.add(userId);
    this.members.set(roomId, members);
    for (const other of others) this.notify(other, ZvImEvent.rtcPeerEnter, { roomId, userId });
    return others;
  }

  isMember(roomId: string, userId: string): boolean {
    return this.members.get(roomId)?.has(userId) ?? false;
  }

  /** Passes a signal on to another member; false when either is not in the room or it is refused. */
  relay(roomId: string, from: string, to: string, signal: Record<string, unknown>): boolean {
    if (from === to || !this.isMember(roomId, from) || !this.isMember(roomId, to)) return false;
    if (isOutsideCandidate(signal)) return true;
    this.notify(to, ZvImEvent.rtcSignal, { roomId, from, signal });
    return true;
  }

  leave(roomId: string, userId: string, reason: number): boolean {
    const members = this.members.get(roomId);
    if (!members?.delete(userId)) return false;
    if (members.size === 0) this.members.delete(roomId);
    for (const other of members) this.notify(other, ZvImEvent.rtcPeerLeave, { roomId, userId, reason });
    return true;
  }

  /** The user's last session ended: it dropped out of every room. */
  leaveAll(userId: string): void {
    for (const [roomId, members] of [...this.members]) if (members.has(userId)) this.leave(roomId, userId, RtcLeaveReason.droppedOut);
  }

  /** Removes one member (the service's kick); false when not in the room. */
  kick(roomId: string, userId: string): boolean {
    if (!this.leave(roomId, userId, RtcLeaveReason.removed)) return false;
    this.notify(userId, ZvImEvent.rtcRemoved, { roomId, reason: 1 });
    return true;
  }

  /** Ends the room for everyone in it; returns how many members it had. */
  dismiss(roomId: string): number {
    const members = [...(this.members.get(roomId) ?? [])];
    this.members.delete(roomId);
    for (const member of members) this.notify(member, ZvImEvent.rtcRemoved, { roomId, reason: 2 });
    return members.length;
  }
}
