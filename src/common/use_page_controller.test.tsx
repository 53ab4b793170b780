/*
 * Tests how long controllers live when pages and views own them, using the real app shell, page
 * stack and registry under React's strict mode. A small controller counts its own openings,
 * closings, timer ticks and window messages, and a static list holds each instance built. The
 * tests push and pop pages and then compare those counts, so both a second instance and a timer
 * that outlives its page show up as a wrong number. The stack, overlay and registry are global, so
 * they are reset after each test.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ZvController } from './zv_controller';
import { ZvRegistry } from './zv_registry';
import { ZvPageStack, kPageTransitionMs } from './zv_page_stack';
import { ZvOverlay } from './zv_overlay';
import { useFindController, usePageController } from './use_page_controller';
import { ZvStateBuilder } from '../widgets/container/zv_state_builder';
import { ZvApp } from '../zv_app';

// Replaces the start-up steps with a no-op, so mounting the app runs just the page code under
// test.
vi.mock('../zv_first_frame', () => ({ runFirstFrameSteps: vi.fn(async () => {}) }));

/** A page's controller that starts a ticking timer and a window listener when it is opened. */
class Ticker extends ZvController {
  static built: Ticker[] = [];
  inits = 0;
  closes = 0;
  ticks = 0;
  messages = 0;
  constructor(readonly label: string) {
    super();
    // Recorded in the constructor, so an instance that is built and then thrown away is counted
    // too.
    Ticker.built.push(this);
  }
  override onInit() {
    this.inits++;
    // The timer and the listener are started through the controller's own methods, which lets
    // closing it stop them; `onClose` below does no clean-up itself.
    this.setInterval(() => this.ticks++, 100);
    this.listen(window, 'message', () => this.messages++);
  }
  override onClose() {
    this.closes++;
  }
}

function TickerPage({ label }: { label: string }) {
  const ticker = usePageController(Ticker, () => new Ticker(label));
  return (
    <div>
      {ticker.label} <TickerLabel />
    </div>
  );
}

/** A view inside the page that finds the page's controller by type. */
function TickerLabel() {
  return <span>found {useFindController(Ticker).label}</span>;
}

const page = (name: string, label = name) => ({ name: `/${name}`, render: () => <TickerPage label={label} /> });

function mountApp() {
  return render(
    <StrictMode>
      <ZvApp />
    </StrictMode>,
  );
}

beforeEach(() => {
  // Fake timers have to be in place before a controller starts its interval, or advancing the
  // clock would not move it.
  vi.useFakeTimers();
  Ticker.built = [];
});
afterEach(() => {
  ZvPageStack.reset();
  ZvOverlay.reset();
  ZvRegistry.reset();
  vi.useRealTimers();
});

describe('usePageController', () => {
  it('builds one controller under strict mode; popping the page closes it once and stops what it started', () => {
    ZvPageStack.setRoot({ name: '/', render: () => <span>root</span> });
    mountApp();
    act(() => void ZvPageStack.push(page('A')));
    expect(screen.getByText('found A')).toBeInTheDocument();
    // Strict mode runs the hook's state initialiser twice; the second run finds the registered
    // controller instead of building another.
    expect(Ticker.built).toHaveLength(1);
    const [ticker] = Ticker.built;
    expect(ticker.inits).toBe(1);
    act(() => vi.advanceTimersByTime(250));
    window.dispatchEvent(new MessageEvent('message'));
    // 250 ms hold two full periods of 100 ms, hence two ticks.
    expect([ticker.ticks, ticker.messages]).toEqual([2, 1]);

    act(() => void ZvPageStack.pop());
    // The controller closes with the pop itself, before the clock is moved past the page
    // transition.
    expect(ticker.closes).toBe(1);
    act(() => vi.advanceTimersByTime(kPageTransitionMs + 500));
    window.dispatchEvent(new MessageEvent('message'));
    // The counts stay as they were although more time has passed and a second message was sent.
    expect([ticker.ticks, ticker.messages, ticker.closes]).toEqual([2, 1, 1]);
    expect(screen.queryByText('found A')).toBeNull();
  });

  it('two entries of one page each own a controller; a pop closes only the top one', () => {
    ZvPageStack.setRoot({ name: '/', render: () => <span>root</span> });
    mountApp();
    act(() => void ZvPageStack.push(page('A', 'first')));
    act(() => void ZvPageStack.push({ name: '/B', render: () => <span>B</span> }));
    act(() => void ZvPageStack.push(page('A', 'second')));
    // The covered page stays mounted, so both labels can be found at once.
    expect(screen.getByText('found first')).toBeInTheDocument();
    expect(screen.getByText('found second')).toBeInTheDocument();
    // Instances are listed in the order they were built, so the lower page's controller comes
    // first.
    const [first, second] = Ticker.built;
    act(() => void ZvPageStack.pop());
    expect([first.closes, second.closes]).toEqual([0, 1]);
  });

  it('a page that renders after another was pushed above it still owns its controller', () => {
    // The launch route is pushed before the first render, as at start-up.
    ZvPageStack.setRoot(page('root'));
    void ZvPageStack.push({ name: '/launch', render: () => <span>launch</span> });
    mountApp();
    const [root] = Ticker.built;
    act(() => void ZvPageStack.pop());
    // When the root page first renders, the launch page is already on top. Had the controller been
    // tied to the top entry and not to the page's own key, this pop would have closed it.
    expect(root.closes).toBe(0);
    expect(screen.getByText('found root')).toBeInTheDocument();
  });
});

describe('useFindController', () => {
  it('a re-creatable controller built by a page view survives the strict-mode remount and goes with its page', async () => {
    // Registers a factory only; the instance is built when a view first looks it up.
    ZvRegistry.lazyPut(Ticker, () => new Ticker('shared'));
    ZvPageStack.setRoot({ name: '/', render: () => <span>root</span> });
    mountApp();
    // The async `act` lets queued microtasks run, which is when a controller without holders would
    // be deleted, so the strict-mode remount is really put to the test.
    await act(async () => void ZvPageStack.push({ name: '/S', render: () => <ZvStateBuilder type={Ticker} builder={(t) => <span>{t.label}</span>} /> }));
    expect(screen.getByText('shared')).toBeInTheDocument();
    const [shared] = Ticker.built;
    expect([Ticker.built.length, shared.inits, shared.closes]).toEqual([1, 1, 0]);
    act(() => void ZvPageStack.pop());
    expect(shared.closes).toBe(1);
    // The instance is gone but its factory remains, so a later lookup can build a new one.
    expect(ZvRegistry.isRegistered(Ticker)).toBe(true);
  });

  it('a lookup that finds nothing registered throws', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TickerLabel />)).toThrow(/Ticker is not registered/);
    spy.mockRestore();
  });
});
