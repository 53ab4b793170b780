/*
 * Shows earnings and expenses as two tabs, each with its own paged list. The page registers two
 * view-models of the same class under different tags, and each tab container looks its own up by
 * tag. Both lists load after the first frame, so changing the tab only changes which container is
 * active.
 */
import { useState } from 'react';
import { useFindController, usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvKeepAliveContainer } from '../../../widgets/container/zv_keep_alive_container';
import { ZvSwipeTabs } from '../../../widgets/container/zv_swipe_tabs';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { ZvIncomeListView } from './zv_income_list_view';
import { kControllerTagIn, kControllerTagOut, ZvIncomeViewModel } from './zv_income_view_model';

/**
 * The position in this array is the tab index, and each tag must be one that the page registers
 * below.
 */
const kTabs = [
  { title: '收入', tag: kControllerTagIn, type: 0, emptyTips: '还没有收入哦' },
  { title: '支出', tag: kControllerTagOut, type: 1, emptyTips: '还没有支出哦' },
] as const;

/** One tab: the list of the view-model registered under its tag. */
export function ZvIncomeListContainer({ tag, emptyTips, active }: { tag: string; emptyTips: string; active: boolean }) {
  // This lookup needs the view-model to be registered already; the page's hooks do so before its
  // children render.
  const viewModel = useFindController(ZvIncomeViewModel, { tag });
  return (
    <ZvKeepAliveContainer keepAlive active={active}>
      <ZvIncomeListView coin={false} viewModel={viewModel} emptyTips={emptyTips} />
    </ZvKeepAliveContainer>
  );
}

/** Earnings in and out, each a paged list; both load when the page opens. */
export const ZvIncomeListPage = definePage('ZvIncomeListPage', function ZvIncomeListPage() {
  const income = usePageController(ZvIncomeViewModel, () => new ZvIncomeViewModel(0), { tag: kControllerTagIn });
  const expense = usePageController(ZvIncomeViewModel, () => new ZvIncomeViewModel(1), { tag: kControllerTagOut });
  // `ZvIncomeViewModel` sets `initialRefresh` to false by default, so neither list would load
  // without these calls. They are not awaited, so a slow answer for one doesn't hold up the other.
  useOnceAfterFirstFrame(() => {
    void income.refreshData();
    void expense.refreshData();
    void ZvUserController.to.requestUserScore();
  });
  const [index, setIndex] = useState(0);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="清单" />
      <ZvSwipeTabs titles={kTabs.map((tab) => tab.title)} index={index} onIndex={setIndex}>
        {kTabs.map((tab, i) => (
          <ZvIncomeListContainer key={tab.tag} tag={tab.tag} emptyTips={tab.emptyTips} active={i === index} />
        ))}
      </ZvSwipeTabs>
    </div>
  );
});
