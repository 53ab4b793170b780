import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { ZvLoadingCenter } from '../widgets/container/zv_loading_center';

/** A page: a view with a declared route name (never derived from the function's name, which minifying changes). */
export type ZvPage<P extends object = object> = ComponentType<P> & { routeName: string };

export function definePage<P extends object>(routeName: string, component: ComponentType<P>): ZvPage<P> {
  return Object.assign(component, { routeName });
}

/** A page whose code loads when it is first opened. */
export function lazyPage<P extends object>(
  routeName: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ZvPage<P> {
  const Lazy = lazy(load);
  const Page = (props: P) =>
    createElement(Suspense, { fallback: createElement(ZvLoadingCenter) }, createElement(Lazy as ComponentType<P>, props));
  return definePage(routeName, Page);
}
