/*
 * Answers requests on messages: it checks the fields, lets the store or relay.messaging do the
 * work, and then notifies the users whose conversations changed. Sending is passed on whole to
 * sendFromClient, while the other operations act on stored one-to-one messages. Ownership comes
 * from the session's user id, never from a request field.
 */
import { ZvImCode, ZvImEvent, ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { readOutgoing } from '../messaging';
import { okResult, type OpTable } from '../relay';
import { REVOKE_LIMIT_S } from '../store';
import { invalid, param } from './params';

/** Sending, history, read marks, revoke, delete and the per-message flag. */
export const messageOps: OpTable = {
  [ZvImOp.sendMessage]: {
    auth: true,
    run(session, data, relay) {
      const out = readOutgoing(data);
      // Only a refusal has a top-level `desc`; the desc of a custom element sits deeper, inside
      // `body`.
      if ('desc' in out) return out;
      return relay.messaging.sendFromClient(session, out);
    },
  },
  [ZvImOp.getC2CHistory]: {
    auth: true,
    run(session, data, relay) {
      const userID = param.text(data, 'userID');
      const count = param.int(data, 'count', 20, 1, 100);
      const lastMsgID = param.optionalText(data, 'lastMsgID', 64);
      if (userID === null || count === null || lastMsgID === null) return invalid('userID, count and lastMsgID');
      // Stays 0 when the client names no last message, which is how the first page is asked for.
      let before = 0;
      if (lastMsgID !== '') {
        const last = relay.store.message(lastMsgID);
        if (!last) return invalid('lastMsgID not found');
        // Clients page by message id while the store pages by sequence, so the id is translated
        // here. An unknown id is refused instead of silently restarting from the first page.
        before = last.seq;
      }
      return okResult(relay.store.history(session.userId!, userID, count, before));
    },
  },
  [ZvImOp.markC2CRead]: {
    auth: true,
    run(session, data, relay) {
      const userID = param.text(data, 'userID');
      if (userID === null) return invalid('userID is required');
      // The event is sent only if marking changed something, so repeated read marks cause no
      // traffic.
      if (relay.store.markRead(session.userId!, userID)) relay.messaging.conversationChanged(session.userId!, userID);
      return okResult();
    },
  },
  [ZvImOp.markAllRead]: {
    auth: true,
    run(session, _data, relay) {
      for (const peer of relay.store.markAllRead(session.userId!)) relay.messaging.conversationChanged(session.userId!, peer);
      return okResult();
    },
  },
  [ZvImOp.revokeMessage]: {
    auth: true,
    run(session, data, relay) {
      const msgID = param.text(data, 'msgID');
      if (msgID === null) return invalid('msgID is required');
      const row = relay.store.message(msgID);
      // A missing message and one sent by somebody else get the same answer, so the reply does not
      // reveal that a foreign id exists.
      if (!row || row.sender !== session.userId) return invalid('no such message of yours');
      // Both times are whole seconds, and an age of exactly REVOKE_LIMIT_S is still accepted; one
      // second more is refused.
      if (Math.floor(relay.deps.now() / 1000) - row.time > REVOKE_LIMIT_S) return { code: ZvImCode.revokeTimeLimit, desc: 'revoke time limit exceeded' };
      relay.store.revoke(msgID);
      return {
        ...okResult(),
        // Uses the row read before the revoke, which is enough because only its two parties are
        // needed. Both get the revoke event first and then their own side of the changed
        // conversation.
        after() {
          for (const user of [row.receiver, row.sender]) relay.emitToUser(user, ZvImEvent.messageRevoked, { msgID });
          relay.messaging.conversationChanged(row.receiver, row.sender);
          relay.messaging.conversationChanged(row.sender, row.receiver);
        },
      };
    },
  },
  [ZvImOp.deleteMessages]: {
    auth: true,
    run(session, data, relay) {
      const msgIDs = param.texts(data, 'msgIDs');
      if (msgIDs === null) return invalid('msgIDs is required');
      relay.store.deleteMessages(session.userId!, msgIDs);
      return okResult();
    },
  },
  [ZvImOp.clearC2CHistory]: {
    auth: true,
    run(session, data, relay) {
      const userID = param.text(data, 'userID');
      if (userID === null) return invalid('userID is required');
      relay.store.clearHistory(session.userId!, userID);
      // Sent to the requesting user alone, since only that user's view of the history was cleared.
      relay.messaging.conversationChanged(session.userId!, userID);
      return okResult();
    },
  },
  [ZvImOp.setLocalCustomInt]: {
    auth: true,
    run(session, data, relay) {
      const msgID = param.text(data, 'msgID');
      // The value must fit a signed 32-bit integer.
      const value = param.int(data, 'value', 0, -(2 ** 31), 2 ** 31 - 1);
      if (msgID === null || value === null) return invalid('msgID and value are required');
      return relay.store.setLocalCustomInt(session.userId!, msgID, value) ? okResult() : invalid('no such message');
    },
  },
};
