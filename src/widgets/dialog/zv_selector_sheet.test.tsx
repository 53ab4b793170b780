/*
 * Checks the column logic twice: first as plain index arithmetic on a small tree, then through the
 * rendered sheets with real wheels. The sheets get a route from a context provider with a spied
 * close, so no overlay host is needed. Wheel turns are reported with a delay, so the sheet tests
 * wait for their effect before the next step.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZvDialogRouteContext } from './zv_dialog_route';
import { selectorChoice, selectorTurn, ZvSelectorModel } from './zv_selector_model';
import { ZvSelectorSheet } from './zv_selector_sheet';
import { ZvSelectorTwoSheet } from './zv_selector_two_sheet';

const node = (value: string, ...children: ZvSelectorModel[]) => new ZvSelectorModel(value, children);
/**
 * The node helper gives a leaf an empty child array; the last province is built directly to cover
 * children that are null.
 */
const tree = [
  node('广东省', node('广州市', node('天河区'), node('越秀区')), node('深圳市', node('南山区'), node('福田区'))),
  node('浙江省', node('杭州市', node('西湖区'))),
  new ZvSelectorModel('台湾省', null),
];
const values = (nodes: (ZvSelectorModel | null)[]) => nodes.map((n) => n?.value ?? null);

describe('column turns', () => {
  it.each([
    ['a fresh sheet: first of each level', [], [0, 0, 0], ['广东省', '广州市', '天河区']],
    ['turning the last column only', [[2, 1]], [0, 0, 1], ['广东省', '广州市', '越秀区']],
    ['turning the city resets the area', [[2, 1], [1, 1]], [0, 1, 0], ['广东省', '深圳市', '南山区']],
    ['turning the province resets city and area', [[1, 1], [2, 1], [0, 1]], [1, 0, 0], ['浙江省', '杭州市', '西湖区']],
    ['a province without children: empty lower columns', [[0, 2]], [2, 0, 0], ['台湾省', null, null]],
  ])('%s', (_name, turns, indexes, chosen) => {
    // Turns are [level, index] pairs applied in order. For [1, 1], [2, 1], [0, 1] the state goes
    // [0, 1, 0], [0, 1, 1], [1, 0, 0].
    let state = [0, 0, 0];
    for (const [level, index] of turns) state = selectorTurn(state, level, index);
    expect(state).toEqual(indexes);
    expect(values(selectorChoice(tree, state))).toEqual(chosen);
  });
});

function renderSheet(sheet: ReactNode) {
  // The spied close does not unmount the sheet, so a test can press the done button again.
  const close = vi.fn();
  render(<ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>{sheet}</ZvDialogRouteContext.Provider>);
  return close;
}

describe('selector sheets', () => {
  /** Turns column `level` to the entry `text` and waits until the wheel has reported it. */
  const turn = async (level: number, text: string, then: string) => {
    // The text in then must appear in the next column only after the turn, so this helper suits
    // columns that have another one below.
    fireEvent.click(within(screen.getByTestId(`zv-selector-column-${level}`)).getByText(text));
    await waitFor(() => expect(within(screen.getByTestId(`zv-selector-column-${level + 1}`)).getByText(then)).toBeInTheDocument());
  };

  it('turning the province after the city brings the city and area back to their first entries', async () => {
    const onDone = vi.fn();
    renderSheet(<ZvSelectorSheet title="选择城市" provinces={tree} onDone={onDone} />);
    await turn(1, '深圳市', '福田区');
    // Moves the area off its first entry, so that the later reset has something to undo.
    fireEvent.click(within(screen.getByTestId('zv-selector-column-2')).getByText('福田区'));
    // No column lies below this one to show the turn, so the wheel's own selected mark is awaited
    // instead.
    await waitFor(() => expect(screen.getByTestId('zv-selector-column-2').querySelector('[data-selected="true"]')).toHaveTextContent('福田区'));
    await turn(0, '浙江省', '杭州市');
    await waitFor(() => expect(within(screen.getByTestId('zv-selector-column-2')).getByText('西湖区')).toBeInTheDocument());
    fireEvent.click(screen.getByText('完成'));
    expect(values(onDone.mock.calls[0][0])).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('the two-column sheet reports province and city', async () => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvSelectorTwoSheet title="选择城市" provinces={tree} onDone={onDone} />);
    fireEvent.click(within(screen.getByTestId('zv-selector-column-1')).getByText('深圳市'));
    // The wheel reports a turn after its own debounce, and no lower column shows it: ask until it has.
    await waitFor(() => {
      fireEvent.click(screen.getByText('完成'));
      expect(values(onDone.mock.lastCall![0])).toEqual(['广东省', '深圳市']);
    });
    expect(close).toHaveBeenCalled();
  });

  it('an empty tree closes without a result', () => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvSelectorSheet title="选择城市" provinces={[]} onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    // Without provinces the first chosen node is null, which skips onDone but not the close.
    expect(onDone).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });
});
