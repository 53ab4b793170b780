import { core } from '../core';
import type { ServerModule } from '../module';
import * as admin from './admin';
import * as auth from './auth';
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
import * as youngster from './youngster';
import * as help from './help';
import * as report from './report';
import * as invite from './invite';
import * as settings from './settings';
import * as wallet from './wallet';
import * as im from './im';
import * as moments from './moments';
import * as discovery from './discovery';
import * as call from './call';
import * as gift from './gift';
import * as privatechat from './privatechat';

/** Every area of the backend, the shared tables first; add a module here to add an area. */
export const serverModules: ServerModule[] = [
  core,
  health,
  login,
  tool,
  pages,
  user,
  discovery,
  personal,
  member,
  wallet,
  common,
  notice,
  payment,
  slide,
  youngster,
  help,
  report,
  invite,
  settings,
  im,
  moments,
  auth,
  call,
  gift,
  privatechat,
  admin,
];
