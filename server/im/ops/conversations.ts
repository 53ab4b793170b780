/*
 * Answers requests about a user's one-to-one conversations and about public profiles. Each handler
 * reads its fields through param, turns a conversation id into the peer's user id where one is
 * given, and calls the store with the session's own user as the owner. A client can therefore
 * never name another owner.
 */
import { ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { okResult, type OpTable } from '../relay';
import { invalid, param } from './params';

/**
 * `c2c_42` gives `42`. The length test refuses a bare `c2c_`, which would otherwise give an empty
 * peer, and a null from param.text stays null.
 */
const peerOf = (conversationID: string | null): string | null => (conversationID?.startsWith('c2c_') && conversationID.length > 4 ? conversationID.slice(4) : null);

/** The conversation list, one conversation, delete, pin, the unread total and users' public info. */
export const conversationOps: OpTable = {
  [ZvImOp.getConversationList]: {
    auth: true,
    run(session, data, relay) {
      const nextSeq = param.optionalText(data, 'nextSeq', 20);
      const count = param.int(data, 'count', 50, 1, 100);
      // The cursor travels as text and must be digits only; an empty one means starting from 0.
      if (nextSeq === null || count === null || !/^\d*$/.test(nextSeq)) return invalid('nextSeq and count');
      return okResult(relay.store.conversations(session.userId!, Number(nextSeq || 0), count));
    },
  },
  [ZvImOp.getConversation]: {
    auth: true,
    run(session, data, relay) {
      const peer = peerOf(param.text(data, 'conversationID', 80));
      if (peer === null) return invalid('conversationID is "c2c_" and a user id');
      return okResult(relay.store.conversation(session.userId!, peer));
    },
  },
  [ZvImOp.deleteConversation]: {
    auth: true,
    run(session, data, relay) {
      const peer = peerOf(param.text(data, 'conversationID', 80));
      if (peer === null) return invalid('conversationID is "c2c_" and a user id');
      // No conversationChanged event follows a deletion, unlike a pin.
      relay.store.deleteConversation(session.userId!, peer);
      return okResult();
    },
  },
  [ZvImOp.pinConversation]: {
    auth: true,
    run(session, data, relay) {
      const peer = peerOf(param.text(data, 'conversationID', 80));
      const isPinned = param.bool(data, 'isPinned', true);
      if (peer === null || isPinned === null) return invalid('conversationID and isPinned');
      if (!relay.store.pin(session.userId!, peer, isPinned, relay.deps.now())) return invalid('no such conversation');
      // The event is returned as `after` instead of being sent inside run, and it is built from
      // the conversation as it stands after the pin.
      return { ...okResult(), after: () => relay.messaging.conversationChanged(session.userId!, peer) };
    },
  },
  [ZvImOp.getTotalUnread]: {
    auth: true,
    run: (session, _data, relay) => okResult(relay.store.totalUnread(session.userId!)),
  },
  [ZvImOp.getUsersInfo]: {
    auth: true,
    run(_session, data, relay) {
      const userIDList = param.texts(data, 'userIDList');
      if (userIDList === null) return invalid('userIDList is required');
      // Ids without a profile are dropped, so the answer may be shorter than the request and must
      // be matched by id, not by position.
      return okResult(userIDList.map((id) => relay.store.profile(id)).filter((p) => p !== null));
    },
  },
};
