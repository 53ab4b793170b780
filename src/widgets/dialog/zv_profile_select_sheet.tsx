/*
 * Lets the user pick one label of a profile attribute on a wheel. The kind selects a row of the
 * option table, whose names become the wheel's labels once, when the sheet mounts. Turning the
 * wheel only moves an index; the done button turns that index back into a label, reports it and
 * closes the sheet.
 */
import { useState } from 'react';
import { ZvGlobal } from '../../common/zv_global';
import { useDialogRoute } from './zv_dialog_route';
import { ZvDialogAppBar } from './zv_dialog_app_bar';
import { wheelEntry, wheelStartIndex, ZvPickerWheel } from './zv_picker_sheet';

/** The profile attribute a sheet picks. */
export enum ZvProfileSelectType {
  /**
   * optionTable returns a Record over this enum, so a new member without a row there fails to
   * compile.
   */
  style = 'style',
  language = 'language',
  dy_program = 'dy_program',
  dy_conditions = 'dy_conditions',
  dy_time = 'dy_time',
  occupation = 'occupation',
  constellation = 'constellation',
  age = 'age',
  stature = 'stature',
  emotion = 'emotion',
  education_background = 'education_background',
  monthly_salary = 'monthly_salary',
  live_status = 'live_status',
  is_house_purchase = 'is_house_purchase',
  is_car_purchase = 'is_car_purchase',
  lang_select = 'lang_select',
}

interface Option {
  name: string;
  /**
   * Set only for lang_select. profileSelectLabels reads just the name, so this code never passes
   * it to onDone.
   */
  val?: string;
}

const named = (...names: string[]): Option[] => names.map((name) => ({ name }));

/** The option table of every kind; occupations are the ones kept at this moment. */
function optionTable(): Record<ZvProfileSelectType, Option[]> {
  return {
    style: named('黑丝', '长筒袜', '吊带袜', '蕾丝', '超短裙', '雪纺裙', '连衣裙', '牛仔裤', '萝莉', '清纯', '可爱', '御姐', '甜美', '角色扮演'),
    language: named('本地话', '普通话', '广东话', '客家话', '英语', '日语'),
    dy_program: [],
    dy_conditions: [],
    dy_time: named('凌晨', '上午', '中午', '下午', '晚上', '通宵', '一整天'),
    occupation: ZvGlobal._getInstance().occupationList.map((o) => ({ name: o.name })),
    constellation: named('水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座'),
    age: named('18~20岁', '20~25岁', '25~30岁', '30~40岁', '40~50岁', '50岁以上'),
    stature: named('160厘米以下', '160~170厘米', '170~180厘米', '180~190厘米', '190厘米以上'),
    emotion: named('单身', '恋爱中', '离异', '丧偶', '已婚', '保密'),
    education_background: named('初中', '中专', '高中', '大专', '本科', '双学士', '硕士', '博士'),
    monthly_salary: named('5万以下', '5万~10万', '10万~20万', '20万~30万', '30万~50万', '50万~100万', '100万以上'),
    live_status: named('住自己买的房', '租房自住', '与人合租', '住宿舍', '与父母住'),
    is_house_purchase: named('已购房', '暂未购房', '计划购房'),
    is_car_purchase: named('已购车(豪华型)', '已购车(中档)', '已购车(经济型)', '暂未购车'),
    lang_select: [
      { name: '中文简体', val: 'zh-CN' },
      { name: '中國正體字', val: 'zh-TW' },
      { name: '한국어 공부 해요.', val: 'ko' },
      { name: '日本語', val: 'ja' },
      { name: 'بالعربية', val: 'ar' },
      { name: 'ViệtName', val: 'vi' },
      { name: 'english', val: 'en' },
    ],
  };
}

/** The labels of one kind, in wheel order. */
export function profileSelectLabels(type: ZvProfileSelectType): string[] {
  // Builds the table anew on each call, which is how a changed occupation list gets in. dy_program
  // and dy_conditions give an empty list.
  return (optionTable()[type] ?? []).map((option) => option.name);
}

export interface ZvProfileSelectSheetProps {
  title: string;
  current: string | null;
  type: ZvProfileSelectType;
  /**
   * Runs before the route closes, and not at all when the kind has no labels.
   */
  onDone: (label: string) => void;
}

/** Picks one label of a profile attribute; the label itself is the value. */
export function ZvProfileSelectSheet({ title, current, type, onDone }: ZvProfileSelectSheetProps) {
  const route = useDialogRoute();
  // Kept in state so the labels stay put while the sheet is mounted: a later change of type or of
  // the occupation list cannot shift what the index points to.
  const [labels] = useState(() => profileSelectLabels(type));
  // For dy_time a current of '中午' starts at index 2; null or a label missing from the list starts
  // at 0.
  const [index, setIndex] = useState(() => wheelStartIndex(labels, current ?? ''));
  return (
    <div style={{ background: '#EEEEEE' }}>
      <ZvDialogAppBar
        title={title}
        onDone={() => {
          const label = wheelEntry(labels, index);
          // With an empty list wheelEntry(labels, 0) is null, so the button just closes the sheet.
          if (label !== null) onDone(label);
          route.close();
        }}
      />
      <ZvPickerWheel labels={labels} index={index} onIndex={setIndex} height={262} itemHeight={60} />
    </div>
  );
}
