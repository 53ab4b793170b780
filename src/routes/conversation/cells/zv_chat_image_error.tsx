/** Colour of a picture that failed to load. */
export const kChatCautionColor = '#FF584C';

/** A thinly outlined box saying the picture could not be loaded, with a warning mark when `icon`. */
export function ZvChatImageError({ icon = false, width, height }: { icon?: boolean; width?: number | string; height?: number | string }) {
  return (
    <div
      data-testid="chat-image-error"
      style={{
        width,
        height,
        minHeight: 60,
        boxSizing: 'border-box',
        border: `0.5px solid ${kChatCautionColor}`,
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        color: kChatCautionColor,
        fontSize: 12,
        padding: 8,
      }}
    >
      {icon && (
        <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
          <path d="M9 1.5 17 16H1z" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" />
          <path d="M9 6.5v4.5M9 12.8v1" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
        </svg>
      )}
      <span>图片加载失败</span>
    </div>
  );
}
