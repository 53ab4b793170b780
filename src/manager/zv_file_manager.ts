import type { ZvCityModel } from '../models/zv_city_model';
import { parseJson, type JsonValue } from '../utils/zv_json';

/** Address of the region tree that ships with the app. */
export const kCityAssetPath = 'assets/files/city.json';

/** The app's bundled data files. */
export class ZvFileManager {
  private static _instance: ZvFileManager | null = null;
  static _getInstance(): ZvFileManager {
    return (this._instance ??= new ZvFileManager());
  }

  /** Provinces of the region tree, kept for the run once read. */
  cityList: ZvCityModel[] = [];

  /** The decoded region tree asset; throws when it cannot be fetched or decoded. */
  async loadLocalJsonFile(): Promise<JsonValue> {
    const response = await fetch(`${import.meta.env.BASE_URL}${kCityAssetPath}`);
    if (!response.ok) throw new Error(`${kCityAssetPath}: HTTP ${response.status}`);
    return parseJson(await response.text());
  }
}
