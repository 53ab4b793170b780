/*
 * Gives tests an IM service that answers at once and keeps almost no state. Operations return a
 * success built by `ok`, message creators return numbered drafts, and listeners are stored but not
 * called from here. A test therefore fires events itself through the public `session` and the
 * listener sets, and spies on a method when it needs a failure or real data.
 */
import { ZvImCode } from '../platform/im/zv_im_protocol';
import { ZvImConversationPage, type ZvImConversation, type ZvImMessage, type ZvImUserFullInfo } from '../platform/im/zv_im_records';
import type {
  ZvImConversationListener,
  ZvImDraft,
  ZvImMessageListener,
  ZvImResult,
  ZvImService,
  ZvImSessionListener,
  ZvImSignalingListener,
} from '../platform/im/zv_im_service';

/**
 * Only undefined leaves the `data` key out; 0, '' and an empty list are kept, so an unread count
 * of 0 still arrives as data.
 */
const ok = <T = undefined>(data?: T): ZvImResult<T> => (data === undefined ? { code: ZvImCode.ok, desc: 'ok' } : { code: ZvImCode.ok, desc: 'ok', data });

/**
 * An IM service for tests of the code above it: every operation succeeds with no data unless a test
 * replaces it (`vi.spyOn(im, 'login')`); the listeners given are kept so tests can fire events.
 */
export class ZvFakeImService implements ZvImService {
  session: ZvImSessionListener = {};
  /**
   * As these are sets, adding the same listener twice keeps one entry, and removal needs the very
   * object that was added.
   */
  readonly messageListeners = new Set<ZvImMessageListener>();
  readonly conversationListeners = new Set<ZvImConversationListener>();
  readonly signalingListeners = new Set<ZvImSignalingListener>();
  /**
   * Counts per service and over all kinds of message: a text and then an image give draft-1 and
   * draft-2.
   */
  private nextDraft = 1;

  async initSDK(_appId: number, listener: ZvImSessionListener) {
    // Stored without being called, so the caller hears of no connection until the test fires that
    // event. `unInitSDK` leaves the listener in place.
    this.session = listener;
    return ok(true);
  }
  async unInitSDK() {}
  async login(_userId: string, _userSig: string): Promise<ZvImResult> {
    return ok();
  }
  async logout(): Promise<ZvImResult> {
    return ok();
  }
  getLoginUser(): string | null {
    // Stays null after a successful `login` too, as that stores no user; code that asks who is
    // signed in needs a spy.
    return null;
  }
  async getServerTime(): Promise<ZvImResult<number>> {
    // A fixed value, so results do not depend on the clock of the machine.
    return ok(1_700_000_000);
  }
  async doBackground(_unread: number): Promise<ZvImResult> {
    return ok();
  }
  async doForeground(): Promise<ZvImResult> {
    return ok();
  }
  addMessageListener(l: ZvImMessageListener) {
    this.messageListeners.add(l);
  }
  removeMessageListener(l: ZvImMessageListener) {
    this.messageListeners.delete(l);
  }
  addConversationListener(l: ZvImConversationListener) {
    this.conversationListeners.add(l);
  }
  removeConversationListener(l: ZvImConversationListener) {
    this.conversationListeners.delete(l);
  }
  addSignalingListener(l: ZvImSignalingListener) {
    this.signalingListeners.add(l);
  }
  removeSignalingListener(l: ZvImSignalingListener) {
    this.signalingListeners.delete(l);
  }
  private draft(fields: Omit<ZvImDraft, 'clientID'>): ZvImResult<ZvImDraft> {
    // The type of `fields` excludes `clientID`, so the spread cannot replace the number just
    // given. Each creation uses one up, sent or not.
    return ok({ clientID: `draft-${this.nextDraft++}`, ...fields });
  }
  createTextMessage(text: string) {
    return this.draft({ elemType: 1, text });
  }
  createCustomMessage(data: string, desc = '', extension = '') {
    return this.draft({ elemType: 2, custom: { data, desc, extension } });
  }
  createSoundMessage(source: Blob | string, duration: number) {
    return this.draft({ elemType: 4, sound: { source, duration } });
  }
  createImageMessage(source: Blob | string) {
    return this.draft({ elemType: 3, image: { source } });
  }
  createVideoMessage(source: Blob | string, duration: number, snapshot: Blob | string | null = null) {
    return this.draft({ elemType: 5, video: { source, duration, snapshot } });
  }
  async sendMessage(_draft: ZvImDraft, _options: { receiver: string }): Promise<ZvImResult<ZvImMessage>> {
    // Succeeds without a message in `data` and tells no listener; a test of what follows a sent
    // message has to supply one.
    return ok();
  }
  async getC2CHistoryMessageList(): Promise<ZvImResult<ZvImMessage[]>> {
    return ok([]);
  }
  async markC2CMessageAsRead(): Promise<ZvImResult> {
    return ok();
  }
  async markAllMessageAsRead(): Promise<ZvImResult> {
    return ok();
  }
  async revokeMessage(): Promise<ZvImResult> {
    return ok();
  }
  async deleteMessages(): Promise<ZvImResult> {
    return ok();
  }
  async clearC2CHistoryMessage(): Promise<ZvImResult> {
    return ok();
  }
  async setLocalCustomInt(): Promise<ZvImResult> {
    return ok();
  }
  async getConversationList(): Promise<ZvImResult<ZvImConversationPage>> {
    // Marked as finished, so a caller that loads page after page can stop at the first.
    return ok(new ZvImConversationPage({ conversationList: [], nextSeq: '0', isFinished: true }));
  }
  async getConversation(): Promise<ZvImResult<ZvImConversation>> {
    // Success with no conversation, unlike the list above, which does carry an empty page.
    return ok();
  }
  async deleteConversation(): Promise<ZvImResult> {
    return ok();
  }
  async pinConversation(): Promise<ZvImResult> {
    return ok();
  }
  async getTotalUnreadMessageCount(): Promise<ZvImResult<number>> {
    return ok(0);
  }
  async getUsersInfo(): Promise<ZvImResult<ZvImUserFullInfo[]>> {
    return ok([]);
  }
  async joinGroup(_groupID: string, _message: string): Promise<ZvImResult> {
    return ok();
  }
  async createGroup(groupID: string, _name: string, _type: string): Promise<ZvImResult<string>> {
    // Echoes the id it was given, so the caller can go on with the group it named.
    return ok(groupID);
  }
  async quitGroup(_groupID: string): Promise<ZvImResult> {
    return ok();
  }
  async invite(): Promise<ZvImResult<string>> {
    // The same id at each call, so two invitations in one test cannot be told apart by it.
    return ok('invite-1');
  }
  async accept(): Promise<ZvImResult> {
    return ok();
  }
  async reject(): Promise<ZvImResult> {
    return ok();
  }
  async cancel(): Promise<ZvImResult> {
    return ok();
  }
}
