/*
 * Builds the car, house and education verification pages from one template, each differing in its
 * texts, example picture, optional notes and submit call. The media container reports the chosen
 * pictures, the page keeps the latest list, and the submit button passes it to the auth
 * controller. That controller does the rest: it refuses fewer than two pictures, shows the toasts,
 * uploads, and closes the page on success. With at most two pictures selectable here, a submission
 * therefore carries exactly two.
 */
import { useRef, type ReactNode } from 'react';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import type { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvMediaAddContainer } from '../../../widgets/image/zv_media_add_container';
import { MediaSupportType } from '../../../widgets/image/zv_media_add_controller';
import { ZvAuthController } from './zv_auth_controller';

interface DocumentPage {
  routeName: string;
  title: string;
  heading: string;
  example: string;
  /**
   * Width divided by height, used as the CSS aspect ratio of the example picture: 650 / 427 is
   * about 1.52.
   */
  aspect: number;
  notes?: ReactNode;
  /**
   * The button ignores the result, so any feedback has to come from the controller.
   */
  submit: (controller: ZvAuthController, selected: readonly ZvSelectFileModel[]) => Promise<boolean>;
}

/**
 * The tabs indent the numbered lines only because of `pre-wrap`. Each line is also its own React
 * key, so the texts must stay distinct.
 */
const educationNotes = (
  <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 15, margin: '15px 0', fontSize: 13, lineHeight: 1.8, color: '#666666', whiteSpace: 'pre-wrap' }}>
    <div style={{ color: '#333333', fontWeight: 500 }}>说明：</div>
    {[
      '应当提交以下文件之一',
      '\t(1)国内的毕业证',
      '\t(2)国内的学位证书',
      '\t(3)毕业证明书(毕业证书丢失的可由毕业院校开具证明)',
      '\t(4)学信网的在线认证报告(有二维码)',
      '\t(5)教育部留学服务中心颁发的国外学历学位认证书',
    ].map((line) => (
      <div key={line}>{line}</div>
    ))}
  </div>
);

/** One page of photos of a document: a heading, an example, at most two pictures and "提交" fixed at the bottom. */
function documentPage({ routeName, title, heading, example, aspect, notes, submit }: DocumentPage) {
  // Runs once per document when the module loads. Defining the page during a render would give
  // React a new component type each time and lose the selection.
  return definePage(routeName, function ZvAuthDocumentPage() {
    // The container reports the whole list on every change.
    const selected = useRef<readonly ZvSelectFileModel[]>([]);
    // Raises the fixed button and lengthens the spacer by the same amount. The button's top edge
    // lies 30 + 44 = 74 pixels above this inset and the spacer is 99, so the last content can
    // scroll clear of it.
    const bottom = zvDefine.bottomBarHeight;
    return (
      <div className="zv-page-body" style={{ background: '#F5F5F5', position: 'relative' }}>
        <ZvAppBar title={title} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 15 }}>
          <div style={{ color: '#333333', fontSize: 15, fontWeight: 500, marginBottom: 12 }}>{heading}</div>
          <div style={{ aspectRatio: String(aspect) }}>{ImageHelper.asset(example, { width: '100%', height: '100%', fit: 'cover' })}</div>
          {notes}
          <div style={{ color: '#333333', fontSize: 14, margin: '15px 0 10px' }}>相关证件图片（正反2面）</div>
          <ZvMediaAddContainer
            maxCount={2}
            supportType={MediaSupportType.onlyImage}
            onChanged={(images) => {
              // A ref is enough since nothing drawn here depends on the list, and the button reads
              // it at the moment of the tap. A missing list becomes an empty one, which the
              // controller refuses with a toast.
              selected.current = images ?? [];
            }}
          />
          <div style={{ height: 69 + bottom + 30 }} />
        </div>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 30 + bottom, height: 44 }}>
          <ZvCommonButton title="提交" height={44} style={{ width: '100%' }} onTap={() => void submit(ZvAuthController.to, selected.current)} />
        </div>
      </div>
    );
  });
}

export const ZvAuthCarPage = documentPage({
  routeName: 'ZvAuthCarPage',
  title: '车辆认证',
  heading: '请按以下要求上传机动车登记证明',
  example: 'assets/auth/image_auth_car.jpg',
  aspect: 650 / 427,
  // The chosen method fixes the certification type: 3 here, 4 for the house page and 2 for
  // education.
  submit: (c, s) => c.requestAuthCar(s),
});

export const ZvAuthHousePage = documentPage({
  routeName: 'ZvAuthHousePage',
  title: '房产认证',
  heading: '请按以下要求上传房产证明',
  example: 'assets/auth/image_auth_house.jpg',
  aspect: 100 / 71,
  submit: (c, s) => c.requestAuthHouse(s),
});

export const ZvAuthEducationPage = documentPage({
  routeName: 'ZvAuthEducationPage',
  title: '学历认证',
  heading: '请按以下要求上传学历证明',
  example: 'assets/auth/image_auth_education.png',
  aspect: 351 / 218,
  notes: educationNotes,
  submit: (c, s) => c.requestAuthEducation(s),
});
