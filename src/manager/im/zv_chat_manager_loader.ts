import type { ZvTencentChatManager } from './zv_tencent_chat_manager';

/** The IM client manager; its code, and the IM client's, loads at the first call. */
export async function loadChatManager(): Promise<ZvTencentChatManager> {
  return (await import('./zv_tencent_chat_manager')).ZvTencentChatManager._getInstance();
}
