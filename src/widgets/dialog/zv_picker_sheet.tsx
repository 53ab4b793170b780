import { useMemo, useState, type CSSProperties } from 'react';
import PickerView from 'antd-mobile/es/components/picker-view';
import { zvDefine } from '../../common/zv_define';
import { useDialogRoute } from './zv_dialog_route';
import { ZvDialogAppBar } from './zv_dialog_app_bar';

/** Where a wheel over `items` starts: the entry equal to `current`, else the first one. */
export function wheelStartIndex(items: readonly string[], current: string | null | undefined): number {
  const index = current === null || current === undefined ? -1 : items.indexOf(current);
  return index >= 0 ? index : 0;
}

/** The entry at `index`, or null when the list has none there. */
export function wheelEntry<T>(items: readonly T[], index: number): T | null {
  return index >= 0 && index < items.length ? items[index] : null;
}

export interface ZvPickerWheelProps {
  labels: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  height: number;
  itemHeight: number;
  fontSize?: number;
}

/** The wheels' fade and rows on the sheet's grey. */
export const kWheelPanelStyle = { '--adm-color-background': '#EEEEEE', '--adm-color-border': '#DDDDDD' } as CSSProperties;

/** One turning wheel of texts, told its entry by position. */
export function ZvPickerWheel({ labels, index, onIndex, height, itemHeight, fontSize = 20 }: ZvPickerWheelProps) {
  const columns = useMemo(() => [labels.map((label, i) => ({ label, value: i }))], [labels]);
  const value = useMemo(() => (labels.length > 0 ? [index] : []), [labels.length, index]);
  return (
    <div style={kWheelPanelStyle}>
      <PickerView
        columns={columns}
        value={value}
        onChange={(value) => {
          const next = value[0];
          if (typeof next === 'number' && next !== index && next < labels.length) onIndex(next);
        }}
        mouseWheel
        style={{ '--height': `${height}px`, '--item-height': `${itemHeight}px`, '--item-font-size': `${fontSize}px`, background: 'transparent', color: '#333333' }}
      />
    </div>
  );
}

export interface ZvPickerSheetProps {
  title: string;
  current: string;
  items: readonly string[];
  onDone: (index: number, text: string) => void;
}

/** Picks one text of a list on a wheel (the call and message prices). */
export function ZvPickerSheet({ title, current, items, onDone }: ZvPickerSheetProps) {
  const route = useDialogRoute();
  const [index, setIndex] = useState(() => wheelStartIndex(items, current));
  return (
    <div style={{ background: '#EEEEEE', paddingBottom: zvDefine.bottomBarHeight }}>
      <ZvDialogAppBar
        title={title}
        onDone={() => {
          const text = wheelEntry(items, index);
          if (text !== null) onDone(index, text);
          route.close();
        }}
      />
      <ZvPickerWheel labels={items} index={index} onIndex={setIndex} height={216} itemHeight={50} />
    </div>
  );
}
