/*
 * Two settings pages, privacy and general, share one switch list and differ only in their title
 * and row table. The list asks the user controller for the configuration after the first frame,
 * then reads it from the own record on each render. A tap passes the row's field with 1 or 0 to
 * the controller and stores nothing locally, so what a switch shows comes from the controller's
 * record alone.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController, type ZvConfigKey } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonSwitchItem } from '../../../widgets/common/zv_common_switch_item';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';

/** A switch of the personal configuration: on when its field is 1. */
export interface ZvConfigSwitchRow {
  title: string;
  subtitle?: string;
  /**
   * Extract drops a name that ZvConfigKey does not have, so a row table that still uses such a
   * name stops compiling instead of sending an unknown field.
   */
  key: Extract<ZvConfigKey, 'hide_distance' | 'hide_defend_angel' | 'hide_defends' | 'hide_charm' | 'hide_gift' | 'fate_switch' | 'fate_switch2'>;
}

export const kPrivacyRows: readonly ZvConfigSwitchRow[] = [
  { title: '对他人隐藏我的距离', key: 'hide_distance' },
  { title: '隐藏自己的守护天使', key: 'hide_defend_angel' },
  { title: '隐藏自己的守护者', key: 'hide_defends' },
  { title: '隐藏自己的土豪值、魅力值', key: 'hide_charm' },
  { title: '隐藏自己的勋章和礼物', key: 'hide_gift' },
];

export const kGeneralRows: readonly ZvConfigSwitchRow[] = [
  { title: '今日缘分', subtitle: '开启以后，每日可收到大数据精准匹配缘分', key: 'fate_switch' },
  { title: '个性化设置', key: 'fate_switch2' },
];

/** Switch rows bound to the own configuration; a switch moves only after the backend accepted the change. */
function ConfigSwitchPage({ title, rows }: { title: string; rows: readonly ZvConfigSwitchRow[] }) {
  const user = useFindController(ZvUserController);
  useOnceAfterFirstFrame(() => void user.requestConfig());
  // Null while there is no record or no configuration in it. Every switch then shows off, since
  // undefined === 1 is false; a field holding 0 shows off as well.
  const config = user.mineUser?.configPersonal ?? null;
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row) => (
          <ZvCommonSwitchItem
            key={row.key}
            title={row.title}
            subtitle={row.subtitle}
            value={config?.[row.key] === 1}
            onChanged={(on) => void user.editConfig(row.key, on ? 1 : 0)}
          />
        ))}
      </div>
    </div>
  );
}

export const ZvSettingPrivacyPage = definePage('ZvSettingPrivacyPage', function ZvSettingPrivacyPage() {
  return <ConfigSwitchPage title="隐私设置" rows={kPrivacyRows} />;
});

export const ZvSettingGeneralPage = definePage('ZvSettingGeneralPage', function ZvSettingGeneralPage() {
  return <ConfigSwitchPage title="通用设置" rows={kGeneralRows} />;
});
