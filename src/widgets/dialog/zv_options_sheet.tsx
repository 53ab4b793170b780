import { Fragment } from 'react';
import { useDialogRoute } from './zv_dialog_route';
import { showSmartSheet } from './zv_show_dialog';

export interface ZvOptionsSheetProps {
  items: readonly string[];
  onSelect?: (index: number) => void;
}

const rowStyle = (color: string) =>
  ({
    width: '100%',
    height: 44,
    padding: 0,
    border: 'none',
    background: 'transparent',
    color,
    fontSize: 16,
    textAlign: 'center',
    cursor: 'pointer',
    display: 'block',
  }) as const;

const separator = <div style={{ height: 1, background: '#DDDDDD' }} />;

/** A list of choices with a red "取消" row; a choice closes the sheet with its index. */
function OptionsSheet({ items, onSelect }: ZvOptionsSheetProps) {
  const route = useDialogRoute();
  return (
    <div data-testid="zv-options-sheet">
      {items.map((item, i) => (
        <Fragment key={i}>
          <button
            type="button"
            style={rowStyle('#333333')}
            onClick={() => {
              route.close(i);
              onSelect?.(i);
            }}
          >
            {item}
          </button>
          {separator}
        </Fragment>
      ))}
      <button type="button" style={rowStyle('#F2351F')} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

export const ZvOptionsSheet = Object.assign(OptionsSheet, {
  /** Shows the choices; the chosen index, or null for "取消" and a mask tap. */
  showAwait(items: readonly string[], { onSelect }: { onSelect?: (index: number) => void } = {}): Promise<number | null> {
    return showSmartSheet<number>(<OptionsSheet items={items} onSelect={onSelect} />);
  },
});
