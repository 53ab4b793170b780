/*
 * Renders whole pages and drives them with DOM events: a message event plays a post from the
 * framed page, a load event a finished document. What the user would see is then read back through
 * test ids and labels, and the back case also reads the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvWebAppPage } from './zv_web_app_page';
import { ZvWebHtmlPage } from './zv_web_html_page';
import { ZvWebPage } from './zv_web_page';

// Overlays and the page stack are shared by all cases, so an armed back trap or a pushed page
// would otherwise carry over.
afterEach(() => {
  vi.restoreAllMocks();
  ZvOverlay.reset();
  ZvPageStack.reset();
});

/** Posts to the app as the page in the frame would. */
function post(data: unknown, origin = location.origin) {
  // The controller drops a post unless its source is this frame's window and its origin is the
  // backend's. The default origin therefore fits only while the backend address resolves to the
  // test page's own origin.
  const frame = screen.getByTestId('zv-web-frame') as HTMLIFrameElement;
  act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow })));
}

describe('web pages', () => {
  it('shows a "Toaster" text from the backend origin in a snack bar, and none from elsewhere', () => {
    render(<ZvWebPage title="用户协议" url="/api/page/index?id=2&appid=1" />);
    post({ channel: 'Toaster', message: '来自外站' }, 'http://evil.test');
    expect(screen.queryByTestId('zv-web-snack-bar')).toBeNull();
    post({ channel: 'Toaster', message: '已复制' });
    expect(screen.getByTestId('zv-web-snack-bar')).toHaveTextContent(/^已复制$/);
  });

  it('has no "Toaster" channel on the youngster page', () => {
    render(<ZvWebAppPage title="青少年模式" url="/youngster" />);
    // This page listens on the configured youngster channel, so the name comparison drops the post
    // although its source and origin fit.
    post({ channel: 'Toaster', message: '已复制' });
    expect(screen.queryByTestId('zv-web-snack-bar')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('youngster page with back %s shows %i back buttons', (showBack, count) => {
    render(<ZvWebAppPage title="青少年模式" url="/youngster/v_state/1" showBack={showBack} />);
    expect(screen.queryAllByLabelText('返回')).toHaveLength(count);
  });

  it('back walks the frame history first, then closes the page', async () => {
    ZvPageStack.setRoot({ name: '/', render: () => null });
    // The push must come before the render: the back trap remembers the entry on top when its
    // effect runs and arms only while that entry is on top.
    void ZvPageStack.push({ name: '/ZvWebPage', render: () => null });
    render(<ZvWebPage title="t" url="/api/page/index?id=2&appid=1" />);
    const frame = screen.getByTestId('zv-web-frame') as HTMLIFrameElement;
    const load = () => act(() => void frame.dispatchEvent(new Event('load')));
    const back = vi.spyOn(frame.contentWindow!.history, 'back').mockImplementation(() => {});
    // Two loads bring the depth to 2, which makes going back possible and arms the trap.
    load();
    load();
    // The overlay reports its closing through a promise, so goBack runs after back() has returned;
    // the async act waits for it.
    await act(async () => ZvPageStack.back());
    expect([back.mock.calls.length, ZvPageStack.currentName]).toEqual([1, '/ZvWebPage']);
    // This load completes the step back: depth 1, trap disarmed, so the next back closes the page.
    load();
    await act(async () => ZvPageStack.back());
    expect([back.mock.calls.length, ZvPageStack.currentName]).toEqual([1, '/']);
  });

  it('progress line is gone once the page loaded', () => {
    render(<ZvWebPage title="t" url="/api/page/index?id=2&appid=1" />);
    expect(screen.getByTestId('zv-web-progress').style.height).toBe('2px');
    act(() => void screen.getByTestId('zv-web-frame').dispatchEvent(new Event('load')));
    expect(screen.getByTestId('zv-web-progress').style.height).toBe('0px');
  });

  it('renders backend HTML sanitised, and an absent text as an empty body', () => {
    const { unmount } = render(<ZvWebHtmlPage title="问题" html={'<p>答案</p><img src="x" onerror="alert(1)">'} />);
    expect(screen.getByTestId('zv-web-html').innerHTML).toBe('<p>答案</p><img src="x">');
    unmount();
    render(<ZvWebHtmlPage title="问题" html={null} />);
    expect(screen.getByTestId('zv-web-html').innerHTML).toBe('');
  });
});
