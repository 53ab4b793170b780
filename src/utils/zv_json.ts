/**
 * JSON that keeps numbers as they were written.
 *
 * In memory a parsed document is made of `null`, booleans, strings, arrays, plain objects and
 * `LosslessNumber`s (a number keeping its written text, so 1 and 1.0 stay apart and large ids keep
 * every digit). Values built in code may also hold plain `number`s; a whole one counts as an integer.
 * Records convert numbers to plain `number` at their edge (see `models/zv_record.ts`).
 *
 * Plain objects put integer-like keys ("2", "10") first whatever their place in the text. Objects
 * whose text order differs keep that order in a hidden list; `jsonKeys` and `stringifyJson` follow it.
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const KEY_ORDER = Symbol('jsonKeyOrder');
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
const INTEGER_TEXT = /^-?\d+$/;

type Ordered = { [KEY_ORDER]?: string[] };

export function isJsonNumber(value: unknown): value is LosslessNumber | number {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** A plain object of a document (not an array, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for a number written without fraction or exponent (or a whole plain number). */
export function isJsonInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && INTEGER_TEXT.test(value.value);
}

/** The keys of an object in the order of its text; keys added later come last. */
export function jsonKeys(object: object): string[] {
  const kept = (object as Ordered)[KEY_ORDER];
  const keys = Object.keys(object);
  if (!kept) return keys;
  const present = new Set(keys);
  const ordered = kept.filter((key) => present.has(key));
  const known = new Set(ordered);
  return ordered.concat(keys.filter((key) => !known.has(key)));
}

/** An object whose keys keep the given order, even integer-like ones. */
export function orderedJsonObject(entries: Iterable<[string, JsonValue]>): JsonObject {
  const object: JsonObject = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  }
  keepOrder(object, keys);
  return object;
}

/** Parses JSON text; throws a SyntaxError on bad text. A repeated key takes its last value, as in JSON.parse. */
export function parseJson(text: string): JsonValue {
  const value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  if (hasIndexKey(value)) attachOrders(value, scanShape(text));
  return value;
}

/**
 * JSON text of a value: numbers as written, objects in their kept order, values with a `toJson`
 * method (records) through it. Throws on values JSON cannot hold (non-finite numbers, functions).
 */
export function stringifyJson(value: unknown): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : stringifyJson(item))).join(',')}]`;
  }
  if (typeof value === 'object') {
    const withWriter = value as { toJson?: () => unknown };
    if (typeof withWriter.toJson === 'function') return stringifyJson(withWriter.toJson());
    const parts: string[] = [];
    for (const key of jsonKeys(value)) {
      const item = (value as Record<string, unknown>)[key];
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  throw new TypeError(`a ${typeof value} has no JSON form`);
}

/**
 * Text form of a value: a text is itself; an integer its decimal digits; a real the shortest form
 * that reads back the same, with ".0" when whole; true/false; absent gives "null".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(value.value) ? BigInt(value.value).toString() : realText(Number(value.value));
  return stringifyJson(value);
}

/** Text form of a value to show; absent shows nothing. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** Shortest text of a real number, ".0" added when it is whole. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The value compared with a number: only numbers match, and 1.0 equals 1. */
export function jsonEquals(value: unknown, number: number): boolean {
  return jsonNumber(value) === number;
}

/** The numeric value of a number, else null. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return isLosslessNumber(value) ? Number(value.value) : null;
}

/** The text form parsed as a decimal integer (sign allowed, blanks around ignored), else null. */
export function jsonParseInt(value: unknown): number | null {
  const text = jsonText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The text form parsed as a decimal real number (blanks around ignored), else null. */
export function jsonParseReal(value: unknown): number | null {
  const text = jsonText(value).trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
}

function keepOrder(object: object, keys: string[]): void {
  const natural = Object.keys(object);
  if (natural.every((key, i) => key === keys[i])) return;
  Object.defineProperty(object, KEY_ORDER, { value: keys, enumerable: false });
}

function hasIndexKey(value: JsonValue): boolean {
  if (Array.isArray(value)) return value.some(hasIndexKey);
  if (!isJsonObject(value)) return false;
  return Object.keys(value).some((key) => INDEX_KEY.test(key) || hasIndexKey(value[key]));
}

/** Where the objects of a document sit: each object's keys in text order, and the containers below. */
interface Shape {
  keys: string[];
  children: Map<string | number, Shape>;
}

/** The shape of a valid document; a repeated key keeps its first place and its last value. */
function scanShape(text: string): Shape | undefined {
  let root: Shape | undefined;
  const stack: { shape: Shape; isArray: boolean; slot: string | number | null }[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const top = stack[stack.length - 1];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!top.shape.keys.includes(key)) top.shape.keys.push(key);
        top.shape.children.delete(key);
        top.slot = key;
        expectKey = false;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      const shape: Shape = { keys: [], children: new Map() };
      if (top) top.shape.children.set(top.slot!, shape);
      else root = shape;
      stack.push({ shape, isArray: char === '[', slot: char === '[' ? 0 : null });
      expectKey = char === '{';
    } else if (char === '}' || char === ']') {
      stack.pop();
      expectKey = false;
    } else if (char === ',' && top) {
      if (top.isArray) top.slot = (top.slot as number) + 1;
      else expectKey = true;
    }
  }
  return root;
}

function attachOrders(value: JsonValue, shape: Shape | undefined): void {
  if (!shape) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => attachOrders(item, shape.children.get(i)));
  } else if (isJsonObject(value)) {
    keepOrder(value, shape.keys);
    for (const key of shape.keys) attachOrders(value[key], shape.children.get(key));
  }
}
