/*
 * Renders the feedback form and hands it to `submitFeedback` when "提交" is tapped. The topic
 * buttons, the text area and the picture picker all write into one `form` state, each replacing
 * just its own field. The page closes once the submission returns true; on false it stays open
 * with everything the user entered.
 */
import { useState } from 'react';
import TextArea from 'antd-mobile/es/components/text-area';
import { definePage } from '../../../common/zv_page';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { zvDefine } from '../../../common/zv_define';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvMediaAddContainer } from '../../../widgets/image/zv_media_add_container';
import { MediaSupportType } from '../../../widgets/image/zv_media_add_controller';
import { kFeedbackTopics, submitFeedback, type ZvFeedbackForm } from './zv_feedback_controller';

const heading = (text: string) => <div style={{ padding: '16px 0 10px', color: '#333333', fontSize: 15, fontWeight: 500 }}>{text}</div>;

/** Complaints and suggestions: a topic, a text and up to three pictures. */
export const ZvFeedbackPage = definePage('ZvFeedbackPage', function ZvFeedbackPage() {
  // `topic` is an index into `kFeedbackTopics`, so the form starts with "功能建议" chosen and there is
  // no state without a topic. `pictures` stays null until the picker reports a change, and null is
  // sent like an empty list, without an upload. Updates go through `setForm((f) => ...)` so that a
  // change merges into the latest form instead of one captured by an older render.
  const [form, setForm] = useState<ZvFeedbackForm>({ topic: 0, text: '', pictures: null });
  const submit = async () => {
    // The pop has to wait for the result: leaving earlier would discard the text when it is blank,
    // an upload fails or the backend refuses.
    if (await submitFeedback(form)) ZvPageStack.pop();
  };
  return (
    <div
      className="zv-page-body"
      style={{ background: '#FFFFFF', position: 'relative' }}
      onPointerDown={(e) => {
        // Pressing anywhere but the text area takes the focus from it, which also closes an
        // on-screen keyboard. The optional calls cover a missing active element and one without
        // `blur`.
        if ((e.target as HTMLElement).tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ZvAppBar title="投诉与建议" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 100px' }}>
        {heading('请选择您想反馈的功能点')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {kFeedbackTopics.map((topic, i) => {
            // A tap on the chosen topic does nothing, so a topic can be switched but not cleared.
            const chosen = form.topic === i;
            return (
              <button
                key={topic}
                type="button"
                aria-pressed={chosen}
                onClick={() => (chosen ? undefined : setForm((f) => ({ ...f, topic: i })))}
                style={{
                  height: 32,
                  padding: '0 14px',
                  border: 'none',
                  borderRadius: 16,
                  fontSize: 14,
                  color: chosen ? '#FFFFFF' : '#666666',
                  background: chosen ? 'linear-gradient(90deg, #A65CF7, #7B3FF2)' : '#F2F2F2',
                  cursor: 'pointer',
                }}
              >
                {topic}
              </button>
            );
          })}
        </div>
        <div style={{ marginTop: 16, padding: 12, background: '#F7F7F7', borderRadius: 8 }}>
          <TextArea placeholder="请填写你要反馈的问题" rows={5} value={form.text} onChange={(text) => setForm((f) => ({ ...f, text }))} />
        </div>
        {heading('相关问题的截图和照片(选填)')}
        <ZvMediaAddContainer maxCount={3} columns={4} supportType={MediaSupportType.onlyImage} onChanged={(pictures) => setForm((f) => ({ ...f, pictures }))} />
      </div>
      <div style={{ position: 'absolute', left: 30, right: 30, bottom: 20 + zvDefine.bottomBarHeight }}>
        <ZvCommonButton title="提交" height={44} style={{ width: '100%' }} onTap={() => void submit()} />
      </div>
    </div>
  );
});
