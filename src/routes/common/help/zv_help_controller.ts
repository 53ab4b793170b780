import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvHelpModel } from './model/zv_help_model';

const get = (parameters?: Record<string, number>) => ZvNetworking._getInstance().request('/api/help/question', { parameters });

/** The help centre's two groups, asked at once: categories, then hot questions; a failed one is empty. */
export async function requestHelpSections(): Promise<[ZvHelpModel[], ZvHelpModel[]]> {
  const [categories, questions] = await Promise.all([ZvNetworking._getInstance().request('/api/help/category'), get()]);
  return [categories.listOf(ZvHelpModel), questions.listOf(ZvHelpModel)];
}

/** The questions of one category; empty on failure. */
export async function requestHelpQuestions(category: ZvHelpModel): Promise<ZvHelpModel[]> {
  return (await get({ cid: category.id })).listOf(ZvHelpModel);
}

/** A row's title: its position from 1, "、", its title. */
export const helpRowTitle = (index: number, item: ZvHelpModel): string => `${index + 1}、${item.title}`;
