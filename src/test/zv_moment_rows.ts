/*
 * Builds sample moment rows for tests: a complete default row is merged with the caller's
 * overrides and passed through JSON text, and `momentOf` feeds the result to the model's own
 * parser.
 */
import { parseJson, type JsonObject } from '../utils/zv_json';
import { ZvMomentModel } from '../routes/tab_moments/model/zv_moment_model';

/** A moment row as the backend lists it; `fields` replace or add keys. */
export function momentJson(fields: Record<string, unknown> = {}): JsonObject {
  const base = {
    userid: 5,
    name: '小雨',
    head_100: '',
    crown_grade: '0',
    dy_id: '9',
    category_id: '1',
    type: '1',
    content: '今天天气好',
    voice: '',
    video: '',
    cover: '',
    comments: '0',
    isthumbsup: 0,
    thumbsup: '0',
    visit: '3',
    addtime: '2026-01-01 10:00:00',
    fabu_city: '上海市',
    sumbImage: [],
    masterimg: [],
  };
  // The text round trip drops keys set to undefined, so `{ cover: undefined }` removes `cover`
  // from the row.
  return parseJson(JSON.stringify({ ...base, ...fields })) as JsonObject;
}

export const momentOf = (fields: Record<string, unknown> = {}) => ZvMomentModel.fromJson(momentJson(fields));
