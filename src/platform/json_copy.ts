import type { JsonObject, JsonValue } from './json';

export interface JsonCopyRules {
  /** The key a member takes in the copy. */
  key?: (key: string) => string;
  /**
   * What stands in the copy for a value instead of a copy of it, or undefined to copy it. `key` is
   * the value's key in its object; undefined for the top value and for list members.
   */
  replace?: (value: JsonValue, key: string | undefined) => JsonValue | undefined;
}

type Container = JsonValue[] | JsonObject;

/**
 * A copy of a value, its members changed by the rules. Iterative, so a value nested deeper than
 * the stack is copied like any other; key order is kept.
 */
export function copyJson(value: JsonValue, rules: JsonCopyRules): JsonValue {
  const pending: [source: Container, target: Container][] = [];
  const copy = (v: JsonValue, key: string | undefined): JsonValue => {
    const replaced = rules.replace?.(v, key);
    if (replaced !== undefined) return replaced;
    if (!Array.isArray(v) && !(v instanceof Map)) return v;
    const target: Container = Array.isArray(v) ? [] : new Map();
    pending.push([v, target]);
    return target;
  };
  const result = copy(value, undefined);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    if (Array.isArray(source)) {
      for (const member of source) (target as JsonValue[]).push(copy(member, undefined));
    } else {
      for (const [key, member] of source) {
        (target as JsonObject).set(rules.key ? rules.key(key) : key, copy(member, key));
      }
    }
  }
  return result;
}
