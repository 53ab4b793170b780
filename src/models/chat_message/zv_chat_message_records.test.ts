/*
 * Checks the chat payload records from JSON text to record and back. Input goes through parseJson
 * into a fromJson reader, derived getters are compared with expected values, and stringifyJson
 * shows the exact keys and their order. Two ways of reading a type code run through the cases:
 * parsing its text form, and comparing the JSON value with a number. Failures are expected as
 * ZvRecordError, either when the record is read or when a nested gift or call summary is asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, parseJson, stringifyJson } from '../../utils/zv_json';
import { ZvRecordError } from '../zv_record';
import { ZvCustomGiftMessage } from './zv_custom_gift_message';
import { ZvCustomMessage } from './zv_custom_message';
import { ZvCustomMessageType } from './zv_custom_message_type';
import { ZvSignalMessage } from './zv_signal_message';
import { ZvSignalModel } from './zv_signal_model';

/**
 * Uses parseJson because number forms matter: 8.0 must stay distinct from 8 for the parsedType
 * cases.
 */
const message = (text: string) => ZvCustomMessage.fromJson(parseJson(text));
const GIFT = '{"num":2,"money":10,"name":"玫瑰","cover":"c.png","cover_svga":"a.svga"}';

describe('ZvCustomMessage', () => {
  it.each([
    ['{"type":8}', 8, true],
    ['{"type":"8"}', 8, false],
    ['{"type":" 12 "}', 12, false],
    ['{"type":8.0}', null, true],
    ['{"type":"gift"}', null, false],
    ['{}', null, false],
    ['{"type":null}', null, false],
  ])('%s parses to type %s; compared with 8: %s', (text, parsed, isEight) => {
    const m = message(text);
    // The text form decides here: " 12 " gives 12, while 8.0 has the text "8.0", which is no
    // integer, so the result is null.
    expect(m.parsedType).toBe(parsed);
    // The JSON value decides here: 8.0 equals 8, but the text "8" does not.
    expect(m.isType(ZvCustomMessageType.gift)).toBe(isEight);
  });

  it('reads every other key whatever its kind', () => {
    const m = message('{"type":11,"chat_type":9,"second":"3","score":1.5,"content":{"a":1},"duration_text":"01:00","order_id":7,"order_num":"x"}');
    expect(m.parsedType).toBe(ZvCustomMessageType.callEnded);
    expect([jsonText(m.chat_type), jsonText(m.score), m.duration_text, jsonText(m.order_id)]).toEqual(['9', '1.5', '01:00', '7']);
  });

  it.each(['{"data":[]}', '{"data":"x"}', '[]', '"hello"'])('fails on %s', (text) => {
    // Only data has a fixed kind, so a list or a text there fails during reading, before readGift
    // is called.
    expect(() => message(text)).toThrow(ZvRecordError);
  });

  it('reads the gift of a gift message, failing when it is absent or bad', () => {
    const gift = message(`{"type":8,"data":${GIFT},"score":3}`).readGift();
    expect([gift.name, jsonText(gift.num), gift.hasAnimation]).toEqual(['玫瑰', '2', true]);
    // A cover_svga of one space counts as empty, and num may be missing because it is not
    // required.
    expect(message('{"type":8,"data":{"name":"n","cover":"c","money":1,"cover_svga":" "}}').readGift().hasAnimation).toBe(false);
    expect(() => message('{"type":8}').readGift()).toThrow(ZvRecordError);
    // The pattern checks that the error names the missing required field.
    expect(() => message('{"type":8,"data":{"name":"n","cover":"c"}}').readGift()).toThrow(/money/);
  });

  it('reads the call summary of a call record, failing when content is absent or not one', () => {
    // 3700 - 100 gives 3600; readCallSummary does not look at the message type.
    expect(message('{"type":9,"content":{"start":100,"end":3700,"status":0}}').readCallSummary().talkSeconds).toBe(3600);
    for (const text of ['{"type":9}', '{"type":9,"content":"x"}', '{"type":10,"content":{"start":"1"}}']) {
      // The second argument of expect labels a failure with the input that caused it.
      expect(() => message(text).readCallSummary(), text).toThrow(ZvRecordError);
    }
  });

  it('writes its 11 keys, type first, absent keys as null', () => {
    // Keys follow the order of the field definitions, not of the input, where content comes first.
    expect(stringifyJson(message('{"content":"hi","type":0}'))).toBe(
      '{"type":0,"chat_type":null,"second":null,"score":null,"content":"hi","duration":null,"duration_text":null,"cover":null,"order_id":null,"order_num":null,"data":null}',
    );
  });

  it('builds the greeting with exactly type, content and score', () => {
    // The greeting is a plain object rather than a record, so the other eight keys are left out
    // instead of written as null.
    expect(stringifyJson(ZvCustomMessage.greeting('你好'))).toBe('{"type":21,"content":"你好","score":0}');
  });
});

describe('ZvCustomGiftMessage', () => {
  const BROADCAST = '{"type":8,"user_name":"小明","gift_name":"玫瑰","gift_preview":"p.png","gift_num":3,"data":{"k":1}}';

  it('writes its 15 keys with type after data', () => {
    // Redeclaring type moves it behind the inherited keys: ten remaining base keys plus five own
    // ones make 15.
    const written = stringifyJson(ZvCustomGiftMessage.fromJson(parseJson(BROADCAST)));
    expect(written).toBe(
      '{"chat_type":null,"second":null,"score":null,"content":null,"duration":null,"duration_text":null,"cover":null,"order_id":null,"order_num":null,"data":{"k":1},"type":8,"user_name":"小明","gift_name":"玫瑰","gift_preview":"p.png","gift_num":3}',
    );
  });

  it.each([
    ['8', true],
    ['"8"', false],
    ['9', false],
  ])('with type %s is shown as a banner: %s', (type, shown) => {
    const text = BROADCAST.replace('"type":8', `"type":${type}`);
    // Number(JSON.parse('"8"')) is 8, so parsedType accepts the text that the banner check on the
    // next line refuses.
    expect(ZvCustomMessage.fromJson(parseJson(text)).parsedType).toBe(Number(JSON.parse(type)));
    expect(ZvCustomGiftMessage.fromJson(parseJson(text)).isShownAsBanner).toBe(shown);
  });

  it('is written by the base writer with its own type', () => {
    const broadcast = ZvCustomGiftMessage.fromJson(parseJson(BROADCAST));
    expect(broadcast).toBeInstanceOf(ZvCustomMessage);
    expect(ZvCustomMessage.fromRecord(broadcast).isType(8)).toBe(true);
  });
});

describe('ZvSignalMessage', () => {
  const PAYLOAD = '{"type":1,"isCallEnd":false,"isBusy":false,"price":"10","orderid":"A1","user":{"userid":7}}';

  it('reads a payload with its sender', () => {
    const signal = ZvSignalMessage.fromJson(parseJson(PAYLOAD));
    expect([signal.type, signal.price, signal.orderid, signal.user?.uid, signal.isValid]).toEqual([1, '10', 'A1', '7', true]);
  });

  it.each([
    ['price as a number', PAYLOAD.replace('"10"', '10')],
    ['orderid as a number', PAYLOAD.replace('"A1"', '1')],
    ['type as text', PAYLOAD.replace('"type":1', '"type":"1"')],
    ['isBusy missing', PAYLOAD.replace('"isBusy":false,', '')],
    ['a user that does not read', PAYLOAD.replace('{"userid":7}', '{"age":1}')],
  ])('fails with %s', (_, text) => {
    // A start value does not stand in for a missing required key, and a user that fails to read
    // fails the whole signal.
    expect(() => ZvSignalMessage.fromJson(parseJson(text))).toThrow(ZvRecordError);
  });

  it('reads a payload without user, which is not valid', () => {
    // The removed piece includes its leading comma, so the rest stays valid JSON.
    const signal = ZvSignalMessage.fromJson(parseJson(PAYLOAD.replace(',"user":{"userid":7}', '')));
    expect([signal.user, signal.isValid]).toEqual([null, false]);
  });

  it('made in code is the inert default and writes its six keys in order', () => {
    const signal = new ZvSignalMessage();
    expect(signal.isValid).toBe(false);
    expect(stringifyJson(signal)).toBe('{"type":0,"isCallEnd":false,"isBusy":false,"price":"0","orderid":"","user":null}');
  });

  it('writes the user through the ZvUser writer and reads back equal', () => {
    const signal = ZvSignalMessage.fromJson(parseJson(PAYLOAD));
    const written = stringifyJson(signal);
    expect(Object.keys((parseJson(written) as { user: object }).user)).toHaveLength(11);
    // The written user has null for the keys the payload left out, and these read back to the same
    // state.
    expect(ZvSignalMessage.fromJson(parseJson(written))).toEqual(signal);
  });
});

describe('ZvSignalModel', () => {
  it.each([
    ['{"status":0,"end":60}', 100],
    ['{"status":0.0,"end":60}', 100],
    ['{"status":0}', 2],
    ['{"status":1}', 3],
    ['{"status":1,"end":5}', 2],
    ['{"status":"0","end":60}', 2],
    ['{}', 2],
  ])('%s has type %d', (text, type) => {
    // A missing end counts as 0, so status 0 alone gives 2 and status 1 alone gives 3; the text
    // "0" matches neither status.
    expect(ZvSignalModel.fromJson(parseJson(text)).type).toBe(type);
  });

  it.each([
    ['{"start":100,"end":100,"status":0}', null, false],
    ['{"end":100,"status":0}', null, false],
    ['{"start":100,"end":3700}', 3600, false],
    ['{"start":1,"end":2,"status":1}', 1, true],
    ['{"status":"1"}', null, false],
  ])('%s talks %s seconds, hidden: %s', (text, seconds, hidden) => {
    const summary = ZvSignalModel.fromJson(parseJson(text));
    // talkSeconds ignores status, so 100 to 3700 gives 3600 without one; isHidden needs the number
    // 1.
    expect([summary.talkSeconds, summary.isHidden]).toEqual([seconds, hidden]);
  });
});
