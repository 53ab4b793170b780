import { isJsonObject, jsonParseInt, jsonText } from '../utils/zv_json';
import { defineRecord, f } from './zv_record';

/** The alert a verification item shows before it navigates. */
export interface ZvAuthPrompt {
  content: string;
  desc: string;
  name: string;
}

/** A verification item; `status`: 0 not verified, 1 under review, 2 verified, 3 refused. */
export class ZvAuthModel extends defineRecord({
  id: f.int().required(),
  status: f.int().required(),
  name: f.text().required(),
  title: f.text().required(),
  icon: f.text().required(),
  data: f.object().required(),
  reward: f.any(),
}) {
  get isVerified(): boolean {
    return this.status === 2;
  }

  /** A tap acts only before a verification and after a refusal. */
  get isTappable(): boolean {
    return this.status === 0 || this.status === 3;
  }

  /** The alert to show first, when `data` names a page. */
  get prompt(): ZvAuthPrompt | null {
    const data = this.data;
    if (!isJsonObject(data) || !Object.prototype.hasOwnProperty.call(data, 'name')) return null;
    return { content: jsonText(data.content), desc: jsonText(data.desc), name: jsonText(data.name) };
  }

  /** Coins granted, shown while not verified; null when there is none to show. */
  get rewardCoins(): number | null {
    if (this.isVerified) return null;
    const coins = jsonParseInt(this.reward);
    return coins !== null && coins > 0 ? coins : null;
  }
}
