import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvMatchesPage = definePage('ZvMatchesPage', function ZvMatchesPage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="速配" showBack={false} />
    </div>
  );
});
