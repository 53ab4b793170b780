/*
 * Exercises record reading and writing through small types declared here: one with a field of
 * nearly each kind, one that extends it, and a tree that nests itself. JSON text is parsed and
 * read into a record, then checked by its held values, by the path of the error, or by the text it
 * encodes back to. The later groups cover overridden keys, conversion between types, and starting
 * values of records made in code.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, LosslessNumber, parseJson, stringifyJson } from '../utils/zv_json';
import { defineRecord, extendRecord, f, readRecordJson, readRecordList, ZvRecordError, type RecordType } from './zv_record';

class ZvInner extends defineRecord({
  code: f.text().required(),
  note: f.text(),
}) {}

/**
 * `must` is the sole required key, so `{"must":1}` is the smallest readable input and a failing
 * case can break one other field at a time.
 */
class ZvSample extends defineRecord({
  id: f.any(),
  name: f.text(),
  count: f.int(),
  ratio: f.real(),
  on: f.bool(),
  extra: f.object(),
  tags: f.list(f.text()),
  inner: f.record(() => ZvInner),
  must: f.int().required(),
}) {}

/**
 * `id` takes any value in the base but only text here, which tests both the changed place in the
 * table and the stricter kind.
 */
class ZvDerived extends extendRecord(ZvSample, {
  own: f.text(),
  id: f.text(),
}) {}

/**
 * The table is built before `ZvTree` is bound, so `sub` names its type through a function that
 * runs only when a value is read.
 */
class ZvTree extends defineRecord({
  name: f.text().required(),
  sub: f.list(f.record((): RecordType => ZvTree)),
  byKey: f.map(f.record(() => ZvInner)),
}) {
  declare sub: ZvTree[] | null;
}

const read = (json: string) => ZvSample.fromJson(parseJson(json));

describe('reader', () => {
  it('reads every kind and ignores unknown keys', () => {
    const r = read(
      '{"id":12.0,"name":"a","count":3,"ratio":2,"on":true,"extra":{"k":[1]},"tags":["x"],' +
        '"inner":{"code":"c"},"must":0,"unknown":1}',
    );
    expect(r).toBeInstanceOf(ZvSample);
    // A field of kind any keeps the number as it was spelled, fraction included, while `count` and
    // `ratio` are held as plain numbers.
    expect(jsonText(r.id)).toBe('12.0');
    expect([r.name, r.count, r.ratio, r.on, r.tags, r.must]).toEqual(['a', 3, 2, true, ['x'], 0]);
    expect(r.inner).toBeInstanceOf(ZvInner);
    expect(r.inner?.note).toBeNull();
    expect(r.extra).toEqual({ k: [new LosslessNumber('1')] });
  });

  it('leaves optional keys that are missing or null absent', () => {
    const r = read('{"must":1,"name":null,"inner":null}');
    // Null and missing keys end alike as null, not undefined, because `Field.read` handles both
    // before the kind is asked.
    expect([r.id, r.name, r.count, r.ratio, r.on, r.extra, r.tags, r.inner]).toEqual(Array(8).fill(null));
  });

  // The last column is appended to `ZvSample` to give the full path. Nested reads extend it, so an
  // empty `inner` reports `ZvSample.inner.code`, and `["a",2,3]` reports index 1 because reading
  // stops before the 3.
  it.each([
    ['a required key missing', '{}', '.must'],
    ['a required key null', '{"must":null}', '.must'],
    ['an integer written as 1.0', '{"must":1.0}', '.must'],
    ['an integer as a string of digits', '{"must":"1"}', '.must'],
    ['an integer out of range', '{"must":12345678901234567890}', '.must'],
    ['a number in a text field', '{"must":1,"name":5}', '.name'],
    ['a string in a real field', '{"must":1,"ratio":"1.5"}', '.ratio'],
    ['a number in a boolean field', '{"must":1,"on":1}', '.on'],
    ['an array in an object field', '{"must":1,"extra":[]}', '.extra'],
    ['an object in a list field', '{"must":1,"tags":{}}', '.tags'],
    ['a string in a record field', '{"must":1,"inner":"x"}', '.inner'],
    ['a nested record missing its required key', '{"must":1,"inner":{}}', '.inner.code'],
    ['a list with a bad element', '{"must":1,"tags":["a",2,3]}', '.tags[1]'],
    ['a list with a null element', '{"must":1,"tags":[null]}', '.tags[0]'],
  ])('fails whole on %s', (_, json, at) => {
    // Caught by hand so that `path` can be compared exactly; if nothing is thrown, `error` stays
    // undefined and the first assertion fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ZvRecordError);
    expect((error as ZvRecordError).path).toBe(`ZvSample${at}`);
  });

  it.each(['[]', '"hello"', 'null', '3'])('fails on %s, which is not an object', (json) => {
    expect(() => read(json)).toThrow(ZvRecordError);
  });

  it('accepts any value in a field of kind any', () => {
    // Null is not among the values, since it reads as an absent field before the kind sees it.
    for (const value of ['"s"', '1', '1.5', 'true', '{"a":1}', '[1]']) {
      expect(stringifyJson(read(`{"must":1,"id":${value}}`).id)).toBe(value);
    }
  });

  it('accepts plain numbers from maps built in code', () => {
    expect(ZvSample.fromJson({ must: 2, ratio: 30 }).ratio).toBe(30);
    expect(() => ZvSample.fromJson({ must: 2.5 })).toThrow(ZvRecordError);
  });

  it('reads a list of records and fails it on its first bad element', () => {
    expect(ZvInner.listFromJson(parseJson('[{"code":"a"},{"code":"b"}]')).map((r) => r.code)).toEqual(['a', 'b']);
    // Element 1 lacks `code` and element 2 has a number there; the path shows that the earlier one
    // ends the read.
    expect(() => ZvInner.listFromJson(parseJson('[{"code":"a"},{},{"code":1}]'))).toThrow(/\[1\]\.code/);
    expect(() => ZvInner.listFromJson(parseJson('{}'))).toThrow(ZvRecordError);
  });

  it('reads with the type it was taken from, even detached', () => {
    // `map` calls the reader without a `this`, so the type must come from the getter, which
    // captured `ZvInner` when the function was taken.
    const rows = [{ code: 'a' }].map(ZvInner.fromJson);
    expect(rows[0]).toBeInstanceOf(ZvInner);
    const readPage = <T>(convert: (json: unknown) => T[]) => convert([{ name: 'x' }]);
    expect(readPage(ZvTree.listFromJson)[0]).toBeInstanceOf(ZvTree);
    const type: RecordType<ZvInner> = ZvInner;
    // An explicit type outranks the class the reader was taken from: as a `ZvSample` this input
    // would fail for want of `must`.
    expect(ZvSample.fromJson.call(type, { code: 'c' })).toBeInstanceOf(ZvInner);
    expect(readRecordJson(type, { code: 'c' }).code).toBe('c');
    expect(readRecordList(type, [{ code: 'c' }])[0]).toBeInstanceOf(ZvInner);
    expect(() => readRecordList(type, [{}])).toThrow(ZvRecordError);
  });

  it('reads nested trees and maps in their key order', () => {
    const tree = ZvTree.fromJson(
      parseJson('{"name":"p","sub":[{"name":"c","sub":null}],"byKey":{"9":{"code":"n"},"1":{"code":"o"}}}'),
    );
    expect(tree.sub?.[0]).toBeInstanceOf(ZvTree);
    expect(tree.sub?.[0].sub).toBeNull();
    // A plain object would list integer-like keys ascending, as 1 then 9; the `Map` and the
    // ordered writer keep the source order.
    expect([...tree.byKey!.keys()]).toEqual(['9', '1']);
    expect(stringifyJson(tree)).toBe(
      '{"name":"p","sub":[{"name":"c","sub":null,"byKey":null}],"byKey":{"9":{"code":"n","note":null},"1":{"code":"o","note":null}}}',
    );
  });
});

describe('writer', () => {
  it('writes every key in table order, absent fields as null, reals with their fraction', () => {
    const r = read('{"ratio":30,"must":4,"inner":{"code":"c"}}');
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(['id', 'name', 'count', 'ratio', 'on', 'extra', 'tags', 'inner', 'must']);
    // `toJson` goes one level deep for a nested record: `inner` becomes plain JSON only when the
    // map is encoded.
    expect(map.inner).toBeInstanceOf(ZvInner);
    expect(stringifyJson(r)).toBe(
      '{"id":null,"name":null,"count":null,"ratio":30.0,"on":null,"extra":null,"tags":null,"inner":{"code":"c","note":null},"must":4}',
    );
  });

  it('reads a writer map directly, nested records included', () => {
    const tree = ZvTree.fromJson(parseJson('{"name":"p","sub":[{"name":"c"}],"byKey":{"2":{"code":"x"}}}'));
    // No text step lies between here, so the record kind meets `ZvTree` and `ZvInner` instances
    // and must turn them into maps before reading them.
    expect(ZvTree.fromJson(tree.toJson())).toEqual(tree);
    expect(() => ZvInner.fromJson(new ZvInner())).toThrow(ZvRecordError);
  });

  it('round-trips through writer and reader', () => {
    // The spelling matters: `1.50` keeps its trailing zero and `extra` its descending keys only if
    // neither passes through a plain number or a plain object.
    const text =
      '{"id":1.50,"name":"n","count":-2,"ratio":0.25,"on":false,"extra":{"2":1,"1":2},"tags":[],"inner":{"code":"c","note":"x"},"must":9}';
    const r = read(text);
    const back = read(stringifyJson(r));
    expect(back).toEqual(r);
    expect(stringifyJson(back)).toBe(text);
  });
});

describe('extended tables', () => {
  it('puts base keys first and moves an overridden key to its own place', () => {
    // `id` leads the base table but is redefined after `own`, so it is written last.
    expect(Object.keys(ZvDerived.fields)).toEqual([
      'name', 'count', 'ratio', 'on', 'extra', 'tags', 'inner', 'must', 'own', 'id',
    ]);
    const d = ZvDerived.fromJson(parseJson('{"must":1,"id":"7","own":"o"}'));
    expect(d).toBeInstanceOf(ZvSample);
    expect(() => ZvDerived.fromJson(parseJson('{"must":1,"id":7}'))).toThrow(/ZvDerived\.id/);
  });

  it('converts by writing and reading back: shared keys carry over, others drop', () => {
    const d = ZvDerived.fromJson(parseJson('{"must":1,"id":"7","own":"o","inner":{"code":"c"}}'));
    // The source is encoded to text and read as `ZvSample`, where `own` is an unknown key and is
    // ignored.
    const s = ZvSample.fromRecord(d);
    expect(s).not.toBeInstanceOf(ZvDerived);
    expect(s.inner).toBeInstanceOf(ZvInner);
    expect(jsonText(s.id)).toBe('7');
    expect(Object.keys(s.toJson())).not.toContain('own');
    // Conversion can fail: the base holds 7 as a number, and the derived type accepts only text
    // for `id`.
    expect(() => ZvDerived.fromRecord(read('{"must":1,"id":7}'))).toThrow(ZvRecordError);
    // A null source counts as an empty object, so the first required key is reported missing.
    expect(() => ZvInner.fromRecord(null)).toThrow(/\.code/);
  });
});

describe('records made in code', () => {
  class ZvStarted extends defineRecord({
    kind: f.int().required().start(0),
    list: f.list(f.text()).required().start([]),
    note: f.text(),
  }) {}

  it('start with their starting values, the rest absent, then the given fields', () => {
    const a = new ZvStarted();
    const b = new ZvStarted({ note: 'n' });
    // Changing one record's list must leave the other's empty; the constructor copies an array
    // start value for each record.
    a.list.push('x');
    expect([a.kind, a.note, b.list, b.note]).toEqual([0, null, [], 'n']);
  });

  it('still demand a required key when read', () => {
    // The 0 set by the constructor does not stand in for a missing key, because the reader then
    // reads each field of the table from the JSON.
    expect(() => ZvStarted.fromJson({ list: [] })).toThrow(/\.kind/);
  });
});
