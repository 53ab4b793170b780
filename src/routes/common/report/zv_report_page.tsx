/*
 * Draws the report form of one user and keeps its data in a `ZvReportController`. The reasons are
 * requested after the first frame and appear as rows once they arrive; choosing a row and typing
 * write to the controller, which checks and sends the report. An accepted report opens a dialog
 * whose button leaves the page.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvCommonDot } from '../../../widgets/common/zv_common_dot';
import { ZvTextField } from '../../../widgets/common/zv_text_field';
import { ZvAlertMessage } from '../../../widgets/dialog/zv_alert_message';
import { useOnceAfterFirstFrame } from '../zv_use_once';
import { ZvReportController } from './zv_report_controller';

const heading = (text: string) => <div style={{ padding: '16px 12px 8px', color: '#333333', fontSize: 15, fontWeight: 500 }}>{text}</div>;

async function onSubmit(controller: ZvReportController): Promise<void> {
  // On false the page stays as it is, with the user's input kept; a gap in the form has by then
  // been named in a toast by the controller.
  if (!(await controller.submit())) return;
  // With no cancel button and no closing by an outside tap, "确定" is the way on, so the user sees
  // the confirmation before the page goes.
  ZvAlertMessage.show('举报信息已提交，等待平台处理', {
    showCancelButton: false,
    hideWhenTouchOutside: false,
    // Leaving is tied to the button and not to the successful answer; popping right after `submit`
    // would take the page away under the dialog.
    onTapButton: () => ZvPageStack.pop(),
  });
}

/** The anonymous report of a user: a reason, a description and a contact. */
export const ZvReportPage = definePage('ZvReportPage', function ZvReportPage({ userId }: { userId: string }) {
  // The factory passes the reported user's id to the controller, which sends it as `report_user`.
  // Choosing a reason goes through `choose`, which calls `update()` so that the dot moves. The
  // description and contact are assigned straight to the controller's fields without an update,
  // since the inputs hold their own visible text and nothing else on the page depends on them.
  const controller = usePageController(ZvReportController, () => new ZvReportController(userId));
  // Until the reasons arrive the list is empty and `chosen` is -1, so an early tap on "提交" ends in
  // the toast asking for a reason.
  useOnceAfterFirstFrame(() => void controller.loadReasons());
  return (
    <div
      className="zv-page-body"
      style={{ background: '#F5F5F5' }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // Both tag names are needed because the description is a textarea and the contact an
        // input. Without the exception, pressing inside the focused field would blur it first.
        if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ZvAppBar title="匿名举报" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 30 }}>
        {heading('选择要举报的类型')}
        <div style={{ background: '#FFFFFF' }}>
          {controller.reasons.map((reason, i) => (
            <div
              key={reason.id}
              role="button"
              onClick={() => controller.choose(i)}
              style={{ height: 48, padding: '0 12px', display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
            >
              <span style={{ flex: 1, color: '#333333', fontSize: 15 }}>{reason.value}</span>
              {controller.chosen === i && <ZvCommonDot size={10} />}
            </div>
          ))}
        </div>
        {heading('补充描述')}
        <div style={{ background: '#FFFFFF', padding: 12 }}>
          <TextArea
            placeholder="详细说明举报内容吧"
            rows={4}
            onChange={(text) => (controller.description = text)}
            style={{ '--font-size': '15px' }}
          />
        </div>
        {heading('联系方式')}
        <div style={{ background: '#FFFFFF', height: 50, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
          <ZvTextField hintText="填写你的联系方式，便于我们与你联系" textAlign="left" keyboardType="email" onChanged={(text) => (controller.contact = text)} />
        </div>
        <div style={{ padding: '30px 30px 0' }}>
          <ZvCommonButton title="提交" height={44} style={{ width: '100%' }} onTap={() => void onSubmit(controller)} />
        </div>
      </div>
    </div>
  );
});
