/*
 * Tests the help centre requests and the feedback submission against a fake backend, without
 * rendering a page. Each test queues answers by path, calls the controller function, then checks
 * the returned value and, where it matters, the form fields that reached the backend. The picture
 * cases replace `uploadFiles`, so no real upload takes place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvSelectFileModel } from '../../../models/zv_select_file_model';
import { ZvHelpModel } from './model/zv_help_model';
import { submitFeedback } from './zv_feedback_controller';
import { helpRowTitle, requestHelpQuestions, requestHelpSections } from './zv_help_controller';

const backend = testBackend();
let toasts: string[];
// The session's user id comes back as `user_id` in the expected forms below, although the
// controllers do not pass it themselves.
beforeEach(async () => {
  await startSession({ userId: '1' });
  toasts = captureToasts();
});
afterEach(() => {
  // Removes the `uploadFiles` spies, which would otherwise stay on the shared networking instance
  // and affect later tests.
  vi.restoreAllMocks();
});

/**
 * Builds a successful answer whose ids count from 1 in title order; `content` is null, which the
 * model allows because that field is not required.
 */
const list = (...titles: string[]) => JSON.stringify({ code: 200, msg: 'success', data: titles.map((title, i) => ({ id: i + 1, title, content: null })) });
const failed = JSON.stringify({ code: 500, msg: '服务异常' });

describe('help centre', () => {
  // Each group fails on its own: with the categories refused, the two hot questions still arrive
  // and are numbered "1、" and "2、". Numbering restarts in each group.
  it.each([
    ['both answer', list('账号'), list('验证码'), [['1、账号'], ['1、验证码']]],
    ['categories fail', failed, list('验证码', '提现'), [[], ['1、验证码', '2、提现']]],
    ['both fail', failed, failed, [[], []]],
  ])('%s', async (_, categories, questions, titles) => {
    backend.answer('/api/help/category', categories);
    backend.answer('/api/help/question', questions);
    const sections = await requestHelpSections();
    expect(sections.map((s) => s.map((q, i) => helpRowTitle(i, q)))).toEqual(titles);
  });

  it('asks the questions of a category by its id', async () => {
    backend.answer('/api/help/question', list('a', 'b', 'c'));
    const questions = await requestHelpQuestions(new ZvHelpModel({ id: 4, title: '充值' }));
    // The row index counts from 0 and the label from 1, so index 2 of a, b, c reads "3、c".
    expect(helpRowTitle(2, questions[2])).toBe('3、c');
    // The category's id 4 travels as the text '4' under `cid`.
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '1', cid: '4' });
  });
});

describe('feedback', () => {
  const picture = () => new ZvSelectFileModel(new File(['x'], 'a.png', { type: 'image/png' }));

  it('refuses a blank text without sending', async () => {
    expect(await submitFeedback({ topic: 2, text: '   ', pictures: null })).toBe(false);
    expect(toasts).toEqual(['你还没有填写意见哦']);
    // The blank check comes before any request, so three spaces produce the toast and no traffic.
    expect(backend.seen).toHaveLength(0);
  });

  it('sends the first topic and an empty picture text without an upload', async () => {
    const upload = vi.spyOn(ZvNetworking._getInstance(), 'uploadFiles');
    backend.answer('/api/user/feedback', JSON.stringify({ code: 200, msg: 'success' }));
    // An empty picture list must behave like null: no upload, and `img` sent as an empty text. The
    // blanks around "建议" are trimmed before sending.
    expect(await submitFeedback({ topic: 0, text: ' 建议 ', pictures: [] })).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    expect(await formOf(backend.seen[0])).toEqual({ user_id: '1', type: '功能建议', content: '建议', img: '' });
  });

  // The upload result is passed on unchanged as `img`, here two addresses joined by a comma. In
  // the last row the upload yields null, so submission stops before the feedback request and the
  // code 0 is not used.
  it.each([
    ['uploaded', 'http://x/a.png,http://x/b.png', 200, true],
    ['refused', 'http://x/a.png', 400, false],
    ['not uploaded', null, 0, false],
  ])('with pictures %s', async (_, address, code, sent) => {
    vi.spyOn(ZvNetworking._getInstance(), 'uploadFiles').mockResolvedValue(address);
    backend.answer('/api/user/feedback', JSON.stringify({ code, msg: 'x' }));
    expect(await submitFeedback({ topic: 1, text: '闪退', pictures: [picture(), picture()] })).toBe(sent);
    if (address === null) expect(backend.seen).toHaveLength(0);
    else expect(await formOf(backend.seen[0])).toMatchObject({ type: 'Bug反馈', img: address });
  });
});
