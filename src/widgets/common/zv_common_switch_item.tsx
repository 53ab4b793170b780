/*
 * Shows a title, an optional second line and a controlled switch. The row holds no state: a flip
 * only calls `onChanged` and the switch follows `value`, so the owner must store the new value and
 * render again. With an empty subtitle the title is centred alone.
 */
import Switch from 'antd-mobile/es/components/switch';
import { TextUtil } from '../../utils/text_util';

export interface ZvCommonSwitchItemProps {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row with a switch. */
export function ZvCommonSwitchItem({ title, subtitle, value, onChanged }: ZvCommonSwitchItemProps) {
  return (
    <div style={{ height: 50, boxSizing: 'border-box', padding: '0 12px', marginBottom: 1, background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span style={{ color: '#333333', fontSize: 15, lineHeight: 1.2 }}>{title}</span>
        {!TextUtil.isEmpty(subtitle) && <span style={{ color: '#898989', fontSize: 12 }}>{subtitle}</span>}
      </div>
      <Switch checked={value} onChange={onChanged} aria-label={title} style={{ '--checked-color': '#F2351F' }} />
    </div>
  );
}
