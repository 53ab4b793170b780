/*
 * Renders the registration page with a real controller and checks that taps reach the model and
 * come back as visible changes. Navigation is mocked, so the name editor never opens and the test
 * calls its callback itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../../common/zv_registry';
import { startSession } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvInputProfileEnum } from '../../common/input/zv_input_profile_enum';
import type { ZvInputTextPageProps } from '../../common/input/zv_input_text_page';
import { ZvRegisterController } from './zv_register_controller';
import { ZvRegisterPage } from './zv_register_page';

beforeEach(async () => {
  await startSession(null);
  ZvRegistry.lazyPut(ZvRegisterController, () => new ZvRegisterController());
});
afterEach(() => vi.restoreAllMocks());

describe('registration page', () => {
  it('the sex switch marks the chosen half and caption', () => {
    render(<ZvRegisterPage />);
    // The icons have an empty alt text, so the buttons are found by their aria-label.
    const [man, woman] = [screen.getByRole('button', { name: '男生' }), screen.getByRole('button', { name: '女生' })];
    expect([man, woman].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    fireEvent.click(woman);
    expect(ZvRegisterController.to.registerModel.sex).toBe('女');
    expect([man, woman].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(screen.getByText('女生')).toHaveStyle({ color: '#F2351F' });
  });

  it('the nickname row opens the name editor with the current name and shows what it reports', () => {
    const push = vi.spyOn(ZvJumpManager._getInstance(), 'pushPage').mockResolvedValue(undefined);
    // Set before rendering, because a direct write to the model does not call update and would not
    // redraw a page already shown.
    ZvRegisterController.to.registerModel.name = '小';
    render(<ZvRegisterPage />);
    expect(screen.getByText('选择生日')).toBeInTheDocument();
    fireEvent.click(screen.getByText('昵称'));
    // The recorded arguments are the page and its props; the cast gives them the types the test
    // reads.
    const [page, props] = push.mock.calls[0] as unknown as [{ routeName: string }, ZvInputTextPageProps];
    expect([page.routeName, props.kind, props.value]).toEqual(['ZvInputTextPage', ZvInputProfileEnum.name, '小']);
    // The callback changes the controller outside a DOM event, so act is needed to apply the
    // redraw before the text is looked up.
    act(() => props.callback('小雨'));
    expect(screen.getByText('小雨')).toBeInTheDocument();
  });
});
