import { zvDefine } from '../../../common/zv_define';
import { emojiData } from './zv_emoji_data';
import { ZvEmojiItem } from './zv_emoji_item';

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
