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

/** Events of the room, with the engine's arguments. */
export type ZvRtcEvent =
  | { type: 'onEnterRoom'; result: number }
  | { type: 'onExitRoom'; reason: number }
  | { type: 'onRemoteUserLeaveRoom'; userId: string; reason: number }
  | { type: 'onUserVideoAvailable'; userId: string; available: boolean }
  | { type: 'onFirstVideoFrame'; userId: string }
  | { type: 'onUserVoiceVolume'; userVolumes: { userId: string; volume: number }[] };

/** The real-time room of a call as the call engine uses it. Every operation settles; none throws. */
export interface ZvRtcRoom {
  /** Events go to `listener`; a second call replaces the first listener. */
  setListener(listener: (event: ZvRtcEvent) => void): void;
  enterRoom(params: ZvRtcEnterParams, scene: ZvRtcScene): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalAudio(): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  startLocalPreview(frontCamera: boolean): Promise<void>;
  stopLocalPreview(): Promise<void>;
}
