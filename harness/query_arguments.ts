import { jsonDecode, type JsonValue } from '../src/platform/json';

const INTEGER_KEYS = new Set(['selectedType', 'tabIndex', 'index']);
const BOOLEAN_KEYS = new Set(['refreshUserInfo']);
const LIST_KEYS = new Set(['list']);

function typed(key: string, text: string): JsonValue {
  if (INTEGER_KEYS.has(key) && /^-?\d+$/.test(text)) return Number(text);
  if (BOOLEAN_KEYS.has(key) && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

/**
 * The arguments of the page the address opens: `args=<JSON>` exactly as written, or else every
 * parameter but `page` (the known integer and boolean keys typed, `list` repeated); none without any.
 */
export function queryArguments(query: URLSearchParams): JsonValue | undefined {
  const raw = query.get('args');
  if (raw !== null) return jsonDecode(raw);
  const args = new Map<string, JsonValue>();
  for (const key of new Set(query.keys())) {
    if (key === 'page') continue;
    args.set(key, LIST_KEYS.has(key) ? query.getAll(key) : typed(key, query.get(key)!));
  }
  return args.size === 0 ? undefined : args;
}
