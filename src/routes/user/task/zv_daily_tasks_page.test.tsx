/*
 * Renders the daily tasks page over a stubbed backend and reads back the rows and headings it
 * draws. Page jumps are recorded in a list instead of being carried out, so a tap is judged by the
 * name and options it hands over. The answer has to be stubbed before rendering, since the page
 * starts its load on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvDailyTasksPage } from './zv_daily_tasks_page';

const backend = testBackend();
let jumped: [string, unknown][];

beforeEach(async () => {
  await startSession({ userId: '7' });
  captureToasts();
  jumped = [];
  vi.spyOn(ZvJumpManager._getInstance(), 'jumpWithName').mockImplementation((name, options) => void jumped.push([name, options]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wait gives the stubbed answer time to arrive, and act applies the redraw it causes before
 * the assertions run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const task = (fields: string) => `{"title":"任务","reward":"5",${fields}}`;

describe('daily tasks page', () => {
  it('heads each section with tasks by its first task, and leaves empty sections out', async () => {
    // The middle section is empty and the last task has no types, so one 日常任务 heading is expected.
    // The title given in the fields comes after the default 任务 and is the one shown.
    backend.answer(
      '/api/task/lists',
      `{"code":200,"data":[[${task('"types":1,"name":"name_auth","title":"实名","msg":"+30金币","description":"上传身份证"')}],[],[${task('"name":"voice","title":"录音"')}]]}`,
    );
    render(<ZvDailyTasksPage />);
    await settle();
    expect(screen.getByText('新手任务')).toBeTruthy();
    expect(screen.getAllByText('日常任务')).toHaveLength(1);
    expect(screen.queryAllByTestId('zv-group-gap')).toHaveLength(0);
    const rows = screen.getAllByTestId('zv-task-row');
    expect(rows.map((r) => r.textContent)).toEqual(['实名上传身份证+30金币', '录音']);
    rows.forEach((r) => fireEvent.click(r));
    expect(jumped).toEqual([
      ['name_auth', { onlyToAuthPage: true }],
      ['voice', { onlyToAuthPage: true }],
    ]);
  });

  it('shows the empty tip when the load fails', async () => {
    backend.answer('/api/task/lists', '{"code":500,"msg":"error"}');
    render(<ZvDailyTasksPage />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
