import type { ReactNode } from 'react';
import type { ZvType } from '../../common/zv_registry';
import { useFindController } from '../../common/use_page_controller';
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
  return <>{builder(useFindController(type, { tag, id }))}</>;
}
