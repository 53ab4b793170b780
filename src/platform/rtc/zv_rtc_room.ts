/** Scene of a room: 0 a video call, 2 a voice call. */
export type ZvRtcScene = 0 | 2;

/** What a party gives to enter the room of a call. */
export interface ZvRtcEnterParams {
  userId: string;
  userSig: string;
  /** Text room id: the inviter's id, "_", the order id; both parties build the same. */
  strRoomId: string;
  /** The stream this party publishes: the order id, "_", its own id. */
  streamId: string;
  /** 20: publishes audio and video. */
  role: number;
}

/** How the camera picture is sent. */
export interface ZvRtcVideoEncoderParam {
  /** Width and height of the picture in portrait. */
  width: number;
  height: number;
  fps: number;
  /** kbit/s. */
  bitrate: number;
  minBitrate: number;
}

/** A party's network quality: 0 unknown, 1 excellent … 5 very bad, 6 down. */
export interface ZvRtcQuality {
  userId: string;
  quality: number;
}

/** Events of the room, with the engine's arguments. */
export type ZvRtcEvent =
  /** result > 0: entered after that many ms; < 0: the error code, negated. */
  | { type: 'onEnterRoom'; result: number }
  /** reason 0: own exit; 1 removed from the room; 2 the room was dismissed. */
  | { type: 'onExitRoom'; reason: number }
  /** reason 0: left; 1: dropped out (time-out); 2: removed. */
  | { type: 'onRemoteUserLeaveRoom'; userId: string; reason: number }
  | { type: 'onUserVideoAvailable'; userId: string; available: boolean }
  | { type: 'onFirstVideoFrame'; userId: string }
  /** Volumes 0 to 100; the empty user id is the signed-in user. */
  | { type: 'onUserVoiceVolume'; userVolumes: { userId: string; volume: number }[] }
  | { type: 'onNetworkQuality'; localQuality: ZvRtcQuality; remoteQuality: ZvRtcQuality[] };

/** Where the room shows a picture: a video element in the page. */
export type ZvRtcView = HTMLVideoElement;

/** The real-time room of a call as the call engine uses it. Every operation settles; none throws. */
export interface ZvRtcRoom {
  /** Events go to `listener`; a second call replaces the first listener. */
  setListener(listener: (event: ZvRtcEvent) => void): void;
  setVideoEncoderParam(param: ZvRtcVideoEncoderParam): void;
  /** Volumes reported every `intervalMs` (0: none). */
  enableAudioVolumeEvaluation(intervalMs: number): void;
  enterRoom(params: ZvRtcEnterParams, scene: ZvRtcScene): Promise<void>;
  /** Leaves the room; `onExitRoom` with reason 0 follows only when it was in one. */
  exitRoom(): Promise<void>;
  startLocalAudio(): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  /** Starts the camera; its picture goes to the local view. */
  startLocalPreview(frontCamera: boolean): Promise<void>;
  stopLocalPreview(): Promise<void>;
  /** Where the local camera shows; null detaches. */
  setLocalView(view: ZvRtcView | null): void;
  /** Where a remote party's picture shows; null detaches. */
  startRemoteView(userId: string, view: ZvRtcView | null): void;
  /** 0 the loudspeaker, 1 the earpiece; 0 on success. */
  setAudioRoute(route: 0 | 1): Promise<number>;
  /** 0 on success. */
  switchCamera(frontCamera: boolean): Promise<number>;
}
