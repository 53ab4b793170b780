/*
 * Checks how the birthday sheet derives its range, its start date and its reported text. The pure
 * functions get a fixed day and a fixed random draw, so their results can be written out as
 * literals; the sheet itself is rendered in a stub dialog route and runs on the real clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZvCalendarTool } from '../../utils/zv_calendar_tool';
import { ZvDialogRouteContext } from './zv_dialog_route';
import { birthdayRange, birthdayStart, ZvBirthdaySheet } from './zv_birthday_sheet';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 12, 21) is 21 December at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (date: Date) => ZvCalendarTool.dateFormatDateTime(date);

describe('birthday range', () => {
  // Columns are the current day, then the dates 65 and 18 years earlier. From 29 February 2028,
  // 2028 - 18 = 2010 has no such day, so the bound becomes 1 March.
  it.each([
    ['an ordinary day', day(2026, 12, 21), '1961-12-21', '2008-12-21'],
    ['29 February of a leap year: the bounds fall on 1 March in common years', day(2028, 2, 29), '1963-03-01', '2010-03-01'],
    ['28 February of a common year', day(2027, 2, 28), '1962-02-28', '2009-02-28'],
    ['1 March after a leap day', day(2028, 3, 1), '1963-03-01', '2010-03-01'],
    ['the day before a leap day', day(2028, 2, 28), '1963-02-28', '2010-02-28'],
  ])('%s', (_name, now, min, max) => {
    const range = birthdayRange(now);
    expect([text(range.min), text(range.max)]).toEqual([min, max]);
  });
});

describe('birthday start', () => {
  const now = day(2026, 12, 21);
  // The draw counts only with randomStart: 0.99 gives 20 + floor(9.9) = 29 years, hence 1997,
  // while the first row ignores it and stays at 20 years.
  it.each([
    ['blank: 20 years ago', '', false, 0.99, '2006-12-21'],
    ['blank, random start, lowest draw', null, true, 0, '2006-12-21'],
    ['blank, random start, highest draw', '  ', true, 0.99, '1997-12-21'],
    ['a date in range is kept as given', '1990-05-06', false, 0, '1990-05-06'],
    ['not a date: as blank', '1990/05/06', false, 0, '2006-12-21'],
    ['not a calendar date: as blank', '1990-02-30', false, 0, '2006-12-21'],
    ['younger than 18: the latest date', '2015-01-01', false, 0, '2008-12-21'],
    ['older than 65: the earliest date', '1950-01-01', false, 0, '1961-12-21'],
  ])('%s', (_name, birthday, randomStart, draw, expected) => {
    const start = birthdayStart(birthday, randomStart, now, () => draw);
    // Text and date must agree, because the wheel shows one and "完成" reports the other.
    expect([start.text, text(start.date)]).toEqual([expected, expected]);
  });
});

describe('ZvBirthdaySheet', () => {
  it('"完成" without a turn reports the given birthday', () => {
    const onDone = vi.fn();
    const close = vi.fn();
    render(
      <ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>
        <ZvBirthdaySheet birthday="1995-03-08" onDone={onDone} />
      </ZvDialogRouteContext.Provider>,
    );
    expect(screen.getByText('选择生日')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith('1995-03-08');
    expect(close).toHaveBeenCalled();
  });
});
