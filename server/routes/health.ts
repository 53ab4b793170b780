/*
 * Answers `/health` with the server's time in seconds, registered directly on `app` instead of
 * through `endpoint`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { nowSeconds } from '../params';

export function routes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/health', async () => ok({ data: { time: nowSeconds(ctx) } }, 'ok'));
}
