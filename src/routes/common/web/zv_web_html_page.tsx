import { useMemo } from 'react';
import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { sanitizeHtml } from './zv_html_sanitizer';

export interface ZvWebHtmlPageProps {
  title: string;
  /** Absent: an empty body. */
  html?: string | null;
}

/** An HTML text of the backend (a help answer, a notice) under a title, sanitised before it is shown. */
export const ZvWebHtmlPage = definePage('ZvWebHtmlPage', function ZvWebHtmlPage({ title, html }: ZvWebHtmlPageProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div className="zv-page-body">
      <ZvAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, color: '#333333', fontSize: 15, lineHeight: 1.5, wordBreak: 'break-word' }}>
        <div dangerouslySetInnerHTML={{ __html: safe }} data-testid="zv-web-html" />
      </div>
    </div>
  );
});
