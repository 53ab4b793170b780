/*
 * Covers the wheel sheets for prices, profile attributes and body size, mainly what "完成" reports
 * when no wheel was turned. Each sheet is rendered in a stub dialog route whose close function is
 * a spy, so a test can tell a reported choice from a mere close. The start index, the option table
 * and the height and weight defaults are also tested as plain functions, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../common/zv_global';
import { ZvNameModel } from '../../models/zv_name_model';
import { ZvDialogRouteContext } from './zv_dialog_route';
import { wheelStartIndex, ZvPickerSheet } from './zv_picker_sheet';
import { profileSelectLabels, ZvProfileSelectSheet, ZvProfileSelectType } from './zv_profile_select_sheet';
import { kHeightList, kWeightList, statureStart, ZvStatureSheet } from './zv_stature_sheet';

/** Renders a sheet as its overlay entry would; returns the close spy. */
function renderSheet(sheet: ReactNode) {
  // Closing does not unmount the sheet here; the spy merely records that it was asked for.
  const close = vi.fn();
  render(<ZvDialogRouteContext.Provider value={{ close, barrierTap: () => {}, setAllowBackKey: () => {} }}>{sheet}</ZvDialogRouteContext.Provider>);
  return close;
}

describe('wheel start index', () => {
  // A value that is not found must give 0 and not -1, so that the wheel always starts on a real
  // entry of a non-empty list.
  it.each([
    ['the current value', ['10', '20', '30'], '20', 1],
    ['a value not in the list: first entry', ['10', '20', '30'], '25', 0],
    ['a blank value: first entry', ['10', '20'], '', 0],
    ['no value: first entry', ['10', '20'], null, 0],
  ])('%s', (_name, items, current, index) => {
    expect(wheelStartIndex(items, current)).toBe(index);
  });
});

describe('"完成" without a turn reports the start entry', () => {
  afterEach(() => {
    // The occupation list sits on a shared object. It is emptied after each test because the case
    // without options below counts on finding it empty.
    ZvGlobal._getInstance().occupationList = [];
  });

  // The last column holds the arguments of onDone, index first and then text: "30" is the third
  // price, so [2, '30'].
  it.each([
    ['the current price', ['10', '20', '30'], '30', [2, '30']],
    ['a price not offered: the first one', ['10', '20', '30'], '99', [0, '10']],
  ])('picker sheet: %s', (_name, items, current, expected) => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvPickerSheet title="请选择价格" current={current} items={items} onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith(...expected);
    expect(close).toHaveBeenCalled();
  });

  // With no entry there is nothing to report, yet "完成" still has to close the sheet so that the
  // user is not stuck in it.
  it('picker sheet over an empty list closes without a result', () => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvPickerSheet title="请选择价格" current="10" items={[]} onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  // Unlike the price sheet, this one reports the label alone, without its index. A blank or
  // unknown attribute is reported as the first label even though the user chose nothing.
  it.each([
    ['a label keeps it', ZvProfileSelectType.emotion, '离异', '离异'],
    ['a blank attribute: the first label', ZvProfileSelectType.education_background, null, '初中'],
    ['an unknown label: the first label', ZvProfileSelectType.is_car_purchase, '自行车', '已购车(豪华型)'],
  ])('profile sheet: %s', (_name, type, current, expected) => {
    const onDone = vi.fn();
    renderSheet(<ZvProfileSelectSheet title="标题" current={current} type={type} onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith(expected);
  });

  // Occupation has no options here because the shared list is empty at this point; the current
  // value "x" must not be reported in their place.
  it.each([ZvProfileSelectType.dy_program, ZvProfileSelectType.occupation])('profile sheet without options (%s) reports nothing', (type) => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvProfileSelectSheet title="标题" current="x" type={type} onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  it('the back arrow reports nothing', () => {
    const onDone = vi.fn();
    const close = renderSheet(<ZvPickerSheet title="请选择价格" current="10" items={['10']} onDone={onDone} />);
    // Buttons come in document order, so index 0 relies on the back arrow being rendered ahead of
    // "完成".
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(close).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('occupations are the ones kept when the sheet opens', () => {
    const global = ZvGlobal._getInstance();
    global.occupationList = [ZvNameModel.fromJson({ id: 1, name: '教师' }), ZvNameModel.fromJson({ id: 2, name: '医生' })];
    const onDone = vi.fn();
    renderSheet(<ZvProfileSelectSheet title="职业" current="医生" type={ZvProfileSelectType.occupation} onDone={onDone} />);
    // Emptied while the sheet is open. A sheet that read the list again on "完成" would find no
    // options and report nothing, so "医生" proves that it kept its own labels.
    global.occupationList = [];
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith('医生');
  });
});

describe('profile option table', () => {
  // The order of the labels matters as well as their text, since the first one is the fallback for
  // a blank or unknown attribute.
  it.each([
    [ZvProfileSelectType.emotion, ['单身', '恋爱中', '离异', '丧偶', '已婚', '保密']],
    [ZvProfileSelectType.is_house_purchase, ['已购房', '暂未购房', '计划购房']],
    [ZvProfileSelectType.lang_select, ['中文简体', '中國正體字', '한국어 공부 해요.', '日本語', 'بالعربية', 'ViệtName', 'english']],
    [ZvProfileSelectType.dy_conditions, []],
  ])('%s', (type, labels) => {
    expect(profileSelectLabels(type)).toEqual(labels);
  });

  it('every kind has a table entry', () => {
    // Walks the kinds themselves, so a newly added kind without a list of labels fails here even
    // if no other test mentions it.
    for (const type of Object.values(ZvProfileSelectType)) expect(Array.isArray(profileSelectLabels(type))).toBe(true);
  });
});

describe('stature sheet', () => {
  it('lists 140cm to 220cm and 30kg to 100kg', () => {
    // Both ends are included: 220 - 140 + 1 = 81 heights, the last at index 80. The weights give
    // 100 - 30 + 1 = 71 in the same way.
    expect([kHeightList.length, kHeightList[0], kHeightList[80]]).toEqual([81, '140cm', '220cm']);
    expect([kWeightList.length, kWeightList[0], kWeightList[70]]).toEqual([71, '30kg', '100kg']);
  });

  // One shift is added to both defaults. For "男" they start from 160cm and 50kg, so 20 gives 180cm
  // and 70kg; for "女" from 155cm and 35kg, so 5 gives 160cm and 40kg. A single missing value
  // discards the other one too, while a value that is given but not on the list moves only its own
  // wheel to the first entry.
  it.each([
    ['both values given', '172cm', '60kg', '男', 0, ['172cm', '60kg']],
    ['a value off the list starts at the first entry', '300cm', '60kg', '男', 0, ['140cm', '60kg']],
    ['male default, lowest shift', '', '', '男', 0, ['160cm', '50kg']],
    ['male default, highest shift', null, null, '男', 20, ['180cm', '70kg']],
    ['female default', '', '', '女', 20, ['175cm', '55kg']],
    ['only one value given: both defaults, same shift', '172cm', '', '女', 5, ['160cm', '40kg']],
  ])('%s', (_name, stature, weight, sex, shift, expected) => {
    // The last argument stands in for the random draw, which makes the default rows repeatable.
    const { heightIndex, weightIndex } = statureStart(stature, weight, sex, () => shift);
    expect([kHeightList[heightIndex], kWeightList[weightIndex]]).toEqual(expected);
  });

  it('"完成" reports both texts with their units', () => {
    const onDone = vi.fn();
    // Both values are given and on their lists, so no random shift can affect the result.
    renderSheet(<ZvStatureSheet stature="172cm" weight="60kg" sex="男" onDone={onDone} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledWith('172cm', '60kg');
  });
});
