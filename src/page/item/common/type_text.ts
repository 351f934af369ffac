import type { UserInfoData } from '../../../bean/user_menu_info';
import { valueText } from '../../../platform/json';

const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** Machine, worker and order publish cards: `type_name`, joined by ":" with a non-empty `typeName2`. */
export function joinedTypeText(info: UserInfoData): string | undefined {
  return present(info.typeName2) ? `${info.type_name ?? ''}:${info.typeName2}` : info.type_name;
}

/** Shop card: either name alone when the other is missing or empty, both joined when both are there. */
export function shopTypeText(info: UserInfoData): string | undefined {
  if (!present(info.typeName2)) return info.type_name;
  return present(info.type_name) ? `${info.type_name}:${info.typeName2}` : info.typeName2;
}

/** The status chip's text: a text as it is, another value in its text form, nothing when absent. */
export function statusText(info: UserInfoData): string {
  return info.status === undefined || info.status === null ? '' : valueText(info.status);
}
