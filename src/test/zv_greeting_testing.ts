import { vi } from 'vitest';
import { ZvRegistry } from '../common/zv_registry';
import { ZvAccostController } from '../manager/zv_accost_controller';

/** A greeting controller in the registry that marks the users of `greeted` as greeted, without the local table. */
export function fakeGreetings(greeted: ReadonlySet<string>): ZvAccostController {
  const accost = new ZvAccostController();
  vi.spyOn(accost, 'matchGreetData').mockImplementation(async (users) => {
    for (const user of users) user.canSayHello = !greeted.has(user.uid);
    return users;
  });
  return ZvRegistry.put(ZvAccostController, accost, { permanent: true });
}
