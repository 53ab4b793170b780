/*
 * Checks the concrete record types against the JSON they must accept or refuse, and the getters
 * that interpret their raw fields. Most cases parse a text, read it with the type's own reader and
 * look at a getter, a nested record or the thrown error. Others build a record in code to pin its
 * starting values, or encode one to pin its written form. The cases share no mutable state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ZvEmojiModel } from '../routes/conversation/emoji/zv_emoji_model';
import { parseJson, stringifyJson } from '../utils/zv_json';
import { ZvOtherUser } from './user/zv_other_user';
import { ZvAgreement } from './zv_agreement';
import { ZvAuthModel } from './zv_auth_model';
import { ZvBannerModel } from './zv_banner_model';
import { ZvCityModel } from './zv_city_model';
import { ZvConversationDetailModel } from './zv_conversation_detail_model';
import { ZvLocationModel } from './zv_location_model';
import { ZvNoticeModel } from './zv_notice_model';
import { ZvPhotoModel } from './zv_photo_model';
import { ZvPushModel } from './zv_push_model';
import { ZvRecordError } from './zv_record';
import { SettingType, settingTypeText, ZvSettingModel } from './zv_setting_model';
import { ZvTagModel } from './zv_tag_model';
import { ZvWordModel } from './zv_word_model';

/**
 * `status`, `data` and `reward` are left to the body of each case; the first two are required, so
 * a body without one of them fails.
 */
const AUTH = '"id":1,"name":"auth_face","title":"t","icon":"i"';
const auth = (body: string) => ZvAuthModel.fromJson(parseJson(`{${AUTH},${body}}`));

describe('reference lists', () => {
  // In each row a single field is missing or of the wrong kind. The first banner is complete, yet
  // the list still throws instead of returning that one, and the notice row shows that a flaw in a
  // nested `child` rejects the outer list too.
  it.each([
    ['banners with one lacking url', (j: unknown) => ZvBannerModel.listFromJson(j), '[{"id":1,"tid":2,"title":"t","content":"c","img":"i","url":"u"},{"id":1,"tid":2,"title":"t","content":"c","img":"i"}]'],
    ['phrases whose id is a string', (j: unknown) => ZvWordModel.listFromJson(j), '[{"id":"1","user_id":1,"content":"c"}]'],
    ['tags whose selected is 1.0', (j: unknown) => ZvTagModel.listFromJson(j), '[{"id":1,"user_id":1,"selected":1.0,"name":"n"}]'],
    ['an album whose pic holds a number', (j: unknown) => ZvPhotoModel.listFromJson(j), '[{"id":1,"pic":["a",2],"picthumb":[]}]'],
    ['notices whose child lacks type_text', (j: unknown) => ZvNoticeModel.listFromJson(j), '[{"id":1,"type":1,"is_read":0,"type_text":"t","create_time":"c","child":[{"id":2,"type":1,"is_read":0,"create_time":"c"}]}]'],
  ])('%s fail whole', (_, readList, text) => {
    expect(() => readList(parseJson(text))).toThrow(ZvRecordError);
  });

  it('reads a push group with and without switches', () => {
    const groups = ZvPushModel.listFromJson(
      parseJson('[{"id":1,"tid":0,"enable":0,"title":"g","child":[{"id":2,"tid":3,"enable":1,"title":"s"}]},{"id":3,"tid":0,"enable":0,"title":"h"}]'),
    );
    expect(groups[0].child?.map((s) => [s.title, s.isOn, s.isRemote])).toEqual([['s', true, true]]);
    // The second group has no `child` key, which gives null rather than an empty array, so callers
    // must handle both.
    expect(groups[1].child).toBeNull();
    // Backend switches start at tid 1; the local sound row has -100 and so stays off the backend.
    expect(new ZvPushModel({ tid: ZvPushModel.soundTid }).isRemote).toBe(false);
  });

  it('starts notices, push switches and photos made in code with their values', () => {
    // `context`, `desc` and `child` have no starting value, so they are written as null instead of
    // being left out.
    expect(new ZvNoticeModel().toJson()).toEqual({ id: 0, type: 0, is_read: 0, type_text: '', create_time: '', context: null, desc: null, child: null });
    expect(new ZvPushModel().toJson()).toEqual({ id: 0, tid: 0, enable: 0, title: '', child: null });
    expect(new ZvPhotoModel().toJson()).toEqual({ id: 0, is_auth: null, pic: [], picthumb: [] });
  });

  // The getter compares with 0, not 1, so a value such as 2 also counts as read.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
  ])('a notice with is_read %s is read: %s', (value, read) => {
    const notice = ZvNoticeModel.fromJson(parseJson(`{"id":1,"type":1,"is_read":${value},"type_text":"t","create_time":"c"}`));
    expect(notice.isRead).toBe(read);
  });

  // `is_auth` accepts any value, so the getter decides: the comparison is numeric, which lets 1.0
  // equal 1, but the string "1" does not match.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['0', false],
  ])('an album entry with is_auth %s is the verification photo: %s', (value, isAuth) => {
    expect(ZvPhotoModel.fromJson(parseJson(`{"id":1,"is_auth":${value},"pic":[],"picthumb":[]}`)).isAuth).toBe(isAuth);
  });
});

describe('ZvAuthModel', () => {
  // Only 0 and 3 allow a tap; an item under review or already verified does not react.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
  ])('status %d can be tapped: %s', (status, tappable) => {
    expect(auth(`"status":${status},"data":{}`).isTappable).toBe(tappable);
  });

  it('prompts only when data names a page, in the text forms of its values', () => {
    expect(auth('"status":0,"data":{}').prompt).toBeNull();
    expect(auth('"status":0,"data":{"content":"go?","desc":"ok","name":"auth_id"}').prompt).toEqual({
      content: 'go?',
      desc: 'ok',
      name: 'auth_id',
    });
    // The presence of `name` alone decides whether there is a prompt. The missing `content` and
    // `desc` come out as the text "null", not as empty strings, and the number 7 becomes "7".
    expect(auth('"status":0,"data":{"name":7}').prompt).toEqual({ content: 'null', desc: 'null', name: '7' });
  });

  // A verified item gives null before its reward is looked at, hence null for "10" with status 2.
  // Otherwise the reward may be text or a number, and zero, unparsable or missing values give
  // null.
  it.each([
    ['"reward":"10","status":0', 10],
    ['"reward":10,"status":3', 10],
    ['"reward":"10","status":2', null],
    ['"reward":"0","status":0', null],
    ['"reward":"x","status":0', null],
    ['"status":0', null],
  ])('with %s shows the reward %s', (body, coins) => {
    expect(auth(`${body},"data":{}`).rewardCoins).toBe(coins);
  });

  it('demands data as an object', () => {
    expect(() => auth('"status":0')).toThrow(/\.data/);
    // An array is refused although JavaScript also calls it an object; `prompt` looks up keys in
    // `data`.
    expect(() => auth('"status":0,"data":[]')).toThrow(/\.data/);
  });
});

describe('ZvCityModel', () => {
  it('reads the tree; a missing or null sub leaves no children', () => {
    const [province] = ZvCityModel.listFromJson(
      parseJson('[{"name":"p","sub":[{"name":"c","sub":[{"name":"a"},{"name":"b","sub":null}]}]}]'),
    );
    const areas = province.sub![0].sub!;
    expect(areas.map((a) => [a.name, a.sub])).toEqual([
      ['a', null],
      ['b', null],
    ]);
    // The nested entry has an empty `sub` but no `name`; the path leads through the parent's list
    // index to the missing key.
    expect(() => ZvCityModel.fromJson(parseJson('{"name":"p","sub":[{"sub":[]}]}'))).toThrow(/sub\[0\]\.name/);
  });
});

describe('ZvLocationModel and ZvAgreement', () => {
  it('takes an integer latitude as a real and writes reals with their fraction', () => {
    const fix = ZvLocationModel.fromJson(parseJson('{"latitude":30,"longitude":120.5,"city":"杭州"}'));
    expect(fix.latitude).toBe(30);
    // 30 is held as a plain number, so the fraction is added again on writing: it comes out as
    // 30.0, and reading that gives an equal record.
    expect(stringifyJson(fix)).toBe('{"latitude":30.0,"longitude":120.5,"country":null,"province":null,"city":"杭州","district":null}');
    expect(ZvLocationModel.fromJson(parseJson(stringifyJson(fix)))).toEqual(fix);
  });

  it('takes plain numbers from the location client', () => {
    expect(ZvLocationModel.fromJson({ latitude: 30, longitude: 120 }).longitude).toBe(120);
  });

  // The first text lacks `longitude`, and its starting value of 0 does not fill the gap when
  // reading. The second has digits in quotes, which a real field does not convert.
  it.each(['{"latitude":30}', '{"latitude":"30","longitude":1}'])('fails on %s', (text) => {
    expect(() => ZvLocationModel.fromJson(parseJson(text))).toThrow(ZvRecordError);
  });

  it('starts a location made in code at 0, 0', () => {
    // Compares just the beginning, since the optional place names follow as nulls.
    expect(stringifyJson(new ZvLocationModel()).startsWith('{"latitude":0.0,"longitude":0.0')).toBe(true);
  });

  it('reads and writes the consent flags; both false when made in code', () => {
    expect(stringifyJson(new ZvAgreement())).toBe('{"agreePrivacy":false,"agreeQuickPassPrivacy":false}');
    expect(ZvAgreement.fromJson(parseJson('{"agreePrivacy":true,"agreeQuickPassPrivacy":false}')).agreePrivacy).toBe(true);
    expect(() => ZvAgreement.fromJson(parseJson('{"agreePrivacy":true}'))).toThrow(ZvRecordError);
    // 1 is not taken for true: a boolean field accepts only JSON booleans.
    expect(() => ZvAgreement.fromJson(parseJson('{"agreePrivacy":1,"agreeQuickPassPrivacy":false}'))).toThrow(ZvRecordError);
  });
});

describe('ZvConversationDetailModel', () => {
  it('reads both users and the flags', () => {
    const detail = ZvConversationDetailModel.fromJson(
      parseJson('{"self":{"userid":1},"another":{"userid":2,"voice_switch":1},"data":{"intimate":3,"blacklist":1,"attention":"1"}}'),
    );
    expect(detail.another).toBeInstanceOf(ZvOtherUser);
    expect([detail.self.uid, detail.another.uid, detail.another.voice_switch]).toEqual(['1', '2', 1]);
    // `attention` is the string "1" here, so it does not count as set, while the number 1 in
    // `blacklist` does.
    expect([detail.isBlacklisted, detail.isAttention]).toEqual([true, false]);
  });

  // In turn, `data` is missing, `another` is missing, and `voice_switch` is text where the case
  // above has a number.
  it.each([
    '{"self":{},"another":{}}',
    '{"self":{},"data":{}}',
    '{"self":{},"another":{"voice_switch":"1"},"data":{}}',
  ])('fails on %s', (text) => {
    expect(() => ZvConversationDetailModel.fromJson(parseJson(text))).toThrow(ZvRecordError);
  });
});

describe('small records', () => {
  it('names setting kinds as "SettingType." and the kind', () => {
    expect(Object.keys(SettingType)[0]).toBe('blacklist');
    expect(settingTypeText(SettingType.ant)).toBe('SettingType.ant');
    const row = new ZvSettingModel(SettingType.phone, '手机号码');
    // A row made from just a kind and a name has a null icon but an empty string as content, so
    // the two need different checks for absence.
    expect([row.icon, row.content, row.hideMore]).toEqual([null, '', false]);
  });

  it.each([
    ['{"name":"smile","unicode":128512}', 128512],
    ['{}', null],
  ])('reads the emoji %s', (text, unicode) => {
    expect(ZvEmojiModel.fromJson(parseJson(text)).unicode).toBe(unicode);
  });

  it('fails an emoji whose code point is text', () => {
    // 1F600 is the hexadecimal form of the 128512 read above, but a number field does not parse
    // text.
    expect(() => ZvEmojiModel.fromJson(parseJson('{"unicode":"1F600"}'))).toThrow(ZvRecordError);
  });
});
