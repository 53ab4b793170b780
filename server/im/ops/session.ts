/*
 * Ties a socket's session to a user and keeps the session's foreground state. Login checks the
 * application id and the signature, signs the session in, and leaves catching up to a step after
 * the answer. Login, logout and server time work without a signed-in user; the background and
 * foreground switches need one.
 */
import { ZvImCode, ZvImEvent, ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { okResult, type OpTable } from '../relay';

/** Sign-in, sign-out, server time and the app's foreground state. */
export const sessionOps: OpTable = {
  [ZvImOp.login]: {
    auth: false,
    run(session, data, relay) {
      const { userId, userSig, appId } = data;
      if (typeof userId !== 'string' || userId === '' || typeof userSig !== 'string') {
        return { code: ZvImCode.invalidParameters, desc: 'userID and userSig are required' };
      }
      if (appId !== relay.deps.appId) return { code: ZvImCode.userSigMismatch, desc: 'SDKAppID does not match the Usersig.' };
      const check = relay.deps.signatures.check(userSig, userId);
      // Handled apart from other failures so that the client hears about it twice: as an event and
      // as its own code. Any user signed in on this session is signed out first.
      if (!check.ok && check.reason === 'expired') {
        relay.signOut(session);
        relay.emit(session, ZvImEvent.userSigExpired);
        return { code: ZvImCode.userSigExpired, desc: 'UserSig expired' };
      }
      // Wrong signatures share the code and text of a wrong application id, so the answer does not
      // tell which of the two failed.
      if (!check.ok) return { code: ZvImCode.userSigMismatch, desc: 'SDKAppID does not match the Usersig.' };
      const lastSeq = data.lastSeq;
      relay.signIn(session, userId, check.expiresAt, ZvImEvent.kickedOffline);
      return {
        ...okResult({ serverTime: Math.floor(relay.deps.now() / 1000), lastSeq: relay.store.lastReceivedSeq(userId) }),
        // Runs on the session signed in above, which matters because replay reads the user id from
        // it. Without a valid lastSeq nothing is replayed, but open invitations are sent in either
        // case.
        after() {
          // A client back after a drop names the last sequence it saw and gets what it missed.
          if (typeof lastSeq === 'number' && Number.isSafeInteger(lastSeq) && lastSeq >= 0) relay.messaging.replay(session, lastSeq);
          for (const invitation of relay.invitations.openFor(userId)) relay.emit(session, ZvImEvent.newInvitation, invitation);
        },
      };
    },
  },
  [ZvImOp.logout]: {
    auth: false,
    // Needs no sign-in, so a repeated logout is answered with success too.
    run(session, _data, relay) {
      relay.signOut(session);
      return okResult();
    },
  },
  [ZvImOp.serverTime]: {
    auth: false,
    run: (_session, _data, relay) => okResult(Math.floor(relay.deps.now() / 1000)),
  },
  [ZvImOp.background]: {
    auth: true,
    run(session, data) {
      const unread = data.unread;
      session.background = true;
      // A missing or malformed count becomes 0 rather than a refusal, so the switch to the
      // background still takes effect.
      session.unread = typeof unread === 'number' && Number.isInteger(unread) && unread >= 0 ? unread : 0;
      return okResult();
    },
  },
  [ZvImOp.foreground]: {
    auth: true,
    run(session) {
      session.background = false;
      return okResult();
    },
  },
};
