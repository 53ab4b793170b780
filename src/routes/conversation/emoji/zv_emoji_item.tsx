import { zvDefine } from '../../../common/zv_define';
import { emojiData } from './zv_emoji_data';

/** One emoji cell: the character of `unicode`; a tap hands it on. */
export function ZvEmojiItem({ name, unicode, onSelected }: { name: string; unicode: number; onSelected: (emoji: string) => void }) {
  const emoji = String.fromCodePoint(unicode);
  return (
    <button type="button" aria-label={name} onClick={() => onSelected(emoji)} style={{ border: 'none', background: 'none', padding: 0, fontSize: 26, lineHeight: 1, cursor: 'pointer' }}>
      {emoji}
    </button>
  );
}

/** Height of the emoji grid above the bottom bar. */
const kEmojiPanelHeight = 246;

/** The emoji grid, 8 square cells a row; taps between the items stop here. */
export function ZvEmojiPanel({ onSelected }: { onSelected: (emoji: string) => void }) {
  return (
    <div
      data-testid="zv-emoji-panel"
      onClick={(e) => e.stopPropagation()}
      style={{ height: kEmojiPanelHeight + zvDefine.bottomBarHeight, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gridAutoRows: `${zvDefine.screenWidth / 8}px`, background: '#FFFFFF' }}
    >
      {emojiData.map((emoji) => (
        <div key={emoji.unicode} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZvEmojiItem name={emoji.name ?? ''} unicode={emoji.unicode ?? 0} onSelected={onSelected} />
        </div>
      ))}
    </div>
  );
}
