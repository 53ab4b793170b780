/*
 * Drives the call room controller against a scripted engine and checks what it does to the engine,
 * the call and the surrounding windows. Each test builds one party with side(), usually enters a
 * room, then emits engine events or calls a method. Side effects of the fake call and media land
 * in one ordered list, so a test can check order as well as presence. Time is faked, which lets
 * the retry delay run at once, and the registry is emptied after each test because the controllers
 * register themselves there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvUser } from '../../models/user/zv_user';
import type { ZvRtcEvent } from '../../platform/rtc/zv_rtc_room';
import { ZvScriptedRtcRoom } from '../../platform/rtc/zv_scripted_rtc_room';
import { kEnterRetryMs, ZvCallRTCController, type ZvCallRoomCall } from './zv_call_rtc_controller';
import { ZvCallRTCNetworkController } from './zv_call_rtc_network_controller';

interface Side {
  rtc: ZvCallRTCController;
  room: ZvScriptedRtcRoom;
  call: ZvCallRoomCall;
  toasts: string[];
  seen: string[];
}

/**
 * Builds one party with the engine already set up but no room entered. The defaults give a video
 * call from user 1 to user 2, started by user 1, who also pays, since isConsumer follows from sex
 * being '男'.
 */
async function side({ callType = 2, isMineInvite = true, sex = '男', target = '2' }: { callType?: number; isMineInvite?: boolean; sex?: string; target?: string } = {}): Promise<Side> {
  const room = new ZvScriptedRtcRoom();
  const toasts: string[] = [];
  const seen: string[] = [];
  const call: ZvCallRoomCall = {
    callType,
    targetUser: new ZvUser({ user_id: target, name: `用户${target}`, sex: '女' }),
    status: 'active',
    orderId: 'O7',
    mineUser: new ZvUser({ user_id: '1', name: '用户1', sex }),
    isConsumer: sex === '男',
    isMineInvite,
    timerSwitch: 0,
    // Throws so that a test fails loudly if the room ever asks for an order handle.
    createHandle: () => {
      throw new Error('no order requests here');
    },
    hangup: vi.fn(async () => {
      // Ends the call as well as logging it, so code that checks the status after a hang-up sees
      // 'none'.
      seen.push('hangup');
      call.status = 'none';
    }),
    update: () => {},
    exitPage: () => seen.push('exit page'),
    pushPage: () => seen.push('push page'),
  };
  const rtc = new ZvCallRTCController({
    room,
    call: () => call,
    // White space at both ends and a line break inside: the room must be entered with 'sig1'.
    userSig: () => ' sig\n1 ',
    toast: (text) => toasts.push(text),
    media: {
      showMiniVideo: () => seen.push('mini video'),
      delayedHideButton: () => seen.push('full-screen hint'),
      showMiniAudio: () => seen.push('mini voice'),
      hideMiniAudio: () => seen.push('hide mini voice'),
      showCallEndDialog: () => seen.push('end alert'),
      initBeauty: async () => void seen.push('beauty'),
      keepScreenOn: (on) => seen.push(on ? 'awake' : 'may sleep'),
    },
  });
  // Sets isInitialized and the listener; without it enterRoom would only show a toast.
  await rtc.init();
  return { rtc, room, call, toasts, seen };
}

/**
 * Lets waiting promise callbacks run without moving the clock. The listener returns nothing to
 * await, so tests call this after emit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  ZvRegistry.reset();
});

describe('room entry', () => {
  it.each([
    { name: 'caller, video', isMineInvite: true, callType: 2, roomId: '1_O7', scene: 0 },
    { name: 'callee, voice', isMineInvite: false, callType: 1, roomId: '2_O7', scene: 2 },
  ])('$name: room id from the inviter, own stream, scene by call type', async ({ isMineInvite, callType, roomId, scene }) => {
    const s = await side({ isMineInvite, callType });
    await s.rtc.enterRoom('O7');
    // Both parties name the room after the inviter: the caller uses its own id (1_O7), the callee
    // its target's (2_O7). The stream id starts with the order and ends with the own id, so it
    // differs between the two.
    expect(s.room.entered).toEqual({ params: { userId: '1', userSig: 'sig1', strRoomId: roomId, streamId: 'O7_1', role: 20 }, scene });
    expect(s.seen.includes('mini video')).toBe(callType === 2);
    expect(s.seen).toContain('awake');
    expect(s.rtc.timerController.timeText).toBe('00:00');
  });

  it('refuses before set-up with a toast', async () => {
    const s = await side();
    // side() has already run init, so the flag is put back by hand to reach the refusal.
    s.rtc.isInitialized = false;
    await s.rtc.enterRoom('O7');
    expect(s.toasts).toEqual(['TRTC SDK 未初始化']);
    expect(s.room.entered).toBeNull();
  });

  it('retries a failed entry every 5 s only while the same call order runs', async () => {
    const s = await side();
    s.room.enterResult = -1;
    await s.rtc.enterRoom('O7');
    // Entries happen at 0 s, 5 s and 10 s, which makes three. The third failure leaves one more
    // retry waiting.
    await vi.advanceTimersByTimeAsync(kEnterRetryMs * 2);
    expect(s.room.calls.filter((c) => c.startsWith('enter'))).toHaveLength(3);
    // A later call with another order: the pending retry of the first does nothing.
    s.call.orderId = 'O8';
    // The waiting retry fires now, finds O8 in the call where it remembers O7, and returns without
    // entering.
    await vi.advanceTimersByTimeAsync(kEnterRetryMs);
    expect(s.room.calls.filter((c) => c.startsWith('enter'))).toHaveLength(3);
  });

  it('stops retrying once the call is over', async () => {
    const s = await side();
    s.room.enterResult = -1;
    await s.rtc.enterRoom('O7');
    s.call.status = 'none';
    // Leaving cancels the waiting retry and blanks the remembered order, so the count stays at the
    // first entry.
    await s.rtc.exitRoom();
    await vi.advanceTimersByTimeAsync(kEnterRetryMs * 2);
    expect(s.room.calls.filter((c) => c.startsWith('enter'))).toHaveLength(1);
    expect(s.seen).toContain('may sleep');
  });
});

describe('engine events', () => {
  it.each<{ name: string; sex?: string; balance?: boolean; event: ZvRtcEvent; toasts: string[]; seen: string[] }>([
    { name: 'own exit', event: { type: 'onExitRoom', reason: 0 }, toasts: ['通话结束'], seen: ['hangup'] },
    { name: 'removed, paying side', event: { type: 'onExitRoom', reason: 1 }, toasts: ['余额不足，通话结束'], seen: ['hangup'] },
    { name: 'dismissed, other side', sex: '女', event: { type: 'onExitRoom', reason: 2 }, toasts: ['对方余额不足，通话结束'], seen: ['hangup'] },
    { name: 'own exit after the low-balance notice', balance: true, event: { type: 'onExitRoom', reason: 0 }, toasts: ['余额不足，通话结束'], seen: ['hangup'] },
    { name: 'peer left', event: { type: 'onRemoteUserLeaveRoom', userId: '2', reason: 0 }, toasts: [], seen: ['hangup'] },
    { name: 'peer removed', event: { type: 'onRemoteUserLeaveRoom', userId: '2', reason: 2 }, toasts: [], seen: ['hangup'] },
    { name: 'peer dropped out', event: { type: 'onRemoteUserLeaveRoom', userId: '2', reason: 1 }, toasts: [], seen: ['hangup', 'end alert'] },
    { name: 'someone else dropped out', event: { type: 'onRemoteUserLeaveRoom', userId: '9', reason: 1 }, toasts: [], seen: [] },
  ])('$name', async ({ sex, balance, event, toasts, seen }) => {
    // Rows without a sex pass undefined, which picks the default '男', the paying side.
    const s = await side({ sex });
    await s.rtc.enterRoom('O7');
    if (balance) s.rtc.timerController.showBalanceView();
    // Entry itself logs the beauty filter, the mini window and the awake screen. The list is
    // emptied in place because the fakes hold this same array.
    s.seen.length = 0;
    s.room.emit(event);
    await settle();
    expect(s.toasts).toEqual(toasts);
    expect(s.seen).toEqual(seen);
  });

  it('takes video and first frames of the other party only, first frames only while active', async () => {
    const s = await side();
    await s.rtc.enterRoom('O7');
    const steps: [ZvRtcEvent, string?][] = [
      [{ type: 'onUserVideoAvailable', userId: '9', available: false }],
      [{ type: 'onUserVideoAvailable', userId: '2', available: false }],
      [{ type: 'onFirstVideoFrame', userId: '1' }],
      [{ type: 'onFirstVideoFrame', userId: '2' }, 'minimize'],
      [{ type: 'onFirstVideoFrame', userId: '2' }, 'active'],
    ];
    const states: [boolean, boolean][] = [];
    for (const [event, status] of steps) {
      // The status is changed before the event is emitted, because the handler reads it when the
      // event arrives.
      if (status) s.call.status = status as ZvCallRoomCall['status'];
      s.room.emit(event);
      await settle();
      states.push([s.rtc.isTargetVideoAvailable, s.rtc.isTargetFirstFrame]);
    }
    // Pairs of video available and first frame seen. User 9 changes nothing, user 2 turns video
    // off, the own frame and the frame while minimised are ignored, and only the last frame, with
    // the call active, counts.
    expect(states).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it('puts voice volumes on the right party, in voice calls only', async () => {
    const voice = await side({ callType: 1 });
    await voice.rtc.enterRoom('O7');
    // Entering a room creates this controller, so it is not null here.
    const volumes = voice.rtc.volumesController!;
    const heard = vi.fn();
    volumes.subscribe(heard);
    voice.room.emit({ type: 'onUserVoiceVolume', userVolumes: [{ userId: '', volume: 30 }, { userId: '2', volume: 7 }, { userId: '9', volume: 90 }] });
    await settle();
    // The empty id stands for the own side and gets 30, user 2 gets 7, and user 9's 90 lands
    // nowhere. One report notifies once, however many users it carries.
    expect([volumes.mineModel.volume, volumes.targetModel.volume, heard.mock.calls.length]).toEqual([30, 7, 1]);
    voice.room.emit({ type: 'onUserVoiceVolume', userVolumes: [{ userId: '2', volume: 12 }] });
    await settle();
    // The own side is missing from this report, so it falls back to 0 instead of keeping 30.
    expect([volumes.mineModel.volume, volumes.targetModel.volume]).toEqual([0, 12]);
    voice.call.status = 'minimize';
    voice.room.emit({ type: 'onUserVoiceVolume', userVolumes: [{ userId: '2', volume: 50 }] });
    await settle();
    // Still the two notices from the reports while active: a minimised call does not tell its
    // listeners.
    expect(heard.mock.calls.length).toBe(2);

    // Without this the second room would pick up the volumes controller registered by the voice
    // room, as the registry is searched before a new one is made.
    ZvRegistry.reset();
    const video = await side({ callType: 2, target: '3' });
    await video.rtc.enterRoom('O7');
    video.room.emit({ type: 'onUserVoiceVolume', userVolumes: [{ userId: '3', volume: 50 }] });
    await settle();
    // The user shows that the parties are set in video calls too; the volume stays 0 because the
    // report is dropped earlier.
    expect(video.rtc.volumesController!.targetModel).toMatchObject({ volume: 0, user: { uid: '3' } });
  });

  it('passes network quality to its controller', async () => {
    const s = await side();
    await s.rtc.enterRoom('O7');
    s.room.emit({ type: 'onNetworkQuality', localQuality: { userId: '', quality: 2 }, remoteQuality: [{ userId: '2', quality: 4 }] });
    await settle();
    // Found through the registry, which also proves that entering the room registered it.
    const network = ZvRegistry.find(ZvCallRTCNetworkController);
    expect([network.localQuality, network.remoteQuality]).toEqual([2, 4]);
  });

  it('reports its own exit once and does not hang up again', async () => {
    const s = await side();
    await s.rtc.enterRoom('O7');
    s.seen.length = 0;
    await s.rtc.exitRoom();
    await s.rtc.exitRoom();
    await settle();
    // The toast comes from the engine's exit report, so one toast means that the second exit
    // brought no second report.
    expect(s.toasts).toEqual(['通话结束']);
    // Each exit lets the screen sleep. No 'hangup' appears, although the call is still active,
    // because the controller knows the exit is its own.
    expect(s.seen).toEqual(['may sleep', 'may sleep']);
  });

  it('handles each event once however often the engine is set up', async () => {
    const s = await side();
    // With the one in side() this makes three set-ups, yet the event below must give a single
    // toast.
    await s.rtc.init();
    await s.rtc.init();
    await s.rtc.enterRoom('O7');
    s.room.emit({ type: 'onExitRoom', reason: 1 });
    await settle();
    expect(s.toasts).toEqual(['余额不足，通话结束']);
  });
});

describe('devices and views', () => {
  it('switches the camera only while it is on', async () => {
    const s = await side();
    await s.rtc.enterRoom('O7');
    expect(await s.rtc.switchCamera()).toBe(true);
    expect(s.rtc.isFrontCamera).toBe(false);
    await s.rtc.setCameraOff(true);
    expect(await s.rtc.switchCamera()).toBe(false);
    expect(s.toasts).toEqual(['摄像头未打开不能切换']);
    // The refused switch sent nothing to the engine, so turning the preview off is still the last
    // call.
    expect(s.room.calls.slice(-2)).toEqual(['switch back', 'preview off']);
  });

  it.each([
    // minimised, small shows target, target video, camera off → small shows target video
    { minimised: false, small: true, target: false, off: false, shows: true },
    { minimised: true, small: true, target: true, off: false, shows: true },
    { minimised: true, small: true, target: false, off: true, shows: true },
    { minimised: true, small: true, target: false, off: false, shows: false },
    { minimised: true, small: false, target: true, off: true, shows: true },
    { minimised: true, small: false, target: true, off: false, shows: false },
  ])('small window: minimised $minimised, chosen target $small, target video $target, camera off $off', async ({ minimised, small, target, off, shows }) => {
    const s = await side();
    s.call.status = minimised ? 'minimize' : 'active';
    // The getter reads only the call status and these three flags, so no room has to be entered.
    // In the first row the call is not minimised and the choice stands even without target video.
    Object.assign(s.rtc, { isSmallShowTarget: small, isTargetVideoAvailable: target, isCameraOff: off });
    expect(s.rtc.isSmallShowTargetVideo).toBe(shows);
  });

  it('minimises and restores: the voice bubble, the video hint, the page', async () => {
    const voice = await side({ callType: 1 });
    await voice.rtc.showSmall();
    await voice.rtc.showFullScreen();
    // The page closes before the bubble appears, and on the way back the bubble goes before the
    // page opens.
    expect(voice.seen).toEqual(['exit page', 'mini voice', 'hide mini voice', 'push page']);
    expect(voice.call.status).toBe('active');
    const video = await side({ callType: 2 });
    await video.rtc.showSmall();
    // A video call gets the hint on its small window and no voice bubble.
    expect(video.seen).toEqual(['exit page', 'full-screen hint']);
    expect(video.call.status).toBe('minimize');
  });
});
