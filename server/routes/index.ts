import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import * as admin from './admin';
import * as health from './health';
import * as login from './login';
import * as pages from './pages';
import * as tool from './tool';

export interface RouteModule {
  register(app: FastifyInstance, ctx: ServerContext): void;
}

/** Every area of the backend; add a module here to add an area. */
export const routeModules: RouteModule[] = [health, login, tool, pages, admin];
