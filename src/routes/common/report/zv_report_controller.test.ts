/*
 * Tests the report form's checks and its two requests without a page. The first group calls
 * `reportProblem` directly; the second loads the reasons into a controller, fills its fields and
 * submits against a fake backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { reportProblem, ZvReportController } from './zv_report_controller';

const backend = testBackend();
let toasts: string[];
beforeEach(async () => {
  await startSession({ userId: '1' });
  toasts = captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('report checks, in order', () => {
  // The earliest gap wins: a missing reason is reported even when the texts are missing too. Index
  // 0 is a valid choice, and blanks or a tab count as empty.
  it.each([
    [-1, '', '', '请选择要举报的类型'],
    [-1, '骚扰', 'a@b.cn', '请选择要举报的类型'],
    [0, '', '', '举报内容不能为空'],
    [0, '   ', 'a@b.cn', '举报内容不能为空'],
    [0, '骚扰', '', '联系方式不能为空'],
    [0, '骚扰', ' \t', '联系方式不能为空'],
    [2, '骚扰', 'a@b.cn', null],
  ])('reason %i, description %j, contact %j: %s', (chosen, description, contact, problem) => {
    expect(reportProblem(chosen, description, contact)).toBe(problem);
  });
});

describe('sending a report', () => {
  // The list sits under `result`, where `loadReasons` reads it. The ids 3 and 7 differ from the
  // positions 0 and 1, so sending an index by mistake would show.
  const reasons = JSON.stringify({ code: 200, msg: 'success', result: [{ id: 3, value: '骚扰谩骂' }, { id: 7, value: '其他' }] });

  it('without reasons loaded nothing can be sent', async () => {
    backend.answer('/api/user/reportSelected', JSON.stringify({ code: 500, msg: '服务异常' }));
    const form = new ZvReportController('9');
    await form.loadReasons();
    // Both texts are filled in, leaving the reason as the one gap: the failed load keeps `chosen`
    // at -1.
    Object.assign(form, { description: 'x', contact: 'y' });
    expect(await form.submit()).toBe(false);
    expect(toasts.at(-1)).toBe('请选择要举报的类型');
    expect(backend.seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/reportSelected']);
  });

  it.each([
    [200, true],
    [400, false],
  ])('sends type 1, the reported id and the trimmed texts; answer %i taken %s', async (code, taken) => {
    backend.answer('/api/user/reportSelected', reasons);
    backend.answer('/api/user/reportUser', JSON.stringify({ code, msg: code === 200 ? '举报成功' : '失败' }));
    const form = new ZvReportController('9');
    await form.loadReasons();
    // Position 1 is the second reason, so the form must carry its id 7.
    form.choose(1);
    Object.assign(form, { description: '  他骚扰我 ', contact: ' a@b.cn ' });
    expect(await form.submit()).toBe(taken);
    // The last request is the report, since loading the reasons was recorded before it.
    expect(await formOf(backend.seen.at(-1)!)).toEqual({
      user_id: '1',
      type: '1',
      report_user: '9',
      report_selected_id: '7',
      desc: '他骚扰我',
      phone: 'a@b.cn',
    });
  });
});
