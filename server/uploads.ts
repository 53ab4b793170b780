/*
 * Stores uploaded files on disk and draws the placeholder pictures of the seed data. An upload is
 * streamed through a counting step into a file with a random name, and it ends either as a public
 * path with its size or with the file removed again. Seed pictures never touch the disk: the
 * requested file name is parsed, its hash seeds the colours, and the PNG is kept in memory. The
 * same name therefore gives the same hue on each run.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { avatarPng, photoPng, type Rgb } from './png';
import { SEED_PHOTOS_PER_USER, SEED_USER_COUNT, seededRandom } from './seed';

/** Public path prefix of stored files. */
export const UPLOADS_PREFIX = '/uploads/';

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/webm': '.webm',
  'audio/wav': '.wav',
};
/**
 * The values double as the list of extensions accepted from a client's file name.
 */
const KNOWN = new Set(Object.values(EXTENSIONS));

export type UploadKind = 'image' | 'video';

/** Stored files live in `<dataDir>/uploads` under generated names. */
export class UploadStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(join(this.dir, 'u'), { recursive: true });
  }

  /**
   * Streams a file to disk under a generated name and returns its public path and size, or null when
   * `take(n)`, told of every chunk, refused one: the file is then read to its end, dropped and removed.
   * The client's name only hints the extension.
   */
  async save(source: Readable, mimetype: string, clientName: string, take: (bytes: number) => boolean): Promise<{ path: string; bytes: number } | null> {
    const name = `${randomUUID()}${extensionFor(mimetype, clientName)}`;
    const path = `${UPLOADS_PREFIX}u/${name}`;
    let bytes = 0;
    let refused = false;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        // `||=` stops calling `take` after the first refusal, so the caller's count does not grow
        // for the rest of a refused file.
        refused ||= !take(chunk.length);
        bytes += chunk.length;
        // Passing on `undefined` writes nothing but still asks for the next chunk, which is how a
        // refused source gets drained instead of stalling.
        done(null, refused ? undefined : chunk);
      },
    });
    try {
      await pipeline(source, counter, createWriteStream(join(this.dir, 'u', name)));
    } catch (error) {
      // A broken stream can leave a partial file behind, so it is removed before the error goes on
      // to the caller.
      await this.remove(path);
      throw error;
    }
    if (!refused) return { path, bytes };
    await this.remove(path);
    return null;
  }

  /** Removes a file saved by `save` (given its public path). */
  async remove(path: string): Promise<void> {
    const name = path.slice(`${UPLOADS_PREFIX}u/`.length);
    // Only names of the generated shape, 36 characters of hex and dashes plus an extension, reach
    // the disk; other paths are ignored without an error. `force` makes removing an absent file
    // succeed as well.
    if (/^[0-9a-f-]{36}\.[a-z0-9]+$/.test(name)) await rm(join(this.dir, 'u', name), { force: true });
  }
}

/**
 * The MIME type wins over the name: `image/png` with `a.jpg` gives `.png`. With an unlisted type,
 * `CLIP.MP4` gives `.mp4` and `run.exe` gives `.bin`.
 */
function extensionFor(mimetype: string, clientName: string): string {
  const byType = EXTENSIONS[mimetype.toLowerCase()];
  if (byType) return byType;
  const byName = extname(clientName).toLowerCase();
  return KNOWN.has(byName) ? byName : '.bin';
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For `hsl(0, 1, 0.5)`, `a` is 0.5 and the
 * channels come out as 255, 0 and 0, which is pure red.
 */
const hsl = (h: number, s: number, l: number): Rgb => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

/** Generated images of the seed (`avatar_<user>.png`, `photo_<n>.png`, `gift_<n>.png`), made on first request. */
export class SeedImages {
  private readonly cache = new Map<string, Buffer>();

  get(file: string): Buffer | null {
    const hit = this.cache.get(file);
    if (hit) return hit;
    const made = makeSeedImage(file);
    // A null result is not cached, so unknown names add no entries.
    if (made) this.cache.set(file, made);
    return made;
  }
}

const TASK_ICONS = new Set(['perfect_info', 'real_auth', 'voice', 'dymanic_day', 'attention', 'invite', 'name_auth', 'education_auth', 'car_auth', 'house_auth']);

function seedNumber(key: string): number {
  let n = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number at each step; "ab" gives 97 * 31 + 98 = 3105.
  for (const ch of key) n = (n * 31 + ch.charCodeAt(0)) >>> 0;
  return n;
}

function makeSeedImage(file: string): Buffer | null {
  const match = /^(avatar|photo|gift|crown|icon)_([a-z_0-9]{1,24})\.png$/.exec(file);
  if (!match) return null;
  const [, kind, key] = match;
  // A key that is not all digits becomes 0, which the range checks below reject because their
  // numbers start at 1.
  const n = /^\d+$/.test(key) ? Number(key) : 0;
  const random = seededRandom(seedNumber(file));
  const hue = Math.floor(random() * 360);
  switch (kind) {
    case 'avatar':
      if (n < 1 || n > SEED_USER_COUNT) return null;
      return avatarPng(hsl(hue, 0.55, 0.78), n % 2 === 1 ? hsl((hue + 180) % 360, 0.45, 0.4) : hsl((hue + 150) % 360, 0.6, 0.5));
    case 'photo':
      if (n < 1 || n > SEED_USER_COUNT * SEED_PHOTOS_PER_USER) return null;
      return photoPng(hsl(hue, 0.6, 0.8), hsl((hue + 120) % 360, 0.45, 0.4));
    case 'gift':
      if (n < 1 || n > 8) return null;
      return avatarPng(hsl(hue, 0.8, 0.85), hsl((hue + 40) % 360, 0.85, 0.5), 96);
    case 'crown':
      if (n < 1 || n > 3) return null;
      // Crowns ignore the seeded hue: numbers 1 to 3 get the fixed hues 50, 60 and 70.
      return avatarPng(hsl(45, 0.9, 0.85), hsl(40 + n * 10, 0.9, 0.5), 40);
    // The pattern above leaves only `icon` for this branch.
    default:
      if (!TASK_ICONS.has(key)) return null;
      return avatarPng(hsl(hue, 0.7, 0.9), hsl(hue, 0.7, 0.55), 64);
  }
}
