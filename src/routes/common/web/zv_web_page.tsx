/*
 * Shows a backend page under a title bar, and the texts that page posts in a bar along the bottom
 * edge. A post reaches the controller, whose onMessage puts it in React state; an effect clears it
 * later. There is no queue: a new text replaces the one on show.
 */
import { useEffect, useState } from 'react';
import { definePage } from '../../../common/zv_page';
import { usePageController } from '../../../common/use_page_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import type { ZvWebPageProps } from '../../../manager/zv_pages';
import { ZvWebView } from './zv_web_view';
import { ZvWebViewController } from './zv_web_view_controller';


/** How long a snack bar stays, in ms. */
const kSnackBarMs = 4000;

/** A backend web page; its "Toaster" channel shows each posted text in a snack bar. */
export const ZvWebPage = definePage('ZvWebPage', function ZvWebPage({ title, url }: ZvWebPageProps) {
  // The id doubles as the React key, so the same text posted at a later millisecond mounts a fresh
  // element.
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const controller = usePageController(
    ZvWebViewController,
    () => new ZvWebViewController({ name: 'Toaster', onMessage: (text) => setSnack({ text, id: Date.now() }) }),
  );
  useEffect(() => {
    if (snack === null) return;
    // Every post is a new object and restarts the wait: posts at 0 s and 3 s leave the bar up
    // until 7 s.
    const timer = setTimeout(() => setSnack(null), kSnackBarMs);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <div className="zv-page-body" style={{ position: 'relative' }}>
      <ZvAppBar title={title} />
      <ZvWebView controller={controller} title={title} url={url} backWalksHistory />
      {snack && (
        <div
          role="status"
          key={snack.id}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '14px 16px', background: '#323232', color: '#FFFFFF', fontSize: 14 }}
          data-testid="zv-web-snack-bar"
        >
          {snack.text}
        </div>
      )}
    </div>
  );
});
