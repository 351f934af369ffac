import { UserInfoData } from '../../bean/user_menu_info';
import { jsonDecode } from '../../platform/json';

/** An entry read from JSON text, so numbers keep the kind they are written in (4.5, 80.0, 80). */
export function entry(json: string): UserInfoData {
  return UserInfoData.fromJson(jsonDecode(json));
}
