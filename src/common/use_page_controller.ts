import { createContext, useContext, useEffect, useState } from 'react';
import { useController } from './use_controller';
import type { ZvController } from './zv_controller';
import { ZvPageStack } from './zv_page_stack';
import { ZvRegistry, type ZvType } from './zv_registry';

/** Key of the page-stack entry a view is rendered in; the app shell provides it around each page. */
export const ZvPageKeyContext = createContext<string | null>(null);

/** The page a view belongs to: its entry, or (overlays, views outside the stack) the page on top when it first rendered. */
export function usePageKey(): string | null {
  const entry = useContext(ZvPageKeyContext);
  const [top] = useState(() => ZvPageStack.top?.key ?? null);
  return entry ?? top;
}

/** Registry tag of a controller owned by `page`: two entries of one page type never share a controller. */
function pageTag(page: string | null, tag: string | undefined): string {
  return `${page ?? 'app'}:${tag ?? ''}`;
}

export interface ZvControllerHookOptions {
  /** Tells apart two controllers of one type. */
  tag?: string;
  /** Rebuild only on updates naming this id; without one, on updates naming none. */
  id?: string;
}

export interface ZvPageControllerOptions extends ZvControllerHookOptions {
  /** Registered under its type (and `tag`) alone, so `to` finds it: the one controller of a page shown once at a time. */
  byType?: boolean;
}

/**
 * The page's own controller: built once by `create` and registered for the page, so popping the page closes it
 * (`onClose`, then everything it tracked). A second render or effect run (strict mode) finds the same one.
 */
export function usePageController<C extends ZvController>(type: ZvType<C>, create: () => C, options: ZvPageControllerOptions = {}): C {
  const page = usePageKey();
  const [controller] = useState(() => {
    const tag = options.byType ? options.tag : pageTag(page, options.tag);
    return ZvRegistry.tryFind(type, tag) ?? ZvRegistry.put(type, create(), { tag, route: page });
  });
  return useController(controller, options.id);
}

/** Instances a view's lookup created, and how many mounted views hold each. */
const createdByView = new WeakSet<object>();
const holders = new WeakMap<object, number>();

/**
 * A registered controller found by type and tag: the one this page owns, else the app's. A re-creatable one built
 * by this lookup belongs to the page and goes away when no view holds it any more.
 */
export function useFindController<C extends ZvController>(type: ZvType<C>, options: ZvControllerHookOptions = {}): C {
  const page = usePageKey();
  const { tag } = options;
  const owned = ZvRegistry.tryFind(type, pageTag(page, tag));
  let controller: C;
  if (owned) controller = owned;
  else {
    const building = !ZvRegistry.isCreated(type, tag);
    controller = ZvRegistry.find(type, tag, page);
    if (building) createdByView.add(controller);
  }
  useEffect(() => {
    if (!createdByView.has(controller)) return;
    holders.set(controller, (holders.get(controller) ?? 0) + 1);
    return () => {
      holders.set(controller, holders.get(controller)! - 1);
      // After the current commit, so an immediate remount (strict mode) keeps it.
      queueMicrotask(() => {
        if (holders.get(controller) !== 0) return;
        if (ZvRegistry.isCreated(type, tag) && ZvRegistry.find(type, tag) === controller) ZvRegistry.delete(type, { tag, keepFactory: true });
      });
    };
  }, [type, tag, controller]);
  return useController(controller, options.id);
}
