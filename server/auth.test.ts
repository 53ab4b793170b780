/*
 * Checks what `passwordMatches` answers for right, wrong, missing and unreadable hashes, and that
 * it leaves the event loop free.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordMatches } from './auth';

const stored = `salt:${scryptSync('zv123456', 'salt', 32).toString('hex')}`;

describe('password check', () => {
  it.each([
    ['the password of a stored hash', 'zv123456', stored, true],
    ['another password', 'zv1234567', stored, false],
    ['no stored hash (unknown phone, deleted account)', 'zv123456', null, false],
    ['an unreadable stored hash', 'zv123456', 'no-colon', false],
    ['an empty password against no hash', '', null, false],
  ])('with %s', async (_name, password, hash, matches) => {
    expect(await passwordMatches(password, hash)).toBe(matches);
  });

  it.each([
    ['a stored hash', stored],
    ['no stored hash', null],
  ])('derives the key off the event loop for %s, so other work goes on meanwhile', async (_name, hash) => {
    let ranMeanwhile = false;
    const check = passwordMatches('zv123456', hash).then(() => ranMeanwhile);
    // This callback needs a turn of the event loop. After a synchronous derivation the promise
    // would settle in microtasks, before that turn, and the flag would still be false.
    setImmediate(() => (ranMeanwhile = true));
    expect(await check).toBe(true);
  });
});
