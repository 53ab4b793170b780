/*
 * Checks the user records from the root ZvUser up to the profile, space and list types built on
 * it. JSON text is parsed and read into a record, then its getters, its written keys or its
 * conversion into another user type are compared with expected values. Required fields and field
 * kinds are tested by damaging a minimal valid body in one place. The isSelf cases replace a
 * source on the shared ZvOwnUser object, which is put back after each test of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonText, parseJson, stringifyJson, type JsonObject } from '../../utils/zv_json';
import { ZvRecordError } from '../zv_record';
import { ZvBaseUser } from './zv_base_user';
import { ZvChatUser } from './zv_chat_user';
import { ZvCrownModel } from './zv_crown_model';
import { ZvHomeUser } from './zv_home_user';
import { ZvIntimateUser } from './zv_intimate_user';
import { ZvInviteUser } from './zv_invite_user';
import { ZvMineUser } from './zv_mine_user';
import { ZvOtherUser } from './zv_other_user';
import { ZvOwnUser } from './zv_own_user';
import { ZvSpaceUser } from './zv_space_user';
import { ZvTaskModel } from './zv_user_task';
import { ZvUser } from './zv_user';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Joins two lists of keys into one object, adding the comma only when both are non-empty; an empty
 * extra would otherwise leave a trailing comma that is not valid JSON.
 */
const with_ = (base: string, extra: string) => json(`{${base}${base && extra ? ',' : ''}${extra}}`);

/**
 * Enough for ZvMineUser to read without further keys; the failing cases below remove or replace
 * one piece of it.
 */
const MINE = '"register_datetime":"t","register_date":"d","register_days":3,"tags":[],"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[]';
/**
 * Enough for ZvSpaceUser to read; tags and gift may stay out.
 */
const SPACE = '"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[]';
/**
 * Holds the four required crown fields; id is optional and left out.
 */
const CROWN = '"crown":{"name":"n","grade":"g","icon":"i.png","circle":"c"}';

describe('ZvUser', () => {
  it.each([
    ['{"userid":12}', '12'],
    ['{"user_id":"34","id":5}', '34'],
    ['{"userid":null,"id":7}', '7'],
    ['{}', '0'],
    ['{"userid":1.5,"user_id":"9"}', '1.5'],
    ['{"userid":"","user_id":"9"}', ''],
  ])('uid of %s is "%s"', (text, uid) => {
    // The first id that is not null wins, so an empty userid still hides user_id "9" and gives "".
    expect(ZvUser.fromJson(json(text)).uid).toBe(uid);
  });

  it.each([
    ['{"name":"   ","userid":3}', '3'],
    ['{"name":" a ","userid":3}', ' a '],
    ['{"userid":3}', '3'],
  ])('getName of %s is "%s"', (text, name) => {
    // Blankness only decides whether the name is used; a name that is used keeps its spaces, as "
    // a " shows.
    expect(ZvUser.fromJson(json(text)).getName).toBe(name);
  });

  it.each([
    ['{"head_portrait":" ","head_100":"h.png","avatar":"a.png"}', 'h.png'],
    ['{"head_portrait":"p.png","head_100":"h.png"}', 'p.png'],
    ['{"avatar":" a.png"}', ' a.png'],
    ['{}', ''],
  ])('getAvatar of %s is "%s"', (text, url) => {
    // The order is head_portrait, head_100, avatar, and blank entries are skipped, so " " gives
    // way to "h.png".
    expect(ZvUser.fromJson(json(text)).getAvatar).toBe(url);
  });

  it('reads sex: null leaves it absent, a record made in code starts with ""', () => {
    const read = ZvUser.fromJson(json('{"sex":null}'));
    expect(read.sex).toBeNull();
    expect([read.isMale, read.isFemale]).toEqual([false, false]);
    // The start value applies to records made in code; it does not replace a null that was read.
    expect(new ZvUser().sex).toBe('');
    expect(ZvUser.fromJson(json('{"sex":"男"}')).isMale).toBe(true);
    expect(ZvUser.fromJson(json('{"sex":"女"}')).isFemale).toBe(true);
  });

  it.each([
    ['an age sent as a number', '{"age":20}'],
    ['a sayHelloTime sent as a string', '{"sayHelloTime":"1"}'],
  ])('fails on %s', (_, text) => {
    // ZvBaseUser inherits the ZvUser fields with their kinds: age takes only text and sayHelloTime
    // only an integer.
    for (const type of [ZvUser, ZvBaseUser, ZvHomeUser]) expect(() => type.fromJson(json(text))).toThrow(ZvRecordError);
  });

  it('writes exactly its 11 keys in order', () => {
    // Fields not given are still written, as null, except sex, which has its start value.
    const map = new ZvUser({ user_id: '8' }).toJson();
    expect(Object.keys(map)).toEqual([
      'id', 'userid', 'user_id', 'age', 'name', 'sex', 'avatar', 'head_100', 'head_portrait', 'canSayHello', 'sayHelloTime',
    ]);
    expect(stringifyJson(map)).toBe(
      '{"id":null,"userid":null,"user_id":"8","age":null,"name":null,"sex":"","avatar":null,"head_100":null,"head_portrait":null,"canSayHello":null,"sayHelloTime":null}',
    );
  });
});

describe('ZvBaseUser', () => {
  afterEach(() => {
    // The source lives on a shared object, so a uid left by one test would change isSelf in the
    // tests after it.
    ZvOwnUser.profileUid = () => null;
  });

  it.each([
    ['"2"', true],
    ['2', true],
    ['" 3 "', true],
    ['0', false],
    ['"0"', false],
    ['"-1"', false],
    ['null', false],
    ['"vip"', false],
    ['1.5', false],
  ])('isHuiYuan with crown_grade %s is %s', (value, expected) => {
    // "-1" parses but is below 1; 1.5 and "vip" do not parse as integers and count as 0.
    expect(ZvBaseUser.fromJson(json(`{"crown_grade":${value}}`)).isHuiYuan).toBe(expected);
  });

  it.each([
    ['2', true],
    ['"2"', true],
    ['"02"', false],
    ['2.0', false],
    ['null', false],
  ])('isShiMing with is_identity_authentication %s is %s', (value, expected) => {
    // Compared as text: 2.0 gives "2.0" and "02" stays "02", so neither equals "2".
    expect(ZvBaseUser.fromJson(json(`{"is_identity_authentication":${value}}`)).isShiMing).toBe(expected);
  });

  it('gives stature and weight texts only when not blank', () => {
    const user = ZvBaseUser.fromJson(json('{"stature":"170","weight":""}'));
    expect([user.statureText, user.weightText]).toEqual(['170cm', '']);
    expect(new ZvBaseUser().statureText).toBe('');
  });

  it('reads the crown: null leaves it absent, {} or a string fails', () => {
    expect(ZvBaseUser.fromJson(json('{"crown":null}')).crown).toBeNull();
    expect(ZvBaseUser.fromJson(with_(CROWN, '')).crown).toBeInstanceOf(ZvCrownModel);
    // An empty object is of the right kind, so reading goes on to the first required field, and
    // the error carries the nested path crown.name.
    expect(() => ZvBaseUser.fromJson(json('{"crown":{}}'))).toThrow(/crown\.name/);
    expect(() => ZvBaseUser.fromJson(json('{"crown":"x"}'))).toThrow(ZvRecordError);
  });

  it('is self only when it matches the own profile held', () => {
    const user = ZvBaseUser.fromJson(json('{"user_id":5}'));
    // No profile is held yet, so the own uid is null and nobody is self.
    expect(user.isSelf).toBe(false);
    ZvOwnUser.profileUid = () => '5';
    // The source is asked on each access, so the record read earlier gives a new answer; its
    // number 5 matches as the text "5".
    expect(user.isSelf).toBe(true);
    ZvOwnUser.profileUid = () => '6';
    expect(user.isSelf).toBe(false);
  });

  it('writes its 38 keys, the ZvUser keys first', () => {
    const keys = Object.keys(new ZvBaseUser().toJson());
    // 11 inherited keys plus 27 own ones.
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 11)).toEqual(Object.keys(ZvUser.fields));
    expect(keys[37]).toBe('crown');
  });
});

describe('ZvMineUser', () => {
  it.each([
    ['register_days missing', MINE.replace('"register_days":3,', '')],
    ['tags null', MINE.replace('"tags":[]', '"tags":null')],
    ['a tag that is a number', MINE.replace('"tags":[]', '"tags":["a",1]')],
    ['configPersonal without chat_price', `${MINE},"configPersonal":{"voice_switch":1,"voice_price":"0","video_switch":1,"video_price":"0"}`],
  ])('fails whole with %s', (_, body) => {
    // One bad tag or one missing nested price is enough to lose the whole record: configPersonal
    // may be absent, but once present its own required fields apply.
    expect(() => ZvMineUser.fromJson(json(`{${body}}`))).toThrow(ZvRecordError);
  });

  it('reads a null configPersonal as absent', () => {
    expect(ZvMineUser.fromJson(with_(MINE, '"configPersonal":null')).configPersonal).toBeNull();
  });

  it.each([
    ['"12.50"', '12.50'],
    ['12.5', '12.5'],
    ['12', '12'],
  ])('keeps volley %s with its text form %s', (value, text) => {
    // The kind sent is kept, so the text "12.50" does not lose its final zero.
    expect(jsonText(ZvMineUser.fromJson(with_(MINE, `"volley":${value}`)).volley)).toBe(text);
  });

  it.each([
    ['', false],
    ['"screen_capture":0', false],
    ['"screen_capture":1', true],
  ])('allows screen capture with {%s}: %s', (extra, allowed) => {
    // A missing screen_capture counts as not allowed, the same as 0.
    expect(ZvMineUser.fromJson(with_(MINE, extra)).allowsScreenCapture).toBe(allowed);
  });

  it('writes its 100 keys with task and configPersonal nested', () => {
    const config = '"configPersonal":{"chat_price":"0.00","voice_switch":1,"voice_price":"0.00","video_switch":0,"video_price":"0.00"}';
    const user = ZvMineUser.fromJson(with_(MINE, config));
    // Goes through written text and back, so nested records are checked as the plain objects they
    // become in JSON.
    const written = json(stringifyJson(user));
    expect(Object.keys(written)).toEqual(Object.keys(ZvMineUser.fields));
    expect(Object.keys(written)).toHaveLength(100);
    expect(written.task).toBeNull();
    // The config gives only its five required keys; the other eleven are written as null.
    expect(Object.keys(written.configPersonal as JsonObject)).toHaveLength(16);
    expect(ZvMineUser.fromJson(written)).toEqual(user);
  });

  it('converts into ZvBaseUser keeping the crown, into ZvUser keeping only its 11 keys', () => {
    const mine = ZvMineUser.fromJson(with_(MINE, `"userid":9,"phone":"1",${CROWN}`));
    const base = ZvBaseUser.fromRecord(mine);
    // The crown is a record again after the conversion, not just a plain object.
    expect(base.crown).toBeInstanceOf(ZvCrownModel);
    expect(base.crown?.icon).toBe('i.png');
    // Keys unknown to the target type, such as phone and crown, are dropped.
    const user = ZvUser.fromRecord(mine);
    expect(Object.keys(user.toJson())).toHaveLength(11);
    expect(user.uid).toBe('9');
    expect(ZvMineUser.fromRecord(mine)).toEqual(mine);
  });
});

describe('ZvTaskModel', () => {
  it.each([
    ['{"title":"t","reward":"r","icon":" "}', ''],
    ['{"title":"t","reward":"r"}', ''],
  ])('has no iconUrl for a blank icon: %s', (text, url) => {
    expect(ZvTaskModel.fromJson(json(text)).iconUrl).toBe(url);
  });

  it('puts the icon on the backend base address', () => {
    // Only the end of the address is checked, so the test does not depend on which base address is
    // set.
    expect(ZvTaskModel.fromJson(json('{"title":"t","reward":"r","icon":"a.png"}')).iconUrl).toMatch(/\/a\.png$/);
  });

  it.each([
    ['"types":1,', '新手任务'],
    ['"types":2,', '日常任务'],
    ['', '日常任务'],
  ])('titles the group from {%s}: %s', (extra, title) => {
    // The extra text brings its own trailing comma, so an empty one still leaves valid JSON; a
    // missing types falls into the same group as 2.
    expect(ZvTaskModel.fromJson(json(`{${extra}"title":"t","reward":"r"}`)).groupTitle).toBe(title);
  });

  it('demands title and reward', () => {
    expect(() => ZvTaskModel.fromJson(json('{"title":"t"}'))).toThrow(/reward/);
  });
});

describe('ZvOtherUser and ZvSpaceUser', () => {
  it.each([
    ['self_images missing', SPACE.replace(',"self_images":[]', '')],
    ['self_images null', SPACE.replace('"self_images":[]', '"self_images":null')],
    ['a gift that is not an object', `${SPACE},"gift":[1]`],
    ['a gift missing its required fields', `${SPACE},"gift":[{"gift_id":1}]`],
    ['a gift whose num is a number', `${SPACE},"gift":[{"gift_id":1,"num":2,"name":"n","price":"1","preview":"p"}]`],
    ['love sent as a string', `${SPACE},"love":"1"`],
  ])('a space record fails with %s', (_, body) => {
    // A single unreadable gift fails the whole space record, even when its only fault is a num
    // sent as the number 2 instead of text.
    expect(() => ZvSpaceUser.fromJson(json(`{${body}}`))).toThrow(ZvRecordError);
  });

  it('reads a space record without tags and gift', () => {
    const user = ZvSpaceUser.fromJson(json(`{${SPACE}}`));
    // Absent optional lists read as null, not as empty lists, so callers must handle null.
    expect([user.tags, user.gift]).toEqual([null, null]);
  });

  it.each([
    ['20', '20'],
    ['"20.00"', '20.00'],
  ])('keeps voice_price %s with its text form %s', (value, text) => {
    expect(jsonText(ZvOtherUser.fromJson(json(`{"voice_price":${value}}`)).voice_price)).toBe(text);
  });

  it('a space record written and read as ZvOtherUser keeps exactly its 45 keys', () => {
    const space = ZvSpaceUser.fromJson(json(`{${SPACE},"distance":"1km","love":1}`));
    const other = ZvOtherUser.fromRecord(space);
    // 38 ZvBaseUser keys plus 7 own ones; love belongs to the space record only and is dropped.
    expect(Object.keys(other.toJson())).toHaveLength(45);
    expect(other.distance).toBe('1km');
  });

  it('a home card converts into ZvOtherUser with its price texts', () => {
    const card = ZvHomeUser.fromJson(json('{"user_age":"20","user_sex":"女","voice_price":"5","userid":3}'));
    // The card carries the sex in user_sex, a key ZvOtherUser does not have, so without this copy
    // the conversion would lose it.
    card.sex = card.user_sex;
    const other = ZvOtherUser.fromRecord(card);
    // The price is a text field on the card and of open kind on the target, so "5" passes through
    // as text.
    expect([other.voice_price, other.sex, other.uid]).toEqual(['5', '女', '3']);
  });
});

describe('list user records', () => {
  // user_age is the one required field of a home row; extra must begin with a comma when it is not
  // empty.
  const home = (extra: string) => `{"user_age":"20"${extra}}`;

  it.each([
    ['a home row without user_age', (j: unknown) => ZvHomeUser.listFromJson(j), `[${home('')},{}]`],
    ['a close-friend row without intimate', (j: unknown) => ZvIntimateUser.listFromJson(j), `[${home(',"intimate":1')},${home('')}]`],
    ['a close-friend row with intimate as a string', (j: unknown) => ZvIntimateUser.listFromJson(j), `[${home(',"intimate":"1"')}]`],
    ['a chat row without top', (j: unknown) => ZvChatUser.listFromJson(j), '[{"kefu":0}]'],
    ['a chat row without kefu', (j: unknown) => ZvChatUser.listFromJson(j), '[{"top":0}]'],
    ['an invitation member whose price is a number', (j: unknown) => ZvInviteUser.listFromJson(j), '[{"price":1}]'],
  ])('a page fails whole on %s', (_, readPage, text) => {
    // In the first two cases a good row comes before the bad one, and it is not returned: one bad
    // row fails the page.
    expect(() => readPage(parseJson(text))).toThrow(ZvRecordError);
  });

  it('reads a page of rows', () => {
    const rows = ZvHomeUser.listFromJson(parseJson(`[${home(',"user_name":"a"')},${home('')}]`));
    expect(rows.map((row) => row.user_name)).toEqual(['a', null]);
  });

  it.each([
    [ZvHomeUser, 56],
    [ZvIntimateUser, 61],
    [ZvChatUser, 44],
    [ZvInviteUser, 14],
    [ZvSpaceUser, 84],
  ])('%o writes its keys, its base keys first', (type, count) => {
    const keys = Object.keys(type.fields);
    // Each total is the base count plus the own fields, for example 38 + 18 = 56 for ZvHomeUser
    // and 56 + 5 = 61 for ZvIntimateUser.
    expect(keys).toHaveLength(count);
    expect(keys.slice(0, 11)).toEqual(Object.keys(ZvUser.fields));
  });

  it('writes a close friend with the home keys first and reads it back', () => {
    const friend = ZvIntimateUser.fromJson(json(home(',"intimate":36,"count_a":1.0')));
    const written = json(stringifyJson(friend));
    // The 56 home keys keep their order, and the five close-friend keys follow them.
    expect(Object.keys(written).slice(0, 56)).toEqual(Object.keys(ZvHomeUser.fields));
    expect(ZvIntimateUser.fromJson(written)).toEqual(friend);
    // The form 1.0 survives reading, writing and parsing again; an ordinary JavaScript number
    // would be written as 1.
    expect(stringifyJson(written.count_a)).toBe('1.0');
  });
});
