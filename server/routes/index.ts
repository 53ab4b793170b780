import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import * as admin from './admin';
import * as common from './common';
import * as health from './health';
import * as login from './login';
import * as member from './member';
import * as notice from './notice';
import * as pages from './pages';
import * as payment from './payment';
import * as personal from './personal';
import * as slide from './slide';
import * as tool from './tool';
import * as user from './user';

export interface RouteModule {
  register(app: FastifyInstance, ctx: ServerContext): void;
}

/** Every area of the backend; add a module here to add an area. */
export const routeModules: RouteModule[] = [health, login, tool, pages, user, personal, member, common, notice, payment, slide, admin];
