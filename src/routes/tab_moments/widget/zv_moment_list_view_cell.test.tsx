/*
 * Renders moment cells and checks which media they show, the name's colour, the time line, where a
 * tap leads and how a like spreads between records. The cell's parts look their controllers up in
 * the registry, so these are registered, after a session has started, before each case. Moments
 * come from momentOf, with only the fields a case is about overridden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvAccostController } from '../../../manager/zv_accost_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { startSession, testBackend } from '../../../test/zv_network_testing';
import { momentOf } from '../../../test/zv_moment_rows';
import { ZvCommonVideoListController } from '../../../widgets/video/zv_common_video_list_controller';
import { ZvMomentActionsController } from '../zv_moment_actions_controller';
import { momentTimeLine, ZvMomentListViewCell } from './zv_moment_list_view_cell';

const { answer } = testBackend();

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvRegistry.lazyPut(ZvAccostController, () => new ZvAccostController(), { permanent: true });
  ZvRegistry.lazyPut(ZvMomentActionsController, () => new ZvMomentActionsController());
  ZvRegistry.lazyPut(ZvCommonVideoListController, () => new ZvCommonVideoListController(), { permanent: true });
});
afterEach(() => vi.restoreAllMocks());

describe('ZvMomentListViewCell', () => {
  // A blank cover counts as none, so the second row falls back to its pictures although it has a
  // video address.
  it.each([
    ['a video with its cover', { video: 'v.mp4', cover: 'c.png', sumbImage: ['a.png'] }, 'video'],
    ['a video without a cover, with pictures', { video: 'v.mp4', cover: ' ', sumbImage: ['a.png', 'b.png'] }, 'pictures'],
    ['a video without a cover and no pictures', { video: 'v.mp4', cover: '' }, 'none'],
  ])('shows for %s: %s', (_, fields, shown) => {
    const { container } = render(<ZvMomentListViewCell moment={momentOf(fields)} />);
    const media = container.querySelector('.zv-list-video') ? 'video' : screen.queryByTestId('zv-moment-images') ? 'pictures' : 'none';
    expect(media).toBe(shown);
  });

  // The grade appears once as a number and once as text, and the text '0' must not count as a
  // member. The expected colours are the cell's hex values as the DOM reports them: #F2351F
  // becomes rgb(242, 53, 31).
  it.each([
    [{ crown_grade: 1 }, 'rgb(242, 53, 31)'],
    [{ crown_grade: '0' }, 'rgb(51, 51, 51)'],
  ])('colours the name of %o', (fields, color) => {
    render(<ZvMomentListViewCell moment={momentOf(fields)} />);
    expect(screen.getByTestId('zv-moment-name').style.color).toBe(color);
  });

  // Without a city the separating space must go too, so the second line ends right after the
  // count.
  it.each([
    [{}, '2026-01-01 10:00:00 浏览3次 上海市'],
    [{ fabu_city: null }, '2026-01-01 10:00:00 浏览3次'],
  ])('prints the time line of %o without absent parts', (fields, line) => {
    expect(momentTimeLine(momentOf(fields))).toBe(line);
  });

  it('opens the details from a list and nothing on the details page', () => {
    const push = vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockResolvedValue(undefined);
    const moment = momentOf();
    // Both taps are recorded by the same spy. The single push expected at the end must come from
    // the second, so the tap on the details page opened nothing.
    const { rerender } = render(<ZvMomentListViewCell moment={moment} isDetails />);
    fireEvent.click(screen.getByTestId('zv-moment-cell'));
    rerender(<ZvMomentListViewCell moment={moment} />);
    fireEvent.click(screen.getByTestId('zv-moment-cell'));
    expect(push.mock.calls.map(([page, props]) => [page.routeName, props])).toEqual([['ZvMomentDetailsPage', { moment }]]);
  });

  it('shows a like given on another record of the same moment once the like group rebuilds', async () => {
    answer('/apis/home/dymanic/thumbsup', '{"code":200,"msg":"success"}');
    // Two separate objects, as a list row and a details page may hold. The like is requested on
    // details while the row is what is rendered, so the 6 can only arrive through the sync.
    const [row, details] = [momentOf({ thumbsup: '5' }), momentOf({ thumbsup: '5' })];
    render(<ZvMomentListViewCell moment={row} />);
    // Waiting inside act lets the rebuild triggered by the answer finish before the text is read.
    await act(() => ZvMomentActionsController.to.requestPraise(details));
    expect(screen.getByTestId('zv-moment-like').textContent).toBe('6');
    expect(screen.getByTestId('zv-moment-like').querySelector('img')!.getAttribute('src')).toContain('icon_dynamic_zan_h.png');
  });
});
