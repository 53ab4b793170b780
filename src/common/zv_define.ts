/** Design size the layout scales from. */
export const kDesignWidth = 360;
export const kDesignHeight = 690;

interface Metrics {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

let metrics: Metrics | null = null;

/** Widest window that is laid out edge to edge; wider (desktop) windows show a phone-sized frame. */
const kMaxPhoneWidth = 500;
const kDesktopFrameWidth = 390;

/** The app frame's size in CSS pixels for the current window. */
export function frameSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: kDesignWidth, height: kDesignHeight };
  const width = window.innerWidth || kDesignWidth;
  return { width: width <= kMaxPhoneWidth ? width : kDesktopFrameWidth, height: window.innerHeight || kDesignHeight };
}

/** The system bars' insets in CSS pixels, read from one probe's style (no layout). */
function safeAreas(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** Screen metrics in logical (design) pixels, read once at their first use. */
function read(): Metrics {
  if (metrics) return metrics;
  const { width, height } = frameSize();
  const scale = ZvScreen.scale(width);
  const insets = safeAreas();
  metrics = {
    screenWidth: width / scale,
    screenHeight: height / scale,
    statusBarHeight: insets.top / scale,
    bottomBarHeight: insets.bottom / scale,
  };
  return metrics;
}

export const ZvScreen = {
  /** Factor from design pixels to CSS pixels for a viewport width. */
  scale(viewportWidth: number): number {
    return viewportWidth > 0 ? viewportWidth / kDesignWidth : 1;
  },
  /** Factor from design pixels to CSS pixels of the app frame now (pointer events come in CSS pixels). */
  currentScale(): number {
    return ZvScreen.scale(frameSize().width);
  },
  /** Zoom the scaling root applies around `element`, CSS pixels per design pixel (1 outside the root). */
  zoomOf(element: Element): number {
    const root = element.closest<HTMLElement>('.zv-scaled');
    const zoom = root ? parseFloat(root.style.zoom) : NaN;
    return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  },
};

export const zvDefine = {
  get screenWidth() {
    return read().screenWidth;
  },
  get screenHeight() {
    return read().screenHeight;
  },
  get statusBarHeight() {
    return read().statusBarHeight;
  },
  get bottomBarHeight() {
    return read().bottomBarHeight;
  },
};
