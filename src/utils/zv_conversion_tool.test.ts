/*
 * Checks the conversions between records, maps and JSON texts, then the word breaker and the
 * version comparison. Much of it fixes how each method fails: writing a signal gives null,
 * encoding a map gives an empty text and reading a signal gives the default payload, while reading
 * a custom message or comparing malformed versions throws.
 */
import { describe, expect, it } from 'vitest';
import { ZvSignalMessage } from '../models/chat_message/zv_signal_message';
import { ZvMineUser } from '../models/user/zv_mine_user';
import { ZvUser } from '../models/user/zv_user';
import { ZvRecordError } from '../models/zv_record';
import { ZvConversionTool, ZvVersionFormatError } from './zv_conversion_tool';
import { LosslessNumber, parseJson } from './zv_json';

const DEFAULT = new ZvSignalMessage().toJson();

describe('ZvConversionTool', () => {
  it('turns a record into a plain map, nested records into objects', () => {
    expect(ZvConversionTool.modelToMap(null)).toEqual({});
    const mine = ZvMineUser.fromJson(
      parseJson('{"register_datetime":"t","register_date":"d","register_days":1,"tags":[],"dy_program":[],"dy_conditions":[],"photo_show":[],"self_images":[],"configPersonal":{"chat_price":"0.00","voice_switch":1,"voice_price":"1","video_switch":1,"video_price":"1"}}'),
    );
    const map = ZvConversionTool.modelToMap(mine);
    expect(map.configPersonal).not.toHaveProperty('toJson');
    // Decoded numbers stay wrapped in `LosslessNumber`, so a plain 1 would not match here.
    expect((map.configPersonal as Record<string, unknown>).voice_switch).toEqual(new LosslessNumber('1'));
  });

  it('writes a signalling payload and reads it back, the default on any failure', () => {
    const signal = new ZvSignalMessage({ type: 2, price: '5', orderid: 'O', user: new ZvUser({ userid: '3' }) });
    const text = ZvConversionTool.modelToDecodeJson(signal)!;
    expect(ZvConversionTool.decodeJsonToSignalModel(text)).toEqual(ZvSignalMessage.fromJson(parseJson(text)));
    expect(ZvConversionTool.decodeJsonToSignalModel(text).user?.uid).toBe('3');
    // The last text turns the price from a string into a number. One field of the wrong type is
    // enough to get the whole default payload, not a partly filled signal.
    for (const bad of ['', 'hello', '[]', '{"type":1}', text.replace('"5"', '5')]) {
      expect(ZvConversionTool.decodeJsonToSignalModel(bad).toJson(), bad).toEqual(DEFAULT);
    }
  });

  it('gives null when a payload cannot be written', () => {
    // `stringifyJson` throws on NaN, where the built-in `JSON.stringify` would write null, and the
    // catch turns that into a null result.
    const signal = new ZvSignalMessage({ type: NaN });
    expect(ZvConversionTool.modelToDecodeJson(signal)).toBeNull();
  });

  it('reads a custom message, raising on text that is not a readable object', () => {
    expect(ZvConversionTool.decodeJsonToMessageModel('{"type":0,"content":"hi"}').content).toBe('hi');
    for (const bad of ['', 'hello', '[]', '{"data":"x"}']) {
      expect(() => ZvConversionTool.decodeJsonToMessageModel(bad), bad).toThrow();
    }
    // This text is valid JSON with a field of the wrong type, so the error comes from reading the
    // record, not from parsing.
    expect(() => ZvConversionTool.decodeJsonToMessageModel('{"data":1}')).toThrow(ZvRecordError);
  });

  it('encodes a map as a query component', () => {
    // `encodeURIComponent` leaves !'()* as they are, so the tool escapes them itself; ~-._ stay
    // plain. A space becomes %20 first and then "+".
    expect(ZvConversionTool.mapToDecodeJson({ a: 'x y', b: "!'()*~-._", c: '中' })).toBe(
      '%7B%22a%22%3A%22x+y%22%2C%22b%22%3A%22%21%27%28%29%2A~-._%22%2C%22c%22%3A%22%E4%B8%AD%22%7D',
    );
    expect(ZvConversionTool.mapToDecodeJson({ bad: Infinity })).toBe('');
  });

  // `Array.from` walks code points, so the emoji, two UTF-16 units long, stays whole and gets a
  // single zero-width space.
  it.each([
    ['ab', 'a\u200Bb\u200B'],
    ['😀x', '😀\u200Bx\u200B'],
    ['  ', ''],
    [null, ''],
  ])('breaks %j into %j', (text, broken) => {
    expect(ZvConversionTool.zv_breakWord(text)).toBe(broken);
  });

  // Numeric parts compare as numbers, so 2 is below 11. With 'alpha' against 'alpha.1' the shared
  // part is equal and the lengths decide: 1 - 2 is negative, so the shorter is lower.
  it.each([
    ['1.2.9', '1.10.0', true],
    ['1.10.0', '1.2.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0-alpha', '1.0.0', true],
    ['1.0.0', '1.0.0-rc.1', false],
    ['1.0.0-alpha', '1.0.0-alpha.1', true],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', true],
    ['1.0.0-beta.2', '1.0.0-beta.11', true],
    ['1.0.0-rc.1', '1.0.0-beta.11', false],
    ['1.0.0+1', '1.0.0+2', false],
    ['2.0.0', '10.0.0', true],
  ])('hasNewVersion(%s, %s) is %s', (current, latest, expected) => {
    expect(ZvConversionTool.hasNewVersion(current, latest)).toBe(expected);
  });

  // The pattern is anchored at both ends and wants exactly three numbers without leading zeros, so
  // even a leading space is refused.
  it.each(['1.0', '1.0.0.0', 'v1.0.0', '01.0.0', '', ' 1.0.0'])('refuses the version %j', (text) => {
    expect(() => ZvConversionTool.hasNewVersion(text, '1.0.0')).toThrow(ZvVersionFormatError);
  });
});
