/*
 * Checks the JSON helpers from text to value and back. Most parsing cases feed a literal through
 * parseJson, then look at key order with jsonKeys or compare the stringifyJson output with the
 * source text. Integer-like keys such as "2" recur because a plain object lists them first, so the
 * order survives only through the hidden list that parsing attaches. The last tables pin how one
 * parsed value reads as text, as a comparison with a number, and as an integer or real.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  jsonEquals,
  jsonKeys,
  jsonParseInt,
  jsonParseReal,
  jsonText,
  LosslessNumber,
  orderedJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
} from './zv_json';

describe('parseJson', () => {
  // The id lies beyond 2^53, so a plain number would round its last digits; 1e2 is whole but fails
  // the digits-only test.
  it('keeps integers and reals apart and large ids whole', () => {
    const doc = parseJson('{"a":1,"b":1.0,"c":1e2,"id":12345678901234567890}') as JsonObject;
    expect([doc.a, doc.b, doc.c].map(isJsonInteger)).toEqual([true, false, false]);
    expect(jsonText(doc.id)).toBe('12345678901234567890');
  });

  // Object.keys alone would give "2" before "a".
  it('takes the last value of a repeated key, in the place of the first', () => {
    const doc = parseJson('{"a":1,"2":0,"a":"x","2":5}') as JsonObject;
    expect(jsonKeys(doc)).toEqual(['a', '2']);
    expect(stringifyJson(doc)).toBe('{"a":"x","2":5}');
  });

  // A repeated key must drop the nested key order recorded for its earlier value, even when the
  // last value is an array or a bare number.
  it.each([
    ['{"a":{"b":1,"2":2},"a":{"c":3,"1":4}}', '{"a":{"c":3,"1":4}}'],
    ['{"1":[{"x":{"9":1,"y":2}}],"1":[5,{"b":1,"3":2}]}', '{"1":[5,{"b":1,"3":2}]}'],
    ['{"k":{"z":{"7":0,"q":1}},"k":1,"2":{"m":0,"1":1}}', '{"k":1,"2":{"m":0,"1":1}}'],
  ])('keeps the text order inside the last value of a repeated key: %s', (text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it('throws on text that is not JSON', () => {
    // The second argument of expect names the failing text in the report.
    for (const text of ['', 'hello', '{"a":}', '[1,]']) expect(() => parseJson(text), text).toThrow();
  });

  it('keeps the text order of integer-like keys, nested and in arrays', () => {
    const text = '{"b":1,"2":{"10":"x","1":"y"},"a":[{"7":1,"3":2}]}';
    const doc = parseJson(text) as JsonObject;
    expect(jsonKeys(doc)).toEqual(['b', '2', 'a']);
    expect(jsonKeys(doc['2'] as JsonObject)).toEqual(['10', '1']);
    expect(jsonKeys((doc.a as JsonObject[])[0])).toEqual(['7', '3']);
    expect(stringifyJson(doc)).toBe(text);
  });

  it('keeps the order when keys are changed, removed or added later', () => {
    const doc = parseJson('{"b":1,"2":2,"1":3}') as JsonObject;
    doc.b = 'x';
    // The kept list still holds "2" after the delete; jsonKeys filters it out and appends "a",
    // which the list never knew.
    delete doc['2'];
    doc.a = 4;
    expect(jsonKeys(doc)).toEqual(['b', '1', 'a']);
    expect(stringifyJson(doc)).toBe('{"b":"x","1":3,"a":4}');
  });

  it('is not fooled by braces and escaped quotes inside strings', () => {
    // The string value holds escaped quotes and braces, and a later one a lone bracket; counting
    // them as structure would shift the orders recorded for the keys that follow.
    const text = '{"s":"{\\"9\\":1}","2":1,"1":{"k":"[","5":0}}';
    const doc = parseJson(text) as JsonObject;
    expect(jsonKeys(doc)).toEqual(['s', '2', '1']);
    expect(stringifyJson(doc)).toBe(text);
  });
});

describe('stringifyJson', () => {
  it('writes numbers as held, records through toJson, and ordered objects in order', () => {
    const record = { toJson: () => ({ x: new LosslessNumber('2.50') }) };
    const ordered = orderedJsonObject([
      ['b', 1],
      ['3', 2],
      ['1', 3],
    ]);
    expect(stringifyJson({ r: record, n: 7, o: ordered, l: [null, 'é'] })).toBe(
      '{"r":{"x":2.50},"n":7,"o":{"b":1,"3":2,"1":3},"l":[null,"é"]}',
    );
  });

  // JSON.stringify would write null for the first two and drop the function without an error.
  it.each([NaN, Infinity, () => 1])('refuses %s', (value) => {
    expect(() => stringifyJson({ v: value })).toThrow(TypeError);
  });
});

describe('value readings', () => {
  // Integers go through BigInt, so -0 becomes 0; reals go through Number, so 12.50 loses its zero
  // and 1e2 becomes 100, then "100.0".
  it.each([
    ['"12"', '12'],
    ['12', '12'],
    ['-12', '-12'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['0.5', '0.5'],
    ['1e2', '100.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('text form of %s is %s', (json, text) => {
    expect(jsonText(parseJson(json))).toBe(text);
  });

  it('gives "null" for an absent value', () => {
    expect(jsonText(undefined)).toBe('null');
  });

  it.each([
    ['1', 1, true],
    ['1.0', 1, true],
    ['"1"', 1, false],
    ['true', 1, false],
    ['2', 1, false],
    ['null', 0, false],
  ])('%s compared with %d is %s', (json, number, expected) => {
    expect(jsonEquals(parseJson(json), number)).toBe(expected);
  });

  // 2.0 gives null because its text form stays "2.0", which is not digits only.
  it.each([
    ['" 3 "', 3],
    ['"-1"', -1],
    ['"+4"', 4],
    ['2', 2],
    ['"02"', 2],
    ['2.0', null],
    ['"1.5"', null],
    ['"abc"', null],
    ['null', null],
  ])('%s parsed as an integer gives %s', (json, expected) => {
    expect(jsonParseInt(parseJson(json))).toBe(expected);
  });

  it.each([
    ['"12.50"', 12.5],
    ['3', 3],
    ['" .5 "', 0.5],
    ['"1e3"', 1000],
    ['"x1"', null],
    ['null', null],
  ])('%s parsed as a real gives %s', (json, expected) => {
    expect(jsonParseReal(parseJson(json))).toBe(expected);
  });
});
