/*
 * Stores each verification attempt as its own row, so submitting again supersedes the earlier
 * attempt without erasing it. `latest` finds the current row for a user and kind, and its id is
 * what `setStatus` needs to record a decision. Marks on the user row are not touched here;
 * `markVerified` in the user repository sets those.
 */
import type { Db } from '../db';

/** Review states of a submission, as the verification list shows them. */
export const REVIEWING = 1;
export const CERTIFIED = 2;
export const REFUSED = 3;

export interface SubmissionRow {
  id: number;
  user_id: number;
  /** The page name of the verification item ("name_auth", "voice", ...). */
  kind: string;
  image_front: string;
  image_behind: string;
  voice: string;
  voice_time: number;
  status: number;
  created_at: number;
}

export const verificationSchema = `
CREATE TABLE auth_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  image_front TEXT NOT NULL DEFAULT '',
  image_behind TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '',
  voice_time INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);`;

/**
 * The caller must give the starting status; images and voice are optional because a submission
 * need not have both.
 */
export type NewSubmission = Pick<SubmissionRow, 'user_id' | 'kind' | 'status' | 'created_at'> &
  Partial<Pick<SubmissionRow, 'image_front' | 'image_behind' | 'voice' | 'voice_time'>>;

/** Verification submissions and their review state; the latest of a kind is the one that counts. */
export function verificationRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO auth_submissions (user_id, kind, image_front, image_behind, voice, voice_time, status, created_at)
     VALUES (@user_id, @kind, @image_front, @image_behind, @voice, @voice_time, @status, @created_at)`,
  );
  // The highest id decides, not `created_at`, so two submissions within one second still have a
  // definite latest.
  const latest = db.prepare<[number, string], SubmissionRow>(
    'SELECT * FROM auth_submissions WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1',
  );
  const setStatus = db.prepare<[number, number]>('UPDATE auth_submissions SET status = ? WHERE id = ?');
  return {
    // The defaults come before the spread so that given fields win; the insert names all of them
    // and would throw on a missing one.
    add: (row: NewSubmission): number =>
      Number(insert.run({ image_front: '', image_behind: '', voice: '', voice_time: 0, ...row }).lastInsertRowid),
    latest: (userId: number, kind: string): SubmissionRow | null => latest.get(userId, kind) ?? null,
    setStatus: (id: number, status: number) => void setStatus.run(status, id),
  };
}
