import { ProfileTab } from '../../bean/user_info';
import type { JsonValue } from '../../platform/json';

export interface UserInfoArguments {
  userId: string;
  refreshUserInfo: boolean;
  selectedType: number;
}

function read<T>(
  args: Map<string, JsonValue>,
  key: string,
  fallback: T,
  accepts: (v: JsonValue) => boolean,
): T {
  const value = args.get(key) ?? null;
  if (value === null) return fallback;
  if (!accepts(value)) throw new TypeError(`${key} = ${String(value)}`);
  return value as T;
}

/**
 * The profile page's arguments with their defaults for absent or null values; undefined when the
 * arguments are not a map or a value has another type.
 */
export function readRouteArguments(args: JsonValue): UserInfoArguments | undefined {
  if (!(args instanceof Map)) return undefined;
  try {
    return {
      userId: read(args, 'userId', '', (v) => typeof v === 'string'),
      refreshUserInfo: read(args, 'refreshUserInfo', false, (v) => typeof v === 'boolean'),
      selectedType: read<number>(args, 'selectedType', ProfileTab.POSTS, (v) => typeof v === 'number'),
    };
  } catch {
    return undefined;
  }
}
