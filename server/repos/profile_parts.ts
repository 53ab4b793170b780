/*
 * Reads and writes the lists that hang off a user, along with the task table, through statements
 * prepared when the repository is opened. The read functions unwrap rows into plain names, URLs or
 * ids where one column is all that is needed. Chosen tags and programmes are saved as whole lists:
 * a transaction deletes the old rows and inserts the new ones, so an insert that throws also
 * brings the old list back. No rows are cached, so a read after a write sees the new state.
 */
import type { Db } from '../db';

export interface TaskRow {
  types: number;
  name: string;
  title: string;
  description: string;
  reward: number;
}

export interface TagRow {
  id: number;
  user_id: number;
  name: string;
}

export interface ReceivedGiftRow {
  id: number;
  name: string;
  price: number;
  image: string;
  num: number;
}

/** What a profile is made of besides the user row: tags, programmes, photos, received gifts, tasks. */
export function profilePartsRepo(db: Db) {
  // Ordered by tag id, not by the order of choosing; a choice whose tag row no longer exists drops
  // out through the join.
  const tagNames = db.prepare<[number], { name: string }>('SELECT t.name FROM user_tags ut JOIN tags t ON t.id = ut.tag_id WHERE ut.user_id = ? ORDER BY t.id');
  const photos = db.prepare<[number], { url: string }>('SELECT url FROM photos WHERE user_id = ? ORDER BY sort, id');
  // One result per `gifts_received` row: `num` is taken as stored and not summed here.
  const gifts = db.prepare<[number], ReceivedGiftRow>(
    'SELECT g.id, g.name, g.price, g.image, r.num FROM gifts_received r JOIN gifts g ON g.id = r.gift_id WHERE r.user_id = ? ORDER BY g.id',
  );
  const likedVoice = db.prepare<[number, number]>('SELECT 1 FROM voice_likes WHERE user_id = ? AND target_id = ?');
  const task = db.prepare<[string], TaskRow>('SELECT * FROM tasks WHERE name = ?');
  const tasks = db.prepare<[], TaskRow>('SELECT * FROM tasks ORDER BY types, id');
  // Owner 0 marks a shared tag: user 7 gets the rows with `user_id` 0 or 7.
  const visibleTags = db.prepare<[number], TagRow>('SELECT id, user_id, name FROM tags WHERE user_id IN (0, ?) ORDER BY id');
  const chosenTags = db.prepare<[number], { tag_id: number }>('SELECT tag_id FROM user_tags WHERE user_id = ?');
  const clearTags = db.prepare<[number]>('DELETE FROM user_tags WHERE user_id = ?');
  const addTag = db.prepare<[number, number]>('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)');
  const createTag = db.prepare<[number, string]>('INSERT INTO tags (user_id, name) VALUES (?, ?)');
  const programs = db.prepare<[number], { name: string }>('SELECT name FROM user_programs WHERE user_id = ? ORDER BY sort');
  const clearPrograms = db.prepare<[number]>('DELETE FROM user_programs WHERE user_id = ?');
  const addProgram = db.prepare<[number, number, string]>('INSERT INTO user_programs (user_id, sort, name) VALUES (?, ?, ?)');
  // The array index becomes `sort`, so ['a', 'b'] is stored as 0 and 1 and `programs` reads it
  // back in that order. An empty array leaves the user with no programmes.
  const replacePrograms = db.transaction((userId: number, names: string[]) => {
    clearPrograms.run(userId);
    names.forEach((name, i) => addProgram.run(userId, i, name));
  });
  // The delete has to come first, or it would remove the rows just added. An empty array clears
  // the choice.
  const replaceTags = db.transaction((userId: number, tagIds: number[]) => {
    clearTags.run(userId);
    for (const id of tagIds) addTag.run(userId, id);
  });

  return {
    tagNames: (userId: number): string[] => tagNames.all(userId).map((r) => r.name),
    photos: (userId: number): string[] => photos.all(userId).map((r) => r.url),
    giftsReceived: (userId: number): ReceivedGiftRow[] => gifts.all(userId),
    /** True when `userId` liked the voice introduction of `targetId`. */
    likedVoice: (userId: number, targetId: number): boolean => likedVoice.get(userId, targetId) !== undefined,
    task: (name: string): TaskRow | null => task.get(name) ?? null,
    tasks: (): TaskRow[] => tasks.all(),
    /** The shared tags and the user's own. */
    visibleTags: (userId: number): TagRow[] => visibleTags.all(userId),
    // The query sets no order; the set is meant for membership tests against the ids from
    // `visibleTags`.
    chosenTagIds: (userId: number): Set<number> => new Set(chosenTags.all(userId).map((r) => r.tag_id)),
    replaceTags: (userId: number, tagIds: number[]) => void replaceTags(userId, tagIds),
    createTag: (userId: number, name: string) => void createTag.run(userId, name),
    /** The programmes the user signed up for, in their order. */
    programs: (userId: number): string[] => programs.all(userId).map((r) => r.name),
    replacePrograms: (userId: number, names: string[]) => void replacePrograms(userId, names),
  };
}

export type ProfilePartsRepo = ReturnType<typeof profilePartsRepo>;
