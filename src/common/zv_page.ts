import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { ZvLoadingCenter } from '../widgets/container/zv_loading_center';
import { loadOnce } from './zv_load_once';

/** A page: a view with a declared route name (never derived from the function's name, which minifying changes). */
export type ZvPage<P extends object = object> = ComponentType<P> & { routeName: string };

/** A page whose code loads when it is first opened, or earlier through `preload`. */
export type ZvLazyPage<P extends object = object> = ZvPage<P> & {
  /** Fetches the page's code; a page opened after this has finished shows at once, without the spinner. */
  preload(): Promise<void>;
};

export function definePage<P extends object>(routeName: string, component: ComponentType<P>): ZvPage<P> {
  return Object.assign(component, { routeName });
}

export function lazyPage<P extends object>(
  routeName: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ZvLazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  // A failure is fetched again at the next opening.
  const fetchCode = loadOnce(() => load().then((module) => (loaded = module.default)));
  function Page(props: P) {
    // Chosen once per opening, so that the arrival of the code never remounts an open page.
    const [ready] = useState(() => loaded);
    const [Lazy] = useState(() => (ready ? null : lazy(async () => ({ default: await fetchCode() }))));
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: createElement(ZvLoadingCenter) }, createElement(Lazy as ComponentType<P>, props));
  }
  return Object.assign(definePage(routeName, Page), { preload: async () => void (await fetchCode()) });
}
