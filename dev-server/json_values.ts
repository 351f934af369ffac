import { Double, type JsonObject, type JsonValue } from '../src/platform/json';

/**
 * Seed data is written as plain objects. Floating values are marked with `f(…)` so that 5.0 goes out as 5.0,
 * and addresses on this server with `local(…)` so that they are built for the host the request came to.
 * A plain JavaScript number must be an integer; `undefined` members are left out.
 */
export class LocalPath {
  constructor(readonly path: string) {}
}

export type Plain =
  | null
  | undefined
  | boolean
  | string
  | number
  | bigint
  | Double
  | LocalPath
  | readonly Plain[]
  | { readonly [key: string]: Plain };

export type PlainObject = { [key: string]: Plain };

export const f = (value: number): Double => new Double(value);
export const local = (path: string): LocalPath => new LocalPath(path);

/** Turns plain seed data into the JSON value model; `origin` is the absolute origin ("http://host:port"). */
export function toJsonValue(value: Plain, origin: string): JsonValue {
  if (value === undefined) throw new Error('undefined has no JSON form');
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'bigint')
    return value;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`mark floating value ${value} with f()`);
    return value;
  }
  if (value instanceof Double) return value;
  if (value instanceof LocalPath) return origin + value.path;
  if (Array.isArray(value)) return value.map((element: Plain) => toJsonValue(element, origin));
  const object: JsonObject = new Map();
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) object.set(key, toJsonValue(member, origin));
  }
  return object;
}

/** Request fields, read leniently only where the module sends a cursor in either form. */
export class Fields {
  constructor(private readonly body: JsonObject) {}

  text(key: string): string | undefined {
    const value = this.body.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  int(key: string): number | undefined {
    const value = this.body.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** A paging cursor sent as an integer or as its decimal text; anything else is no cursor. */
  cursor(key: string): number | undefined {
    const value = this.body.get(key);
    if (typeof value === 'number') return value > 0 ? value : undefined;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value) || undefined;
    return undefined;
  }

  list(key: string): JsonValue[] | undefined {
    const value = this.body.get(key);
    return Array.isArray(value) ? value : undefined;
  }
}
