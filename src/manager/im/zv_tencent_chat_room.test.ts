/*
 * Checks the order of join and create calls by which the chat room enters the gift room. Each case
 * scripts the service's answer codes, enters once, moves the faked clock through the retry delays
 * and compares the recorded calls. A signed-in session is set up before each test, and the last
 * test ends it to show that retries stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvImCode } from '../../platform/im/zv_im_protocol';
import { ZvFakeImService } from '../../test/zv_im_testing';
import { startSession } from '../../test/zv_network_testing';
import { kGiftRoomRetryMs, ZvTencentChatRoom } from './zv_tencent_chat_room';

beforeEach(async () => {
  // Just the timeout pair is faked, so retry delays pass on demand while promises still settle
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await startSession({ userId: '7', imSignature: 'sig-7' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A room whose join and create answers are scripted in order (the last repeats). */
function room(joins: number[], creates: number[] = [ZvImCode.ok]) {
  const im = new ZvFakeImService();
  const steps: string[] = [];
  // Takes answers from the front but keeps the last: joins of [notConnected, notConnected, 0] fail
  // twice, then give 0 from the third call on. It shortens the caller's array, so a list serves
  // one room only.
  const next = (list: number[]) => (list.length > 1 ? list.shift()! : list[0]);
  vi.spyOn(im, 'joinGroup').mockImplementation(async () => {
    steps.push('join');
    return { code: next(joins), desc: '' };
  });
  vi.spyOn(im, 'createGroup').mockImplementation(async (id, name, type) => {
    steps.push(`create ${id} ${name} ${type}`);
    return { code: next(creates), desc: '' };
  });
  return { chatRoom: new ZvTencentChatRoom(im), steps };
}

describe('entering the gift room', () => {
  // Columns are title, join codes, create codes and expected calls.
  it.each([
    ['joined at once', [0], [0], ['join']],
    ['already a member', [ZvImCode.alreadyGroupMember], [0], ['join']],
    ['the first user ever creates it 5 s later', [ZvImCode.groupNotFound], [0], ['join', 'create GiftChatRoom GiftChatRoom AVChatRoom']],
    ['a creator who lost the race joins', [ZvImCode.groupNotFound, 0], [ZvImCode.groupIdTaken], ['join', 'create GiftChatRoom GiftChatRoom AVChatRoom', 'join']],
    ['its own earlier room is joined', [ZvImCode.groupNotFound, ZvImCode.alreadyGroupMember], [ZvImCode.groupIdCreatedByYou], ['join', 'create GiftChatRoom GiftChatRoom AVChatRoom', 'join']],
    ['another create failure gives up', [ZvImCode.groupNotFound], [ZvImCode.notConnected], ['join', 'create GiftChatRoom GiftChatRoom AVChatRoom']],
    ['a failed join is tried again every 5 s', [ZvImCode.notConnected, ZvImCode.notConnected, 0], [0], ['join', 'join', 'join']],
    ['a failed join after a lost race creates again', [ZvImCode.groupNotFound, ZvImCode.notConnected, 0], [ZvImCode.groupIdTaken, ZvImCode.groupIdTaken], ['join', 'create GiftChatRoom GiftChatRoom AVChatRoom', 'join', 'create GiftChatRoom GiftChatRoom AVChatRoom', 'join']],
  ])('%s', async (_name, joins, creates, expected) => {
    const { chatRoom, steps } = room(joins, creates);
    await chatRoom.enterGiftRoom();
    // Runs past the last expected call, so a surplus retry would show up in the steps.
    await vi.advanceTimersByTimeAsync(kGiftRoomRetryMs * 5);
    expect(steps).toEqual(expected);
  });

  it('stops trying once signed out', async () => {
    const { chatRoom, steps } = room([ZvImCode.notConnected]);
    await chatRoom.enterGiftRoom();
    // The session ends while a retry is still due; with every join failing, a further attempt
    // would add a second step.
    await startSession(null);
    await vi.advanceTimersByTimeAsync(kGiftRoomRetryMs * 3);
    expect(steps).toEqual(['join']);
  });
});
