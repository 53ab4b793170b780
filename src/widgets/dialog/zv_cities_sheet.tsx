import { hideLoading, showLoading, showToast } from '../../common/zv_methods';
import { ZvFileManager } from '../../manager/zv_file_manager';
import { ZvCityModel } from '../../models/zv_city_model';
import { ZvSelectorModel } from './zv_selector_model';
import { ZvSelectorSheet } from './zv_selector_sheet';
import { ZvSelectorTwoSheet } from './zv_selector_two_sheet';
import { showSmartSheet } from './zv_show_dialog';

const kTitle = '选择城市';
const kLoadFailed = '地区数据加载失败';

function toSelector(region: ZvCityModel): ZvSelectorModel {
  return new ZvSelectorModel(region.name, (region.sub ?? []).map(toSelector));
}

/** The short place text of a city and an area: "广州市" and "天河区" give "广州 天河". */
export function shortPlaceText(city: string, area: string | null): string {
  const shortCity = city.replace('市', '');
  return area === null ? shortCity : `${shortCity} ${area.replace('区', '')}`;
}

/** Region pickers over the tree that ships with the app. */
export const ZvCitiesSheet = {
  /** The provinces with their cities and areas; read from the asset once per run. Empty when it cannot be read. */
  async defaultAddress(): Promise<ZvSelectorModel[]> {
    showLoading();
    try {
      const files = ZvFileManager._getInstance();
      if (files.cityList.length === 0) {
        const decoded = await files.loadLocalJsonFile();
        if (Array.isArray(decoded) && decoded.length > 0) files.cityList = ZvCityModel.listFromJson(decoded);
      }
      return files.cityList.map(toSelector);
    } catch (error) {
      console.warn('region tree unreadable', error);
      return [];
    } finally {
      hideLoading();
    }
  },

  /** Picks province, city and area; reports the short city and area, e.g. "广州 天河". The wheels start at the first province. */
  async show(onDone: (place: string) => void, _current?: string | null): Promise<void> {
    const provinces = await ZvCitiesSheet.defaultAddress();
    if (provinces.length === 0) return showToast(kLoadFailed);
    void showSmartSheet(
      <ZvSelectorSheet
        title={kTitle}
        provinces={provinces}
        onDone={([province, city, area]) => onDone(city ? shortPlaceText(city.value, area?.value ?? null) : province.value)}
      />,
    );
  },

  /** Picks province and city; reports the full city name. */
  async showCity(onDone: (city: string) => void): Promise<void> {
    const provinces = await ZvCitiesSheet.defaultAddress();
    if (provinces.length === 0) return showToast(kLoadFailed);
    void showSmartSheet(<ZvSelectorTwoSheet title={kTitle} provinces={provinces} onDone={([province, city]) => onDone((city ?? province).value)} />);
  },
};
