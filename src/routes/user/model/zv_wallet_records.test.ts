/*
 * Pins down how strictly the wallet and VIP records read JSON, and that privileges keep their
 * order. The samples are raw text passed through `parseJson`, because the spelling of a number and
 * the order of keys are part of what is checked. Records are then compared through their text
 * forms, their getters or the JSON written back from them.
 */
import { describe, expect, it } from 'vitest';
import { ZvRecordError } from '../../../models/zv_record';
import { jsonKeys, jsonText, parseJson, stringifyJson, type JsonObject } from '../../../utils/zv_json';
import { ZvMoneyModel } from '../../tab_mine/model/zv_money_model';
import { ZvExchangeModel } from './zv_exchange_model';
import { ZvIncomeModel } from './zv_income_model';
import { ZvNobleModel } from './zv_noble_model';
import { ZvRechargeModel } from './zv_recharge_model';
import { ZvWithdrawModel } from './zv_withdraw_model';

/**
 * The fields without braces, so that a case can add to them or cut one out.
 */
const PACKAGE = '"id":1,"reward_money":5,"reward_noble":0,"reward_noble_day":0,"reward_car":0,"reward_car_day":0,"is_first":1';
const privilege = (id: number) => `{"id":${id},"name":"p${id}","icon":"i${id}.png","description":"d"}`;
const grade = (privileges: string) =>
  `{"id":1,"grade":1,"sort":1,"icon":1,"circle":1,"had_fencheng":0,"privilege":${privileges},"config":{},"name":"黑卡","price":"98","style_id":1,"style_name":"s"}`;

describe('wallet records', () => {
  it('reads a recharge package with numeric price and money in their text forms', () => {
    const pack = ZvRechargeModel.fromJson(parseJson(`{${PACKAGE},"price":6,"money":60}`));
    expect([jsonText(pack.price), jsonText(pack.money), pack.isFirst]).toEqual(['6', '60', true]);
  });

  // Each case breaks one required field. In the second only the later row is bad, yet the whole
  // list must fail. The third relies on `parseJson`, since `JSON.parse` would turn 1.0 into a
  // plain 1.
  it.each([
    ['a package without reward_money', (j: unknown) => ZvRechargeModel.listFromJson(j), `[{${PACKAGE.replace('"reward_money":5,', '')}}]`],
    ['a withdrawal option without id', (j: unknown) => ZvWithdrawModel.listFromJson(j), '[{"id":1},{"title":"10元"}]'],
    ['an exchange option with id 1.0', (j: unknown) => ZvExchangeModel.listFromJson(j), '[{"id":1.0}]'],
    ['a bill row whose types is text', (j: unknown) => ZvIncomeModel.listFromJson(j), '[{"id":1,"types":"1"}]'],
    ['a price whose price is a number', (j: unknown) => ZvMoneyModel.listFromJson(j), '[{"id":1,"allow":1,"price":10}]'],
  ])('fails a list with %s', (_, readList, text) => {
    expect(() => readList(parseJson(text))).toThrow(ZvRecordError);
  });

  it('reads a withdrawal option whose title is a number (kind any)', () => {
    // `title` accepts any kind of value, so the number 10 is read without an error and gives the
    // text 10.
    expect(jsonText(ZvWithdrawModel.fromJson(parseJson('{"id":1,"title":10}')).title)).toBe('10');
  });

  // One value counts as credit in each list, 1 for coins and 0 for points; the last case shows
  // that 2 is no credit in the points lists.
  it.each([
    [1, true, true],
    [1, false, false],
    [0, true, false],
    [0, false, true],
    [2, false, false],
  ])('a bill row with types %d in the coin bill (%s) is a credit: %s', (types, coinBill, credit) => {
    expect(ZvIncomeModel.fromJson({ id: 1, types }).isCredit(coinBill)).toBe(credit);
  });
});

describe('ZvNobleModel', () => {
  it('keeps the privileges in the order of the answer, integer-like keys included', () => {
    const text = grade(`{"b":${privilege(1)},"a":${privilege(2)}}`);
    expect(ZvNobleModel.fromJson(parseJson(text)).privileges.map((p) => p.name)).toEqual(['p1', 'p2']);
    // A plain JavaScript object would list the integer-like keys first and ascending, 3, 12, x,
    // giving p2, p1, p3. The expected order is that of the text.
    const numbered = grade(`{"12":${privilege(1)},"3":${privilege(2)},"x":${privilege(3)}}`);
    const noble = ZvNobleModel.fromJson(parseJson(numbered));
    expect(noble.privileges.map((p) => p.name)).toEqual(['p1', 'p2', 'p3']);
    // Six fields come before `privilege`, so positions 6 and 7 show that the writer keeps it in
    // its place, just ahead of `config`.
    expect(jsonKeys(parseJson(stringifyJson(noble)) as JsonObject).slice(6, 8)).toEqual(['privilege', 'config']);
    expect(jsonKeys((parseJson(stringifyJson(noble)) as { privilege: JsonObject }).privilege)).toEqual(['12', '3', 'x']);
  });

  it('round-trips through writer and reader', () => {
    // The keys 2 and 1 run against numeric order, so the sample is one that a plain object would
    // rearrange.
    const noble = ZvNobleModel.fromJson(parseJson(grade(`{"2":${privilege(1)},"1":${privilege(2)}}`)));
    expect(ZvNobleModel.fromJson(parseJson(stringifyJson(noble)))).toEqual(noble);
  });

  // The shapes refused here are a missing field inside a privilege, a number in place of one, and
  // an array in place of the keyed object.
  it.each([
    ['a privilege without description', `{"a":{"id":1,"name":"n","icon":"i"}}`],
    ['a privilege that is not an object', '{"a":1}'],
    ['privileges as an array', `[${privilege(1)}]`],
  ])('fails the grade list on %s', (_, privileges) => {
    // The first grade has an empty privilege object and the second holds the broken value, so an
    // error deep inside one grade has to fail the whole list.
    expect(() => ZvNobleModel.listFromJson(parseJson(`[${grade('{}')},${grade(privileges)}]`))).toThrow(ZvRecordError);
  });
});
