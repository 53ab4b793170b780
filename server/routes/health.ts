import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/health', async () => ok({ data: { time: Math.floor(ctx.now() / 1000) } }, 'ok'));
}
