import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvMinePage = definePage('ZvMinePage', function ZvMinePage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="我的" showBack={false} />
    </div>
  );
});
