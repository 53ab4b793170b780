/*
 * Shows the help centre as two groups of rows and, one level down, the questions of a chosen
 * category. Both pages load their data through `useLoaded` and pass it to `ZvEmptyContainer`
 * together with the content. A tap on a category pushes the second page, while a tap on a question
 * on either page opens its answer as an HTML page.
 */
import { useEffect, useState } from 'react';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonSelectItem } from '../../../widgets/common/zv_common_select_item';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvGroupSectionContainer } from '../../../widgets/container/zv_group_section_container';
import { ZvWebHtmlPage } from '../web/zv_web_html_page';
import type { ZvHelpModel } from './model/zv_help_model';
import { helpRowTitle, requestHelpQuestions, requestHelpSections } from './zv_help_controller';

/**
 * Indexed by section, so the order must match the pair from `requestHelpSections`: 0 for
 * categories, 1 for hot questions. The tap handler relies on the same order when it tests for
 * section 0.
 */
const kHeaders = ['问题分类', '热门问题'];

const openAnswer = (question: ZvHelpModel) =>
  void ZvJumpManager._getInstance().pushPage(ZvWebHtmlPage, { title: question.title, html: question.content });

/** Loads once when the page is created; null until it answered. */
function useLoaded<T>(load: () => Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  // The extra arrow is needed because `useState` calls a function it is given: passing `load`
  // itself would start the request during rendering and store its promise. Keeping the first
  // `load` also gives the effect a stable dependency; `ZvHelpNextPage` passes a new arrow on each
  // render, which would otherwise request again after each one.
  const [start] = useState(() => load);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the page has gone is dropped.
    let live = true;
    void start().then((loaded) => {
      if (live) setValue(loaded);
    });
    return () => {
      live = false;
    };
  }, [start]);
  return value;
}

/** The help centre: question categories and hot questions. */
export const ZvHelpPage = definePage('ZvHelpPage', function ZvHelpPage() {
  // Null means still loading, whereas a failed request gives an empty group, so the two states
  // stay distinct.
  const sections = useLoaded(requestHelpSections);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="帮助中心" />
      {ZvEmptyContainer(
        <ZvGroupSectionContainer
          sections={sections}
          scrollable
          radius={0}
          separatorBuilder={() => null}
          headerBuilder={(i) => <div style={{ padding: '12px 12px 6px', color: '#898989', fontSize: 13 }}>{kHeaders[i]}</div>}
          rowBuilder={(section, row, item) => (
            <ZvCommonSelectItem
              title={helpRowTitle(row, item)}
              value=""
              onTap={() =>
                section === 0 ? void ZvJumpManager._getInstance().pushPage(ZvHelpNextPage, { category: item }) : openAnswer(item)
              }
            />
          )}
        />,
        sections,
      )}
    </div>
  );
});

/** The questions of one category. */
export const ZvHelpNextPage = definePage('ZvHelpNextPage', function ZvHelpNextPage({ category }: { category: ZvHelpModel }) {
  // The arrow kept by `useLoaded` is the one from the first render, so the questions are those of
  // the category the page was opened with.
  const questions = useLoaded(() => requestHelpQuestions(category));
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title={category.title} />
      {ZvEmptyContainer(
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {(questions ?? []).map((question, i) => (
            <ZvCommonSelectItem key={question.id} title={helpRowTitle(i, question)} value="" onTap={() => openAnswer(question)} />
          ))}
        </div>,
        questions,
      )}
    </div>
  );
});
