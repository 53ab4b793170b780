/*
 * Walks through one accepted report on the rendered page, from loading the reasons to leaving. The
 * fake backend answers both requests, while the real overlay and page stack show whether the
 * closing dialog can be bypassed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvReportPage } from './zv_report_page';

const backend = testBackend();
beforeEach(async () => {
  await startSession({ userId: '1' });
  captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay and the page stack are shared statics, so a leftover dialog or page would leak
  // into the next test.
  ZvOverlay.reset();
  ZvPageStack.reset();
});

describe('report page', () => {
  it('after an accepted report only "确定" shows, the back key keeps it, and it leaves the page', async () => {
    backend.answer('/api/user/reportSelected', JSON.stringify({ code: 200, msg: 'success', result: [{ id: 3, value: '骚扰谩骂' }] }));
    backend.answer('/api/user/reportUser', JSON.stringify({ code: 200, msg: '举报成功' }));
    ZvPageStack.setRoot({ name: '/', render: () => null });
    // The entry renders nothing because the page is rendered directly below; it is there so that a
    // pop has something to remove.
    void ZvPageStack.push({ name: '/ZvReportPage', render: () => null });
    render(
      <>
        <ZvReportPage userId="9" />
        <ZvOverlayHost />
      </>,
    );
    // Waits in real time inside `act`, so the load after the first frame, its answer and the
    // redraw are done before the reason is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    fireEvent.click(screen.getByText('骚扰谩骂'));
    expect(screen.getByTestId('zv-dot')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('详细说明举报内容吧'), { target: { value: '骚扰' } });
    const contact = screen.getByPlaceholderText('填写你的联系方式，便于我们与你联系');
    expect(contact).toHaveAttribute('inputmode', 'email');
    fireEvent.change(contact, { target: { value: 'a@b.cn' } });
    fireEvent.click(screen.getByText('提交'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('举报信息已提交，等待平台处理')).toBeInTheDocument();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // The back key must neither close the dialog nor leave the page; the same text is expected
    // again afterwards.
    act(() => void ZvOverlay.back());
    expect(screen.getByText('举报信息已提交，等待平台处理')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(ZvPageStack.currentName).toBe('/');
  });
});
