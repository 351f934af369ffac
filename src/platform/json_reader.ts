import { Double, FormatError, type JsonInt, type JsonNumber, type JsonObject, type JsonValue } from './json';

/** Takes a present, non-null value or throws FormatError saying what it found. */
export type Kind<T> = (value: JsonValue) => T;

function mismatch(name: string, value: JsonValue): FormatError {
  return new FormatError(`expected ${name}, found ${describe(value)}`);
}

// Each kind is one small function: records call them for every member they read.
export const Kind = {
  string: (v: JsonValue): string => {
    if (typeof v === 'string') return v;
    throw mismatch('a string', v);
  },
  integer: (v: JsonValue): JsonInt => {
    if (typeof v === 'number' || typeof v === 'bigint') return v;
    throw mismatch('an integer', v);
  },
  floating: (v: JsonValue): Double => {
    if (v instanceof Double) return v;
    throw mismatch('a floating number', v);
  },
  number: (v: JsonValue): JsonNumber => {
    if (typeof v === 'number' || typeof v === 'bigint' || v instanceof Double) return v;
    throw mismatch('a number', v);
  },
  boolean: (v: JsonValue): boolean => {
    if (typeof v === 'boolean') return v;
    throw mismatch('a boolean', v);
  },
};

/** The error of the member at key path `key`: it holds something else than `name` ("a string"). */
export function mismatchAt(key: string, name: string, value: JsonValue): FormatError {
  return new FormatError(`expected ${name}, found ${describe(value)}`, key);
}

/** The error of a required member that is absent or null. */
export function missingAt(key: string, value: JsonValue | undefined): FormatError {
  return new FormatError(`a value is required, found ${describe(value)}`, key);
}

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

/** The members of a record's JSON object. */
export function objectOf(json: JsonValue): JsonObject {
  if (!(json instanceof Map)) throw new FormatError(`expected an object, found ${describe(json)}`);
  return json;
}

/** A list read element by element; an element's error names its index ("[2].grade"). */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return (value) => {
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
  };
}

/** The error of a member, with the member's key put in front of the path. */
export function rekeyed(key: string, e: unknown): unknown {
  if (!(e instanceof FormatError)) return e;
  const inner = e.key === undefined ? '' : e.key.startsWith('[') ? e.key : `.${e.key}`;
  return new FormatError(e.description, key + inner);
}
