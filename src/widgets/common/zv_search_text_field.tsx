import { ZvFormattedInput } from './zv_formatted_input';
import { ZvIcons } from './zv_icons';
import './zv_text_field.css';

export interface ZvSearchTextFieldProps {
  value?: string;
  onChanged?: (text: string) => void;
  /** Called with the text, empty or not, by the keyboard's search key. */
  onSubmitted: (text: string) => void;
}

/** The search input of the user search. */
export function ZvSearchTextField({ value, onChanged, onSubmitted }: ZvSearchTextFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderRadius: 4, minHeight: 24 }}>
      <span style={{ maxWidth: 44, padding: '0 2px 0 10px', color: '#898989', fontSize: 18, display: 'flex' }}>{ZvIcons.search()}</span>
      <ZvFormattedInput
        className="zv-search-text-field"
        hintText="请输入关键词或ID搜索"
        value={value}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        enterKeyHint="search"
      />
    </div>
  );
}
