import { definePage } from './common/zv_page';
import { useController } from './common/use_controller';
import { ZvUserController } from './manager/zv_user_controller';
import { ZvLoginPage } from './routes/account/login/zv_login_page';
import { ZvTabBarPage } from './routes/tab_bar/zv_tab_bar_page';

/** Root page: the sign-in page or the tab shell. */
export const ZvMainPage = definePage('ZvMainPage', function ZvMainPage() {
  const user = useController(ZvUserController.to, 'loginStatus');
  return user.isUserCompleted ? <ZvTabBarPage /> : <ZvLoginPage />;
});
