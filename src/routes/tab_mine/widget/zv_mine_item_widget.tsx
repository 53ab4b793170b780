/*
 * Renders one settings model as a tappable row; the row knows nothing of its target and leaves the
 * tap to the caller.
 */
import { ZvIcons } from '../../../widgets/common/zv_icons';
import type { ZvSettingModel } from '../../../models/zv_setting_model';

export interface ZvMineItemWidgetProps {
  /**
   * The icon path has no leading slash and gets one here: assets/icons/a.png is loaded as
   * /assets/icons/a.png, whatever the current route. A model without an icon gets no picture.
   */
  model: ZvSettingModel;
  backgroundColor?: string;
  onTap: () => void;
}

/** An entry row: icon, title, the content in red and a chevron. */
export function ZvMineItemWidget({ model, backgroundColor = '#FFFFFF', onTap }: ZvMineItemWidgetProps) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 52, padding: '0 14px', background: backgroundColor, cursor: 'pointer' }}
    >
      {model.icon && <img src={`/${model.icon}`} alt="" style={{ width: 22, height: 22 }} />}
      <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 15 }}>{model.title}</span>
      <span style={{ color: '#F2351F', fontSize: 14 }}>{model.content}</span>
      <span style={{ color: '#BBBBBB', display: 'flex' }}>{ZvIcons.navigateNext()}</span>
    </div>
  );
}
