/*
 * Collects a keyword and three filters and starts a user search from them. A filter is written to
 * the search view model as soon as it is picked, while the keyword stays in the page's local state
 * until the field or the button submits it. The result page receives the same model instance, so
 * it reads the filters chosen here without a copy.
 */
import { useState } from 'react';
import { useController } from '../../../common/use_controller';
import { usePageController } from '../../../common/use_page_controller';
import { definePage, lazyPage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvUser } from '../../../models/user/zv_user';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvAppBarTextButton } from '../../../widgets/common/zv_app_bar_text_button';
import { ZvCommonSelectItem } from '../../../widgets/common/zv_common_select_item';
import { ZvSearchTextField } from '../../../widgets/common/zv_search_text_field';
import { ZvCitiesSheet } from '../../../widgets/dialog/zv_cities_sheet';
import { ZvOptionsSheet } from '../../../widgets/dialog/zv_options_sheet';
import { ZvHomeSearchViewModel } from '../zv_user_list_view_model';

/**
 * The page module exports by name, so the import is reshaped into a `default` export. Its code is
 * fetched through the dynamic import and not together with this page.
 */
const ZvSearchResultPage = lazyPage<{ viewModel: ZvHomeSearchViewModel }>('ZvSearchResultPage', () =>
  import('./zv_search_result_page').then((m) => ({ default: m.ZvSearchResultPage })),
);

/** A keyword of decimal digits only names a user id. */
export const isUserIdKeyword = (keyword: string): boolean => /^\d+$/.test(keyword);

/** What a search does: the space of a user id, else the result list with the keyword as `name`. */
export function search(viewModel: ZvHomeSearchViewModel, text: string): void {
  // Trimmed before the digit test, so " 123 " opens the space of user 123, while "12a" goes to the
  // result list. Empty text is not a number either and opens the list with an empty `name`.
  const keyword = text.trim();
  const jump = ZvJumpManager._getInstance();
  if (isUserIdKeyword(keyword)) {
    jump.jumpToSpace(new ZvUser({ user_id: keyword, sex: '' }));
    return;
  }
  viewModel.name = keyword;
  // The same model serves one search after another. Its old rows and the started mark are cleared
  // before the push, so the result page does not open on the rows of the previous keyword.
  viewModel.items = null;
  viewModel.refreshController.initialStarted = false;
  void jump.pushPage(ZvSearchResultPage, { viewModel });
}

async function choose(items: readonly string[], apply: (value: string) => void): Promise<void> {
  // A null index means nothing was picked, and the old value stays. Otherwise the label itself is
  // the value: index 1 of the sex options passes "女".
  const index = await ZvOptionsSheet.showAwait(items);
  if (index !== null) apply(items[index]);
}

/** The user search: keyword or id, sex, verification and city. */
export const ZvSearchPage = definePage('ZvSearchPage', function ZvSearchPage() {
  const viewModel = usePageController(ZvHomeSearchViewModel, () => new ZvHomeSearchViewModel({ initialRefresh: true }));
  useController(viewModel);
  const [keyword, setKeyword] = useState('');
  // Writes first and notifies second, so the redraw already reads the new value.
  const set = (apply: () => void) => {
    apply();
    viewModel.update();
  };
  // A tap anywhere on the page body takes the focus from the text field. The wrapper around the
  // field stops its own clicks from bubbling, or a tap into the field would blur it at once.
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <ZvAppBar
        title={
          <div style={{ height: 32, borderRadius: 32, background: '#F0F0F0', display: 'flex', alignItems: 'center' }} onClick={(e) => e.stopPropagation()}>
            <ZvSearchTextField value={keyword} onChanged={setKeyword} onSubmitted={(text) => search(viewModel, text)} />
          </div>
        }
        actions={<ZvAppBarTextButton name="搜索" color="#333333" onTap={() => search(viewModel, keyword)} />}
      />
      <div style={{ background: '#FFFFFF' }}>
        <ZvCommonSelectItem title="性别" value={viewModel.sex} onTap={() => void choose(['男', '女'], (v) => set(() => (viewModel.sex = v)))} />
        <ZvCommonSelectItem
          title="认证动态"
          value={viewModel.isIdentityAuthentication}
          onTap={() => void choose(['全部', '真人认证'], (v) => set(() => (viewModel.isIdentityAuthentication = v)))}
        />
        <ZvCommonSelectItem title="所在地" value={viewModel.city} onTap={() => void ZvCitiesSheet.showCity((city) => set(() => (viewModel.city = city)))} />
      </div>
    </div>
  );
});
