/*
 * Renders a fixed page with an app bar titled 404 and one centred line of text in the remaining
 * height, without props or state.
 */
import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

export const ZvNotFoundPage = definePage('ZvNotFoundPage', function ZvNotFoundPage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="404" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 20, textAlign: 'center' }}>程序员正在开发中，敬请期待！</span>
      </div>
    </div>
  );
});
