import { useCallback, useSyncExternalStore } from 'react';
import type { ZvController } from './zv_controller';

/** Re-renders the calling view when `controller` updates (under `id` only, when given). */
export function useController<C extends ZvController>(controller: C, id?: string): C {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange, id), [controller, id]);
  const snapshot = useCallback(() => controller.versionOf(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
