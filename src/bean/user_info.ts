import { type JsonValue, numberEquals } from '../platform/json';
import { Kind } from '../platform/json_reader';
import { field, JsonRecord } from '../platform/json_record';
import { readMenus, readShareInfo, readUserInfo } from './record_readers';

/** `followStatus`: how the viewer stands to a user (a profile, a feed entry's author). */
export const FollowStatus = { NOT_FOLLOWED: 0, OWN: 1, FOLLOWED: 2 } as const;

/** Whether a profile is the viewer's own. */
export function isOwnProfile(record: UserInfo | undefined): boolean {
  return numberEquals(record?.followStatus, FollowStatus.OWN);
}

/** The feed tabs of a profile by their index ("selectedType"), in the order they are shown. */
export const ProfileTab = {
  POSTS: 0,
  REPLIES: 1,
  LIKES: 2,
  HISTORY: 3,
  FAVOURITES: 4,
  CONTACTED: 5,
} as const;

/** "menuId" of a feed or deletion request: the tab whose entries it asks for or deletes. */
export const MenuId = { POSTS: 1, REPLIES: 2, LIKES: 3, HISTORY: 4, FAVOURITES: 5, CONTACTED: 6 } as const;

/** Each tab's menu id is one above its index, also for a tab that a route names but the page hides. */
export function menuIdOfTab(tab: number): number {
  return tab - ProfileTab.POSTS + MenuId.POSTS;
}

/** A share card: handed to the host's share sheet as content, thumb, title, url. */
export class ShareInfo extends JsonRecord {
  content = field.optional(Kind.string);
  thumb = field.optional(Kind.string);
  title = field.optional(Kind.string);
  url = field.optional(Kind.string);

  static fromJson(json: JsonValue): ShareInfo {
    return readShareInfo(json);
  }
}

export class Menus extends JsonRecord {
  menuId = field.optional(Kind.string);
  menuName = field.optional(Kind.string);
  selected = field.optional(Kind.number);

  static fromJson(json: JsonValue): Menus {
    return readMenus(json);
  }
}

/** A user's profile. */
export class UserInfo extends JsonRecord {
  userUid = field.optional(Kind.string);
  nick_name = field.optional(Kind.string);
  mobile = field.optional(Kind.string);
  /** "男" is male; anything else, or no value, shows the female sign. */
  sex = field.optional(Kind.string);
  head_img = field.optional(Kind.string);
  introduce = field.optional(Kind.string);
  os = field.optional(Kind.string);
  version = field.optional(Kind.string);
  hasReal = field.optional(Kind.boolean);
  user_unique = field.optional(Kind.string);
  user_id = field.optional(Kind.number);
  encryptionMoblie = field.optional(Kind.string);
  /** One of `FollowStatus`. */
  followStatus = field.required(Kind.integer, FollowStatus.NOT_FOLLOWED);
  gLoves = field.required(Kind.number, 0);
  gFollows = field.required(Kind.number, 0);
  gFans = field.required(Kind.number, 0);
  menus = field.list(Menus.fromJson);
  shareInfo = field.record(ShareInfo.fromJson);
  maxCtime = field.optional(Kind.number);
  total = field.optional(Kind.number);

  static fromJson(json: JsonValue): UserInfo {
    return readUserInfo(json);
  }
}
