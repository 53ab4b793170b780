/*
 * Draws the centred variant of a settings row, leaving the tap to the caller.
 */
import type { ZvMineItemWidgetProps } from './zv_mine_item_widget';

/**
 * The same props as the ordinary row, so a caller can swap the two; here only the model's title is
 * drawn, not its icon or content.
 */
export type ZvMineTextCenterItemWidgetProps = ZvMineItemWidgetProps;

/** A row with its title centred in red (the sign-out row). */
export function ZvMineTextCenterItemWidget({ model, backgroundColor = '#FFFFFF', onTap }: ZvMineTextCenterItemWidgetProps) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 52, background: backgroundColor, cursor: 'pointer' }}
    >
      <span style={{ color: '#F2351F', fontSize: 15 }}>{model.title}</span>
    </div>
  );
}
