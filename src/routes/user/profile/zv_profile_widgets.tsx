import type { ReactNode } from 'react';
import { ZvGlobal } from '../../../common/zv_global';
import { TextUtil } from '../../../utils/text_util';

const kRed = '#F2351F';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 50,
  padding: '0 15px',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '0.5px solid #F0F0F0',
  background: '#FFFFFF',
  textAlign: 'left',
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** A short red text on a pale red pill after a title. */
export function ZvProfileBadge({ text }: { text: string }) {
  return <span style={{ marginLeft: 8, padding: '2px 8px', borderRadius: 10, background: '#FFEDEA', color: kRed, fontSize: 11 }}>{text}</span>;
}

const chevron = () => <span style={{ marginLeft: 6, display: 'inline-flex' }}>{ZvGlobal._getInstance().arrowIcon}</span>;

/** Title, and at the right the value or (when blank) the placeholder in red, then a chevron. */
export function ZvProfileEditTextWidget({ title, value, placeholder, onTap }: { title: string; value: string | null | undefined; placeholder: string; onTap: () => void }) {
  const blank = TextUtil.isEmpty(value);
  return (
    <button type="button" style={rowStyle} onClick={onTap} data-testid="zv-profile-row">
      <span style={{ color: '#333333' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', color: blank ? kRed : '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {blank ? placeholder : value}
      </span>
      {chevron()}
    </button>
  );
}

/** Title with an optional badge, and at the right the value or (when blank) the action text in red, then a chevron. */
export function ZvProfileSectionWidget({ title, badge, value, action, onTap }: { title: string; badge?: string; value?: string | null; action: string; onTap: () => void }) {
  const blank = TextUtil.isEmpty(value);
  return (
    <button type="button" style={rowStyle} onClick={onTap}>
      <span style={{ color: '#333333' }}>{title}</span>
      {badge && <ZvProfileBadge text={badge} />}
      <span style={{ flex: 1, textAlign: 'right', color: blank ? kRed : '#999999' }}>{blank ? action : value}</span>
      {chevron()}
    </button>
  );
}

/** A title line (title, optional badge, chevron) over a content view. */
export function ZvProfileSectionColumnWidget({ title, badge, children, onTap }: { title: string; badge?: string; children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" style={{ ...rowStyle, flexDirection: 'column', alignItems: 'stretch', padding: '12px 15px' }} onClick={onTap}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ color: '#333333' }}>{title}</span>
        {badge && <ZvProfileBadge text={badge} />}
        <span style={{ flex: 1 }} />
        {chevron()}
      </span>
      {children}
    </button>
  );
}

/** A block's text, or its placeholder in grey. */
export function ZvProfileBlockText({ text, placeholder }: { text: string | null | undefined; placeholder: string }) {
  const blank = TextUtil.isEmpty(text);
  return <span style={{ marginTop: 8, color: blank ? '#BBBBBB' : '#666666', fontSize: 14, whiteSpace: 'pre-wrap' }}>{blank ? placeholder : text}</span>;
}

/** Title and value without action; as a `header`, the grey title of a section. */
export function ZvProfileSectionNoneWidget({ title, value, header = false }: { title: string; value?: string | null; header?: boolean }) {
  return (
    <div style={{ ...rowStyle, cursor: 'default', background: header ? '#F5F5F5' : '#FFFFFF' }}>
      <span style={{ color: header ? '#999999' : '#333333', fontSize: header ? 13 : 15 }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', color: '#999999' }}>{value ?? ''}</span>
    </div>
  );
}
