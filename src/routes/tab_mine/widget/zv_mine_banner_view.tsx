import { useReducer } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { ZvGlobal } from '../../../common/zv_global';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ZvBannerModel } from '../../../models/zv_banner_model';
import { ImageHelper } from '../../../utils/image_helper';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';

/** Time between automatic turns of the carousel. */
const kTurnMs = 3000;

/** Loads the me-tab banners into the global list; false when the answer is not a readable list. */
export async function requestBanners(): Promise<boolean> {
  const response = await ZvNetworking._getInstance().request('/api/slide/lists', { method: 'POST', parameters: { tid: 2 } });
  const list = response.readList(ZvBannerModel);
  if (list === null) return false;
  ZvGlobal._getInstance().bannerList = list;
  return true;
}

/** The server's banners as a carousel; no space while there are none. */
export function ZvMineBannerView() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Once per mount: a second request while the first is in flight would be refused as a duplicate.
  useOnceAfterFirstFrame(() => void requestBanners().then((changed) => changed && rebuild()));

  const banners = ZvGlobal._getInstance().bannerList;
  if (banners.length === 0) return null;
  const turns = banners.length > 1;
  return (
    <div style={{ margin: '0 16px 12px', aspectRatio: '69 / 16', borderRadius: 8, overflow: 'hidden' }} data-testid="zv-mine-banner">
      <Swiper autoplay={turns} autoplayInterval={kTurnMs} loop={turns} indicator={() => null} style={{ '--height': '100%' }}>
        {banners.map((banner) => (
          <Swiper.Item key={banner.id} onClick={() => void ZvJumpManager._getInstance().jumpToWebPage(banner.title, banner.url)}>
            <div role="button" aria-label={banner.title} style={{ width: '100%', height: '100%' }}>
              {ImageHelper.networkImageUrl(banner.img, { fit: 'contain' })}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
