/*
 * Checks small helpers for text, times, dates, lists and colours against inputs with known
 * results. The cases share no state, and the date helpers work on local calendar dates, so the
 * expected values are dates rather than instants.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_util';
import { ZvCalendarTool } from './zv_calendar_tool';
import { ExtensionString } from '../extension/extension_string';
import { ExtensionList } from '../extension/extension_list';
import { KQColors } from '../common/kq_colors';

describe('small tools', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \n\t', true],
    [' a ', false],
  ])('TextUtil.isEmpty(%j) is %s', (text, blank) => {
    expect(TextUtil.isEmpty(text)).toBe(blank);
  });

  // 3725 s is 1 h, 2 min and 5 s. Hours are not padded and appear only when they are not zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [Number.NaN, '--:--'],
  ])('timeTextHMS(%s) is %s', (seconds, text) => {
    expect(ZvCalendarTool.timeTextHMS(seconds)).toBe(text);
  });

  it('reads and writes yyyy-MM-dd and refuses other forms', () => {
    const date = ZvCalendarTool.dateTimeFromString('2000-02-29');
    expect(ZvCalendarTool.dateFormatDateTime(date)).toBe('2000-02-29');
    // '2001-02-29' fits the pattern, but `Date` rolls it over to 1 March, so the comparison with
    // the parsed month and day rejects it. The others fail the pattern itself.
    for (const bad of ['2000-2-29', '2001-02-29', '', '20000229']) {
      expect(() => ZvCalendarTool.dateTimeFromString(bad)).toThrow();
    }
  });

  // 2024 less 18 is 2006, a common year, so day 29 overflows; 2004 is a leap year and keeps it.
  it.each([
    ['2024-02-29', 18, '2006-03-01'],
    ['2024-02-29', 20, '2004-02-29'],
    ['2026-12-21', 60, '1966-12-21'],
  ])('yearsAgo from %s by %i years is %s', (today, years, expected) => {
    // A date and time without an offset is read as local time. The afternoon hour proves that the
    // time of day is dropped.
    const now = new Date(`${today}T15:30:00`);
    const date = ZvCalendarTool.yearsAgo(years, now);
    expect(ZvCalendarTool.dateFormatDateTime(date)).toBe(expected);
    expect(date.getHours()).toBe(0);
  });

  it('splits and joins lists', () => {
    expect(ExtensionString.stringToList('')).toEqual([]);
    expect(ExtensionString.stringToList('a,,b')).toEqual(['a', '', 'b']);
    expect(ExtensionString.stringToList('a.b', '.')).toEqual(['a', 'b']);
    // Splitting keeps an empty part, while joining leaves out the empty item here, so the two are
    // not exact inverses.
    expect(ExtensionList.listToString(['', 'a', 'b'])).toBe('a,b');
    expect(ExtensionList.listToString([1, 2])).toBe('1,2');
    expect(ExtensionList.listToString([])).toBe('');
  });

  it('recognises Chinese text and trims spaces around words', () => {
    expect(ExtensionString.haveChinese('hi 你好')).toBe(true);
    expect(ExtensionString.haveChinese('hello')).toBe(false);
    // The space between the letters goes too, unlike with the built-in `trim`.
    expect(ExtensionString.trimSpaceAndLinefeed(' a b\n')).toBe('ab');
  });

  // The alpha sits in the top byte. Half of 255 is 127.5, which gives 0x7f when truncated and 0x80
  // when rounded, so the two functions are not interchangeable.
  it.each([
    ['hexColor 0x333333', KQColors.hexColor(0x333333), 0xff333333],
    ['hexColor alpha 0.5 truncates', KQColors.hexColor(0x333333, { alpha: 0.5 }), 0x7f333333],
    ['hexStringColor alpha 0.5 rounds', KQColors.hexStringColor('333333', { alpha: 0.5 }), 0x80333333],
    ['alpha above 1 clamps', KQColors.hexColor(0x123456, { alpha: 1.7 }), 0xff123456],
    ['alpha below 0 clamps', KQColors.hexColor(0x123456, { alpha: -1 }), 0x00123456],
    ['leading # ignored', KQColors.hexStringColor('#F345AE'), KQColors.hexStringColor('F345AE')],
    ['no six digits is black', KQColors.hexStringColor('#12'), 0xff000000],
    ['disabled is brand red at 0x99', KQColors.disabledColor, 0x99f2351f],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
