/*
 * Renders the profile page with its overlay host and walks through the editors as a user would.
 * Pushed pages are recorded instead of opened, and the test calls their callbacks itself; sheets
 * are really shown through the overlay host. Each edit is then checked in the row text or in the
 * controller's working copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvRegistry } from '../../../common/zv_registry';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { parseJson } from '../../../utils/zv_json';
import { ZvInputTextPage } from '../../common/input/zv_input_text_page';
import { ZvProfileTagsPage } from '../tags/zv_profile_tags_page';
import { ZvProfileController } from './zv_profile_controller';
import { ZvProfilePage } from './zv_profile_page';

const backend = testBackend();
const PROFILE = '"register_datetime":"t","register_date":"d","register_days":3,"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[]';
let toasts: string[];
let pushed: { routeName: string; props: Record<string, unknown> }[];

beforeEach(async () => {
  const user = await startSession({ userId: '7' });
  // Stature is filled while weight and slogan are empty, so one profile covers both a value with
  // its unit and the placeholders.
  user.mineUser = ZvMineUser.fromJson(parseJson(`{${PROFILE},"name":"小明","sex":"男","stature":"175","weight":"","slogan":"","tags":["温柔"],"phone":"13800000007"}`));
  toasts = captureToasts();
  pushed = [];
  // Stands in for navigation: the route name and the props are kept, so that the test can hand
  // back a result through props.callback.
  vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockImplementation(async (page, props) => void pushed.push({ routeName: page.routeName, props: props as Record<string, unknown> }));
  backend.answer('/api/member/occupation', '{"code":200,"data":[]}');
  ZvPageStack.setRoot({ name: '/ZvProfilePage', render: () => null });
});
afterEach(() => {
  vi.restoreAllMocks();
  ZvPageStack.reset();
});

/**
 * Waits 30 ms inside act, so that pending promises, timers and the state updates they cause are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const row = (title: string) => screen.getAllByTestId('zv-profile-row').find((r) => r.firstChild?.textContent === title)!;
/**
 * The row's text includes the chevron character; removing it leaves the title followed directly by
 * the value, as in "身高175cm".
 */
const rowText = (title: string) => row(title).textContent?.replace('›', '');
/**
 * The page's controller is registered under the key of the top page plus a colon, which is why
 * beforeEach sets a root page.
 */
const controller = () => ZvRegistry.find(ZvProfileController, `${ZvPageStack.top?.key}:`);

describe('profile page', () => {
  it('shows values with their units and placeholders for blanks, and edits the working copy', async () => {
    render(
      <>
        <ZvProfilePage />
        <ZvOverlayHost />
      </>,
    );
    await settle();
    expect(rowText('身高')).toBe('身高175cm');
    expect(rowText('体重')).toBe('体重待完善');
    expect(screen.getByText('添加个性签名，交友成功率提高2倍')).toBeTruthy();
    expect(screen.getByText('13800000007')).toBeTruthy();
    fireEvent.click(row('性别'));
    expect(toasts).toEqual(['注册后不支持修改！']);

    fireEvent.click(row('昵称'));
    const [nameEditor] = pushed;
    expect(nameEditor).toMatchObject({ routeName: ZvInputTextPage.routeName, props: { value: '小明' } });
    act(() => (nameEditor.props.callback as (text: string) => void)('小红'));
    expect(rowText('昵称')).toBe('昵称小红');

    // The height sheet reports texts with units; the copy keeps the numbers.
    fireEvent.click(row('体重'));
    await settle();
    // The sheet is confirmed without turning a wheel, so the blank weight takes a starting value
    // chosen by the sheet. The checks therefore match digits instead of one fixed number.
    fireEvent.click(screen.getByText('完成'));
    await settle();
    expect(controller().mineUser.stature).toMatch(/^\d+$/);
    expect(controller().mineUser.weight).toMatch(/^\d+$/);
    expect(rowText('体重')).toMatch(/^体重\d+kg$/);

    fireEvent.click(screen.getByText('我的标签'));
    // The last entry is the tags page; the first was the nickname editor, and the sheets opened in
    // between do not go through pushPage.
    const tags = pushed[pushed.length - 1];
    expect(tags.routeName).toBe(ZvProfileTagsPage.routeName);
    act(() => (tags.props.callback as (names: string[]) => void)(['阳光', '幽默']));
    expect(screen.getByText('幽默')).toBeTruthy();
    // The wheel sheet is slow to build on a loaded machine.
  }, 20_000);
});
