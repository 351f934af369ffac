/*
 * Checks a user's profile from JSON, turns it into typed records, and holds the numbers that go
 * with it: follow states, tab indexes and menu ids. UserInfo.fromJson leads to a reader function
 * that checks the keys in turn and calls further readers for the menu list and the share card. The
 * profile has required keys, which throw when missing, while the keys of its two nested records
 * may all be absent. A record is built after the last check, so callers get a whole one or an
 * error. Two small helpers recognise an own profile and turn a tab index into a menu id.
 */
import { Double, type JsonValue, numberEquals } from '../platform/json';
import { Kind, mismatchAt, missingAt, objectOf, rekeyed } from '../platform/json_reader';
import { field, JsonRecord } from '../platform/json_record';

/** `followStatus`: how the viewer stands to a user (a profile, a feed entry's author). */
export const FollowStatus = { NOT_FOLLOWED: 0, OWN: 1, FOLLOWED: 2 } as const;

/** Whether a profile is the viewer's own. */
export function isOwnProfile(record: UserInfo | undefined): boolean {
  // The reader lets followStatus be a bigint as well as a number, and 1n === 1 is false in
  // JavaScript, so the comparison goes through numberEquals. The optional chaining lets a caller
  // ask before a profile has been loaded.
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
  // LIKES shows the sum: 2 - 0 + 1 = 3, which is MenuId.LIKES. The range is not checked, so an
  // index of 9 gives 10. The formula holds only while both tables keep the same order without
  // gaps.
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

/**
 * One element of a profile's menu list. Its menuId is text, while the `MenuId` table holds
 * numbers, so "1" from here and MenuId.POSTS are not equal under ===.
 */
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
  /**
   * The spelling is part of the JSON key that readUserInfo looks up. Changing it here would make
   * the reader miss the value and leave undefined.
   */
  encryptionMoblie = field.optional(Kind.string);
  /** One of `FollowStatus`. */
  followStatus = field.required(Kind.integer, FollowStatus.NOT_FOLLOWED);
  /**
   * The 0 is no fallback for reading: readUserInfo throws when gLoves, gFollows or gFans is
   * missing or null. A count of 0 in a profile read from JSON was therefore sent as 0.
   */
  gLoves = field.required(Kind.number, 0);
  gFollows = field.required(Kind.number, 0);
  gFans = field.required(Kind.number, 0);
  /**
   * Undefined if the profile came without menus, so a loop over it needs a check first.
   */
  menus = field.list(Menus.fromJson);
  shareInfo = field.record(ShareInfo.fromJson);
  maxCtime = field.optional(Kind.number);
  total = field.optional(Kind.number);

  static fromJson(json: JsonValue): UserInfo {
    return readUserInfo(json);
  }
}

// The readers of this file's records, written by `npm run readers` (scripts/record_readers.ts)
// from the field declarations above, which stay the one place a record is described: do not
// edit below this line. A jest test fails when it is not what the script writes.

export function readMenus(json: JsonValue): Menus {
  const m = objectOf(json);
  const f0 = m.get('menuId');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('menuId', 'a string', f0);
  const f1 = m.get('menuName');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string') throw mismatchAt('menuName', 'a string', f1);
  const f2 = m.get('selected');
  // A number of either kind is accepted. The instanceof test is needed because a Double is an
  // object, for which typeof gives no more than "object".
  if (
    f2 !== undefined &&
    f2 !== null &&
    typeof f2 !== 'number' &&
    typeof f2 !== 'bigint' &&
    !(f2 instanceof Double)
  )
    throw mismatchAt('selected', 'a number', f2);
  const fields: Omit<Menus, keyof JsonRecord> = {
    menuId: f0 ?? undefined,
    menuName: f1 ?? undefined,
    selected: f2 ?? undefined,
  };
  // The constructor is not run; the checked object itself becomes the Menus, with no copy made.
  return Object.setPrototypeOf(fields, Menus.prototype) as Menus;
}

export function readShareInfo(json: JsonValue): ShareInfo {
  // This reader also serves the feed entries, so its error names just its own key, such as url,
  // and the caller adds the key under which the card was found.
  const m = objectOf(json);
  const f0 = m.get('content');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('content', 'a string', f0);
  const f1 = m.get('thumb');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string') throw mismatchAt('thumb', 'a string', f1);
  const f2 = m.get('title');
  if (f2 !== undefined && f2 !== null && typeof f2 !== 'string') throw mismatchAt('title', 'a string', f2);
  const f3 = m.get('url');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string') throw mismatchAt('url', 'a string', f3);
  // An empty string is kept, as ?? replaces only null and undefined. A card may therefore have an
  // empty title as well as an undefined one.
  const fields: Omit<ShareInfo, keyof JsonRecord> = {
    content: f0 ?? undefined,
    thumb: f1 ?? undefined,
    title: f2 ?? undefined,
    url: f3 ?? undefined,
  };
  return Object.setPrototypeOf(fields, ShareInfo.prototype) as ShareInfo;
}

export function readUserInfo(json: JsonValue): UserInfo {
  const m = objectOf(json);
  const f0 = m.get('userUid');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('userUid', 'a string', f0);
  const f1 = m.get('nick_name');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string')
    throw mismatchAt('nick_name', 'a string', f1);
  const f2 = m.get('mobile');
  if (f2 !== undefined && f2 !== null && typeof f2 !== 'string') throw mismatchAt('mobile', 'a string', f2);
  const f3 = m.get('sex');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string') throw mismatchAt('sex', 'a string', f3);
  const f4 = m.get('head_img');
  if (f4 !== undefined && f4 !== null && typeof f4 !== 'string') throw mismatchAt('head_img', 'a string', f4);
  const f5 = m.get('introduce');
  if (f5 !== undefined && f5 !== null && typeof f5 !== 'string')
    throw mismatchAt('introduce', 'a string', f5);
  const f6 = m.get('os');
  if (f6 !== undefined && f6 !== null && typeof f6 !== 'string') throw mismatchAt('os', 'a string', f6);
  const f7 = m.get('version');
  if (f7 !== undefined && f7 !== null && typeof f7 !== 'string') throw mismatchAt('version', 'a string', f7);
  const f8 = m.get('hasReal');
  // The numbers 0 and 1 are refused here, not taken for false and true.
  if (f8 !== undefined && f8 !== null && typeof f8 !== 'boolean')
    throw mismatchAt('hasReal', 'a boolean', f8);
  const f9 = m.get('user_unique');
  if (f9 !== undefined && f9 !== null && typeof f9 !== 'string')
    throw mismatchAt('user_unique', 'a string', f9);
  const f10 = m.get('user_id');
  if (
    f10 !== undefined &&
    f10 !== null &&
    typeof f10 !== 'number' &&
    typeof f10 !== 'bigint' &&
    !(f10 instanceof Double)
  )
    throw mismatchAt('user_id', 'a number', f10);
  const f11 = m.get('encryptionMoblie');
  if (f11 !== undefined && f11 !== null && typeof f11 !== 'string')
    throw mismatchAt('encryptionMoblie', 'a string', f11);
  const f12 = m.get('followStatus');
  // The missing test comes before the type test, so null is reported as a missing value and not as
  // a wrong type.
  if (f12 === undefined || f12 === null) throw missingAt('followStatus', f12);
  // A Double is refused here although the three counts below accept one. The value itself is not
  // compared with `FollowStatus`, so 7 would pass.
  if (typeof f12 !== 'number' && typeof f12 !== 'bigint') throw mismatchAt('followStatus', 'an integer', f12);
  const f13 = m.get('gLoves');
  if (f13 === undefined || f13 === null) throw missingAt('gLoves', f13);
  if (typeof f13 !== 'number' && typeof f13 !== 'bigint' && !(f13 instanceof Double))
    throw mismatchAt('gLoves', 'a number', f13);
  const f14 = m.get('gFollows');
  if (f14 === undefined || f14 === null) throw missingAt('gFollows', f14);
  if (typeof f14 !== 'number' && typeof f14 !== 'bigint' && !(f14 instanceof Double))
    throw mismatchAt('gFollows', 'a number', f14);
  const f15 = m.get('gFans');
  if (f15 === undefined || f15 === null) throw missingAt('gFans', f15);
  if (typeof f15 !== 'number' && typeof f15 !== 'bigint' && !(f15 instanceof Double))
    throw mismatchAt('gFans', 'a number', f15);
  const f16 = m.get('menus');
  let r16: Menus[] | undefined;
  // An absent list is undefined, while a sent [] runs the loop zero times and gives an empty
  // array.
  if (f16 === undefined || f16 === null) r16 = undefined;
  else {
    if (!Array.isArray(f16)) throw mismatchAt('menus', 'an array', f16);
    const items = new Array<Menus>(f16.length);
    for (let i = 0; i < f16.length; i++) {
      // The catch needs the index, so the try stands inside the loop: a bad menuName in the second
      // menu is reported at menus[1].menuName.
      try {
        items[i] = readMenus(f16[i]);
      } catch (e) {
        throw rekeyed(`menus[${i}]`, e);
      }
    }
    r16 = items;
  }
  const f17 = m.get('shareInfo');
  let r17: ShareInfo | undefined;
  try {
    // Null has to be sorted out before the call, since readShareInfo expects an object. An empty
    // object does go through and gives a ShareInfo with four undefined values.
    r17 = f17 === undefined || f17 === null ? undefined : readShareInfo(f17);
  } catch (e) {
    throw rekeyed('shareInfo', e);
  }
  const f18 = m.get('maxCtime');
  if (
    f18 !== undefined &&
    f18 !== null &&
    typeof f18 !== 'number' &&
    typeof f18 !== 'bigint' &&
    !(f18 instanceof Double)
  )
    throw mismatchAt('maxCtime', 'a number', f18);
  const f19 = m.get('total');
  if (
    f19 !== undefined &&
    f19 !== null &&
    typeof f19 !== 'number' &&
    typeof f19 !== 'bigint' &&
    !(f19 instanceof Double)
  )
    throw mismatchAt('total', 'a number', f19);
  // The four required values are copied as they are, because the checks above have already ruled
  // out undefined and null for them. The others turn null into undefined.
  const fields: Omit<UserInfo, keyof JsonRecord> = {
    userUid: f0 ?? undefined,
    nick_name: f1 ?? undefined,
    mobile: f2 ?? undefined,
    sex: f3 ?? undefined,
    head_img: f4 ?? undefined,
    introduce: f5 ?? undefined,
    os: f6 ?? undefined,
    version: f7 ?? undefined,
    hasReal: f8 ?? undefined,
    user_unique: f9 ?? undefined,
    user_id: f10 ?? undefined,
    encryptionMoblie: f11 ?? undefined,
    followStatus: f12,
    gLoves: f13,
    gFollows: f14,
    gFans: f15,
    menus: r16,
    shareInfo: r17,
    maxCtime: f18 ?? undefined,
    total: f19 ?? undefined,
  };
  // The prototype goes on last, when the checks are over, so code outside this function does not
  // see an unfinished UserInfo.
  return Object.setPrototypeOf(fields, UserInfo.prototype) as UserInfo;
}
