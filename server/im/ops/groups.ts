/*
 * Checks the fields of room requests and hands them to relay.groups together with the session's
 * user, so a client can join, create or quit only as itself. The room rules themselves are applied
 * there.
 */
import { ZvImOp } from '../../../src/platform/im/zv_im_protocol';
import { okResult, type OpTable } from '../relay';
import { invalid, param } from './params';

/** Broadcast rooms: join, create, quit (sending goes through sendMessage with a groupID). */
export const groupOps: OpTable = {
  [ZvImOp.joinGroup]: {
    auth: true,
    run(session, data, relay) {
      const groupID = param.text(data, 'groupID');
      if (groupID === null) return invalid('groupID is required');
      // join gives a refusal or nothing, so `??` turns nothing into the plain success answer. quit
      // follows the same convention.
      return relay.groups.join(groupID, session.userId!) ?? okResult();
    },
  },
  [ZvImOp.createGroup]: {
    auth: true,
    run(session, data, relay) {
      const groupID = param.text(data, 'groupID');
      const groupName = param.text(data, 'groupName', 100);
      const groupType = param.text(data, 'groupType', 20);
      if (groupID === null || groupName === null || groupType === null) return invalid('groupID, groupName and groupType');
      // On success the answer carries the room's id back as its data.
      return relay.groups.create(groupID, groupName, groupType, session.userId!) ?? okResult(groupID);
    },
  },
  [ZvImOp.quitGroup]: {
    auth: true,
    run(session, data, relay) {
      const groupID = param.text(data, 'groupID');
      if (groupID === null) return invalid('groupID is required');
      return relay.groups.quit(groupID, session.userId!) ?? okResult();
    },
  },
};
