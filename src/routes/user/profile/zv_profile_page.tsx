/*
 * Shows the own profile as rows and blocks and opens a fitting editor for a tapped title. The
 * titles are the link between the parts: they index kRows for field and placeholder, order the
 * sections and select the branch in openProfileEditor. Editors report through callbacks into
 * controller.edit, which changes the working copy and triggers the redraw. Nothing but the avatar
 * reaches the backend from here until "保存" calls requestUserUpdate.
 */
import { usePageController } from '../../../common/use_page_controller';
import { showToast } from '../../../common/zv_methods';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvPages } from '../../../manager/zv_pages';
import { ZvUserController } from '../../../manager/zv_user_controller';
import type { ZvMineUser } from '../../../models/user/zv_mine_user';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAppBarTextButton } from '../../../widgets/common/zv_app_bar_text_button';
import { ZvAvatarUploadWidget } from '../../../widgets/common/zv_avatar_upload_widget';
import { ZvTagsView } from '../../../widgets/common/zv_tags_view';
import { ZvStateBuilder } from '../../../widgets/container/zv_state_builder';
import { ZvBirthdaySheet } from '../../../widgets/dialog/zv_birthday_sheet';
import { ZvCitiesSheet } from '../../../widgets/dialog/zv_cities_sheet';
import { ZvProfileSelectSheet, ZvProfileSelectType } from '../../../widgets/dialog/zv_profile_select_sheet';
import { showSmartSheet } from '../../../widgets/dialog/zv_show_dialog';
import { ZvStatureSheet } from '../../../widgets/dialog/zv_stature_sheet';
import { ZvInputProfileEnum } from '../../common/input/zv_input_profile_enum';
import { ZvInputTextMultiLinePage } from '../../common/input/zv_input_text_multi_line_page';
import { ZvInputTextPage } from '../../common/input/zv_input_text_page';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvProfileTagsPage } from '../tags/zv_profile_tags_page';
import { ZvProfileController } from './zv_profile_controller';
import {
  ZvProfileBlockText,
  ZvProfileEditTextWidget,
  ZvProfileSectionColumnWidget,
  ZvProfileSectionNoneWidget,
  ZvProfileSectionWidget,
} from './zv_profile_widgets';

/**
 * Fields that a select row may write as plain text. Sex, stature and weight stay out, as their
 * rows have no select kind, which is what the cast in openProfileEditor relies on.
 */
type TextKey = 'name' | 'birthday' | 'city' | 'emotion' | 'education_background' | 'monthly_salary' | 'occupation' | 'school_of_graduation' | 'through_membership' | 'live_status' | 'is_house_purchase' | 'is_car_purchase';

/** Rows by title: the field shown and its placeholder; the select kind for rows edited in the select sheet. */
const kRows: Record<string, { key: TextKey | 'sex' | 'stature' | 'weight'; placeholder: string; select?: ZvProfileSelectType }> = {
  昵称: { key: 'name', placeholder: '请填写' },
  性别: { key: 'sex', placeholder: '请选择' },
  生日: { key: 'birthday', placeholder: '待完善' },
  所在地: { key: 'city', placeholder: '待完善' },
  身高: { key: 'stature', placeholder: '待完善' },
  体重: { key: 'weight', placeholder: '待完善' },
  情感状态: { key: 'emotion', placeholder: '待完善', select: ZvProfileSelectType.emotion },
  学历: { key: 'education_background', placeholder: '待完善', select: ZvProfileSelectType.education_background },
  年收入: { key: 'monthly_salary', placeholder: '待完善', select: ZvProfileSelectType.monthly_salary },
  职业: { key: 'occupation', placeholder: '待完善', select: ZvProfileSelectType.occupation },
  毕业院校: { key: 'school_of_graduation', placeholder: '待完善' },
  家乡: { key: 'through_membership', placeholder: '待完善' },
  居住情况: { key: 'live_status', placeholder: '待完善', select: ZvProfileSelectType.live_status },
  是否购房: { key: 'is_house_purchase', placeholder: '待完善', select: ZvProfileSelectType.is_house_purchase },
  是否购车: { key: 'is_car_purchase', placeholder: '待完善', select: ZvProfileSelectType.is_car_purchase },
};
/**
 * Display order of the first section. Each title here and in kMoreRows must exist in kRows,
 * because ProfileBody reads kRows[title].key without a check and a missing entry would throw while
 * rendering.
 */
const kBasicRows = ['昵称', '性别', '生日', '所在地', '身高', '体重', '情感状态', '学历', '年收入', '职业'];
const kMoreRows = ['毕业院校', '家乡', '居住情况', '是否购房', '是否购车'];
const kSlogan = { title: '个性签名', hint: '编辑您的个性签名', placeholder: '添加个性签名，交友成功率提高2倍' };
const kSelfSlogan = { title: '自我介绍', hint: '编辑您的自我介绍', placeholder: '介绍一下我自己' };

/** The text a row shows: height and weight with their units. */
function rowValue(user: ZvMineUser, key: (typeof kRows)[string]['key']): string | null | undefined {
  // The fields hold bare numbers, so a stature of "175" is shown as "175cm" through statureText;
  // returning user[key] would lose the unit.
  if (key === 'stature') return user.statureText;
  if (key === 'weight') return user.weightText;
  return user[key];
}

/** Opens the editor of a row by its title; each editor writes its value into the working copy. */
export function openProfileEditor(controller: ZvProfileController, title: string): void {
  // Read when the editor opens, so an editor starts from the working copy and shows edits that are
  // not saved yet.
  const user = controller.mineUser;
  const jump = ZvJumpManager._getInstance();
  // Undefined for titles outside kRows, such as "我的标签" and the two text blocks; the optional
  // chaining lets those go on to the switch.
  const row = kRows[title];
  if (row?.select) {
    const key = row.key as TextKey;
    // One sheet serves all the select rows, with the field name computed from the row: for "学历"
    // the key is education_background, so picking a value calls edit({ education_background: value
    // }).
    void showSmartSheet(<ZvProfileSelectSheet type={row.select} current={user[key] ?? null} title={title} onDone={(value) => controller.edit({ [key]: value })} />);
    return;
  }
  switch (title) {
    case '昵称':
      // The text is stored as the input page delivers it; trimming and the length limit are
      // applied in requestUserUpdate, when the profile is saved.
      void jump.pushPage(ZvInputTextPage, { kind: ZvInputProfileEnum.name, value: user.name, callback: (name: string) => controller.edit({ name }) });
      break;
    case '毕业院校':
      void jump.pushPage(ZvInputTextPage, {
        kind: ZvInputProfileEnum.school_of_graduation,
        value: user.school_of_graduation,
        callback: (school_of_graduation: string) => controller.edit({ school_of_graduation }),
      });
      break;
    case '性别':
      showToast('注册后不支持修改！');
      break;
    case '生日':
      // randomStart is true only if sex is exactly "男"; a missing sex gives false.
      void showSmartSheet(<ZvBirthdaySheet birthday={user.birthday ?? null} randomStart={user.sex === '男'} onDone={(birthday) => controller.edit({ birthday })} />);
      break;
    case '身高':
    case '体重':
      // Height and weight share a sheet that reports both at once, so a tap on either row writes
      // both fields. The units are cut off before storing, "175cm" becoming "175" and "60kg"
      // becoming "60", because the copy and the save use bare numbers.
      void showSmartSheet(
        <ZvStatureSheet
          sex={user.sex ?? ''}
          stature={user.statureText}
          weight={user.weightText}
          onDone={(stature, weight) => controller.edit({ stature: stature.replace('cm', ''), weight: weight.replace('kg', '') })}
        />,
      );
      break;
    case '家乡':
      void ZvCitiesSheet.show((through_membership) => controller.edit({ through_membership }), user.through_membership);
      break;
    case kSlogan.title:
    case kSelfSlogan.title: {
      const block = title === kSlogan.title ? kSlogan : kSelfSlogan;
      // The title decides which field is shown and written: "个性签名" gives slogan, and the only
      // other title reaching this branch gives self_slogan. The computed key in the callback keeps
      // the result in the same field.
      const key = title === kSlogan.title ? 'slogan' : 'self_slogan';
      void jump.pushPage(ZvInputTextMultiLinePage, { title, hint: block.hint, value: user[key], callback: (text: string) => controller.edit({ [key]: text }) });
      break;
    }
    case '我的标签':
      // The chosen names replace the whole tags array of the working copy, which redraws the tags
      // block. As tags is not among kProfileSaveKeys, "保存" does not send it.
      void jump.pushPage(ZvProfileTagsPage, { callback: (tags: string[]) => controller.edit({ tags }) });
      break;
  }
}

function ProfileBody({ controller }: { controller: ZvProfileController }) {
  // edit changes this object in place, so its reference stays the same after an edit. The redraw
  // comes from the controller's update call; wrapping this component in memo would hide edits, as
  // its controller prop does not change.
  const user = controller.mineUser;
  // Builds one row from its title alone, so map can take it directly; the title also serves as the
  // React key and must be unique within a section.
  const item = (title: string) => (
    <ZvProfileEditTextWidget key={title} title={title} value={rowValue(user, kRows[title].key)} placeholder={kRows[title].placeholder} onTap={() => openProfileEditor(controller, title)} />
  );
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0', background: '#FFFFFF' }}>
        <ZvAvatarUploadWidget file={controller.avatarFile} avatarUrl={user.head_100} onPicked={(file) => void controller.requestUpdateAvatar(file)} />
      </div>
      <ZvStateBuilder
        type={ZvUserController}
        builder={() => (
          <ZvProfileSectionWidget title="语音签名" badge="录语音签名+1金币" action="去录制" onTap={() => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvAuthVoicePage, {})} />
        )}
      />
      <ZvProfileSectionNoneWidget title="基本资料" header />
      {kBasicRows.map(item)}
      <ZvProfileSectionColumnWidget title={kSlogan.title} onTap={() => openProfileEditor(controller, kSlogan.title)}>
        <ZvProfileBlockText text={user.slogan} placeholder={kSlogan.placeholder} />
      </ZvProfileSectionColumnWidget>
      <ZvProfileSectionNoneWidget title="更多资料" header />
      {kMoreRows.map(item)}
      <ZvProfileSectionColumnWidget title={kSelfSlogan.title} badge="完善自我介绍+1金币" onTap={() => openProfileEditor(controller, kSelfSlogan.title)}>
        <ZvProfileBlockText text={user.self_slogan} placeholder={kSelfSlogan.placeholder} />
      </ZvProfileSectionColumnWidget>
      <ZvProfileSectionColumnWidget title="我的标签" onTap={() => openProfileEditor(controller, '我的标签')}>
        <div style={{ marginTop: 10 }}>
          <ZvTagsView tags={user.tags ?? []} />
        </div>
      </ZvProfileSectionColumnWidget>
      <ZvProfileSectionNoneWidget title="手机号" value={user.phone ?? ''} />
    </div>
  );
}

/** Editing the own profile: the avatar is saved at once, the details with "保存". */
export const ZvProfilePage = definePage('ZvProfilePage', function ZvProfilePage() {
  // The controller belongs to this page, and its onInit copies the held profile; edits that were
  // not saved are therefore not carried into a newly created controller.
  const controller = usePageController(ZvProfileController, () => new ZvProfileController());
  // Returns without a request when the global occupation list is already filled, so a later visit
  // to the page reuses it.
  useOnceAfterFirstFrame(() => void controller.requestGetOccupation());
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="编辑资料" actions={<ZvAppBarTextButton name="保存" onTap={() => void controller.requestUserUpdate()} />} />
      <ProfileBody controller={controller} />
    </div>
  );
});
