/** Kinds of the notice-centre entries at the top of the chats tab. */
export type ZvMessageType = 'system' | 'help' | 'kefu' | 'visit';

/** One notice-centre entry with its unread count. */
export interface ZvMessageTypeModel {
  type: ZvMessageType;
  name: string;
  icon: string;
  count: number;
}
