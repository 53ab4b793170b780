/*
 * Presents the dialog widgets in two ways: opened through the show functions, and drawn directly
 * in the page as still previews. Each opener hands the promise of its dialog to one reporter,
 * which turns the settled value into text and puts it in the title of the first row. The previews
 * bypass that path, apart from the picker title bar, whose done callback writes to the same
 * result.
 */
import { useState } from 'react';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvAlertOptions } from '../../widgets/dialog/zv_alert_options';
import { ZvBaseDialog } from '../../widgets/dialog/zv_base_dialog';
import { ZvBaseSheet } from '../../widgets/dialog/zv_base_sheet';
import { ZvDialogAppBar } from '../../widgets/dialog/zv_dialog_app_bar';
import { ZvOptionsSheet } from '../../widgets/dialog/zv_options_sheet';
import { showAlertDialog, showInputSheetDialog, showSheetDialog, showSmartAlert, showSmartSheet } from '../../widgets/dialog/zv_show_dialog';
import { GalleryOpen, GalleryRow, GallerySection } from './gallery_parts';

/** The dialog previews stand on a barrier as wide as the screen. */
const scrim = { background: 'rgba(0,0,0,0.54)', padding: '16px 0', margin: '0 -12px', overflow: 'hidden' } as const;

/**
 * JSON form keeps types apart on screen: boolean true shows as true, while the string "true" keeps
 * its quotes. For undefined, `JSON.stringify` returns undefined, which the title's template string
 * prints as "undefined".
 */
const text = (value: unknown) => (value === null ? 'null' : JSON.stringify(value));

/**
 * Shared content for the draggable and the barrier-closed sheet openers, so the differences seen
 * between those two come from the show function and not from the sheet.
 */
function DemoSheet({ title }: { title: string }) {
  return (
    <ZvBaseSheet allowBackKey>
      <div style={{ padding: 24, textAlign: 'center', color: '#333333' }}>{title}</div>
    </ZvBaseSheet>
  );
}

/** The dialog framework: each alert and sheet drawn in place, and opened for real with its result shown. */
export function GalleryDialogSection() {
  // Holds the latest outcome, whichever dialog produced it. The picker title bar stores its word
  // directly, so it appears without the quotes that a string result gets.
  const [result, setResult] = useState('—');
  // The show call is evaluated as the argument, so the dialog is already requested when this runs.
  // The title keeps the previous result until the promise settles, which is when the dialog's
  // value becomes known.
  const report = (promise: Promise<unknown>) => void promise.then((value) => setResult(text(value)));
  // The barrier style used by the previews has side margins of -12px, which cancel the 12px side
  // padding of `GalleryRow` and let the dark band reach both edges of the section. Changing one of
  // the two numbers means changing the other.
  return (
    <GallerySection title="弹窗与底部弹层">
      <GalleryRow title={`打开（结果：${result}）`}>
        <GalleryOpen label="提示" onOpen={() => report(showAlertDialog(<ZvAlertMessage msg="您的资料已提交审核，请耐心等待。" />))} />
        <GalleryOpen label="付费须知" onOpen={() => report(ZvAlertMessage.delayShow('立即支付', '开通后立即生效。', '付费须知'))} />
        <GalleryOpen
          label="不可返回的提示"
          onOpen={() => report(showAlertDialog(<ZvAlertMessage msg="返回键关不掉，点遮罩可以。" hideWhenTouchOutside={false} showCancelButton={false} />))}
        />
        <GalleryOpen
          label="确认"
          onOpen={() => report(showAlertDialog(<ZvAlertOptions content="确定要删除这张照片吗？" leftTitle="取消" rightTitle="删除" onTapRight={() => {}} />))}
        />
        <GalleryOpen label="选项" onOpen={() => report(ZvOptionsSheet.showAwait(['拍照', '从相册获取']))} />
        <GalleryOpen label="遮罩弹窗" onOpen={() => report(showSmartAlert(<ZvBaseDialog allowBackKey>{<div style={{ background: '#fff', padding: 30, borderRadius: 8 }}>点遮罩关闭</div>}</ZvBaseDialog>, true))} />
        <GalleryOpen label="底部弹层（可下拉关闭）" onOpen={() => report(showSheetDialog(<DemoSheet title="向下拖动关闭" />))} />
        <GalleryOpen label="遮罩底部弹层" onOpen={() => report(showSmartSheet(<DemoSheet title="点遮罩关闭" />))} />
        <GalleryOpen
          label="输入弹层"
          onOpen={() =>
            report(
              showInputSheetDialog(
                <div style={{ background: '#FFFFFF', padding: 10, display: 'flex', gap: 8 }}>
                  <input placeholder="说点什么…" style={{ flex: 1, border: 'none', background: '#EEEEEE', borderRadius: 16, padding: '6px 12px' }} />
                </div>,
              ),
            )
          }
        />
      </GalleryRow>
      <GalleryRow title="提示（默认 / 带内容、无关闭按钮）" column>
        <div style={{ ...scrim, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ZvAlertMessage msg="您的资料已提交审核，请耐心等待。" />
          <ZvAlertMessage
            title="付费须知"
            msg="开通后立即生效。"
            button="立即支付"
            showCancelButton={false}
            contentWidget={<div style={{ marginTop: 8, fontSize: 12, color: '#F2351F' }}>《会员服务协议》</div>}
          />
        </div>
      </GalleryRow>
      <GalleryRow title="确认" column>
        <div style={scrim}>
          <ZvAlertOptions content="确定要退出登录吗？" leftTitle="取消" rightTitle="退出" onTapRight={() => {}} />
        </div>
      </GalleryRow>
      <GalleryRow title="选项 / 空选项 / 选择器标题栏" column>
        <div style={{ background: '#EEEEEE', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
          <ZvOptionsSheet items={['拍照', '从相册获取']} />
        </div>
        <div style={{ background: '#EEEEEE', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
          <ZvOptionsSheet items={[]} />
        </div>
        <div style={{ background: '#FFFFFF' }}>
          <ZvDialogAppBar title="请选择生日" onDone={() => setResult('完成')} />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
