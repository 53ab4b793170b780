import type { Db } from '../db';
import { ledgerRepo } from './ledger';
import { profilePartsRepo } from './profile_parts';
import { relationRepo } from './relations';
import { userRepo } from './users';

/** The repositories of the shared tables, their statements prepared once per database. */
export function openRepos(db: Db) {
  return { users: userRepo(db), relations: relationRepo(db), profileParts: profilePartsRepo(db), ledger: ledgerRepo(db) };
}

export type Repos = ReturnType<typeof openRepos>;
