/*
 * Checks how request parameters and birthdays are read, with tables of inputs that include
 * malformed and out-of-range text. The clock is passed in, so results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { boolParam, intParam, MAX_PAGE, pageWindow } from './params';
import { ageOf } from './repos/users';

describe('parameters', () => {
  it.each([
    ['7', 7],
    [' -3 ', -3],
    ['', 0],
    ['1.5', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['9'.repeat(40), 0],
  ])('reads %j as the integer %d (fallback 0)', (text, value) => {
    expect(intParam({ n: text }, 'n', 0)).toBe(value);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('reads the switch %j as %s', (text, on) => {
    expect(boolParam(text === undefined ? {} : { b: text }, 'b')).toBe(on);
  });

  // Pages count from 0, so page 2 of size 10 starts at 20. An 11-digit page is clamped to
  // MAX_PAGE, while 40 digits fail to parse and fall back to page 0.
  it.each([
    [{}, { limit: 20, offset: 0 }],
    [{ page: '2', pagesize: '10' }, { limit: 10, offset: 20 }],
    [{ page: '-1', pagesize: '0' }, { limit: 1, offset: 0 }],
    [{ pagesize: '500' }, { limit: 50, offset: 0 }],
    [{ page: '99999999999', pagesize: '50' }, { limit: 50, offset: MAX_PAGE * 50 }],
    [{ page: '9'.repeat(40) }, { limit: 20, offset: 0 }],
  ])('pages %j as %j', (params, window) => {
    expect(pageWindow(params)).toEqual(window);
  });
});

describe('age', () => {
  // 2026-03-10 16:30 UTC is already 2026-03-11 in China.
  const now = Date.UTC(2026, 2, 10, 16, 30);
  // On 2026-03-11 a birthday on that day already counts, giving 26; one day later still gives 25.
  it.each([
    ['2000-03-11', 26],
    ['2000-03-12', 25],
    ['2000-03-10', 26],
    ['2000-3-9', 26],
    ['2027-01-01', null],
    ['birthday', null],
    ['', null],
  ])('of a birthday %j is %s on the China date', (birthday, age) => {
    expect(ageOf(birthday, now)).toBe(age);
  });
});
