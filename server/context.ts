import type { Sessions } from './auth';
import type { Db } from './db';
import type { ImRelay } from './im/relay';
import type { ImSignatures } from './im/signature';
import type { Repos } from './repos';
import type { SmsCodes } from './sms';
import type { SeedImages, UploadStore } from './uploads';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  /** Repositories of the shared tables. */
  repos: Repos;
  sessions: Sessions;
  signatures: ImSignatures;
  sms: SmsCodes;
  uploads: UploadStore;
  seedImages: SeedImages;
  im: ImRelay;
  /** Milliseconds since the epoch. */
  now: () => number;
  admin: boolean;
  /** Origins besides the stand-in's own where the app runs: they may frame its pages and receive their messages. */
  appOrigins: readonly string[];
  /** Length of a billed call minute in ms. */
  callMinuteMs: number;
  log: (line: string) => void;
}
