import type { OpTable } from '../relay';
import { sessionOps } from './session';

/** Every operation the relay answers; add a module's table here. */
export const allOps: OpTable = {
  ...sessionOps,
};
