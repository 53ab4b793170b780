import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvMomentsPage = definePage('ZvMomentsPage', function ZvMomentsPage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="动态" showBack={false} />
    </div>
  );
});
