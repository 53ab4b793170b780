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

function safeArea(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** Screen metrics in logical (design) pixels, read once at their first use. */
function read(): Metrics {
  if (metrics) return metrics;
  const width = typeof window === 'undefined' ? kDesignWidth : window.innerWidth || kDesignWidth;
  const height = typeof window === 'undefined' ? kDesignHeight : window.innerHeight || kDesignHeight;
  const scale = ZvScreen.scale(width);
  metrics = {
    screenWidth: width / scale,
    screenHeight: height / scale,
    statusBarHeight: safeArea('top') / scale,
    bottomBarHeight: safeArea('bottom') / scale,
  };
  return metrics;
}

export const ZvScreen = {
  /** Factor from design pixels to CSS pixels for a viewport width. */
  scale(viewportWidth: number): number {
    return viewportWidth > 0 ? viewportWidth / kDesignWidth : 1;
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
