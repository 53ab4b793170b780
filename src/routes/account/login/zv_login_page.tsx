import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvLoginPage = definePage('ZvLoginPage', function ZvLoginPage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="登录" showBack={false} />
    </div>
  );
});
