import { useEffect, useRef, type ReactNode } from 'react';
import { ZvRegistry, type ZvType } from '../../common/zv_registry';
import { useController } from '../../common/use_controller';
import type { ZvController } from '../../common/zv_controller';

export interface ZvStateBuilderProps<T extends ZvController> {
  /** The registered controller's type. */
  type: ZvType<T>;
  tag?: string;
  /** Rebuild only on updates naming this id; without one, on updates naming none. */
  id?: string;
  builder: (controller: T) => ReactNode;
}

/** Builds from the registered controller and again on its updates; removes the controller it created when it goes away. */
export function ZvStateBuilder<T extends ZvController>({ type, tag, id, builder }: ZvStateBuilderProps<T>) {
  const createdHere = useRef<boolean | null>(null);
  if (createdHere.current === null) createdHere.current = !ZvRegistry.isCreated(type, tag);
  const controller = useController(ZvRegistry.find(type, tag), id);
  const disposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposal.current);
    return () => {
      if (!createdHere.current) return;
      // Deferred, so that an immediate remount (strict mode) keeps the controller.
      disposal.current = setTimeout(() => {
        if (ZvRegistry.isCreated(type, tag) && ZvRegistry.find(type, tag) === controller) ZvRegistry.delete(type, { tag, keepFactory: true });
      }, 0);
    };
  }, [type, tag, controller]);
  return <>{builder(controller)}</>;
}
