import { ImageHelper } from '../../../utils/image_helper';

/** The first "[...]" stretch of one line in `content`, brackets included; empty when there is none. */
export function bracketedPart(content: string): string {
  return /\[[^\]\n\r]*\]/.exec(content)?.[0] ?? '';
}

/** The greeting tip: its bracketed text and the red-packet icon. */
export function ZvConversationDaShanTips({ content }: { content: unknown }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, padding: '6px 0' }}>
      <span style={{ color: '#999999', fontSize: 12 }}>{bracketedPart(String(content ?? ''))}</span>
      {ImageHelper.asset('assets/icons/icon_hongbao.png', { width: 16, height: 16 })}
    </div>
  );
}
