/*
 * Runs lazyPage through its loading paths: opened cold, preloaded, retried after a failure, and
 * rendered again once its code is in. Each test builds its own page, so no loaded code carries
 * over between them. The loaders are async stubs, so a page opened without an awaited preload has
 * to suspend first.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './zv_page';

function Content({ text }: { text: string }) {
  return <p>{text}</p>;
}

const spinner = () => document.querySelector('.zv-spinner');

describe('lazyPage', () => {
  it('opened before its code arrived: the spinner, then the page', async () => {
    const Page = lazyPage('Later', async () => ({ default: Content }));
    render(<Page text="hello" />);
    expect(spinner()).not.toBeNull();
    expect(await screen.findByText('hello')).toBeInTheDocument();
  });

  it('opened after a preload: the page in its first frame, and the code fetched once', async () => {
    const load = vi.fn(async () => ({ default: Content }));
    const Page = lazyPage('Early', load);
    await Page.preload();
    // The second call reuses the finished fetch, which the call count below confirms.
    await Page.preload();
    render(<Page text="at once" />);
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is fetched again by the next preload or opening', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Content }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Content });
    const Page = lazyPage('Retry', load);
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejected preload left nothing loaded, so this opening calls load a second time and gets
    // the content.
    render(<Page text="back" />);
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an open page is not rebuilt when the code arrives', async () => {
    let mounts = 0;
    function Counting() {
      // The initializer runs once per mount, so a remount would show "mount 2".
      const [n] = useState(() => ++mounts);
      return <p>mount {n}</p>;
    }
    const Page = lazyPage('Stable', async () => ({ default: Counting }));
    const { rerender } = render(<Page />);
    await screen.findByText(/mount/);
    await act(async () => rerender(<Page />));
    expect(screen.getByText('mount 1')).toBeInTheDocument();
  });
});
