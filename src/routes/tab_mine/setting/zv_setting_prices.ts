import type { ZvConfigKey } from '../../../manager/zv_user_controller';
import type { ZvUserConfig } from '../../../models/user/zv_user_config';

/** One price the user sets: its row, its configuration key and the `types` of its option list. */
export interface ZvPriceKind {
  title: string;
  key: Extract<ZvConfigKey, 'chat_price' | 'voice_price' | 'video_price'>;
  types: number;
  unit: string;
}

export const kChatPrice: ZvPriceKind = { title: '消息价格', key: 'chat_price', types: 1, unit: '金币/条' };
export const kVoicePrice: ZvPriceKind = { title: '语音价格设置', key: 'voice_price', types: 2, unit: '金币/分钟' };
export const kVideoPrice: ZvPriceKind = { title: '视频价格设置', key: 'video_price', types: 3, unit: '金币/分钟' };

/** The call switches of the same page. */
export const kVoiceSwitch = { title: '语音接听', key: 'voice_switch' } as const;
export const kVideoSwitch = { title: '视频接听', key: 'video_switch' } as const;

/** The value a price row shows: "免费" for "0.00"; nothing before the configuration was loaded. */
export function priceValueText(kind: ZvPriceKind, config: ZvUserConfig | null | undefined): string {
  const price = config?.[kind.key];
  if (price === null || price === undefined) return '';
  return price === '0.00' ? '免费' : `${price}${kind.unit}`;
}

/** An option as the picker lists it. */
export const priceOptionText = (price: string): string => `${price}金币`;
