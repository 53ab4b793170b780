import type { OpTable } from '../relay';
import { conversationOps } from './conversations';
import { groupOps } from './groups';
import { messageOps } from './messages';
import { rtcOps } from './rtc';
import { sessionOps } from './session';
import { signalingOps } from './signaling';

/** Every operation the relay answers; add a module's table here. */
export const allOps: OpTable = {
  ...sessionOps,
  ...messageOps,
  ...conversationOps,
  ...groupOps,
  ...signalingOps,
  ...rtcOps,
};
