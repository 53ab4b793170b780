import { definePage } from '../../common/zv_page';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** Not built yet: a plain page with its title. */
export const ZvChatsPage = definePage('ZvChatsPage', function ZvChatsPage() {
  return (
    <div className="zv-page-body">
      <ZvAppBar title="聊天" showBack={false} />
    </div>
  );
});
