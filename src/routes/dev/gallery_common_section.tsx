/*
 * Lays out the shared widgets in fixed sample states on one scrolling section list, for checking
 * by eye. Sample users, buttons and formatters are built once at module level, so rebuilds reuse
 * them. The component holds four pieces of local state: the last tapped label, a switch, an
 * indicator page and a tab. Widgets get their values from that state and report back through its
 * setters, so a tap rebuilds the section. The tapped label is printed in the title of the button
 * row, even when the tap came from another section.
 */
import { useState, type ReactNode } from 'react';
import { KQColors } from '../../common/kq_colors';
import { ZvBaseUser } from '../../models/user/zv_base_user';
import { ZvCrownModel } from '../../models/user/zv_crown_model';
import { ZvHomeUser } from '../../models/user/zv_home_user';
import { LosslessNumber } from '../../utils/zv_json';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';
import { ZvAppBarIconButton } from '../../widgets/common/zv_app_bar_icon_button';
import { ZvAppBarTextButton } from '../../widgets/common/zv_app_bar_text_button';
import { ZvAvatar } from '../../widgets/common/zv_avatar';
import { ZvAvatarBorder } from '../../widgets/common/zv_avatar_border';
import { ZvAvatarUploadWidget } from '../../widgets/common/zv_avatar_upload_widget';
import { ZvCommonBorderButton } from '../../widgets/common/zv_common_border_button';
import { ZvCommonBurnLayer } from '../../widgets/common/zv_common_burn_layer';
import { ZvCommonButton } from '../../widgets/common/zv_common_button';
import { ZvCommonDot } from '../../widgets/common/zv_common_dot';
import { ZvCommonGetCodeView } from '../../widgets/common/zv_common_get_code_view';
import { ZvCommonPageIndicator } from '../../widgets/common/zv_common_page_indicator';
import { ZvCommonSelectItem } from '../../widgets/common/zv_common_select_item';
import { ZvCommonSwitchItem } from '../../widgets/common/zv_common_switch_item';
import { ZvCountdownButton } from '../../widgets/common/zv_countdown_button';
import { ZvCountdownButtonController } from '../../widgets/common/zv_countdown_button_controller';
import { ZvHorizontaButtonModel } from '../../widgets/common/zv_horizonta_button_model';
import { ZvHorizontalButtons } from '../../widgets/common/zv_horizontal_buttons';
import { ZvIcons } from '../../widgets/common/zv_icons';
import { ZvLabelsHomeList, ZvLabelsList } from '../../widgets/common/zv_labels_list';
import { ZvNumberTextField } from '../../widgets/common/zv_number_text_field';
import { ZvRoundImage } from '../../widgets/common/zv_round_image';
import { ZvSearchTextField } from '../../widgets/common/zv_search_text_field';
import { ZvTabHeader } from '../../widgets/common/zv_tab_header';
import { ZvTagsView } from '../../widgets/common/zv_tags_view';
import { ZvTextField } from '../../widgets/common/zv_text_field';
import { ZvUnreadCountWidget } from '../../widgets/common/zv_unread_count_widget';
import { ZvInputFormatters } from '../../widgets/common/zv_input_formatters';
import { GalleryRow, GallerySection } from './gallery_parts';

/**
 * Wraps a number given as text, the form the authentication flags below are passed in. The crown
 * flag is the exception and is given as a plain 1.
 */
const n = (text: string) => new LosslessNumber(text);
/**
 * Needs both parts to reach a user: this model, and the is_crown flag set next to it.
 */
const crown = new ZvCrownModel({ name: '皇冠', grade: '1', icon: '/assets/icons/icon_video_play.png', circle: '' });
/**
 * Carries an image flag, an identity flag and a crown together, to show how the label strip copes
 * with several labels at once.
 */
const verifiedMan = new ZvBaseUser({ sex: '男', age: '26', img_auth: n('1'), is_identity_authentication: n('2'), is_crown: 1, crown });
/**
 * Differs from the man in having the real-name flag in place of the image flag, and no crown, so
 * the two strips can be compared.
 */
const woman = new ZvBaseUser({ sex: '女', age: '22', realname_auth: n('2'), is_identity_authentication: n('2') });
/**
 * The home list's user type names its fields user_sex and user_age; the sex and age used above
 * belong to the other type.
 */
const homeUser = new ZvHomeUser({ user_sex: '女', user_age: '24', img_auth: n('1') });
/**
 * The first argument identifies the button and the second is its icon. The row passes setTapped
 * itself as the tap handler, so whatever the widget reports for a button becomes the label shown
 * in the title.
 */
const callButtons = [
  new ZvHorizontaButtonModel('reverse_lens', 'assets/icons/icon_video_play.png'),
  new ZvHorizontaButtonModel('gift', 'assets/images/image_add.png'),
];
/**
 * Order matters if the formatters run as listed: 12a345 becomes 12345 and then 1234. With the
 * limit first it would be cut to 12a3 and end as 123.
 */
const digits4 = [ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(4)];

/**
 * Gives a sample a white ground and a dashed edge so its bounds can be seen. The edge is an
 * outline rather than a border, so it takes no layout space and the widget inside keeps the full
 * width. A numeric width means pixels, while a string is used as written.
 */
function Box({ children, width = '100%' }: { children: ReactNode; width?: number | string }) {
  return <div style={{ width, background: '#FFFFFF', outline: '0.5px dashed #DDDDDD' }}>{children}</div>;
}

/** Bars, buttons, fields, badges, labels, rows and avatars in their states. */
export function GalleryCommonSection() {
  // Holds only the latest tap, since each one replaces the last; the dash shows until the first. A
  // search is stored with its text, so submitting abc gives 搜索“abc”. Handlers that are empty
  // functions leave it unchanged.
  const [tapped, setTapped] = useState('—');
  // Drives two switch rows in opposition: true at the start shows the first on and the second off.
  // The second stores the inverse of what it reports, so turning it on sets this to false and
  // turns the first off. Exactly one of them is on at a time.
  const [switchOn, setSwitchOn] = useState(true);
  // Zero-based and starting on the second dot. Each click adds one modulo 4, giving 1, 2, 3, 0 and
  // then 1 again, so the index stays inside the indicator's count of 4. The modulus and that count
  // have to change together.
  const [page, setPage] = useState(1);
  // The header keeps no choice of its own here: it is told the index and hands the new one to the
  // setter. Index 0 is the first title.
  const [tab, setTab] = useState(0);
  // The unread samples sit on both sides of the cap: 0, 5, 99 and 120 against 99, then 120 with no
  // cap. ZvAvatar and ZvAvatarBorder are called as plain functions, not rendered as elements, so a
  // hook added inside either would run as one of this component's own and must keep a fixed order.
  // The overlay samples use their colour as the key, so each colour in that list must be
  // different.
  return (
    <>
      <GallerySection title="顶部栏">
        <GalleryRow title="标题 + 返回 / 文字按钮 / 深色 / 无标题" column>
          <Box>
            <ZvAppBar name="个人资料" onBack={() => setTapped('返回')} />
          </Box>
          <Box>
            <ZvAppBar name="设置" onBack={() => {}} actions={<ZvAppBarTextButton name="保存" onTap={() => setTapped('保存')} />} />
          </Box>
          <Box>
            <ZvAppBar name="通话" brightness="dark" backgroundColor="#333333" leading={<ZvAppBarIconButton light onPressed={() => {}} />} />
          </Box>
          <Box>
            <ZvAppBar name="" leading={<ZvAppBarIconButton icon={ZvIcons.close()} onPressed={() => setTapped('关闭')} />} />
          </Box>
        </GalleryRow>
      </GallerySection>

      <GallerySection title="按钮">
        <GalleryRow title={`可点 / 不可点 / 描边 / 通话按钮（点了：${tapped}）`}>
          <ZvCommonButton title="下一步" height={44} style={{ width: 120 }} onTap={() => setTapped('下一步')} />
          <ZvCommonButton title="下一步" height={44} style={{ width: 120 }} />
          <ZvCommonBorderButton title="取消关注" style={{ height: 36 }} onTap={() => setTapped('取消关注')} />
          <ZvHorizontalButtons items={callButtons} onTap={setTapped} />
        </GalleryRow>
      </GallerySection>

      <GallerySection title="输入框">
        <GalleryRow title="普通 / 登录页 / 搜索 / 验证码行" column>
          <Box>
            <div style={{ padding: '0 12px', height: 44, display: 'flex' }}>
              <ZvTextField hintText="请输入昵称" />
            </div>
          </Box>
          <div style={{ background: 'linear-gradient(90deg, #F9C5BD, #F2351F)', padding: 12 }}>
            <ZvNumberTextField hintText="请输入手机号" keyboardType="phone" inputFormatters={[ZvInputFormatters.digitsOnly, ZvInputFormatters.lengthLimit(11)]} />
          </div>
          <Box>
            <div style={{ height: 36, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                <ZvSearchTextField onSubmitted={(text) => setTapped(`搜索“${text}”`)} />
              </div>
            </div>
          </Box>
          <ZvCommonGetCodeView />
          <Box>
            <div style={{ padding: '0 12px', height: 44, display: 'flex', alignItems: 'center', gap: 8 }}>
              <ZvTextField hintText="4 位数字" keyboardType="number" inputFormatters={digits4} />
              <ZvCountdownButton onTap={() => ZvCountdownButtonController.to.startTimerAction()} />
            </div>
          </Box>
        </GalleryRow>
      </GallerySection>

      <GallerySection title="角标、标签与指示器">
        <GalleryRow title="未读 0 / 5 / 99 / 120（上限 99）/ 120（无上限）/ 圆点 / 在线 / 状态">
          <ZvUnreadCountWidget count={0} cap={99} size={18} fontSize={12} />
          <ZvUnreadCountWidget count={5} cap={99} size={18} fontSize={12} />
          <ZvUnreadCountWidget count={99} cap={99} size={18} fontSize={12} />
          <ZvUnreadCountWidget count={120} cap={99} size={18} fontSize={12} />
          <ZvUnreadCountWidget count={120} size={16} fontSize={10} />
          <ZvUnreadCountWidget count={1} size={8} fontSize={10} dotOnly />
          <ZvCommonDot color={KQColors.statusCorrectColor} size={10} />
          <ZvCommonDot size={10} />
        </GalleryRow>
        <GalleryRow title="标签条：认证男士 / 女士 / 首页用户" column>
          <ZvLabelsList user={verifiedMan} />
          <ZvLabelsList user={woman} />
          <div style={{ display: 'flex', width: 200 }}>
            <ZvLabelsHomeList user={homeUser} />
          </div>
        </GalleryRow>
        <GalleryRow title="标签">
          <ZvTagsView tags={['温柔', '爱笑', '旅行', '美食', '摄影', '电影', '音乐', '健身', '宠物']} />
        </GalleryRow>
        <GalleryRow title="页签下划线 / 轮播圆点" column>
          <Box>
            <ZvTabHeader titles={['推荐', '附近']} index={tab} onChange={setTab} />
          </Box>
          <div onClick={() => setPage((page + 1) % 4)}>
            <ZvCommonPageIndicator index={page} count={4} />
          </div>
        </GalleryRow>
      </GallerySection>

      <GallerySection title="设置行与头像">
        <GalleryRow title="选择行（可点 / 不可点）/ 开关行" column>
          <ZvCommonSelectItem title="昵称" value="小明" onTap={() => setTapped('昵称')} />
          <ZvCommonSelectItem title="ID" value="100001" />
          <ZvCommonSwitchItem title="隐身访问" subtitle="访问他人主页不留痕迹" value={switchOn} onChanged={setSwitchOn} />
          <ZvCommonSwitchItem title="消息提示音" value={!switchOn} onChanged={(v) => setSwitchOn(!v)} />
        </GalleryRow>
        <GalleryRow title="头像 / 圆角方形 / 描边头像 / 圆角图片 / 上传">
          {ZvAvatar(48, '')}
          {ZvAvatar(48, '', { radius: 8 })}
          <div style={{ background: '#F2351F', padding: 4, borderRadius: 40 }}>{ZvAvatarBorder(null, 56)}</div>
          <ZvRoundImage url="" size={56} radius={8} />
          <ZvAvatarUploadWidget onPicked={() => setTapped('头像')} />
        </GalleryRow>
        <GalleryRow title="模糊遮罩：黑 45% / 白 38%">
          {['rgba(0,0,0,0.45)', 'rgba(255,255,255,0.38)'].map((color) => (
            <div key={color} style={{ position: 'relative', width: 120, height: 70, background: 'linear-gradient(45deg, #F2351F, #2196F3)' }}>
              <span style={{ position: 'absolute', left: 8, top: 8, color: '#fff', fontSize: 22, fontWeight: 700 }}>背景</span>
              <ZvCommonBurnLayer color={color} />
            </div>
          ))}
        </GalleryRow>
      </GallerySection>
    </>
  );
}
