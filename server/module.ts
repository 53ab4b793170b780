import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import type { Db } from './db';

/**
 * One area of the stand-in. Every part is optional:
 * - `schema`: the CREATE TABLE statements of the tables the area owns (plain `CREATE TABLE`, no
 *   `IF NOT EXISTS`); `db.ts` builds all schemas together and rebuilds the file when any changes;
 * - `seed(db)`: fills those tables in a freshly built database, the same every time; runs after the
 *   seeds of the modules listed before it;
 * - `routes(app, ctx)`: registers the endpoints; prepare statements here (once), not per request.
 */
export interface ServerModule {
  schema?: string;
  seed?: (db: Db) => void;
  routes?: (app: FastifyInstance, ctx: ServerContext) => void;
}
