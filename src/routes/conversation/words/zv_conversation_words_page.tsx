/*
 * Draws the app's phrase list, with an editor page for adding and a delete button on the user's
 * own rows. The controller reads the list from the app-wide store at each render and keeps no
 * copy. Both changes go to the backend first and the list is reloaded on success, so a row appears
 * or disappears only after that.
 */
import { Fragment } from 'react';
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAppBarTextButton } from '../../../widgets/common/zv_app_bar_text_button';
import { commonDivider } from '../../../widgets/container/zv_common_divider';
import { ZvInputTextMultiLinePage } from '../../common/input/zv_input_text_multi_line_page';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvConversationWordsController } from './zv_conversation_words_controller';

/** The chat phrases: the backend's and the user's own, which she adds here and deletes with one tap. */
export const ZvConversationWordsPage = definePage('ZvConversationWordsPage', function ZvConversationWordsPage() {
  const controller = usePageController(ZvConversationWordsController, () => new ZvConversationWordsController());
  // The first frame shows whatever list the app already holds; the reload then fetches it again
  // and redraws.
  useOnceAfterFirstFrame(() => void controller.reload());

  const openEditor = () =>
    void ZvJumpManager._getInstance().pushPage(ZvInputTextMultiLinePage, {
      title: '自定义常用语',
      hint: '输入常用语内容',
      value: '',
      // The text is passed on as typed; the controller trims it and drops a blank one.
      callback: (text: string) => void controller.add(text),
    });

  // A divider stands above each row but the first, so three phrases get two. The key is the
  // phrase's id, which keeps rows matched up across reloads.
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="常用语" actions={<ZvAppBarTextButton name="添加" onTap={openEditor} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.words.map((word, i) => (
          <Fragment key={word.id}>
            {i > 0 && commonDivider({ indent: 0, endIndent: 0 })}
            <div data-testid="zv-word-row" style={{ minHeight: 50, padding: '12px 16px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12 }}>
              <span style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 15, lineHeight: 1.4, wordBreak: 'break-word' }}>{word.content}</span>
              {controller.isOwn(word) && (
                <button
                  type="button"
                  onClick={() => void controller.delete(word)}
                  style={{ flexShrink: 0, border: 'none', background: 'transparent', color: '#F2351F', fontSize: 14, cursor: 'pointer' }}
                >
                  删除
                </button>
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
});
