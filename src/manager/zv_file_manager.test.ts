/*
 * Feeds the region file from disk through a stubbed fetch, so that loading, decoding and model
 * building run on the data the app ships with. A second test covers the answer for a missing file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvCityModel } from '../models/zv_city_model';
import { ZvFileManager } from './zv_file_manager';

/**
 * Resolved from the working directory, so the tests have to be started in the project root.
 */
const asset = readFileSync(resolve(process.cwd(), 'public/assets/files/city.json'), 'utf8');

describe('ZvFileManager.loadLocalJsonFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the shipped region tree: provinces, cities and areas, three levels everywhere', async () => {
    const fetchMock = vi.fn(async () => new Response(asset));
    vi.stubGlobal('fetch', fetchMock);
    const provinces = ZvCityModel.listFromJson(await ZvFileManager._getInstance().loadLocalJsonFile());
    expect(fetchMock).toHaveBeenCalledWith('/assets/files/city.json');
    expect(provinces.length).toBeGreaterThan(30);
    for (const province of provinces) {
      expect(province.sub?.length, province.name).toBeGreaterThan(0);
      for (const city of province.sub!) {
        expect(city.sub?.length, city.name).toBeGreaterThan(0);
        // Areas are the leaves: a missing and a null child list are both accepted, but an empty
        // list is not.
        for (const area of city.sub!) expect(area.sub ?? null).toBeNull();
      }
    }
    // A municipality keeps the three levels by holding one city of its own name.
    const beijing = provinces.find((p) => p.name === '北京市')!;
    expect(beijing.sub!.map((c) => c.name)).toEqual(['北京市']);
    const guangzhou = provinces.find((p) => p.name === '广东省')!.sub!.find((c) => c.name === '广州市')!;
    expect(guangzhou.sub!.map((a) => a.name)).toContain('天河区');
  });

  it('fails on a missing asset', async () => {
    // Fetch resolves on a 404 instead of rejecting, so the error has to come from the manager's
    // own status check.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await expect(ZvFileManager._getInstance().loadLocalJsonFile()).rejects.toThrow('404');
  });
});
