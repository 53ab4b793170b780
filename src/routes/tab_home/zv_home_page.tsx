import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvHomePage = definePage('ZvHomePage', function ZvHomePage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="缘份" showBack={false} />
    </div>
  );
});
