/**
 * Renders a bar action as a plain button that fills its parent's height; the caption is both its
 * visible text and its accessible name, and a tap goes straight to the caller's handler.
 */
export interface ZvAppBarTextButtonProps {
  name: string;
  color?: string;
  onTap: () => void;
}

/** A text action at the right end of the top bar. */
export function ZvAppBarTextButton({ name, color = '#F2351F', onTap }: ZvAppBarTextButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 44,
        height: '100%',
        padding: '0 12px',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        color,
        fontSize: 16,
        fontWeight: 500,
        lineHeight: 1.2,
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
}
