import type { ZvController } from '../../../common/zv_controller';
import { ZvUserController } from '../../../manager/zv_user_controller';

/** A choice made from an earlier list, taken from the new list: the entry with its id, or none when it is no longer offered. */
export function keepChoiceIn<T extends { id: number }>(choice: T | null, list: readonly T[]): T | null {
  return choice === null ? null : (list.find((entry) => entry.id === choice.id) ?? null);
}

/** Runs `clear` whenever the signed-in user changes (a sign-out or another sign-in), for as long as `controller` lives. */
export function clearOnAccountChange(controller: ZvController, clear: () => void): void {
  const user = ZvUserController.to;
  let owner = user.userId;
  controller.track(
    user.subscribe(() => {
      if (user.userId === owner) return;
      owner = user.userId;
      clear();
    }),
  );
}
