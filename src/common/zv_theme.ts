/** The app's one theme (light and dark alike). */
export interface ZvThemeData {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  pageBackground: string;
  appBar: { background: string; elevation: number };
  bottomAppBar: { background: string; elevation: number };
  checkbox: { fill: string; check: string };
  /**
   * Reaches the page as the real CSS property `caretColor`, not as a custom variable.
   */
  cursor: string;
  darkText: string;
  panelGrey: string;
}

/**
 * Stays null until the first read of `ZvTheme.theme`, which builds the object that later reads
 * share.
 */
let theme: ZvThemeData | null = null;

export const ZvTheme = {
  // The freeze covers the top-level fields only, so callers must leave the nested `appBar`,
  // `bottomAppBar` and `checkbox` objects unchanged.
  get theme(): ZvThemeData {
    return (theme ??= Object.freeze({
      primary: '#F2351F',
      primaryLight: '#F2351F',
      primaryDark: '#F2351F',
      pageBackground: '#F0F0F0',
      appBar: { background: '#FFFFFF', elevation: 0.5 },
      bottomAppBar: { background: '#FFFFFF', elevation: 0.5 },
      checkbox: { fill: '#F2351F', check: '#FFFFFF' },
      cursor: '#F2351F',
      darkText: '#333333',
      panelGrey: '#EEEEEE',
    }));
  },

  /** CSS variables for the app root (antd-mobile's and our own). */
  cssVariables(): Record<string, string> {
    // Goes through `ZvTheme` rather than `this`, so the method also works when passed around
    // detached.
    const t = ZvTheme.theme;
    return {
      '--adm-color-primary': t.primary,
      '--adm-color-text': t.darkText,
      '--zv-primary': t.primary,
      '--zv-page-background': t.pageBackground,
      '--zv-dark-text': t.darkText,
      '--zv-panel-grey': t.panelGrey,
      caretColor: t.cursor,
    };
  },
};
