import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvNoticeController } from '../../../manager/zv_notice_controller';
import { formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvNoticePage } from './zv_notice_page';

const backend = testBackend();
const pathOf = (r: Request) => new URL(r.url).pathname;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const notices = (rows: object[]) => JSON.stringify({ code: 200, data: rows });
const notice = (fields: object) => ({ id: 3, type: 1, is_read: 0, type_text: '系统通知', create_time: '2026-12-01 10:00', context: '欢迎', desc: '<p>欢迎</p>', ...fields });

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvPageStack.setRoot({ name: '/', render: () => null });
  ZvRegistry.lazyPut(ZvNoticeController, () => new ZvNoticeController(), { permanent: true });
  backend.answer('/api/user/message_view', '{"code":200,"msg":"success"}');
  backend.answer('/api/user/count_message', '{"code":200,"msg":"success","data":0}');
});
afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
});

describe('system notices', () => {
  it('loads by itself; an unread notice is white, a read one grey; a notice without context leaves that part empty', async () => {
    backend.answer('/api/user/sys_message', notices([notice({}), notice({ id: 4, is_read: 1, context: null })]));
    render(<ZvNoticePage />);
    await settle();
    const [unread, read] = screen.getAllByTestId('zv-notice-row');
    expect(unread).toHaveStyle({ background: '#FFFFFF' });
    expect(within(unread).getByText('未读')).toBeInTheDocument();
    expect(within(unread).getByText('欢迎')).toBeInTheDocument();
    expect(read).toHaveStyle({ background: '#F5F5F5' });
    expect(within(read).getByText('已读')).toBeInTheDocument();
    expect(await formOf(backend.seen.find((r) => pathOf(r) === '/api/user/sys_message')!)).toEqual({ user_id: '7', page: '0', pagesize: '20' });
  });

  it('opening a notice shows its text, reports it, asks for the count and marks the row read; opening it again reports again', async () => {
    backend.answer('/api/user/sys_message', notices([notice({})]));
    render(<ZvNoticePage />);
    await settle();
    const row = screen.getByTestId('zv-notice-row');
    fireEvent.click(row);
    await settle();
    expect(ZvPageStack.entries.map((e) => e.name)).toContain('/ZvWebHtmlPage');
    expect(within(row).getByText('已读')).toBeInTheDocument();
    fireEvent.click(row);
    await settle();
    const reports = backend.seen.filter((r) => pathOf(r) === '/api/user/message_view');
    expect(reports).toHaveLength(2);
    expect(await formOf(reports[0])).toMatchObject({ id: '3' });
    expect(backend.seen.filter((r) => pathOf(r) === '/api/user/count_message')).toHaveLength(2);
  });

  it('an empty first page shows the tip', async () => {
    backend.answer('/api/user/sys_message', notices([]));
    render(<ZvNoticePage />);
    await settle();
    expect(screen.getByText('暂无最新消息～')).toBeInTheDocument();
  });
});
