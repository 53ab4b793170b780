/*
 * Drives ZvProfileTagsController against a scripted backend and checks the limit of ten tags, the
 * order of saves and the creation of own tags. Each test sets the answer for the tag list, opens a
 * controller and calls mathData before it taps or creates. Results are read from three places: the
 * recorded requests, the captured toasts and the name lists handed to the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../../common/zv_global';
import { captureToasts, formOf, gate, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvTagModel } from '../../../models/zv_tag_model';
import { ZvProfileTagsController } from './zv_profile_tags_controller';

const backend = testBackend();
let toasts: string[];
let reported: string[][];

/**
 * Ids run from 1 to total and the first `selected` tags are chosen: tagsJson(3) gives t1 to t12
 * with t1, t2 and t3 chosen.
 */
const tagsJson = (selected: number, total = 12) =>
  `{"code":200,"data":[${Array.from({ length: total }, (_, i) => `{"id":${i + 1},"user_id":0,"selected":${i < selected ? 1 : 0},"name":"t${i + 1}"}`).join(',')}]}`;
const open = () => new ZvProfileTagsController((names) => void reported.push(names));
const saves = () => backend.seen.filter((r) => r.url.endsWith('/api/user/updateTags'));

// The app-wide list outlives a controller and is read when one is constructed, so it is emptied
// here to keep one test's tags out of the next. Saves succeed unless a test sets another answer.
beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
  reported = [];
  ZvGlobal._getInstance().tagList = [];
  backend.answer('/api/user/updateTags', '{"code":200,"msg":"保存成功"}');
});
afterEach(() => vi.restoreAllMocks());

describe('picking tags', () => {
  // The title counts selectList, which only a load or a tap fills, so a kept list with one chosen
  // tag still gives 0/10. The last check is on identity: app and controller share the loaded
  // array.
  it('counts 0 until the first load even when the kept list shows chosen tags', async () => {
    ZvGlobal._getInstance().tagList = [new ZvTagModel({ id: 1, user_id: 0, selected: 1, name: 't1' })];
    const tags = open();
    expect(tags.tagList).toHaveLength(1);
    expect(tags.title).toBe('我的标签（0/10）');
    backend.answer('/api/user/tagsList', tagsJson(3));
    await tags.mathData();
    expect(tags.title).toBe('我的标签（3/10）');
    expect(ZvGlobal._getInstance().tagList).toBe(tags.tagList);
  });

  // Index 10 is the eleventh tag. The refused tap neither saves nor reports, so the single save
  // and the single report both come from dropping t1, which leaves ids 2 to 10.
  it('refuses an eleventh tag, deselects a chosen one, and reports the names', async () => {
    backend.answer('/api/user/tagsList', tagsJson(10));
    const tags = open();
    await tags.mathData();
    tags.onTapTag(tags.tagList[10]);
    expect(toasts).toEqual(['最多可添加10个标签']);
    expect(tags.tagList[10].selected).toBe(0);
    tags.onTapTag(tags.tagList[0]);
    expect(tags.title).toBe('我的标签（9/10）');
    expect(reported).toEqual([['t2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10']]);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(await formOf(saves()[0])).toEqual({ user_id: '7', tags: '2,3,4,5,6,7,8,9,10' });
  });

  // The gate holds the first save, [1], open. The second tap leaves [1,2] waiting and the third
  // replaces it with [1,2,3], so after the release only two requests have gone out and "1,2" was
  // never sent.
  it('sends saves one after another and, of those waiting, only the latest', async () => {
    backend.answer('/api/user/tagsList', tagsJson(0));
    const tags = open();
    await tags.mathData();
    const first = gate();
    backend.answer('/api/user/updateTags', '{"code":200,"msg":"保存成功"}', { wait: first.wait });
    tags.onTapTag(tags.tagList[0]);
    tags.onTapTag(tags.tagList[1]);
    tags.onTapTag(tags.tagList[2]);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    first.release();
    await vi.waitFor(() => expect(saves()).toHaveLength(2));
    expect(await Promise.all(saves().map(async (r) => (await formOf(r)).tags))).toEqual(['1', '1,2,3']);
    expect(toasts).toEqual([]);
  });

  // No newer choice is waiting when this save fails, which is the condition for the message.
  it('says so when the latest save fails', async () => {
    backend.answer('/api/user/tagsList', tagsJson(0));
    const tags = open();
    await tags.mathData();
    backend.answer('/api/user/updateTags', '{"code":500,"msg":"error"}');
    tags.onTapTag(tags.tagList[0]);
    await vi.waitFor(() => expect(toasts).toEqual(['标签保存失败，请重试']));
  });
});

describe('creating a tag', () => {
  // The limit is checked before the blank text, so an empty string still brings the toast at 10
  // chosen. After the reload with 2 chosen, blanks end silently without a request. A creation
  // reloads the list but changes no choice, so the callback is not called.
  it('refuses with 10 chosen even for a blank text, ignores a blank text, and reloads after a success', async () => {
    backend.answer('/api/user/tagsList', tagsJson(10));
    const tags = open();
    await tags.mathData();
    await tags.onCreated('');
    expect(toasts).toEqual(['最多可添加10个标签']);
    backend.answer('/api/user/tagsList', tagsJson(2));
    await tags.mathData();
    await tags.onCreated('   ');
    expect(backend.seen.filter((r) => r.url.endsWith('/api/user/createTag'))).toHaveLength(0);
    backend.answer('/api/user/createTag', '{"code":200,"msg":"success"}');
    backend.answer('/api/user/tagsList', tagsJson(2, 13));
    tags.setText('新标签');
    await tags.onCreated('新标签');
    expect(toasts).toEqual(['最多可添加10个标签', '添加成功']);
    expect(tags.text).toBe('');
    expect(tags.tagList).toHaveLength(13);
    expect(reported).toEqual([]);
  });

  // The controller returns before clearing the field, so the user can edit the refused text.
  it('keeps the text when the backend refuses', async () => {
    backend.answer('/api/user/tagsList', tagsJson(0));
    const tags = open();
    await tags.mathData();
    backend.answer('/api/user/createTag', '{"code":400,"msg":"标签已存在"}');
    tags.setText('温柔');
    await tags.onCreated('温柔');
    expect(tags.text).toBe('温柔');
  });
});
