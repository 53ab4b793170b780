/*
 * Lists the notification switches in headed groups. The backend's list lives on the user
 * controller and the sound and vibration flags on the device manager; pushSections merges both
 * into sections at each render. A toggle goes to onPushSwitchChanged, which changes the matching
 * source and then calls update on the same user controller.
 */
import { useFindController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvVoiceVibrateManager } from '../../../manager/zv_voice_vibrate_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonSwitchItem } from '../../../widgets/common/zv_common_switch_item';
import { ZvGroupSectionContainer } from '../../../widgets/container/zv_group_section_container';
import { onPushSwitchChanged, pushSections } from './zv_setting_push';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';

/** The notification switches the backend lists, and the device's message sound and vibration. */
export const ZvSettingPushPage = definePage('ZvSettingPushPage', function ZvSettingPushPage() {
  const user = useFindController(ZvUserController);
  // The list is requested after the first frame, so a first visit starts with no sections at all,
  // not even the device switches.
  useOnceAfterFirstFrame(() => void user.requestPushList());
  // Headers and rows are both read from this array, which keeps the header index in step with its
  // rows.
  const sections = pushSections(user.pushList, ZvVoiceVibrateManager._getInstance());
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="新消息通知" />
      <ZvGroupSectionContainer
        sections={sections.map((s) => s.rows)}
        scrollable
        radius={0}
        separatorBuilder={() => null}
        headerBuilder={(i) => (
          <div style={{ padding: '12px 12px 6px', color: '#898989', fontSize: 13 }} data-testid="zv-push-header">
            {sections[i].title}
          </div>
        )}
        rowBuilder={(_section, _row, row) => (
          <ZvCommonSwitchItem title={row.title} value={row.isOn} onChanged={(on) => void onPushSwitchChanged(row, on)} />
        )}
      />
    </div>
  );
});
