/*
 * Checks how moments and comments are read from JSON, what the moment getters answer, and that
 * request bodies come out with their keys in a fixed order. The moment cases start from one
 * minimal body and change or append a single part, so each expected result hangs on that part. The
 * signed-in user is simulated by replacing ZvOwnUser.userId, which is shared by the whole file and
 * put back after each moment case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZvOwnUser } from '../../../models/user/zv_own_user';
import { ZvOtherUser } from '../../../models/user/zv_other_user';
import { ZvRecordError } from '../../../models/zv_record';
import { parseJson, stringifyJson, type JsonObject } from '../../../utils/zv_json';
import { ZvRegisterModel } from '../../account/model/zv_register_model';
import { ZvMomentPublishModel } from '../publish/zv_moment_publish_model';
import { ZvCommentModel } from './zv_comment_model';
import { ZvMomentModel } from './zv_moment_model';

/**
 * Has no outer braces, so that a case can append keys before moment() wraps it. The replace calls
 * below match its exact spelling: if video and cover stopped being neighbours, the replacement
 * would change nothing and the case would test the plain body.
 */
const MOMENT =
  '"userid":5,"dy_id":"9","category_id":"1","content":"c","voice":"","video":"","cover":"","isthumbsup":1,"thumbsup":"2","visit":"3","addtime":"t","sumbImage":[],"masterimg":[]';
const moment = (body: string) => ZvMomentModel.fromJson(parseJson(`{${body}}`));

describe('ZvMomentModel', () => {
  afterEach(() => {
    // The isMine case assigns this static directly, so the '5' would otherwise leak into later
    // cases.
    ZvOwnUser.userId = () => '';
  });

  // The last row gives a video of one blank, which counts as empty although the cover is there.
  it.each([
    ['"video":"v.mp4","cover":""', false],
    ['"video":"v.mp4","cover":"c.png"', true],
    ['"video":" ","cover":"c.png"', false],
  ])('with %s shows its video: %s', (media, video) => {
    expect(moment(`${MOMENT.replace('"video":"","cover":""', media)}`).showsVideo).toBe(video);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with isthumbsup %s is liked: %s', (value, liked) => {
    expect(moment(MOMENT.replace('"isthumbsup":1', `"isthumbsup":${value}`)).isLiked).toBe(liked);
  });

  it.each([
    ['isthumbsup missing', MOMENT.replace('"isthumbsup":1,', '')],
    ['a comment without comment_id', `${MOMENT},"text":[{"comment_id":"1","content":"a"},{"content":"b"}]`],
    ['an author field of the wrong kind', `${MOMENT},"voice_switch":"1"`],
  ])('fails with %s', (_, body) => {
    expect(() => moment(body)).toThrow(ZvRecordError);
  });

  it('reads a null text as no comments, and a comment without name', () => {
    expect(moment(`${MOMENT},"text":null`).text).toBeNull();
    const [comment] = moment(`${MOMENT},"text":[{"comment_id":"1","content":"a"}]`).text!;
    expect(comment).toBeInstanceOf(ZvCommentModel);
    expect(comment.name).toBeNull();
  });

  it('is mine when its author is the signed-in user', () => {
    const m = moment(MOMENT);
    expect(m.isMine).toBe(false);
    ZvOwnUser.userId = () => '5';
    expect(m.isMine).toBe(true);
  });

  it('writes the author keys first and reads back equal', () => {
    const m = moment(`${MOMENT},"text":[{"comment_id":"1","content":"a"}]`);
    const written = parseJson(stringifyJson(m)) as JsonObject;
    // The 45 is the number of author fields, so a field added to ZvOtherUser moves both slices.
    expect(Object.keys(written).slice(0, 45)).toEqual(Object.keys(ZvOtherUser.fields));
    expect(Object.keys(written).slice(45, 47)).toEqual(['dy_id', 'category_id']);
    expect(ZvMomentModel.fromJson(written)).toEqual(m);
  });
});

describe('request bodies', () => {
  it('writes a new publish body as type 0 and five empty texts, in order', () => {
    expect(stringifyJson(new ZvMomentPublishModel())).toBe('{"type":0,"citys":"","content":"","masterimg":"","video":"","cover":""}');
  });

  it('writes the registration body with its nine keys in order', () => {
    // Given two values, the record still writes the other seven keys as empty texts.
    const body = new ZvRegisterModel({ phone: '13800000000', sex: '女' });
    expect(stringifyJson(body)).toBe(
      '{"phone":"13800000000","code":"","sex":"女","name":"","head":"","birthday":"","oaid":"","device_id":"","send_code":""}',
    );
  });
});
