/*
 * Drives the web room through fake devices, a fake relay socket and a fake peer connection, and
 * checks what it leaves open, sends and reports. The device cases control when each `getUserMedia`
 * call finishes, so stops and switches can fall in the middle of an opening. The relay cases enter
 * a room, push one event and then leave twice. The connection cases change the peer's state under
 * fake timers to tell a short interruption from a lost party.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvImEvent, ZvImOp } from '../im/zv_im_protocol';
import type { ZvRtcEvent } from './zv_rtc_room';
import { ZvWebRtcRoom } from './zv_web_rtc_room';

/** A device track that knows whether it was stopped. */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly facing: string,
  ) {}
  stop() {
    this.readyState = 'ended';
  }
}

/** Media devices whose opens stay pending until `open` settles them, oldest first. */
function fakeDevices() {
  // Collects the tracks of all opens, stopped ones too, so its length is the number of times a
  // device was asked for.
  const tracks: FakeTrack[] = [];
  const pending: (() => void)[] = [];
  const devices = {
    getUserMedia: (constraints: MediaStreamConstraints) =>
      new Promise((resolve) => {
        const video = constraints.video as { facingMode?: string } | undefined;
        const track = new FakeTrack(video ? 'video' : 'audio', video?.facingMode ?? '');
        // A track counts as live from the request on, so an open that was overtaken by a stop
        // passes only if the room stops the track it receives late.
        tracks.push(track);
        pending.push(() => resolve({ getVideoTracks: () => (video ? [track] : []), getAudioTracks: () => (video ? [] : [track]) }));
      }),
  } as unknown as MediaDevices;
  const open = async () => {
    // `splice(0)` empties the queue first: no open is settled twice, and one requested later waits
    // for the next `open`.
    for (const settle of pending.splice(0)) settle();
    // A zero timer fires after the queued promise callbacks, so the room has reacted before the
    // next step. It needs real timers; with fake ones this would wait until they are advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A microphone track has an empty `facing`; `trim` turns "audio " into "audio".
  return { devices, tracks, open, live: () => tracks.filter((t) => t.readyState === 'live').map((t) => `${t.kind} ${t.facing}`.trim()) };
}

function room() {
  const media = fakeDevices();
  const channel = { request: async () => ({ code: 0, desc: '' }), on: () => () => {} };
  return { media, room: new ZvWebRtcRoom({ channel, media: () => media.devices }) };
}

/** What a test does to the room's devices, in order; "open" lets every pending open finish. */
type DeviceStep = 'camera front' | 'camera back' | 'camera off' | 'switch back' | 'microphone on' | 'microphone off' | 'open';

/**
 * Starts and switches are not awaited, because they stay pending until a later "open" step and the
 * loop would never reach it. Stops are awaited. The switch results are gathered at the end in call
 * order, so a list with a switch must have an "open" after it.
 */
async function play(r: ZvWebRtcRoom, open: () => Promise<void>, steps: DeviceStep[]): Promise<number[]> {
  const switches: Promise<number>[] = [];
  for (const step of steps) {
    if (step === 'camera front' || step === 'camera back') void r.startLocalPreview(step === 'camera front');
    else if (step === 'camera off') await r.stopLocalPreview();
    else if (step === 'switch back') switches.push(r.switchCamera(false));
    else if (step === 'microphone on') void r.startLocalAudio();
    else if (step === 'microphone off') await r.stopLocalAudio();
    else await open();
  }
  return Promise.all(switches);
}

describe('the local devices of the web room', () => {
  it.each<{ name: string; steps: DeviceStep[]; opened: number; live: string[]; switches?: number[] }>([
    { name: 'a second start of the same camera keeps the open one', steps: ['camera front', 'open', 'camera front', 'open'], opened: 1, live: ['video user'] },
    { name: 'a start of the other camera replaces it', steps: ['camera front', 'open', 'camera back', 'open'], opened: 2, live: ['video environment'] },
    { name: 'a stop while the camera opens leaves it closed', steps: ['camera front', 'camera off', 'open'], opened: 1, live: [] },
    { name: 'of two starts in flight the later one is kept', steps: ['camera front', 'camera back', 'open'], opened: 2, live: ['video environment'] },
    { name: 'a stop while the microphone opens leaves it closed', steps: ['microphone on', 'microphone off', 'open'], opened: 1, live: [] },
    { name: 'a camera switch while the camera is stopped meanwhile fails and leaves it closed', steps: ['camera front', 'open', 'switch back', 'camera off', 'open'], opened: 2, live: [], switches: [-1] },
    { name: 'a camera switch opens the other camera', steps: ['camera front', 'open', 'switch back', 'open'], opened: 2, live: ['video environment'], switches: [0] },
  ])('$name', async ({ steps, opened, live, switches = [] }) => {
    const { media, room: r } = room();
    // For example, "switch back", "camera off", "open" must give [-1]: the switch was overtaken by
    // the stop, and neither of the two tracks stays live.
    expect(await play(r, media.open, steps)).toEqual(switches);
    expect(media.tracks).toHaveLength(opened);
    expect(media.live()).toEqual(live);
  });
});

/** A relay socket that admits the entry to `kRoom` unless told to refuse it, and pushes what the test emits. */
function relay(refuse = 0, members: string[] = []) {
  // Holds one handler per event name: a second registration replaces the first, and the returned
  // removal deletes whatever is stored under that name.
  const handlers = new Map<string, (data: unknown) => void>();
  const ops: string[] = [];
  return {
    ops,
    emit: (ev: string, data: unknown) => handlers.get(ev)?.(data),
    request: async (op: string) => {
      ops.push(op);
      // Only the entry is refused; other operations still answer 0, and `ops` records the refused
      // entry too.
      if (op === ZvImOp.rtcEnter && refuse !== 0) return { code: refuse, desc: 'not a party of this call' };
      return { code: 0, desc: '', data: op === ZvImOp.rtcEnter ? { members } : undefined };
    },
    on: (ev: string, handler: (data: unknown) => void) => {
      handlers.set(ev, handler);
      return () => handlers.delete(ev);
    },
  };
}

const kRoom = '1_O1';
const kEnter = { userId: '1', userSig: 'sig', strRoomId: kRoom, streamId: 'O1_1', role: 20 };
/**
 * Shortens an event to a comparable text, such as "left 2 1" for user 2 with reason 1. A
 * successful entry becomes "enter ok", since its positive number of milliseconds varies between
 * runs.
 */
const describeEvent = (e: ZvRtcEvent) =>
  e.type === 'onExitRoom' ? `exit ${e.reason}` : e.type === 'onRemoteUserLeaveRoom' ? `left ${e.userId} ${e.reason}` : e.type === 'onEnterRoom' ? `enter ${e.result > 0 ? 'ok' : e.result}` : e.type;

describe('the relay events of the web room', () => {
  // `events` lists the exits and departures expected over the whole case, `leaves` the leave
  // requests sent. After a removal from this room there is nothing left to leave, hence 0. An
  // event for another room or one without its `roomId` must change nothing, so the own exit still
  // reports reason 0 and sends one request.
  it.each([
    { name: 'a removal from the room', ev: ZvImEvent.rtcRemoved, data: { roomId: kRoom, reason: 1 }, events: ['exit 1'], leaves: 0 },
    { name: 'a dismissed room', ev: ZvImEvent.rtcRemoved, data: { roomId: kRoom, reason: 2 }, events: ['exit 2'], leaves: 0 },
    { name: 'a removal from another room', ev: ZvImEvent.rtcRemoved, data: { roomId: '1_O0', reason: 2 }, events: ['exit 0'], leaves: 1 },
    { name: 'the other party dropping out', ev: ZvImEvent.rtcPeerLeave, data: { roomId: kRoom, userId: '2', reason: 1 }, events: ['left 2 1', 'exit 0'], leaves: 1 },
    { name: 'the other party leaving, no reason given', ev: ZvImEvent.rtcPeerLeave, data: { roomId: kRoom, userId: '2' }, events: ['left 2 0', 'exit 0'], leaves: 1 },
    { name: 'an unreadable event', ev: ZvImEvent.rtcRemoved, data: { reason: 2 }, events: ['exit 0'], leaves: 1 },
  ])('$name, then the own exit', async ({ ev, data, events, leaves }) => {
    const socket = relay();
    const r = new ZvWebRtcRoom({ channel: socket, media: () => fakeDevices().devices });
    const seen: string[] = [];
    r.setListener((e) => seen.push(describeEvent(e)));
    await r.enterRoom(kEnter, 0);
    socket.emit(ev, data);
    // The own exit after a removal is no exit any more: nothing is reported or sent twice.
    await r.exitRoom();
    // The second exit must be silent: one that reported or sent again would add an "exit 0" or
    // raise the count of leave requests.
    await r.exitRoom();
    expect(seen.filter((e) => e.startsWith('exit') || e.startsWith('left'))).toEqual(events);
    expect(socket.ops.filter((op) => op === ZvImOp.rtcLeave)).toHaveLength(leaves);
  });

  it('reports a refused entry as a failure and no exit after it', async () => {
    const socket = relay(10102);
    const r = new ZvWebRtcRoom({ channel: socket, media: () => fakeDevices().devices });
    const seen: string[] = [];
    r.setListener((e) => seen.push(describeEvent(e)));
    await r.enterRoom(kEnter, 2);
    await r.exitRoom();
    // The refusal code 10102 arrives negated, and comparing the full list also proves that the
    // exit added no event.
    expect(seen).toEqual(['enter -10102']);
  });
});

/** A peer connection whose state the test sets. */
class FakePeerConnection {
  connectionState: RTCPeerConnectionState = 'new';
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  onconnectionstatechange: (() => void) | null = null;
  addTransceiver() {}
  getTransceivers() {
    return [];
  }
  async createOffer() {
    return { type: 'offer', sdp: 'v=0' };
  }
  async setLocalDescription() {}
  async getStats() {
    return new Map();
  }
  close() {}
  become(state: RTCPeerConnectionState) {
    // The state is set before the callback, which gets no argument and so has to read it from the
    // connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

describe('a party whose connection breaks', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // In the reconnecting case both states follow each other without a pause; the 5 s wait comes
  // afterwards and shows that the pending departure was called off. The 4 s case ends before the
  // limit, so nothing is reported yet.
  it.each([
    { name: 'failed', states: ['failed'] as RTCPeerConnectionState[], waitMs: 0, left: ['left 2 1'] },
    { name: 'disconnected for 5 s', states: ['disconnected'] as RTCPeerConnectionState[], waitMs: 5000, left: ['left 2 1'] },
    { name: 'disconnected, then connected again within 5 s', states: ['disconnected', 'connected'] as RTCPeerConnectionState[], waitMs: 5000, left: [] },
    { name: 'disconnected for less than 5 s', states: ['disconnected'] as RTCPeerConnectionState[], waitMs: 4000, left: [] },
  ])('$name: $left', async ({ states, waitMs, left }) => {
    // Switched on before the room exists, so that the timers it starts follow the test's clock.
    vi.useFakeTimers();
    vi.stubGlobal('MediaStream', class {
      addTrack() {}
    });
    // `createPeer` hands out this same object, which lets the test change the state of the very
    // connection the room listens to. User 2 is already a member on entry.
    const pc = new FakePeerConnection();
    const r = new ZvWebRtcRoom({
      channel: relay(0, ['2']),
      media: () => fakeDevices().devices,
      createPeer: () => pc as unknown as RTCPeerConnection,
      createAudio: () => ({ srcObject: null, play: async () => {} }) as unknown as HTMLAudioElement,
    });
    const seen: string[] = [];
    r.setListener((e) => seen.push(describeEvent(e)));
    await r.enterRoom(kEnter, 0);
    // Advancing by 0 ms lets pending promise callbacks run, so the room can finish setting up the
    // connection before its state changes.
    await vi.advanceTimersByTimeAsync(0);
    for (const state of states) pc.become(state);
    await vi.advanceTimersByTimeAsync(waitMs);
    // Checked before the own exit below, so only departures caused by the connection states count.
    expect(seen.filter((e) => e.startsWith('left'))).toEqual(left);
    await r.exitRoom();
  });
});
