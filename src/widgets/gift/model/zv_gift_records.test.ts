/*
 * Checks the gift records from JSON text to their derived values, then the count presets and the
 * tab built from them for the panel. The readers are strict about field types, so several cases
 * differ from a valid gift in just one field.
 */
import { describe, expect, it } from 'vitest';
import { ZvGiftModel } from '../../../models/gift/zv_gift_model';
import { ZvGiftReceiveModel } from '../../../models/gift/zv_gift_receive_model';
import { ZvRecordError } from '../../../models/zv_record';
import { parseJson, stringifyJson } from '../../../utils/zv_json';
import { ZvGiftCountModel } from './zv_gift_count_model';
import { ZvGiftTabModel } from './zv_gift_tab_model';

/**
 * Leaves out `cate_id`, so each test states its own and the list without it can fail. The price is
 * text, as the record requires.
 */
const GIFT = '"id":3,"name":"玫瑰","preview":"p.png","price":"10"';
const gift = (extra: string) => ZvGiftModel.fromJson(parseJson(`{${GIFT},${extra}}`));

describe('gift records', () => {
  it('reads a gift without cover, and tells backpack gifts and the same gift', () => {
    const plain = gift('"cate_id":1');
    expect([plain.cover, plain.isBackpack]).toEqual([null, false]);
    const backpack = gift('"cate_id":100');
    // Without a `total`, a backpack gift counts as 1; the next case gives 7 and gets 7.
    expect([backpack.isBackpack, backpack.allInCount]).toEqual([true, 1]);
    expect(gift('"cate_id":100,"total":7').allInCount).toBe(7);
    // A different star doesn't make another gift, but a different category does, even with the
    // same id 3.
    expect(plain.isSameGift(gift('"cate_id":1,"star":2'))).toBe(true);
    expect(plain.isSameGift(backpack)).toBe(false);
  });

  // One bad item fails the whole list with an error; it is neither skipped nor converted, so a
  // price of 10 is refused where "10" is read.
  it.each([
    ['a gift without cate_id', (j: unknown) => ZvGiftModel.listFromJson(j), `[{${GIFT}}]`],
    ['a gift whose price is a number', (j: unknown) => ZvGiftModel.listFromJson(j), '[{"id":3,"cate_id":1,"name":"n","preview":"p","price":10}]'],
    ['a received gift whose num is a number', (j: unknown) => ZvGiftReceiveModel.listFromJson(j), '[{"gift_id":1,"num":2,"name":"n","price":"1","preview":"p"}]'],
  ])('fails a list with %s', (_, readList, text) => {
    expect(() => readList(parseJson(text))).toThrow(ZvRecordError);
  });

  it('offers the eight preset counts in order, each choosing at least 1', () => {
    const presets = ZvGiftCountModel.presets();
    expect(presets.map((p) => p.num)).toEqual([1, 10, 30, 66, 188, 520, 1314, 3344]);
    expect(presets[6].name).toBe('一生一世');
    // No preset is below 1, so a row of 0 is made by hand to reach the lower bound.
    expect(new ZvGiftCountModel({ num: 0, name: 'x' }).sendCount).toBe(1);
    // The derived `sendCount` stays out of the written JSON.
    expect(stringifyJson(presets[1])).toBe('{"num":10,"name":"十全十美"}');
  });

  it('makes the one tab of a catalogue', () => {
    const tab = ZvGiftTabModel.fromCatalogue([gift('"cate_id":1')]);
    expect([tab.type, tab.tabName, tab.list.length]).toEqual([0, '礼物', 1]);
  });
});
