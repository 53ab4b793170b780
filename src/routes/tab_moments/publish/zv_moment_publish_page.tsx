/*
 * Draws the publishing form and passes what the user enters to its controller, which owns the
 * draft and does the checks, the upload and the post. Text and media flow one way, from the
 * widgets into the controller; the city flows both ways, since the row shows the value that the
 * sheet sets. The page supplies the controller with the pay dialog, and the controller closes the
 * page through its own default after a successful post.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useLayoutEffect } from 'react';
import { usePageController } from '../../../common/use_page_controller';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvCitiesSheet } from '../../../widgets/dialog/zv_cities_sheet';
import { ZvMediaAddContainer } from '../../../widgets/image/zv_media_add_container';
import { ZvMomentPublishController } from './zv_moment_publish_controller';
import { ZvMomentPublishFailedDialog } from './zv_moment_publish_failed_dialog';

const kRules = '请勿上传违规、违法、涉政、涉及种族宗教、敏感低俗的文字、图片和视频，禁止打广告，严重者将做封号处理。';

function CloseButton() {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={() => ZvPageStack.pop()}
      style={{ width: 44, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" stroke="#333333" strokeWidth={2} strokeLinecap="round" aria-hidden>
        <path d="M5 5l14 14M19 5L5 19" />
      </svg>
    </button>
  );
}

/** Posts a moment: a text, up to six pictures or one video, and the city. */
export const ZvMomentPublishPage = definePage('ZvMomentPublishPage', function ZvMomentPublishPage() {
  const controller = usePageController(ZvMomentPublishController, () => new ZvMomentPublishController(), { byType: true });
  // The controller's default showPayDialog does nothing, so a price from the gate would be lost
  // without this. A layout effect runs before the browser paints, hence before the publish button
  // can be tapped.
  useLayoutEffect(() => {
    controller.showPayDialog = ZvMomentPublishFailedDialog.show;
  }, [controller]);
  // The text area is uncontrolled: it takes controller.content as its first value and afterwards
  // only reports edits. Clearing content in the controller therefore does not blank the visible
  // text, which does not matter after a post because the page closes. The city row reads
  // publishModel.citys while rendering and so depends on the update() in setCity. The same value
  // goes to the city sheet as its second argument.
  return (
    <div
      className="zv-page-body"
      style={{ background: '#FFFFFF' }}
      onClick={(e) => {
        // A tap outside the text area takes the focus away from it, which also puts away an
        // on-screen keyboard. The optional calls cover a missing active element and one that has
        // no blur method.
        if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ZvAppBar
        title=""
        leading={<CloseButton />}
        actions={[
          <div key="publish" style={{ padding: '0 12px', display: 'flex', alignItems: 'center', height: '100%' }}>
            <ZvCommonButton title="发布" height={30} onTap={() => void controller.authorityEnablePublish()} style={{ minWidth: 64 }} />
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px' }}>
        <div style={{ minHeight: 120, maxHeight: 150, overflowY: 'auto' }}>
          <TextArea
            data-testid="zv-moment-publish-content"
            placeholder="记录这一刻"
            autoSize={{ minRows: 5, maxRows: 6 }}
            defaultValue={controller.content}
            onChange={(text) => controller.setContent(text)}
            style={{ '--font-size': '16px' }}
          />
        </div>
        <div style={{ margin: '12px 0' }}>
          <ZvMediaAddContainer maxCount={6} columns={3} onChanged={(images, video) => controller.onMediaChanged(images, video)} />
        </div>
        <div
          role="button"
          data-testid="zv-moment-publish-city"
          onClick={() => void ZvCitiesSheet.show((place) => controller.setCity(place), controller.publishModel.citys)}
          style={{ height: 50, display: 'flex', alignItems: 'center', gap: 12, borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
        >
          <span style={{ color: '#333333', fontSize: 15, flexShrink: 0 }}>所在城市</span>
          <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#666666', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {controller.publishModel.citys}
          </span>
          <svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="#AAAAAA" strokeWidth={2.4} aria-hidden>
            <path d="M9 5l7 7-7 7" />
          </svg>
        </div>
        <p style={{ color: '#AAAAAA', fontSize: 12, lineHeight: 1.6, marginTop: 14 }}>{kRules}</p>
      </div>
    </div>
  );
});
