import { decodeUtf8, Utf8Error } from './utf8';

/** A floating value: 5.0 stays 5.0 and is written back with its fraction. */
export class Double {
  constructor(readonly value: number) {}
}

/** number = safe integer, bigint = integer beyond 2^53, Double = floating. */
export type JsonNumber = number | bigint | Double;
export type JsonInt = number | bigint;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
/** Keeps key order and takes any key ("1", "__proto__"). */
export type JsonObject = Map<string, JsonValue>;

/** The one error that JSON readers throw: malformed text, or a value of the wrong kind. */
export class FormatError extends Error {
  /** Where the fault is ("childData[2].grade"), when a record reader knows it. */
  readonly key: string | undefined;
  readonly description: string;

  constructor(description: string, key?: string) {
    super(key === undefined ? description : `${key}: ${description}`);
    this.name = 'FormatError';
    this.description = description;
    this.key = key;
  }
}

/** An object's members in the order they were written; a member without a value becomes null. */
export function jsonObject(record: Record<string, JsonValue | undefined>): JsonObject {
  return new Map(Object.entries(record).map(([key, value]) => [key, value ?? null]));
}

// ---------------------------------------------------------------------------------------------
// Decoding

/**
 * Decodes JSON text (or UTF-8 bytes) into the value model. Integers stay integers, floating
 * values become `Double`, integers beyond 2^53 stay exact as bigint, objects keep key order.
 */
export function jsonDecode(input: string | Uint8Array): JsonValue {
  return jsonDecodeNoted(input).value;
}

/** A decoded value, and whether its text is the one `jsonEncode` writes for it. */
export interface NotedJson {
  value: JsonValue;
  /**
   * The text is exactly `jsonEncode(value)`: no space between tokens, no escape in any string,
   * every number as `numberText` writes it. (Text decoded from UTF-8 always is well-formed; a
   * lone surrogate, which only a string made in JavaScript holds, would be written escaped.)
   */
  encoded: boolean;
}

/** `jsonDecode`, noting during its walk whether the text is in the form `jsonEncode` writes. */
export function jsonDecodeNoted(input: string | Uint8Array): NotedJson {
  let text: string;
  if (typeof input === 'string') {
    text = input;
  } else {
    try {
      text = decodeUtf8(input, true);
    } catch (error) {
      if (error instanceof Utf8Error) throw new FormatError(error.message);
      throw error;
    }
  }
  return decodeFast(text) ?? { value: jsonDecodeScanned(text), encoded: false };
}

/** The exact scanner: the reference for what `jsonDecode` returns. */
export function jsonDecodeScanned(text: string): JsonValue {
  return new Scanner(text).document();
}

// The fast path lets JSON.parse build the structure, then walks the parsed tree and the text
// side by side to recover what JSON.parse loses: the kind of every number token and exact big
// integers. The walk checks that the text has exactly the tree's shape (every string, number,
// comma, colon and bracket where the tree puts it), so a collapsed duplicate key shows up as a
// member too many. Integer-like keys, which plain objects reorder, make it give up too; then
// the scanner decides, so both always agree.

function decodeFast(text: string): NotedJson | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const walk = new AlignedWalk(text);
  try {
    const value = walk.value(parsed);
    walk.skipSpace();
    return walk.ok && walk.pos === text.length ? { value, encoded: walk.encoded } : undefined;
  } catch {
    // too deep for recursion: the scanner is iterative
    return undefined;
  }
}

class AlignedWalk {
  pos = 0;
  ok = true;
  /** Nothing seen so far that `jsonEncode` would write otherwise. */
  encoded = true;

  constructor(private readonly _text: string) {}

  value(v: unknown): JsonValue {
    this.skipSpace();
    if (typeof v === 'string') {
      this._string(v);
      return v;
    }
    if (typeof v === 'number') return this._number(v);
    if (typeof v === 'boolean' || v === null) {
      const c = this._text.charCodeAt(this.pos);
      if (c !== (v === null ? 0x6e : v ? 0x74 : 0x66)) this.ok = false;
      this.pos += v === false ? 5 : 4;
      return v;
    }
    if (Array.isArray(v)) {
      this._expect(0x5b);
      const n = v.length;
      // JSON.parse's array is ours alone: filled in place, it saves an allocation per list.
      const out = v as JsonValue[];
      for (let i = 0; i < n && this.ok; i++) {
        if (i > 0) this._expectAfterSpace(0x2c);
        out[i] = this.value(v[i]);
      }
      this._expectAfterSpace(0x5d);
      return out;
    }
    const record = v as Record<string, unknown>;
    const out: JsonObject = new Map();
    this._expect(0x7b);
    let first = true;
    for (const key in record) {
      if (!this.ok) break;
      if (!first) this._expectAfterSpace(0x2c);
      first = false;
      const c = key.charCodeAt(0);
      if (c >= 0x30 && c <= 0x39) this.ok = false;
      this._key(key);
      out.set(key, this.value(record[key]));
    }
    this._expectAfterSpace(0x7d);
    return out;
  }

  /** Steps over a key and its colon; compact text (no space, no escape) takes one check. */
  private _key(key: string): void {
    const text = this._text;
    const end = this.pos + 1 + key.length;
    if (
      text.charCodeAt(this.pos) === 0x22 &&
      text.charCodeAt(end) === 0x22 &&
      text.charCodeAt(end - 1) !== 0x5c &&
      text.charCodeAt(end + 1) === 0x3a
    ) {
      this.pos = end + 2;
      return;
    }
    this.skipSpace();
    this._string(key);
    this._expectAfterSpace(0x3a);
  }

  /** Steps over the string token whose decoded text is `s`. */
  private _string(s: string): void {
    const text = this._text;
    const start = this.pos;
    if (text.charCodeAt(start) !== 0x22) {
      this.ok = false;
      return;
    }
    // without escapes the token is exactly the text in quotes; a quote inside is always escaped
    const end = start + 1 + s.length;
    if (text.charCodeAt(end) === 0x22 && text.charCodeAt(end - 1) !== 0x5c) {
      this.pos = end + 1;
      return;
    }
    this.encoded = false; // an escape
    let j = text.indexOf('"', start + 1);
    for (;;) {
      let b = j - 1;
      while (text.charCodeAt(b) === 0x5c) b--;
      if ((j - 1 - b) % 2 === 0) break;
      j = text.indexOf('"', j + 1);
    }
    this.pos = j + 1;
  }

  private _number(v: number): JsonNumber {
    const text = this._text;
    const start = this.pos;
    let floating = false;
    let i = start;
    for (; i < text.length; i++) {
      const d = text.charCodeAt(i);
      if (d >= 0x30 && d <= 0x39) continue;
      if (d === 0x2e || d === 0x65 || d === 0x45) floating = true;
      else if (d !== 0x2b && d !== 0x2d) break;
    }
    this.pos = i;
    if (i === start) this.ok = false;
    if (floating) {
      if (!Number.isFinite(v)) this.ok = false;
      else if (this.encoded && doubleText(v) !== text.slice(start, i)) this.encoded = false;
      return new Double(v);
    }
    if (v === 0 && text.charCodeAt(start) === 0x2d) this.encoded = false; // -0 is written 0
    // 15 digits are always safe
    if (i - start <= 15 || Number.isSafeInteger(v)) return v + 0; // no integer -0
    return BigInt(text.slice(start, i));
  }

  skipSpace(): void {
    const text = this._text;
    let c = text.charCodeAt(this.pos);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    this.encoded = false;
    do c = text.charCodeAt(++this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09);
  }

  private _expect(c: number): void {
    if (this._text.charCodeAt(this.pos) === c) this.pos++;
    else this.ok = false;
  }

  private _expectAfterSpace(c: number): void {
    this.skipSpace();
    this._expect(c);
  }
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Iterative, so deep nesting cannot overflow the stack. */
class Scanner {
  private _i = 0;

  constructor(private readonly _text: string) {}

  document(): JsonValue {
    const containers: (JsonValue[] | JsonObject)[] = [];
    const pendingKeys: string[] = [];
    let value: JsonValue;
    this._skipSpace();
    for (;;) {
      // read one value, or open a container and go on with its first member
      const c = this._text.charCodeAt(this._i);
      if (c === 0x7b) {
        this._i++;
        this._skipSpace();
        if (this._text.charCodeAt(this._i) === 0x7d) {
          this._i++;
          value = new Map();
        } else {
          containers.push(new Map());
          pendingKeys.push(this._key());
          continue;
        }
      } else if (c === 0x5b) {
        this._i++;
        this._skipSpace();
        if (this._text.charCodeAt(this._i) === 0x5d) {
          this._i++;
          value = [];
        } else {
          containers.push([]);
          continue;
        }
      } else {
        value = this._scalar();
      }
      // hand the value to its container, closing containers as they end
      for (;;) {
        const top = containers.at(-1);
        if (top === undefined) {
          this._skipSpace();
          if (this._i < this._text.length) this._fail('end of input');
          return value;
        }
        if (top instanceof Map) top.set(pendingKeys.pop() as string, value);
        else top.push(value);
        this._skipSpace();
        const d = this._text.charCodeAt(this._i);
        if (d === 0x2c) {
          this._i++;
          this._skipSpace();
          if (top instanceof Map) pendingKeys.push(this._key());
          break;
        }
        if (d === (top instanceof Map ? 0x7d : 0x5d)) {
          this._i++;
          value = containers.pop() as JsonValue;
          continue;
        }
        this._fail(top instanceof Map ? "',' or '}'" : "',' or ']'");
      }
    }
  }

  /** A member's key and its colon, leaving the position at the value. */
  private _key(): string {
    if (this._text.charCodeAt(this._i) !== 0x22) this._fail('a string key');
    const key = this._string();
    this._skipSpace();
    if (this._text.charCodeAt(this._i) !== 0x3a) this._fail("':'");
    this._i++;
    this._skipSpace();
    return key;
  }

  private _scalar(): JsonValue {
    const c = this._text.charCodeAt(this._i);
    if (c === 0x22) return this._string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this._number();
    for (const [word, value] of LITERALS) {
      if (this._text.startsWith(word, this._i)) {
        this._i += word.length;
        return value;
      }
    }
    return this._fail('a value');
  }

  private _string(): string {
    const text = this._text;
    let i = this._i + 1;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= text.length) {
        this._i = i;
        this._fail("'\"'");
      }
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this._i = i;
        this._fail('a character (control characters must be escaped)');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      const e = text.at(i + 1);
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this._i = i;
          this._fail('four hexadecimal digits after \\u');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        i += 2;
      } else {
        this._i = i;
        this._fail('an escape sequence');
      }
      start = i;
    }
    this._i = i + 1;
    return out + text.slice(start, i);
  }

  private _number(): JsonNumber {
    NUMBER.lastIndex = this._i;
    // The fraction and exponent groups are undefined when the token has none.
    const match = NUMBER.exec(this._text) as [token: string, fraction?: string, exponent?: string] | null;
    if (match === null) return this._fail('a number');
    const token = match[0];
    this._i += token.length;
    if (match[1] !== undefined || match[2] !== undefined) {
      const value = Number(token);
      if (!Number.isFinite(value)) throw new FormatError(`number out of range: ${token}`);
      return new Double(value);
    }
    const value = Number(token);
    return Number.isSafeInteger(value) ? value + 0 : BigInt(token);
  }

  private _skipSpace(): void {
    const text = this._text;
    let c = text.charCodeAt(this._i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this._i);
  }

  private _fail(expected: string): never {
    const found =
      this._i >= this._text.length
        ? 'the end of input'
        : `${JSON.stringify(this._text[this._i])} at position ${this._i}`;
    throw new FormatError(`expected ${expected}, found ${found}`);
  }
}

const LITERALS: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

// ---------------------------------------------------------------------------------------------
// Encoding

/** A list or object being written: its members still to come. */
type OpenContainer =
  { readonly list: readonly JsonValue[]; next: number } | { readonly members: Iterator<[string, JsonValue]> };

/**
 * Writes compact JSON: floating values with their fraction, integers without, keys in order.
 * Iterative, so a value nested deeper than the stack is written like any other.
 */
export function jsonEncode(value: JsonValue): string {
  const out: string[] = [];
  encodeInto(out, value);
  return out.join('');
}

/**
 * Appends `value`'s text as `jsonEncode` writes it to `out`, in pieces joined once at the end: an
 * engine without a JIT or string ropes copies a growing string on every append.
 */
export function encodeInto(out: string[], value: JsonValue): void {
  const open: OpenContainer[] = [];
  let v = value;
  for (;;) {
    // write one value, or open a container and go on with its first member
    if (Array.isArray(v)) {
      if (v.length > 0) {
        out.push('[');
        open.push({ list: v, next: 1 });
        v = v[0];
        continue;
      }
      out.push('[]');
    } else if (v instanceof Map) {
      const members = v.entries();
      const first = members.next();
      if (!first.done) {
        out.push('{', jsonQuote(first.value[0]), ':');
        open.push({ members });
        v = first.value[1];
        continue;
      }
      out.push('{}');
    } else if (typeof v === 'string' && !NEEDS_ESCAPE.test(v)) {
      // three pieces: the text itself is not copied into a quoted one
      out.push('"', v, '"');
    } else {
      out.push(scalarText(v));
    }
    // go on with the next member, closing containers as they end
    for (;;) {
      const top = open.at(-1);
      if (top === undefined) return;
      if ('list' in top) {
        if (top.next < top.list.length) {
          out.push(',');
          v = top.list[top.next++];
          break;
        }
        out.push(']');
      } else {
        const member = top.members.next();
        if (!member.done) {
          out.push(',', jsonQuote(member.value[0]), ':');
          v = member.value[1];
          break;
        }
        out.push('}');
      }
      open.pop();
    }
  }
}

function scalarText(value: Exclude<JsonValue, JsonValue[] | JsonObject>): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return jsonQuote(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return numberText(value);
}

// Only these need JSON.stringify's escapes (surrogates: a lone one is written as \uXXXX).
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as a JSON string. */
export function jsonQuote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

// ---------------------------------------------------------------------------------------------
// Numbers

/**
 * The decimal text of a number in its kind: "12", "12.0", "4.5", "1e+25" (reads back as
 * floating). Throws FormatError for values the model has no text for (NaN, a fractional
 * `number`).
 */
export function numberText(n: JsonNumber): string {
  if (typeof n === 'bigint') return n.toString();
  if (typeof n === 'number') {
    if (!Number.isSafeInteger(n)) throw new FormatError(`not a safe integer: ${n}`);
    return String(n + 0);
  }
  const v = n.value;
  if (!Number.isFinite(v)) throw new FormatError(`not a finite number: ${v}`);
  return doubleText(v);
}

/** A finite floating value's text: always with a fraction or an exponent. */
function doubleText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const text = String(v);
  return /[.e]/.test(text) ? text : text + '.0';
}

/** Adds an integer delta, keeping the kind (a floating value stays floating). */
export function numberAdd(n: JsonNumber, delta: number): JsonNumber {
  if (n instanceof Double) return new Double(n.value + delta);
  if (typeof n === 'number') {
    const sum = n + delta;
    if (Number.isSafeInteger(sum)) return sum;
  }
  return normalInt(BigInt(n) + BigInt(delta));
}

/** Compares by value: 1, 1n and 1.0 all equal 1; no value equals nothing. */
export function numberEquals(n: JsonNumber | undefined, int: number): boolean {
  if (n === undefined) return false;
  if (typeof n === 'bigint') return Number.isInteger(int) && n === BigInt(int);
  return numberValue(n) === int;
}

/** The nearest JavaScript number (big integers may round). */
export function numberValue(n: JsonNumber): number {
  return n instanceof Double ? n.value : Number(n);
}

function normalInt(n: bigint): JsonInt {
  const small = Number(n);
  return Number.isSafeInteger(small) ? small : n;
}

/**
 * The text form of any value, for log lines and ids: a string unchanged, a number in its kind,
 * "true"/"false", "null" for no value, arrays and objects as compact JSON.
 */
export function valueText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'object' && !(v instanceof Double)) return jsonEncode(v);
  return numberText(v);
}
