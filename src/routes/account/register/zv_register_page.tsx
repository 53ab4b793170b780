/*
 * Lays out the registration form and connects its rows to the shared controller. Avatar, sex,
 * nickname and birthday are read from the controller on each render and written back through its
 * setters, whose update call leads to the next render. The button at the bottom starts the
 * controller's checks, avatar upload and request. Phone and code have no field here, so they must
 * already be in the model when the button is tapped.
 */
import { useFindController } from '../../../common/use_page_controller';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAvatarUploadWidget } from '../../../widgets/common/zv_avatar_upload_widget';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvBirthdaySheet } from '../../../widgets/dialog/zv_birthday_sheet';
import { showSheetDialog } from '../../../widgets/dialog/zv_show_dialog';
import { ZvInputProfileEnum } from '../../common/input/zv_input_profile_enum';
import { ZvInputTextPage } from '../../common/input/zv_input_text_page';
import { ZvEditGenderWidget } from './zv_edit_gender_widget';
import { ZvEditTextWidget } from './zv_edit_text_widget';
import { ZvRegisterController } from './zv_register_controller';

/** Height of the floating button's area, kept free under the last row. */
const kButtonArea = 100;

/** Registration of a new phone number: avatar, sex, nickname and birthday. */
export const ZvRegisterPage = definePage('ZvRegisterPage', function ZvRegisterPage() {
  const controller = useFindController(ZvRegisterController);
  // Read anew on each render, because setup puts a different model object on the controller.
  const model = controller.registerModel;

  const editName = () =>
    void ZvJumpManager._getInstance().pushPage(ZvInputTextPage, {
      kind: ZvInputProfileEnum.name,
      value: model.name,
      // Goes through the controller and not the captured model, so the text lands in the current
      // model and the page is redrawn.
      callback: (text: string) => controller.setName(text),
    });
  // The random start is passed as true only for '男'; an unset sex gives false, just like '女'.
  const editBirthday = () =>
    void showSheetDialog(
      <ZvBirthdaySheet birthday={model.birthday} randomStart={model.sex === '男'} onDone={(text) => controller.setBirthday(text)} />,
    );

  // The relative position of the root anchors the absolutely placed button to the page, so it
  // stays put while the rows scroll beneath it.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF', position: 'relative' }}>
      <ZvAppBar title="注册" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
          <ZvAvatarUploadWidget file={controller.avatarFile} avatarUrl={model.head} onPicked={(file) => controller.setAvatar(file)} />
        </div>
        <ZvEditGenderWidget />
        <ZvEditTextWidget title="昵称" value={model.name} placeholder="输入昵称" onTap={editName} />
        <ZvEditTextWidget title="生日" value={model.birthday} placeholder="选择生日" onTap={editBirthday} />
        <div style={{ height: kButtonArea }} />
      </div>
      <div style={{ position: 'absolute', left: 30, right: 30, bottom: 30 + zvDefine.bottomBarHeight }}>
        <ZvCommonButton title="开始使用app" height={48} style={{ width: '100%' }} onTap={() => void controller.startRegister()} />
      </div>
    </div>
  );
});
