import type { ZvImMessage } from '../../platform/im/zv_im_records';

type Listener = () => void;

const kNone: readonly ZvImMessage[] = [];

/**
 * The messages of each peer's open chat, oldest first, under the peer's user id: the chat model keeps its
 * list here, and the cells that prune repeated records read and change it.
 */
export class ZvChatMessageCache {
  private static _instance: ZvChatMessageCache | null = null;
  static _getInstance(): ZvChatMessageCache {
    return (this._instance ??= new ZvChatMessageCache());
  }

  private readonly _lists = new Map<string, readonly ZvImMessage[]>();
  /** Open chats of each peer: a chat opened again on top of one still open shares its list. */
  private readonly _opened = new Map<string, number>();
  private readonly _listeners = new Map<string, Set<Listener>>();

  /** The cached list of `peer`; empty when none. */
  get(peer: string): readonly ZvImMessage[] {
    return this._lists.get(peer) ?? kNone;
  }

  set(peer: string, messages: readonly ZvImMessage[]): void {
    this._lists.set(peer, messages);
    for (const listener of [...(this._listeners.get(peer) ?? [])]) listener();
  }

  /** Takes the messages with these ids out of `peer`'s list. */
  remove(peer: string, msgIDs: ReadonlySet<string>): void {
    if (msgIDs.size === 0) return;
    this.set(
      peer,
      this.get(peer).filter((m) => !msgIDs.has(m.msgID)),
    );
  }

  /** A chat of `peer` opens: its list starts empty unless another chat of the peer is open. */
  open(peer: string): void {
    const count = this._opened.get(peer) ?? 0;
    this._opened.set(peer, count + 1);
    if (count === 0) this._lists.set(peer, []);
  }

  /** A chat of `peer` closes: the list goes with the last of them. */
  close(peer: string): void {
    const count = (this._opened.get(peer) ?? 1) - 1;
    if (count > 0) {
      this._opened.set(peer, count);
      return;
    }
    this._opened.delete(peer);
    this._lists.delete(peer);
  }

  /** Calls `listener` after every change of `peer`'s list; returns the release. */
  listen(peer: string, listener: Listener): () => void {
    let set = this._listeners.get(peer);
    if (!set) this._listeners.set(peer, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._listeners.delete(peer);
    };
  }
}
