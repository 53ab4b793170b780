/*
 * Checks call invitations and their answers, then passes them to relay.invitations, which keeps
 * the calls. An invite returns an id, and accept, reject and cancel must name that id. Inviting
 * also goes through the rate limit and the peer check, and may leave an entry in the push outbox.
 */
import { ZvImCode, ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { okResult, type OpSpec, type OpTable } from '../relay';
import { invalid, param } from './params';

const MAX_DATA = 12_000;
/** A day: time-outs above it are refused. */
const MAX_TIMEOUT_S = 86_400;

/**
 * Accepting and rejecting differ only in the flag handed on, so one factory builds both
 * operations.
 */
const answer = (accepted: boolean): OpSpec => ({
  auth: true,
  run(session, data, relay) {
    const inviteID = param.text(data, 'inviteID');
    const payload = param.optionalText(data, 'data', MAX_DATA);
    if (inviteID === null || payload === null) return invalid('inviteID is required');
    // invitations.answer gives a refusal or nothing; the session's user is passed along as the one
    // who answers.
    return relay.invitations.answer(session.userId!, inviteID, accepted, payload) ?? okResult();
  },
});

/** Call signalling: invite, accept, reject, cancel. */
export const signalingOps: OpTable = {
  [ZvImOp.invite]: {
    auth: true,
    run(session, data, relay) {
      const invitee = param.text(data, 'invitee');
      const payload = param.optionalText(data, 'data', MAX_DATA);
      // Whole seconds from 0 to a day. A missing time-out is passed on as 0.
      const timeout = param.int(data, 'timeout', 0, 0, MAX_TIMEOUT_S);
      const onlineUserOnly = param.bool(data, 'onlineUserOnly', false);
      // A missing value and null mean the same: no push is wanted for this invitation.
      const push = data.offlinePushInfo ?? null;
      if (invitee === null || payload === null || timeout === null || onlineUserOnly === null) return invalid('invitee, data, timeout, onlineUserOnly');
      if (push !== null && (typeof push !== 'object' || Array.isArray(push))) return invalid('offlinePushInfo is an object');
      const pushInfo = push as { title?: unknown; desc?: unknown } | null;
      // A title or desc of the wrong kind becomes empty and a long one is cut, since push details
      // should not make a call fail.
      const title = typeof pushInfo?.title === 'string' ? pushInfo.title.slice(0, 100) : '';
      const desc = typeof pushInfo?.desc === 'string' ? pushInfo.desc.slice(0, 200) : '';
      const inviter = session.userId!;
      // Uses the same takeSend as messages. It runs after the field checks, so a malformed request
      // is not counted.
      if (!relay.takeSend(session)) return { code: ZvImCode.tooFrequent, desc: 'too many requests, slow down' };
      const refusal = relay.beforeSend.checkPeer(inviter, invitee);
      if (refusal) return refusal;
      const inviteId = relay.invitations.invite(inviter, invitee, payload, timeout);
      // Comes after the invite because the entry refers to the new id. It is written only if the
      // caller gave push details, did not ask for online delivery only, and the invitee is not in
      // the foreground.
      if (!onlineUserOnly && pushInfo !== null && !relay.isInForeground(invitee)) {
        relay.outbox.add({ user_id: invitee, kind: 'invitation', sender: inviter, title, description: desc, ref: inviteId, created_at: Math.floor(relay.deps.now() / 1000) });
      }
      return okResult(inviteId);
    },
  },
  [ZvImOp.accept]: answer(true),
  [ZvImOp.reject]: answer(false),
  [ZvImOp.cancel]: {
    auth: true,
    run(session, data, relay) {
      const inviteID = param.text(data, 'inviteID');
      const payload = param.optionalText(data, 'data', MAX_DATA);
      if (inviteID === null || payload === null) return invalid('inviteID is required');
      // The session's user goes along with the id, so relay.invitations can tell who is
      // cancelling.
      return relay.invitations.cancel(session.userId!, inviteID, payload) ?? okResult();
    },
  },
};
