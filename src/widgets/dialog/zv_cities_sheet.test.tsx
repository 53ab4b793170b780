/*
 * Tests the shortening of place names and the loading of the region tree behind the city pickers.
 * The loading tests replace the asset read on the file manager, then look at the converted nodes
 * and at the loading overlay, which has to be gone after success and failure alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvFileManager } from '../../manager/zv_file_manager';
import type { JsonValue } from '../../utils/zv_json';
import { shortPlaceText, ZvCitiesSheet } from './zv_cities_sheet';

/**
 * The second city has no sub key, which covers the conversion of a missing list into empty
 * children.
 */
const asset: JsonValue = [{ name: '广东省', sub: [{ name: '广州市', sub: [{ name: '天河区' }] }, { name: '东莞市' }] }];

describe('short place text', () => {
  // Only the first match is removed, wherever it stands: "市中市" becomes "中市", not "市中".
  it.each([
    ['city and area shortened', '广州市', '天河区', '广州 天河'],
    ['only the first "区" goes', '广州市', '黄埔区区', '广州 黄埔区'],
    ['only the first "市" goes', '市中市', '市中区', '中市 市中'],
    ['names without the marks stay', '香港', '油尖旺', '香港 油尖旺'],
    ['a city without areas', '东莞市', null, '东莞'],
  ])('%s', (_name, city, area, text) => {
    expect(shortPlaceText(city, area)).toBe(text);
  });
});

describe('ZvCitiesSheet.defaultAddress', () => {
  const files = ZvFileManager._getInstance();
  afterEach(() => {
    // A filled cityList makes defaultAddress skip the asset, so regions left from one test would
    // hide the failures that the next one sets up.
    files.cityList = [];
    vi.restoreAllMocks();
  });

  it('reads the asset once per run and converts every level', async () => {
    const load = vi.spyOn(files, 'loadLocalJsonFile').mockResolvedValue(asset);
    const first = await ZvCitiesSheet.defaultAddress();
    const again = await ZvCitiesSheet.defaultAddress();
    expect(load).toHaveBeenCalledTimes(1);
    expect(first[0].children![0].children!.map((n) => n.value)).toEqual(['天河区']);
    expect(first[0].children![1].children).toEqual([]);
    expect(again.map((n) => n.value)).toEqual(['广东省']);
    expect(ZvOverlay.loading).toBeNull();
  });

  it.each([
    ['an unreadable asset', () => Promise.reject(new Error('404'))],
    ['an empty list', () => Promise.resolve([])],
    ['a bad region', () => Promise.resolve([{ sub: [] }])],
  ])('%s gives no regions and hides the loading overlay', async (_name, answer) => {
    vi.spyOn(files, 'loadLocalJsonFile').mockImplementation(answer as () => Promise<never>);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await ZvCitiesSheet.defaultAddress()).toEqual([]);
    expect(ZvOverlay.loading).toBeNull();
  });
});
