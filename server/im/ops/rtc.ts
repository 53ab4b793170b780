/*
 * Lets the parties of a call enter a media room, exchange signals through the server and leave
 * again. Each handler checks its fields and then relies on relay.rtcRooms, which decides who may
 * enter and whether a signal can be passed on. A client enters first, learns the members from the
 * answer, and can then address signals to them.
 */
import { ZvImCode, ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { okResult, type OpTable } from '../relay';
import { RtcLeaveReason } from '../rtc_rooms';
import { invalid, param } from './params';

/** Largest signal (an offer's SDP) passed between the members of a room. */
const MAX_SIGNAL = 20_000;
const ROOM_ID_MAX = 96;

/** Media rooms of calls: entry with the user's signature, signals between members, leaving. */
export const rtcOps: OpTable = {
  [ZvImOp.rtcEnter]: {
    auth: true,
    run(session, data, relay) {
      const roomId = param.text(data, 'roomId', ROOM_ID_MAX);
      const userSig = param.text(data, 'userSig', 2048);
      if (roomId === null || userSig === null) return invalid('roomId and userSig are required');
      const userId = session.userId!;
      // The signature is checked again for the session's own user, even though the session is
      // signed in. An expired one gets the same code as a wrong one here, unlike at login.
      if (!relay.deps.signatures.check(userSig, userId).ok) return { code: ZvImCode.userSigMismatch, desc: 'user signature does not match' };
      // Must come before enter, which is the step that adds the user to the room.
      if (!relay.rtcRooms.mayEnter(roomId, userId)) return { code: ZvImCode.rtcRoomRefused, desc: 'not a party of this call' };
      const members = relay.rtcRooms.enter(roomId, userId);
      return okResult({ members });
    },
  },
  [ZvImOp.rtcSignal]: {
    auth: true,
    run(session, data, relay) {
      const roomId = param.text(data, 'roomId', ROOM_ID_MAX);
      const to = param.text(data, 'to');
      const signal = data.signal;
      if (roomId === null || to === null || typeof signal !== 'object' || signal === null || Array.isArray(signal)) return invalid('roomId, to and signal are required');
      // Measured on the signal's JSON text: 20,000 characters pass, 20,001 are refused.
      if (JSON.stringify(signal).length > MAX_SIGNAL) return invalid('signal too large');
      // The sender is taken from the session, so a member cannot send a signal in another's name.
      if (!relay.rtcRooms.relay(roomId, session.userId!, to, signal as Record<string, unknown>)) return { code: ZvImCode.rtcRoomRefused, desc: 'not in this room' };
      return okResult();
    },
  },
  [ZvImOp.rtcLeave]: {
    auth: true,
    run(session, data, relay) {
      const roomId = param.text(data, 'roomId', ROOM_ID_MAX);
      if (roomId === null) return invalid('roomId is required');
      // Nothing is reported back from leaving, so the client gets a success answer in any case.
      relay.rtcRooms.leave(roomId, session.userId!, RtcLeaveReason.left);
      return okResult();
    },
  },
};
