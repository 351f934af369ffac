import type { JsonInt, JsonNumber, JsonObject, JsonValue } from './json';
import { Double, FormatError } from './json';

/** Takes a present, non-null value or throws FormatError saying what it found. */
export type Kind<T> = (value: JsonValue) => T;

function kind<T extends JsonValue>(name: string, test: (value: JsonValue) => boolean): Kind<T> {
  return (value) => {
    if (!test(value)) throw new FormatError(`expected ${name}, found ${describe(value)}`);
    return value as T;
  };
}

export const Kind = {
  string: kind<string>('a string', (v) => typeof v === 'string'),
  integer: kind<JsonInt>('an integer', (v) => typeof v === 'number' || typeof v === 'bigint'),
  floating: kind<Double>('a floating number', (v) => v instanceof Double),
  number: kind<JsonNumber>(
    'a number',
    (v) => typeof v === 'number' || typeof v === 'bigint' || v instanceof Double,
  ),
  boolean: kind<boolean>('a boolean', (v) => typeof v === 'boolean'),
};

/** A short picture of a value for error messages. */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (value instanceof Map) return 'an object';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length > 40 ? `${text.slice(0, 40)}…"` : text;
  }
  if (value instanceof Double) {
    const text = String(value.value);
    return /[.eIN]/.test(text) ? text : `${text}.0`;
  }
  return String(value);
}

/**
 * Reads the members of one JSON object for a record's `fromJson`. A failure names the key path
 * ("childData[2].grade") and what was found there.
 */
export class JsonReader {
  private constructor(private readonly _json: JsonObject) {}

  static of(json: JsonValue): JsonReader {
    if (!(json instanceof Map)) {
      throw new FormatError(`expected an object, found ${describe(json)}`);
    }
    return new JsonReader(json);
  }

  /** No value when the key is absent or null. */
  opt<T>(key: string, kind: Kind<T>): T | undefined {
    const value = this._json.get(key);
    if (value === undefined || value === null) return undefined;
    try {
      return kind(value);
    } catch (e) {
      throw rekeyed(key, e);
    }
  }

  req<T>(key: string, kind: Kind<T>): T {
    const value = this.opt(key, kind);
    if (value === undefined) {
      throw new FormatError(`a value is required, found ${describe(this._json.get(key))}`, key);
    }
    return value;
  }

  /** Whatever value arrived; null counts as no value. */
  any(key: string): JsonValue | undefined {
    return this._json.get(key) ?? undefined;
  }

  /** A list read element by element; no list when the key is absent or null. */
  list<T>(key: string, element: Kind<T>): T[] | undefined {
    return this.opt(key, (value) => {
      if (!Array.isArray(value)) throw new FormatError(`expected an array, found ${describe(value)}`);
      const items: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          items[i] = element(value[i]);
        } catch (e) {
          throw rekeyed(`[${i}]`, e);
        }
      }
      return items;
    });
  }
}

/** The error of a member, with the member's key put in front of the path. */
function rekeyed(key: string, e: unknown): unknown {
  if (!(e instanceof FormatError)) return e;
  const inner = e.key === undefined ? '' : e.key.startsWith('[') ? e.key : `.${e.key}`;
  return new FormatError(e.description, key + inner);
}

/** Builds a record's `toJson` object in the order of the calls. */
export class JsonWriter {
  private readonly _json: JsonObject = new Map();

  /** Written always, as null when there is no value. */
  put(key: string, value: JsonValue | undefined): this {
    this._json.set(key, value ?? null);
    return this;
  }

  /** Written only when there is a value (nested records and lists). */
  putPresent(key: string, value: JsonValue | undefined): this {
    if (value !== undefined) this._json.set(key, value);
    return this;
  }

  done(): JsonObject {
    return this._json;
  }
}
