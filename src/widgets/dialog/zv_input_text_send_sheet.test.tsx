/*
 * Exercises the comment composer inside a stub dialog route: when sending is enabled, what each
 * edit reports, the order of sending and closing, and the height of a draft on opening. The render
 * helper returns the spies together with the field and the button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZvDialogRouteContext } from './zv_dialog_route';
import { ZvInputTextSendBar } from './zv_input_text_send_sheet';

function renderBar(initialText: string) {
  // Both spies write to one list, so a test can assert the order of send and close and not just
  // that both happened.
  const calls: string[] = [];
  const close = vi.fn(() => calls.push('close'));
  const onSend = vi.fn((text: string) => calls.push(`send:${text}`));
  const onChanged = vi.fn();
  render(
    <ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>
      <ZvInputTextSendBar initialText={initialText} hintText="说点什么" buttonTitle="发送" onChanged={onChanged} onSend={onSend} />
    </ZvDialogRouteContext.Provider>,
  );
  return { calls, onChanged, field: screen.getByPlaceholderText('说点什么') as HTMLTextAreaElement, button: screen.getByRole('button', { name: '发送' }) };
}

describe('ZvInputTextSendBar', () => {
  it.each([
    ['an initial text enables sending at once', '草稿', true],
    ['an empty field cannot send', '', false],
    ['spaces count as text', '   ', true],
  ])('%s', (_name, initial, enabled) => {
    const { button } = renderBar(initial);
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('reports every change with the cursor, and clearing disables sending', () => {
    const { field, button, onChanged } = renderBar('a');
    fireEvent.change(field, { target: { value: '' } });
    expect(onChanged).toHaveBeenLastCalledWith('', 0);
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('sends the text unchanged before the sheet closes', () => {
    const { field, button, calls } = renderBar('');
    // The surrounding spaces must survive, since the bar sends the text untrimmed.
    fireEvent.change(field, { target: { value: ' 好 ' } });
    fireEvent.click(button);
    expect(calls).toEqual(['send: 好 ', 'close']);
  });

  it('a draft of several lines opens at its own height', () => {
    // Stubbed on the prototype because the field is measured while it mounts, before the test can
    // get hold of the element.
    const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(58);
    const { field } = renderBar('一\n二\n三');
    expect(field.style.height).toBe('58px');
    // The prototype is shared by all textareas, so the stub is taken off again for later tests.
    height.mockRestore();
  });
});
