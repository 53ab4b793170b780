/*
 * Builds a call side for tests from the real call and room controllers, replacing their
 * surroundings with recorders. Order requests and signalling sends land in one shared list, so
 * tests can check their order relative to each other. Signalling is recorded and then passed on to
 * the given IM service, while order requests are answered locally from answers and held. Tests
 * steer a side by changing those two and refused, and read the outcome from the arrays.
 */
import { vi } from 'vitest';
import { ZvUser } from '../../models/user/zv_user';
import type { ZvAudioPlayer } from '../../platform/audio/zv_audio_player';
import type { ZvImService } from '../../platform/im/zv_im_service';
import { ZvScriptedRtcRoom } from '../../platform/rtc/zv_scripted_rtc_room';
import type { ZvParameters } from '../../manager/network/zv_networking';
import { ZvCallController } from './zv_call_controller';
import type { ZvCallEnvironment } from './zv_call_environment';
import { kCallPaths } from './zv_call_handle';
import { ZvCallRTCController } from './zv_call_rtc_controller';

/**
 * Short names for the sent list and for the keys of answers and held; a path that is not listed
 * here keeps its full text as its name.
 */
const kPathNames: Record<string, string> = {
  [kCallPaths.checkCall]: 'checkMic',
  [kCallPaths.answer]: 'answer',
  [kCallPaths.cancel]: 'toCancelCall',
  [kCallPaths.checkDuration]: 'duration',
};

/** One side of a call under test: its controller over a given IM service, with every effect recorded. */
export interface CallSide {
  user: ZvUser;
  call: ZvCallController;
  rtc: ZvCallRTCController;
  room: ZvScriptedRtcRoom;
  /** Order requests and signalling sends, in order ("checkMic", "invite 2", "reject busy", ...). */
  sent: string[];
  /** The parameters of each order request, by name. */
  params: { name: string; parameters: ZvParameters }[];
  /** The payload text of each signalling send, in order. */
  payloads: string[];
  /** Overlays, page and tones as they were asked for. */
  screens: string[];
  toasts: string[];
  sounds: string[];
  /** Backend codes by request name (200 when absent); `held` keeps a request unanswered until released. */
  answers: Record<string, number>;
  held: Record<string, Promise<void>>;
  /** The permissions the user refuses. */
  refused: Set<'camera' | 'microphone'>;
}

/**
 * Plays nothing: it logs the source, volume and loop flag at the moment of play, and logs each
 * pause as "stop". Listeners are dropped, so code waiting for an "ended" event gets none.
 */
function recordingPlayer(sounds: string[]): ZvAudioPlayer {
  return {
    src: '',
    loop: false,
    volume: 1,
    paused: true,
    ended: false,
    error: null,
    async play() {
      sounds.push(`play ${this.src} ${this.volume}${this.loop ? ' loop' : ''}`);
    },
    pause() {
      sounds.push('stop');
    },
    load() {},
    addEventListener() {},
  };
}

/** A call side for user `uid` whose signalling goes through `im` (a client of the real relay in tests). */
export function callSide(uid: string, im: ZvImService, { sex = uid === '1' ? '男' : '女' }: { sex?: string } = {}): CallSide {
  const user = new ZvUser({ user_id: uid, name: `用户${uid}`, sex });
  const sent: string[] = [];
  const params: CallSide['params'] = [];
  const payloads: string[] = [];
  const screens: string[] = [];
  const toasts: string[] = [];
  const sounds: string[] = [];
  const answers: Record<string, number> = {};
  const held: Record<string, Promise<void>> = {};
  const refused = new Set<'camera' | 'microphone'>();
  const signalling: Pick<ZvImService, 'invite' | 'accept' | 'reject' | 'cancel'> = {
    invite: (options) => {
      // An end signal travels through invite too and is told apart by its payload. The check is on
      // raw JSON text, so it depends on the key being written without spaces.
      const isEnd = options.data.includes('"isCallEnd":true');
      sent.push(isEnd ? `end ${options.invitee}` : `invite ${options.invitee} ${options.timeout}`);
      payloads.push(options.data);
      return im.invite(options);
    },
    accept: (inviteID, data) => {
      sent.push('accept');
      payloads.push(data);
      return im.accept(inviteID, data);
    },
    reject: (inviteID, data) => {
      sent.push(data.includes('"isBusy":true') ? 'reject busy' : 'reject');
      payloads.push(data);
      return im.reject(inviteID, data);
    },
    cancel: (inviteID, data) => {
      sent.push('cancel');
      payloads.push(data);
      return im.cancel(inviteID, data);
    },
  };
  // Other methods reach im through the prototype chain, and im itself keeps its own four, so
  // wrapping one side does not alter the service object.
  const service = Object.assign(Object.create(im) as ZvImService, signalling);
  const room = new ZvScriptedRtcRoom();
  // The two controllers need each other, so rtc gets a getter that is resolved late. It must not
  // be called before call is assigned further down.
  let call: ZvCallController | null = null;
  const rtc = new ZvCallRTCController({ room, call: () => call!, userSig: () => `sig${uid}`, toast: (t) => toasts.push(t) });
  const env: ZvCallEnvironment = {
    im: () => service,
    mineUser: () => user,
    ownConfig: () => null,
    handle: {
      isSignedIn: () => true,
      post: async (path, parameters) => {
        const name = kPathNames[path] ?? path;
        // Answers and duration checks carry their value in the log, for example "duration 60".
        const status = name === 'answer' ? ` ${String(parameters.status)}` : name === 'duration' ? ` ${String(parameters.max_duration)}` : '';
        // Recorded before the wait, so a test can see a held request as sent while its answer is
        // still pending.
        sent.push(name + status);
        params.push({ name, parameters });
        await held[name];
        // Looked up after the hold is released, so a test may still choose the code while the
        // request hangs. Only a successful checkMic returns data: for uid 1 the order id is O1.
        const code = answers[name] ?? 200;
        return { code, data: name === 'checkMic' && code === 200 ? { orderid: `O${uid}`, price: '20' } : null };
      },
    },
    checkPermission: async (kind) => !refused.has(kind),
    toast: (text) => toasts.push(text),
    sendResult: async (result) => void toasts.push(`send ${result.code}`),
    pauseAllPlayer: () => {},
    screens: {
      showAnswer: () => screens.push('answer card'),
      hideAnswer: () => screens.push('hide answer'),
      showWaiting: () => screens.push('waiting'),
      hideWaiting: () => screens.push('hide waiting'),
      hideMiniWindows: () => {},
      pushPage: () => screens.push('page'),
      exitPage: () => screens.push('exit page'),
      dropFocus: () => {},
    },
    room: { init: () => rtc.init(), enterRoom: (orderId) => rtc.enterRoom(orderId), exitRoom: () => rtc.exitRoom() },
    afterCall: () => {},
    createPlayer: () => recordingPlayer(sounds),
    haptics: { warning: vi.fn(async () => {}), success: vi.fn(async () => {}) },
  };
  call = new ZvCallController(env);
  // Attached once call exists, so that events delivered by im reach this side's handlers.
  im.addSignalingListener(call.signaling);
  // Not awaited, which keeps callSide synchronous; activeCall in the screen tests awaits an init
  // of its own before it enters the room.
  void rtc.init();
  // These are the very objects the closures above use. Change them in place: assigning a new
  // object to side.answers or side.held would have no effect on the requests.
  return { user, call, rtc, room, sent, params, payloads, screens, toasts, sounds, answers, held, refused };
}
