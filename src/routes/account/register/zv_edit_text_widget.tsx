/*
 * Draws one tappable row of a form and keeps no state of its own. The parent passes the current
 * value and handles the tap, for example by opening an editor whose result returns as a new value.
 */
import { ZvIcons } from '../../../widgets/common/zv_icons';
import { TextUtil } from '../../../utils/text_util';

export interface ZvEditTextWidgetProps {
  title: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}

/** A form row: title, the value at the right (the placeholder while blank) and a chevron. */
export function ZvEditTextWidget({ title, value, placeholder, onTap }: ZvEditTextWidgetProps) {
  // Text made only of spaces counts as blank too, so a nickname of three spaces shows the grey
  // placeholder, matching the registration check that refuses it.
  const blank = TextUtil.isEmpty(value);
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 54, padding: '0 16px', background: '#FFFFFF', borderBottom: '1px solid #F5F5F5', cursor: 'pointer' }}
    >
      <span style={{ color: '#333333', fontSize: 16 }}>{title}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          marginLeft: 16,
          fontSize: 15,
          color: blank ? '#BBBBBB' : '#333333',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {blank ? placeholder : value}
      </span>
      <span style={{ color: '#BBBBBB', display: 'flex', marginLeft: 4 }}>{ZvIcons.navigateNext()}</span>
    </div>
  );
}
