import { ZvGlobal } from '../../../common/zv_global';
import { ZvChatManager } from '../../../manager/zv_chat_manager';

/** The saved phrases as pills; a tap sends one at once. Reads the list each time it is built. */
export function ZvConversationCommonWords() {
  const words = ZvGlobal._getInstance().commonWordList;
  if (words.length === 0) return null;
  return (
    <div data-testid="zv-common-words" style={{ flexShrink: 0, display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 12px', scrollbarWidth: 'none' }}>
      {words.map((word) => (
        <button
          key={word.id}
          type="button"
          onClick={() => void ZvChatManager._getInstance().requestSendText(word.content)}
          style={{ flexShrink: 0, border: 'none', borderRadius: 14, background: '#FFFFFF', color: '#333333', fontSize: 13, padding: '5px 12px', whiteSpace: 'nowrap' }}
        >
          {word.content}
        </button>
      ))}
    </div>
  );
}
