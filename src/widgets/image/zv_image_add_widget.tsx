/** The grey add tile of an attachment grid. */
export function ZvImageAddWidget({ onTap, radius = 8 }: { onTap: () => void; radius?: number }) {
  // No width is set: the tile fills its grid column and aspectRatio derives the height. The
  // default radius of 8 matches the picture tiles beside it in ZvImageGridView.
  return (
    <div
      role="button"
      aria-label="添加"
      data-testid="zv-image-add"
      onClick={onTap}
      style={{ aspectRatio: '1', borderRadius: radius, background: '#DDDDDD', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#9E9E9E" />
      </svg>
    </div>
  );
}
