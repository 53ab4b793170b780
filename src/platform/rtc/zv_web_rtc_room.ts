/*
 * Runs a call room where each pair of parties has a direct peer connection and a relay channel
 * carries the entry, offers, answers, candidates and camera notices. Entering yields the members
 * already present; the entrant offers to them, and the incoming signals drive the rest of the
 * handshake. The current room id gates the whole flow: outgoing signals, incoming events and
 * volume or quality reports are dropped when it does not match or is null. Local tracks live on
 * the room and are copied onto the senders of the peers, so devices may be opened before or after
 * a peer appears. A repeating timer reads connection statistics and turns them into listener
 * events.
 */
import { readRecordJson, type RecordType, type ZvRecord } from '../../models/zv_record';
import { ZvImEvent, ZvImOp } from '../im/zv_im_protocol';
import type { ZvRtcEnterParams, ZvRtcEvent, ZvRtcRoom, ZvRtcScene, ZvRtcVideoEncoderParam, ZvRtcView } from './zv_rtc_room';
import { ZvRtcEnterAnswer, ZvRtcPeerEvent, ZvRtcRemovedEvent, ZvRtcSignalEvent, type ZvRtcSignalChannel } from './zv_rtc_signal_channel';
import { networkQuality, readPeerStats, type ZvRtcPeerStats } from './zv_rtc_stats';
import { debugLog } from '../../common/zv_debug_log';

/** Statistics are read this often: first frames, volumes and network quality come from them. */
const kStatsIntervalMs = 500;
/** Network quality is reported every fourth reading (2 s). */
const kQualityEveryTicks = 4;
/** A peer whose connection stays broken this long has vanished. */
const kVanishMs = 5000;

/**
 * Only the channel is required; the three factories fall back to the browser's own objects in the
 * constructor, so a caller can supply substitutes where those do not exist.
 */
export interface ZvWebRtcRoomOptions {
  channel: ZvRtcSignalChannel;
  media?: () => MediaDevices;
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection;
  createAudio?: () => HTMLAudioElement;
}

/** One other party of the room. */
interface Peer {
  readonly userId: string;
  readonly pc: RTCPeerConnection;
  readonly stream: MediaStream;
  readonly audio: HTMLAudioElement;
  /** Candidates that came before the remote description. */
  pending: RTCIceCandidateInit[];
  /**
   * Set once the remote description is applied; until then candidates go to `pending`.
   */
  hasRemote: boolean;
  firstFrame: boolean;
  /**
   * The last reading, passed back to `readPeerStats` at the next one; null before the first.
   */
  stats: ZvRtcPeerStats | null;
  /**
   * Non-null while a broken connection is being given time to recover.
   */
  vanishTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Turns a parse failure into null, so a malformed message is ignored by the channel handlers and
 * counts as a refused entry in `enterRoom`.
 */
function read<I extends ZvRecord>(type: RecordType<I>, data: unknown): I | null {
  try {
    return readRecordJson(type, data);
  } catch {
    return null;
  }
}

/**
 * Builds a rejection handler that logs under the given label. It is meant for promises nobody
 * awaits, which would otherwise surface as unhandled rejections.
 */
const quietly = (what: string) => (error: unknown) => debugLog(what, error);

/**
 * The room on the browser's WebRTC: entry and signals over the relay socket, one peer connection
 * per other party with no STUN or TURN server, camera and microphone from `getUserMedia`. The
 * party that enters second makes the offers.
 */
export class ZvWebRtcRoom implements ZvRtcRoom {
  private listener: (event: ZvRtcEvent) => void = () => {};
  /**
   * Null outside a room. It is set only after entry has been accepted, and cleared first when
   * leaving.
   */
  private roomId: string | null = null;
  /**
   * Scene 0 is the one with video: only there are video transceivers offered and camera notices
   * sent.
   */
  private scene: ZvRtcScene = 0;
  private audioTrack: MediaStreamTrack | null = null;
  private videoTrack: MediaStreamTrack | null = null;
  /** Which camera `videoTrack` is: true the front one. */
  private videoFront = true;
  /** Count the starts and stops of each device: one that opens after a later start or stop was asked for is closed again. */
  private cameraTurn = 0;
  private microphoneTurn = 0;
  private audioMuted = false;
  private localView: ZvRtcView | null = null;
  private encoder: ZvRtcVideoEncoderParam | null = null;
  /**
   * Zero, the initial value, keeps volume events off.
   */
  private volumeIntervalMs = 0;
  private ticks = 0;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  private readonly peers = new Map<string, Peer>();
  /**
   * Kept apart from `peers`, so a view can be registered before its user connects and is still
   * known when that user's connection is replaced.
   */
  private readonly remoteViews = new Map<string, ZvRtcView>();
  private readonly media: () => MediaDevices;
  private readonly createPeer: (config: RTCConfiguration) => RTCPeerConnection;
  private readonly createAudio: () => HTMLAudioElement;

  constructor(private readonly options: ZvWebRtcRoomOptions) {
    this.media = options.media ?? (() => navigator.mediaDevices);
    this.createPeer = options.createPeer ?? ((config) => new RTCPeerConnection(config));
    this.createAudio = options.createAudio ?? (() => new Audio());
    const { channel } = options;
    channel.on(ZvImEvent.rtcSignal, (data) => {
      const event = read(ZvRtcSignalEvent, data);
      // Signals for another room are dropped, which also covers ones still arriving after a room
      // change.
      if (event && event.roomId === this.roomId) void this.onSignal(event.from, event.signal).catch(quietly('信令处理失败'));
    });
    channel.on(ZvImEvent.rtcPeerLeave, (data) => {
      const event = read(ZvRtcPeerEvent, data);
      if (!event || event.roomId !== this.roomId) return;
      // The connection is torn down before the listener hears of it, so a callback finds the peer
      // already gone.
      this.closePeer(event.userId);
      this.listener({ type: 'onRemoteUserLeaveRoom', userId: event.userId, reason: event.reason ?? 0 });
    });
    channel.on(ZvImEvent.rtcRemoved, (data) => {
      const event = read(ZvRtcRemovedEvent, data);
      if (!event || event.roomId !== this.roomId) return;
      // The removal came from the other side, so unlike `exitRoom` no leave request is sent.
      this.leaveLocally();
      this.listener({ type: 'onExitRoom', reason: event.reason });
    });
  }

  setListener(listener: (event: ZvRtcEvent) => void): void {
    this.listener = listener;
  }

  setVideoEncoderParam(param: ZvRtcVideoEncoderParam): void {
    this.encoder = param;
  }

  enableAudioVolumeEvaluation(intervalMs: number): void {
    this.volumeIntervalMs = intervalMs;
  }

  async enterRoom(params: ZvRtcEnterParams, scene: ZvRtcScene): Promise<void> {
    // A room still open is dropped locally, with neither a leave request nor an `onExitRoom`
    // event.
    if (this.roomId !== null) this.leaveLocally();
    const started = Date.now();
    this.scene = scene;
    const answer = await this.options.channel.request(ZvImOp.rtcEnter, { roomId: params.strRoomId, userSig: params.userSig });
    const entry = answer.code === 0 ? read(ZvRtcEnterAnswer, answer.data) : null;
    if (!entry) {
      // Failure is reported as a negative number whatever the sign of the code: 5 and -5 both give
      // -5. A code of 0 with an unreadable answer gives -1.
      this.listener({ type: 'onEnterRoom', result: -Math.max(1, Math.abs(answer.code)) });
      return;
    }
    // Must be set before the offers below, because `signal` sends nothing without a room id.
    this.roomId = params.strRoomId;
    this.ticks = 0;
    this.statsTimer = setInterval(() => void this.readStats().catch(quietly('统计失败')), kStatsIntervalMs);
    // Success is the elapsed time in milliseconds, raised to at least 1 so that it can't be
    // mistaken for a failure or zero.
    this.listener({ type: 'onEnterRoom', result: Math.max(1, Date.now() - started) });
    // The offers run side by side and are not awaited, so one member that fails does not hold up
    // the others.
    for (const member of entry.members) void this.offer(member).catch(quietly('呼叫对方失败'));
  }

  async exitRoom(): Promise<void> {
    // Kept in a local because `leaveLocally` clears the field before the request needs it.
    const roomId = this.roomId;
    if (roomId === null) return;
    this.leaveLocally();
    // A failed request is only logged, so the listener still gets `onExitRoom`.
    await this.options.channel.request(ZvImOp.rtcLeave, { roomId }).catch(quietly('退房失败'));
    this.listener({ type: 'onExitRoom', reason: 0 });
  }

  async startLocalAudio(): Promise<void> {
    if (this.audioTrack) return;
    const turn = ++this.microphoneTurn;
    try {
      const stream = await this.media().getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      const track = stream.getAudioTracks()[0] ?? null;
      // A stop, or another start, came while the browser was opening the microphone. The late
      // track is stopped at once, or the device would stay in use with nothing holding it.
      if (turn !== this.microphoneTurn) {
        track?.stop();
        return;
      }
      this.audioTrack = track;
      // Applies a mute that was asked for before the microphone opened.
      if (track) track.enabled = !this.audioMuted;
      this.sendTrack('audio', track);
    } catch (error) {
      debugLog('麦克风打开失败', error);
    }
  }

  async stopLocalAudio(): Promise<void> {
    // Counted even when no track exists yet, so that an opening still under way is discarded when
    // it finishes.
    this.microphoneTurn += 1;
    this.audioTrack?.stop();
    this.audioTrack = null;
    this.sendTrack('audio', null);
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    // The device stays open and the sender keeps its track; a disabled track just carries silence,
    // so unmuting needs no new permission or negotiation.
    if (this.audioTrack) this.audioTrack.enabled = !mute;
  }

  async startLocalPreview(frontCamera: boolean): Promise<void> {
    // The camera already runs and faces the right way, so it is only shown again. A track that has
    // ended is not `live` and leads to a fresh opening.
    if (this.videoTrack?.readyState === 'live' && this.videoFront === frontCamera) {
      this.showLocal();
      return;
    }
    const track = await this.openCamera(frontCamera);
    if (!track) return;
    this.useCamera(track, frontCamera);
    this.tellVideo(true);
  }

  async stopLocalPreview(): Promise<void> {
    // Comes before the early return, so a stop also cancels a camera that is still being opened.
    this.cameraTurn += 1;
    if (!this.videoTrack) return;
    this.videoTrack.stop();
    this.videoTrack = null;
    // With `videoTrack` now null this clears the local view.
    this.showLocal();
    this.sendTrack('video', null);
    this.tellVideo(false);
  }

  setLocalView(view: ZvRtcView | null): void {
    this.localView = view;
    this.showLocal();
  }

  startRemoteView(userId: string, view: ZvRtcView | null): void {
    if (view) this.remoteViews.set(userId, view);
    else this.remoteViews.delete(userId);
    const peer = this.peers.get(userId);
    // If the user is already connected the picture is attached now; otherwise `ontrack` attaches
    // it when media arrives.
    if (view && peer) this.attach(view, peer.stream, true);
  }

  /** A browser plays through its own output; the route is kept as asked. */
  async setAudioRoute(): Promise<number> {
    return 0;
  }

  async switchCamera(frontCamera: boolean): Promise<number> {
    if (!this.videoTrack) return -1;
    // The new camera is opened before the old one is stopped, so a failure returns -1 and leaves
    // the current picture running.
    const track = await this.openCamera(frontCamera);
    if (!track) return -1;
    this.useCamera(track, frontCamera);
    return 0;
  }

  /** The opened camera replaces the one in use. */
  private useCamera(track: MediaStreamTrack, frontCamera: boolean): void {
    // Releases the previous camera; replacing the reference alone would leave it capturing.
    this.videoTrack?.stop();
    this.videoTrack = track;
    this.videoFront = frontCamera;
    this.showLocal();
    this.sendTrack('video', track);
  }

  /** Null when the camera cannot be opened, or when a later start or stop was asked for meanwhile. */
  private async openCamera(frontCamera: boolean): Promise<MediaStreamTrack | null> {
    const turn = ++this.cameraTurn;
    const e = this.encoder;
    // `ideal` values are preferences: a camera without the exact size or rate still opens with its
    // nearest match instead of being rejected. Without encoder settings the browser chooses.
    const size = e ? { width: { ideal: e.width }, height: { ideal: e.height }, frameRate: { ideal: e.fps } } : {};
    try {
      const stream = await this.media().getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment', ...size } });
      const track = stream.getVideoTracks()[0] ?? null;
      // The counter is unchanged only if no other start, switch or stop happened during the wait.
      if (turn === this.cameraTurn) return track;
      track?.stop();
      return null;
    } catch (error) {
      debugLog('摄像头打开失败', error);
      return null;
    }
  }

  private showLocal(): void {
    const view = this.localView;
    if (!view) return;
    // A null stream empties the view when the camera is off.
    this.attach(view, this.videoTrack ? new MediaStream([this.videoTrack]) : null, false);
  }

  private attach(view: ZvRtcView, stream: MediaStream | null, remote: boolean): void {
    // Video elements stay silent because remote sound plays through the peer's own audio element.
    // Being muted also lets browsers start them without a user gesture.
    view.muted = true;
    view.playsInline = true;
    // Assigning the same stream again would make the element reload, so it is skipped.
    if (view.srcObject !== stream) view.srcObject = stream;
    if (stream && !remote) view.style.transform = 'scaleX(-1)';
    if (stream) void view.play().catch(quietly('画面播放失败'));
  }

  /** Puts the track on every peer's sender of its kind. */
  private sendTrack(kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    for (const peer of this.peers.values()) this.sendTrackTo(peer, kind, track);
  }

  private sendTrackTo(peer: Peer, kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    for (const transceiver of peer.pc.getTransceivers()) {
      // The kind is taken from the receiver's track, which exists from the start; the sender's
      // track is null while the device is off.
      if (transceiver.receiver.track.kind !== kind || transceiver.currentDirection === 'stopped') continue;
      // Swapping the track on an existing sender needs no new offer and answer, and null simply
      // stops the media.
      void transceiver.sender.replaceTrack(track).catch(quietly('换轨失败'));
      if (kind === 'video' && track && this.encoder) {
        const sender = transceiver.sender;
        const parameters = sender.getParameters();
        // The setting is in kilobits per second and the browser expects bits: 900 becomes 900000.
        for (const encoding of parameters.encodings ?? []) encoding.maxBitrate = this.encoder.bitrate * 1000;
        void sender.setParameters(parameters).catch(() => {});
      }
    }
  }

  /** In a video room the others hear when the camera turns on or off. */
  private tellVideo(available: boolean, only?: string): void {
    if (this.scene !== 0) return;
    // With `only` a single user is told, which brings a newly connected peer up to date; otherwise
    // everyone connected is.
    for (const userId of only ? [only] : [...this.peers.keys()]) this.signal(userId, { kind: 'video', available });
  }

  private signal(to: string, signal: Record<string, unknown>): void {
    const roomId = this.roomId;
    if (roomId === null) return;
    void this.options.channel.request(ZvImOp.rtcSignal, { roomId, to, signal }).catch(quietly('信令发送失败'));
  }

  private newPeer(userId: string): Peer {
    // One connection per user: an earlier one is closed before its replacement is registered.
    this.closePeer(userId);
    const pc = this.createPeer({ iceServers: [] });
    const peer: Peer = { userId, pc, stream: new MediaStream(), audio: this.createAudio(), pending: [], hasRemote: false, firstFrame: false, stats: null, vanishTimer: null };
    pc.onicecandidate = (event) => {
      // A null candidate marks the end of gathering and is not sent.
      if (event.candidate) this.signal(userId, { kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    pc.ontrack = (event) => {
      peer.stream.addTrack(event.track);
      if (event.track.kind === 'audio') {
        // Sound gets an element of its own, so a user is heard even when no view is shown for
        // them.
        peer.audio.srcObject = new MediaStream([event.track]);
        void peer.audio.play().catch(quietly('声音播放失败'));
      }
      const view = this.remoteViews.get(userId);
      if (view) this.attach(view, peer.stream, true);
    };
    pc.onconnectionstatechange = () => this.watchConnection(peer);
    this.peers.set(userId, peer);
    return peer;
  }

  /** A connection that fails, or stays disconnected, means the peer has vanished. */
  private watchConnection(peer: Peer): void {
    const state = peer.pc.connectionState;
    // Recovery within the waiting time cancels the departure.
    if (state === 'connected' && peer.vanishTimer) {
      clearTimeout(peer.vanishTimer);
      peer.vanishTimer = null;
    }
    if ((state === 'disconnected' || state === 'failed') && !peer.vanishTimer) {
      // `failed` ends the peer on the next timer turn, `disconnected` after 5000 ms. A timer
      // already running is kept, so a failure 2 s into a disconnection still takes effect at 5 s.
      peer.vanishTimer = setTimeout(() => this.vanished(peer), state === 'failed' ? 0 : kVanishMs);
    }
  }

  private vanished(peer: Peer): void {
    peer.vanishTimer = null;
    // The user may have reconnected under the same id; the identity check keeps an old timer from
    // closing the newer connection.
    if (this.peers.get(peer.userId) !== peer) return;
    this.closePeer(peer.userId);
    this.listener({ type: 'onRemoteUserLeaveRoom', userId: peer.userId, reason: 1 });
  }

  private async offer(userId: string): Promise<void> {
    const peer = this.newPeer(userId);
    // Transceivers are added even when the devices are off, so turning one on later only swaps a
    // track.
    peer.pc.addTransceiver('audio', { direction: 'sendrecv' });
    if (this.scene === 0) peer.pc.addTransceiver('video', { direction: 'sendrecv' });
    this.sendTrackTo(peer, 'audio', this.audioTrack);
    this.sendTrackTo(peer, 'video', this.videoTrack);
    const offer = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(offer);
    // Sent right after the local description is set: the receiver creates its peer on the offer,
    // and ignores candidates from a user it has no peer for.
    this.signal(userId, { kind: 'offer', sdp: offer.sdp ?? '' });
    this.tellVideo(this.videoTrack !== null, userId);
  }

  private async onSignal(from: string, signal: Record<string, unknown>): Promise<void> {
    const sdp = typeof signal.sdp === 'string' ? signal.sdp : null;
    if (signal.kind === 'offer' && sdp !== null) {
      // A new offer starts afresh, discarding any connection with that user. The peer is
      // registered before the first await, so candidates that arrive meanwhile find it and are
      // queued.
      const peer = this.newPeer(from);
      await peer.pc.setRemoteDescription({ type: 'offer', sdp });
      await this.remoteReady(peer);
      // Transceivers created by a remote offer start as receive-only. Without this, set before the
      // answer is created, this side could not send its own tracks.
      for (const transceiver of peer.pc.getTransceivers()) transceiver.direction = 'sendrecv';
      this.sendTrackTo(peer, 'audio', this.audioTrack);
      this.sendTrackTo(peer, 'video', this.videoTrack);
      const answer = await peer.pc.createAnswer();
      await peer.pc.setLocalDescription(answer);
      this.signal(from, { kind: 'answer', sdp: answer.sdp ?? '' });
      this.tellVideo(this.videoTrack !== null, from);
      return;
    }
    const peer = this.peers.get(from);
    if (!peer) return;
    if (signal.kind === 'answer' && sdp !== null) {
      await peer.pc.setRemoteDescription({ type: 'answer', sdp });
      await this.remoteReady(peer);
    } else if (signal.kind === 'candidate' && typeof signal.candidate === 'object' && signal.candidate !== null) {
      const candidate = signal.candidate as RTCIceCandidateInit;
      // The browser rejects a candidate that comes before the remote description, hence the queue.
      if (peer.hasRemote) await peer.pc.addIceCandidate(candidate);
      else peer.pending.push(candidate);
    } else if (signal.kind === 'video' && typeof signal.available === 'boolean') {
      this.listener({ type: 'onUserVideoAvailable', userId: from, available: signal.available });
    }
  }

  private async remoteReady(peer: Peer): Promise<void> {
    // The flag is raised before the queue is drained, so candidates arriving during the awaits go
    // straight to the connection. `splice(0)` empties the queue as it hands it over, and a bad
    // candidate is logged without stopping the rest.
    peer.hasRemote = true;
    for (const candidate of peer.pending.splice(0)) await peer.pc.addIceCandidate(candidate).catch(quietly('候选地址无效'));
  }

  private closePeer(userId: string): void {
    const peer = this.peers.get(userId);
    if (!peer) return;
    this.peers.delete(userId);
    if (peer.vanishTimer) clearTimeout(peer.vanishTimer);
    // Handlers are detached before closing, so late events of a dropped connection cannot signal,
    // attach media or start a timer.
    peer.pc.onicecandidate = null;
    peer.pc.ontrack = null;
    peer.pc.onconnectionstatechange = null;
    peer.pc.close();
    peer.audio.srcObject = null;
    const view = this.remoteViews.get(userId);
    if (view) view.srcObject = null;
  }

  private leaveLocally(): void {
    // Cleared first, so a statistics reading still under way stops before it reports volumes or
    // quality.
    this.roomId = null;
    if (this.statsTimer) clearInterval(this.statsTimer);
    this.statsTimer = null;
    // The keys are copied because `closePeer` deletes from the map.
    for (const userId of [...this.peers.keys()]) this.closePeer(userId);
  }

  /** First frames, volumes and network quality of every peer, from its statistics. */
  private async readStats(): Promise<void> {
    this.ticks += 1;
    const peers = [...this.peers.values()];
    for (const peer of peers) {
      peer.stats = readPeerStats(await peer.pc.getStats(), peer.stats);
      // The peer may have been closed or replaced while its statistics were being fetched; then no
      // first frame is announced.
      if (!peer.firstFrame && peer.stats.framesDecoded > 0 && this.peers.get(peer.userId) === peer) {
        peer.firstFrame = true;
        this.listener({ type: 'onFirstVideoFrame', userId: peer.userId });
      }
    }
    // The awaits above leave time for the room to be left.
    if (this.roomId === null) return;
    if (this.volumeIntervalMs > 0) {
      // The local level is read from the peers' connections and the loudest is taken, for example
      // 0.1 and 0.3 give 0.3. It is 0 while muted, without a microphone or with no peers.
      const mine = this.audioTrack && !this.audioMuted ? Math.max(0, ...peers.map((p) => p.stats?.localAudioLevel ?? 0)) : 0;
      // Levels are scaled by 100 and rounded, so 0.42 becomes 42; the local user comes first in
      // the list.
      this.listener({
        type: 'onUserVoiceVolume',
        userVolumes: [{ userId: '', volume: Math.round(mine * 100) }, ...peers.map((p) => ({ userId: p.userId, volume: Math.round((p.stats?.remoteAudioLevel ?? 0) * 100) }))],
      });
    }
    if (this.ticks % kQualityEveryTicks === 0) {
      const remote = peers.map((p) => ({ userId: p.userId, quality: networkQuality(p.pc.connectionState, p.stats) }));
      // The local quality is borrowed from the first peer's connection, and is 0 when nobody else
      // is there.
      this.listener({ type: 'onNetworkQuality', localQuality: { userId: '', quality: remote[0]?.quality ?? 0 }, remoteQuality: remote });
    }
  }
}
