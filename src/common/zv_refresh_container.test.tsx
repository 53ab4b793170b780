/*
 * Runs the refreshable list against a view-model with scripted answers and checks the footer text,
 * the pull-down head and the page numbers requested. Loads are started either through the
 * view-model or by simulated touches on the element that the list attached to the model's scroll
 * controller. Each request uses up the next answer, so the script must follow the order of the
 * requests. Rendering starts the first load by itself, which is why the tests wait for its result
 * before they pull.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '../manager/network/zv_network_response';
import { ZvCommonViewModel } from './zv_common_view_model';
import { ZvRefreshContainer } from './zv_refresh_container';
import { fingerPull } from '../test/zv_touch_testing';

/**
 * Answers from a script: a list of names succeeds, `'fail'` becomes a 500 response, and a used-up
 * script gives an empty page, which ends the paging.
 */
class PagedNames extends ZvCommonViewModel<string> {
  pages: number[] = [];
  constructor(private readonly _answers: (string[] | 'fail')[]) {
    super();
  }
  protected async requestLoadData(page: number) {
    this.pages.push(page);
    const answer = this._answers.shift() ?? [];
    return answer === 'fail' ? NetworkResponse.failure(500, 'down') : new NetworkResponse({ code: 200, data: answer });
  }
  protected jsonToArrayModel(response: NetworkResponse) {
    return response.data as string[];
  }
}

function List({ model }: { model: PagedNames }) {
  return (
    <ZvRefreshContainer viewModel={model}>
      {(items) => items.map((name) => <div key={name}>{name}</div>)}
    </ZvRefreshContainer>
  );
}

/** A finger pulling the list up by `distance` and, unless told to hold, letting go. jsdom lays nothing out, so the list is at its end. */
const pullUp = (list: HTMLElement, distance: number, options: { hold?: boolean } = {}) => fingerPull(list, 500, 500 - distance, options);

describe('ZvRefreshContainer', () => {
  it('loads by itself and shows each footer state', async () => {
    const model = new PagedNames([['阿明', '小红'], 'fail', ['老王']]);
    render(<List model={model} />);
    expect(await screen.findByText('小红')).toBeInTheDocument();
    expect(screen.getByText('上拉加载')).toBeInTheDocument();

    await act(() => model.loadMoreData());
    expect(screen.getByText('加载失败！再试试！')).toBeInTheDocument();
    await act(() => model.loadMoreData());
    expect(screen.getByText('老王')).toBeInTheDocument();
    await act(() => model.loadMoreData());
    // The default normalizer would collapse the double spaces in this text, and the match would
    // fail.
    expect(screen.getByText('------  我是有底线的  ------', { normalizer: (t) => t })).toBeInTheDocument();
    // A failure does not advance the page, so page 1 is asked for twice; page 2 then finds the
    // script used up and gets an empty list.
    expect(model.pages).toEqual([0, 1, 1, 2]);
  });

  it('loads a page only on a pull-up released far enough, retries a failed one and stops at the end', async () => {
    const model = new PagedNames([['阿明'], 'fail', ['小红'], []]);
    render(<List model={model} />);
    await screen.findByText('阿明');
    const list = model.scrollController.element!;
    const footer = screen.getByTestId('zv-load-footer');

    // 40 is below the load trigger of 50, so the release asks for nothing; the 60 used further
    // down is past it.
    pullUp(list, 40);
    await act(async () => {});
    expect(model.pages).toEqual([0]);

    // The release text needs the finger still down, because `touchend` clears the ready state; the
    // load itself starts with the `touchEnd` below.
    pullUp(list, 60, { hold: true });
    expect(footer).toHaveTextContent('松手，加载更多!');
    await act(async () => void fireEvent.touchEnd(list, { touches: [] }));
    expect(footer).toHaveTextContent('加载失败！再试试！');

    await act(async () => pullUp(list, 60));
    expect(screen.getByText('小红')).toBeInTheDocument();
    await act(async () => pullUp(list, 60));
    expect(footer).toHaveTextContent('------  我是有底线的  ------', { normalizeWhitespace: false });
    // The end is shown: a further pull shows no release text and asks nothing.
    pullUp(list, 60, { hold: true });
    expect(footer).toHaveTextContent('------  我是有底线的  ------', { normalizeWhitespace: false });
    expect(model.pages).toEqual([0, 1, 1, 2]);
  });

  it.each<[string, (string[] | 'fail')[], string, string]>([
    ['answered', [['阿明'], ['小红']], '加载完成', '小红'],
    ['failed', [['阿明'], 'fail'], '加载失败', '阿明'],
  ])('a pull-down released far enough refreshes from the first page, a short one does not (%s)', async (_case, answers, ended, row) => {
    const model = new PagedNames(answers);
    render(<List model={model} />);
    await screen.findByText('阿明');
    const list = model.scrollController.element!;
    const head = screen.getByTestId('zv-pull-head');

    // The head follows with resistance: 60 pulled opens it 60 * 100 / 230, about 26 and under the
    // trigger of 50, while the 200 pulled next gives about 66.7.
    await act(async () => fingerPull(list, 100, 160));
    expect(model.pages).toEqual([0]);
    await act(async () => fingerPull(list, 100, 300));
    expect(model.pages).toEqual([0, 0]);
    // The refresh has settled by now, but the head keeps showing its result for 500 ms before it
    // closes, so the text can still be read here.
    expect(head).toHaveTextContent(ended);
    expect(screen.getByText(row)).toBeInTheDocument();
    // The head closes a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // Back to idle, the head holds just the arrow icon, which has no text.
    expect(head).toHaveTextContent('');
    expect(head.style.height).toBe('0px');
  });

  it('a page whose first load fails shows the empty list, not a spinner for ever', async () => {
    const model = new PagedNames(['fail']);
    render(<List model={model} />);
    // After a failed first load the footer shows its idle text, not the failed one, and the rows
    // are an empty list.
    expect(await screen.findByText('上拉加载')).toBeInTheDocument();
    expect(model.items).toEqual([]);
  });

  it('reports the end of a scroll of its list', async () => {
    const model = new PagedNames([['阿明']]);
    const scrollEnd = vi.fn();
    render(
      <ZvRefreshContainer viewModel={model} scrollEndCallback={scrollEnd}>
        {(items) => items.map((name) => <div key={name}>{name}</div>)}
      </ZvRefreshContainer>,
    );
    await screen.findByText('阿明');
    const list = model.scrollController.element!;
    fireEvent.scroll(list);
    list.dispatchEvent(new Event('scrollend'));
    // jsdom has no layout, so the position and the largest position are both 0.
    await waitFor(() => expect(scrollEnd).toHaveBeenCalledWith(0, 0));
  });
});
