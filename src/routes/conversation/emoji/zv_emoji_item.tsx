/** One emoji cell: the character of `unicode`; a tap hands it on. */
export function ZvEmojiItem({ name, unicode, onSelected }: { name: string; unicode: number; onSelected: (emoji: string) => void }) {
  const emoji = String.fromCodePoint(unicode);
  return (
    <button type="button" aria-label={name} onClick={() => onSelected(emoji)} style={{ border: 'none', background: 'none', padding: 0, fontSize: 26, lineHeight: 1, cursor: 'pointer' }}>
      {emoji}
    </button>
  );
}
