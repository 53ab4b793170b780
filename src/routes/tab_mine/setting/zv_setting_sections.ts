import { SettingType, ZvSettingModel } from '../../../models/zv_setting_model';
import type { ZvMineUser } from '../../../models/user/zv_mine_user';

const row = (type: SettingType, title: string) => new ZvSettingModel(type, title);

/** Rows of the settings page, by section; prices only for a loaded own profile whose sex is "女". */
export function settingSections(mine: Pick<ZvMineUser, 'sex'> | null): ZvSettingModel[][] {
  const sections: ZvSettingModel[][] = [];
  if (mine?.sex === '女') sections.push([row(SettingType.money, '收费设置')]);
  sections.push(
    [row(SettingType.privacy, '隐私设置'), row(SettingType.general, '通用设置'), row(SettingType.notice, '新消息通知'), row(SettingType.blacklist, '黑名单'), row(SettingType.beauty, '美颜设置')],
    [row(SettingType.security, '账号与安全'), row(SettingType.destroy, '注销账号')],
    [row(SettingType.young, '青少年模式')],
    [row(SettingType.about, '关于我们')],
    [row(SettingType.logout, '退出当前账号')],
  );
  return sections;
}
