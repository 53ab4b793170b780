import { useState } from 'react';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { TextUtil } from '../../utils/text_util';
import { ZvCalendarTool } from '../../utils/zv_calendar_tool';
import { useDialogRoute } from './zv_dialog_route';
import { kWheelPanelStyle } from './zv_picker_sheet';
import { ZvDialogAppBar } from './zv_dialog_app_bar';

/** Youngest and oldest ages the wheel offers. */
const kMinAge = 18;
const kMaxAge = 65;

/** Earliest and latest dates of birth on the wheel, as of `now`. */
export function birthdayRange(now: Date = new Date()): { min: Date; max: Date } {
  return { min: ZvCalendarTool.yearsAgo(kMaxAge, now), max: ZvCalendarTool.yearsAgo(kMinAge, now) };
}

function readDate(text: string): Date | null {
  try {
    return ZvCalendarTool.dateTimeFromString(text.trim());
  } catch {
    return null;
  }
}

/**
 * Where the wheel starts and the text "完成" reports without a turn. A blank or unreadable date
 * starts 20 years ago (20 to 29 with `randomStart`); a date outside the range starts at its nearer end.
 */
export function birthdayStart(
  birthday: string | null,
  randomStart: boolean,
  now: Date = new Date(),
  random: () => number = Math.random,
): { date: Date; text: string } {
  const { min, max } = birthdayRange(now);
  const given = TextUtil.isEmpty(birthday) ? null : readDate(birthday);
  if (given && given >= min && given <= max) return { date: given, text: birthday!.trim() };
  const date = given ? (given < min ? min : max) : ZvCalendarTool.yearsAgo(20 + (randomStart ? Math.floor(random() * 10) : 0), now);
  return { date, text: ZvCalendarTool.dateFormatDateTime(date) };
}

export interface ZvBirthdaySheetProps {
  birthday: string | null;
  onDone: (birthday: string) => void;
  randomStart?: boolean;
}

/** Picks a date of birth between 65 and 18 years ago. */
export function ZvBirthdaySheet({ birthday, onDone, randomStart = false }: ZvBirthdaySheetProps) {
  const route = useDialogRoute();
  const [{ min, max }] = useState(() => birthdayRange());
  const [start] = useState(() => birthdayStart(birthday, randomStart));
  const [date, setDate] = useState(start.date);
  const [text, setText] = useState(start.text);
  return (
    <div style={{ background: '#EEEEEE' }}>
      <ZvDialogAppBar
        title="选择生日"
        onDone={() => {
          onDone(text);
          route.close();
        }}
      />
      <div style={kWheelPanelStyle}>
        <DatePickerView
          value={date}
          min={min}
          max={max}
          precision="day"
          mouseWheel
          onChange={(value) => {
            setDate(value);
            setText(ZvCalendarTool.dateFormatDateTime(value));
          }}
          style={{ '--height': '262px', '--item-height': '40px', '--item-font-size': '20px', background: 'transparent', color: '#333333' }}
        />
      </div>
    </div>
  );
}
