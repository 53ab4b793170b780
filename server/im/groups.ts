/*
 * Keeps chat rooms in two places: the group rows in the database, and who is in them in memory. A
 * group has to be created before anyone can join or quit it, and these calls return null on
 * success or a refusal with a code. After a restart the groups still exist but have no members
 * until users join again.
 */
import type { Db } from '../db';
import { kImChatRoomGroupType, ZvImCode } from '../../src/platform/im/zv_im_protocol';
import type { Refusal } from './before_send';

interface GroupRow {
  group_id: string;
  name: string;
  type: string;
  owner: string;
}

/** Broadcast rooms: the groups are kept, their members are the users online who joined. */
export class GroupRooms {
  private readonly members = new Map<string, Set<string>>();
  private readonly q;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.q = {
      get: db.prepare('SELECT group_id, name, type, owner FROM im_groups WHERE group_id = ?'),
      add: db.prepare('INSERT INTO im_groups (group_id, name, type, owner, created_at) VALUES (?, ?, ?, ?, ?)'),
    };
  }

  exists(groupId: string): boolean {
    return this.q.get.get(groupId) !== undefined;
  }

  join(groupId: string, userId: string): Refusal | null {
    if (!this.exists(groupId)) return { code: ZvImCode.groupNotFound, desc: 'group not found' };
    // A group kept from an earlier run has a row but no set yet, so the first join makes one.
    const members = this.members.get(groupId) ?? new Set<string>();
    if (members.has(userId)) return { code: ZvImCode.alreadyGroupMember, desc: 'already group member' };
    members.add(userId);
    this.members.set(groupId, members);
    return null;
  }

  /** Creates a broadcast room; the creator is a member. */
  create(groupId: string, name: string, type: string, userId: string): Refusal | null {
    if (type !== kImChatRoomGroupType) return { code: ZvImCode.invalidParameters, desc: 'only AVChatRoom groups are offered' };
    const row = this.q.get.get(groupId) as GroupRow | undefined;
    // The id stays taken either way; the code tells the owner, who may simply join, from anyone
    // else.
    if (row) return row.owner === userId ? { code: ZvImCode.groupIdCreatedByYou, desc: 'group id created by you' } : { code: ZvImCode.groupIdTaken, desc: 'group id is used' };
    this.q.add.run(groupId, name, type, userId, Math.floor(this.now() / 1000));
    this.members.set(groupId, new Set([userId]));
    return null;
  }

  quit(groupId: string, userId: string): Refusal | null {
    if (!this.exists(groupId)) return { code: ZvImCode.groupNotFound, desc: 'group not found' };
    // A missing set and a user not in it both end here, since delete gives undefined or false.
    if (!this.members.get(groupId)?.delete(userId)) return { code: ZvImCode.notGroupMember, desc: 'not group member' };
    return null;
  }

  isMember(groupId: string, userId: string): boolean {
    return this.members.get(groupId)?.has(userId) ?? false;
  }

  membersOf(groupId: string): string[] {
    // A copy, so a caller can loop over it while members join or leave.
    return [...(this.members.get(groupId) ?? [])];
  }

  /** A user who went offline leaves every room. */
  leaveAll(userId: string): void {
    // Emptied sets stay in the map; the group itself is not removed.
    for (const members of this.members.values()) members.delete(userId);
  }
}
