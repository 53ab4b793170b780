import { defineRecord, f } from '../../models/zv_record';

/** The relay socket as the room uses it: requests answered with a code, and pushed events. */
export interface ZvRtcSignalChannel {
  request(op: string, data: Record<string, unknown>): Promise<{ code: number; desc: string; data?: unknown }>;
  /** Registers an event handler; returns its removal. */
  on(ev: string, handler: (data: unknown) => void): () => void;
}

/** Answer of a room entry: who was in the room before. */
export class ZvRtcEnterAnswer extends defineRecord({ members: f.list(f.text()).required() }) {}

export class ZvRtcPeerEvent extends defineRecord({
  roomId: f.text().required(),
  userId: f.text().required(),
  reason: f.int(),
}) {}

export class ZvRtcSignalEvent extends defineRecord({
  roomId: f.text().required(),
  from: f.text().required(),
  signal: f.object().required(),
}) {}

export class ZvRtcRemovedEvent extends defineRecord({
  roomId: f.text().required(),
  reason: f.int().required(),
}) {}
