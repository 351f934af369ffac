/*
 * Checks the JSON of a profile feed tab and turns it into typed records: a page holds entries, an
 * entry holds its comments as entries of the same type, and smaller records describe people,
 * images, attachments and places. Data runs from fromJson to the matching reader function, which
 * calls the readers of nested records and adds its own key to their errors. A reader finishes its
 * checks before it builds a record, so one fault rejects the whole page. The numeric constants are
 * for code that compares values; the readers check types, not membership in those tables.
 */
import { Double, type JsonNumber, type JsonValue, valueText } from '../platform/json';
import { Kind, mismatchAt, objectOf, rekeyed } from '../platform/json_reader';
import { field, JsonRecord } from '../platform/json_record';
import { readShareInfo, ShareInfo } from './user_info';

/** A user summary inside a feed entry. */
export class AuthorUser extends JsonRecord {
  userUid = field.optional(Kind.string);
  nick_name = field.optional(Kind.string);
  /**
   * Takes whatever JSON shape arrives, whereas the same key in UserInfo and UserInfoData must be a
   * string. Code that uses it has to test the type first.
   */
  mobile = field.any();
  sex = field.optional(Kind.string);
  head_img = field.optional(Kind.string);
  introduce = field.optional(Kind.string);
  os = field.optional(Kind.string);
  version = field.optional(Kind.string);
  hasReal = field.optional(Kind.boolean);
  user_unique = field.optional(Kind.string);
  /**
   * May hold a number, a bigint or a Double, so === between two ids is not enough: 5 and 5n
   * differ, and two Double objects are equal under === only if they are the same object.
   */
  user_id = field.optional(Kind.number);
  /**
   * The spelling is the JSON key itself, the same one that UserInfo reads.
   */
  encryptionMoblie = field.optional(Kind.string);

  static fromJson(json: JsonValue): AuthorUser {
    // AuthorUser.fromJson is handed to field.record apart from its class, which works because the
    // body names the reader directly and does not use `this`.
    return readAuthorUser(json);
  }
}

/** An image reference. */
export class Imgs extends JsonRecord {
  url = field.optional(Kind.string);
  smallUrl = field.optional(Kind.string);
  /**
   * No range is enforced for the sizes: 0 and negative numbers pass, and a missing size is
   * undefined, so a ratio of width to height needs its own check before the division.
   */
  height = field.optional(Kind.number);
  width = field.optional(Kind.number);
  length = field.optional(Kind.number);

  static fromJson(json: JsonValue): Imgs {
    return readImgs(json);
  }
}

/** An information attachment. */
export class Information extends JsonRecord {
  type = field.optional(Kind.number);
  source_id = field.optional(Kind.string);
  type_name = field.optional(Kind.string);
  objId = field.optional(Kind.string);
  stime = field.optional(Kind.number);
  etime = field.optional(Kind.number);
  atime = field.optional(Kind.number);
  url = field.optional(Kind.string);
  /**
   * A number, not a boolean: true is refused with an error. Nothing ties the value to whether
   * `url` is present.
   */
  hasUrl = field.optional(Kind.number);
  /**
   * Undefined when the key is missing or null; an empty array only when one was sent.
   */
  imgs = field.list(Imgs.fromJson);
  describe = field.optional(Kind.string);

  static fromJson(json: JsonValue): Information {
    return readInformation(json);
  }
}

/** A point. */
export class Loc extends JsonRecord {
  type = field.optional(Kind.string);
  /**
   * A missing or null list becomes an empty array, so a loop needs no check, but coordinates[0]
   * can still be undefined. The number of elements is not checked.
   */
  coordinates = field.valuesOrEmpty(Kind.number);

  static fromJson(json: JsonValue): Loc {
    return readLoc(json);
  }
}

/** A project's location; its lon and lat are numbers of either kind. */
export class ProjectPosition extends JsonRecord {
  provinceId = field.optional(Kind.number);
  cityId = field.optional(Kind.number);
  areaId = field.optional(Kind.number);
  address = field.optional(Kind.string);
  /**
   * Accepts an integer as well as a Double, while `lon` and `lat` of UserInfoData accept a Double
   * alone: 120 is fine here and an error there.
   */
  lon = field.optional(Kind.number);
  lat = field.optional(Kind.number);
  provinceName = field.optional(Kind.string);
  cityName = field.optional(Kind.string);
  areaName = field.optional(Kind.string);
  /**
   * Undefined without a location, whereas a `loc` of {} gives a Loc whose type is undefined and
   * whose coordinates are [].
   */
  loc = field.record(Loc.fromJson);

  static fromJson(json: JsonValue): ProjectPosition {
    return readProjectPosition(json);
  }
}

/**
 * The number and the list of strings found under an entry's "feedbackTag". Read from {}, it has an
 * undefined type and an empty badReachTag, so the list can be used without a check for undefined
 * and the number cannot.
 */
export class FeedbackTag extends JsonRecord {
  type = field.optional(Kind.number);
  badReachTag = field.valuesOrEmpty(Kind.string);

  static fromJson(json: JsonValue): FeedbackTag {
    return readFeedbackTag(json);
  }
}

/** `sourceType`: the kind of a feed entry, which picks its card. */
export const SourceType = {
  POST: 0,
  ORDER_PUBLISH: 1,
  ORDER_RECEIVE: 2,
  MACHINE: 3,
  WORKER: 4,
  SHOP: 5,
  ENGINEER: 6,
  RECOMMENT: 7,
} as const;

/** `issueType` of an order: an order for a machine, which its send-order action orders again. */
export const IssueType = { MACHINE: 1 } as const;

/** `type_id` of a post: a post of the feed's web site, opened as a web page. */
export const PostTypeId = { WEB_PAGE: 1 } as const;

/** `giveLike`: whether the viewer likes the post. */
export const GiveLike = { NOT_LIKED: 0, LIKED: 1 } as const;

/** `del`: the post was deleted, so it offers no contact. */
export const DelStatus = { DELETED: 2 } as const;

/** `hasMobile`: the author left no number, so the post offers no contact. */
export const HasMobile = { NONE: 0 } as const;

/** `releaseType` handed to the host's post editor for a post that has none. */
export const DEFAULT_RELEASE_TYPE = 1;

/**
 * One feed entry of any kind (post, orders, listings, project, reply; told apart by
 * `sourceType`, one of `SourceType`), and also a post's comment.
 */
export class UserInfoData extends JsonRecord {
  /** The text form of whatever id arrived; "null" when none did. */
  id = field.anyAsText();
  /**
   * An entry with no issueType, or with null, gets 1, IssueType.MACHINE, whatever its sourceType
   * is. Other integers are kept, 0 included.
   */
  issueType = field.withDefault(Kind.integer, IssueType.MACHINE);
  orderCode = field.optional(Kind.string);
  startTime = field.optional(Kind.string);
  robTime = field.optional(Kind.string);
  costMoney = field.optional(Kind.string);
  brandName = field.optional(Kind.string);
  /**
   * Must be a Double: an integer such as 5 is refused, unlike in `assess` and `hourCost`, which
   * take numbers of either kind.
   */
  grade = field.optional(Kind.floating);
  assess = field.optional(Kind.number);
  hourCost = field.optional(Kind.number);
  userId = field.optional(Kind.number);
  pub_date = field.optional(Kind.string);
  ctime = field.optional(Kind.number);
  linkSize = field.optional(Kind.number);
  title = field.optional(Kind.string);
  content = field.optional(Kind.string);
  mobile = field.optional(Kind.string);
  /**
   * A missing value is undefined, which is not the same as HasMobile.NONE, so a comparison with 0
   * does not catch entries that lack the key.
   */
  hasMobile = field.optional(Kind.number);
  province_id = field.optional(Kind.number);
  city_id = field.optional(Kind.number);
  area_id = field.optional(Kind.number);
  objectId = field.optional(Kind.string);
  address = field.optional(Kind.string);
  area_name = field.optional(Kind.string);
  lon = field.optional(Kind.floating);
  lat = field.optional(Kind.floating);
  quantity = field.optional(Kind.number);
  quantity_unit = field.optional(Kind.string);
  unit_price = field.optional(Kind.string);
  imgs_size = field.optional(Kind.number);
  words_size = field.optional(Kind.number);
  imgs = field.list(Imgs.fromJson);
  /**
   * Unchecked, like `encryptNo` and `chatData`: an object, an array, text, a number or a boolean
   * all pass, and null turns into undefined.
   */
  status = field.any();
  awardedCoinNum = field.optional(Kind.number);
  type_id = field.optional(Kind.number);
  type_code = field.optional(Kind.string);
  /** Read from "typeName" when "type_name" has none; written under both keys. */
  type_name = field.optionalOr(Kind.string, 'typeName', 'typeName2');
  /**
   * Read from its own key. It is no fallback for `type_name`, which turns to "typeName" alone, so
   * a value that arrives just here leaves `type_name` undefined.
   */
  typeName2 = field.optional(Kind.string);
  construct_organ = field.optional(Kind.string);
  construct_addr = field.optional(Kind.string);
  /**
   * `tags` and `antistop` are empty arrays when missing or null, while `imgs` and `childData` stay
   * undefined in that case.
   */
  tags = field.values(Kind.string);
  antistop = field.values(Kind.string);
  information = field.record(Information.fromJson);
  phases_name = field.optional(Kind.string);
  heats = field.optional(Kind.number);
  comments = field.optional(Kind.number);
  gives = field.optional(Kind.number);
  browses = field.optional(Kind.number);
  ip = field.optional(Kind.string);
  hasBuy = field.optional(Kind.boolean);
  encryptNo = field.any();
  /**
   * Must be an integer, so a Double such as 1.5 is an error; `awardedCoinNum` takes both kinds.
   */
  consumeCoin = field.optional(Kind.integer);
  projectPosition = field.record(ProjectPosition.fromJson);
  projectAddress = field.optional(Kind.string);
  /**
   * The reader leaves a missing value undefined, which differs from SourceType.POST, 0. A plain
   * truth test would mix the two up, since both are falsy.
   */
  sourceType = field.optional(Kind.number);
  telShowName = field.optional(Kind.string);
  showChatBtn = field.optional(Kind.boolean);
  showFeedback = field.optional(Kind.boolean);
  releaseType = field.optional(Kind.number);
  chatData = field.any();
  hasDownloadLink = field.optional(Kind.boolean);
  hasCollect = field.optional(Kind.boolean);
  feedbackTag = field.record(FeedbackTag.fromJson);
  /**
   * This value and the four after it are taken as sent; the reader does not compare them with the
   * length of `childData`.
   */
  commentTotal = field.optional(Kind.number);
  commentSurplusNum = field.optional(Kind.number);
  commentPage = field.optional(Kind.number);
  commentPageSize = field.optional(Kind.number);
  commentMaxTime = field.optional(Kind.number);
  /** A post's comments, newest first. */
  childData = field.list(UserInfoData.fromJson);
  /**
   * `authorUser`, `commentUser` and `author` share one type but come from three separate keys, and
   * the reader does not fill one in from another.
   */
  authorUser = field.record(AuthorUser.fromJson);
  del = field.optional(Kind.number);
  /**
   * Independent of `logUserGiveLike`: either can be undefined while the other is set.
   */
  giveLike = field.optional(Kind.number);
  logUserGiveLike = field.optional(Kind.number);
  /**
   * Optional here and free to be a Double, whereas UserInfo throws when its followStatus is
   * missing. An entry without one has undefined, not FollowStatus.NOT_FOLLOWED.
   */
  followStatus = field.optional(Kind.number);
  articleId = field.optional(Kind.string);
  /**
   * Uses the same record as a profile's share card, so a change to the declarations of ShareInfo
   * affects profiles and feed entries alike.
   */
  shareInfo = field.record(ShareInfo.fromJson);
  commentUser = field.record(AuthorUser.fromJson);
  author = field.record(AuthorUser.fromJson);
  articleImgs = field.list(Imgs.fromJson);
  articleContent = field.optional(Kind.string);
  numGives = field.optional(Kind.number);
  showArea = field.optional(Kind.string);
  updatedTime = field.optional(Kind.string);
  /** Whether a post card shows its text unfolded. */
  isExpand = field.local(false);

  static fromJson(json: JsonValue): UserInfoData {
    // Comments come through the same function as entries, so a rule changed for one changes for
    // the other.
    return readUserInfoData(json);
  }
}

/** One page of a profile feed tab. */
export class UserMenuInfo extends JsonRecord {
  total = field.optional(Kind.number);
  /** Paging cursor: its text form goes back with the request for the next page. */
  maxCtime = field.any();
  totalPage = field.optional(Kind.number);
  /**
   * Undefined and [] stay distinct: the first means that the key was missing or null, the second
   * that the page came with no entries.
   */
  childData = field.list(UserInfoData.fromJson);
  /** 1 replaces the tab's list, any other page appends to it. */
  currentPage = field.optional(Kind.number);

  static fromJson(json: JsonValue): UserMenuInfo {
    // The whole tree of entries and comments is read before this returns, and a fault at whatever
    // depth throws, so the caller gets a complete page or none.
    return readUserMenuInfo(json);
  }
}

// The readers of this file's records, written by `npm run readers` (scripts/record_readers.ts)
// from the field declarations above, which stay the one place a record is described: do not
// edit below this line. A jest test fails when it is not what the script writes.

export function readAuthorUser(json: JsonValue): AuthorUser {
  // A lookup in `m` can give undefined for a missing key or null for a sent null. The checks below
  // let both through, because no key of this record is required.
  const m = objectOf(json);
  const f0 = m.get('userUid');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('userUid', 'a string', f0);
  const f1 = m.get('nick_name');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string')
    throw mismatchAt('nick_name', 'a string', f1);
  // No check follows, as the declaration is field.any(): the number 13 and the text "13" both go
  // into the record as they came.
  const f2 = m.get('mobile');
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
  // The error names just hasReal. The caller puts authorUser, commentUser or author in front of
  // it, depending on which key it was reading.
  if (f8 !== undefined && f8 !== null && typeof f8 !== 'boolean')
    throw mismatchAt('hasReal', 'a boolean', f8);
  const f9 = m.get('user_unique');
  if (f9 !== undefined && f9 !== null && typeof f9 !== 'string')
    throw mismatchAt('user_unique', 'a string', f9);
  const f10 = m.get('user_id');
  // These tests make up one rule, a number of either kind: number and bigint are the integer
  // forms, and a Double carries a floating value as an object, which typeof cannot tell from other
  // objects.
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
  // The ?? operator turns null into undefined but keeps 0, false and an empty string, which ||
  // would lose.
  const fields: Omit<AuthorUser, keyof JsonRecord> = {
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
  };
  // setPrototypeOf changes `fields` itself and returns it. The AuthorUser constructor does not
  // run, so the record has just the keys listed above.
  return Object.setPrototypeOf(fields, AuthorUser.prototype) as AuthorUser;
}

export function readFeedbackTag(json: JsonValue): FeedbackTag {
  const m = objectOf(json);
  const f0 = m.get('type');
  if (
    f0 !== undefined &&
    f0 !== null &&
    typeof f0 !== 'number' &&
    typeof f0 !== 'bigint' &&
    !(f0 instanceof Double)
  )
    throw mismatchAt('type', 'a number', f0);
  const f1 = m.get('badReachTag');
  let r1: string[] | undefined;
  // The literal makes a new array on each call, so records without tags do not share one list.
  if (f1 === undefined || f1 === null) r1 = [];
  else {
    if (!Array.isArray(f1)) throw mismatchAt('badReachTag', 'an array', f1);
    // Sized in advance and filled index by index. It reaches the record only if no element throws,
    // so an array with gaps cannot get out.
    const items = new Array<string>(f1.length);
    for (let i = 0; i < f1.length; i++) {
      // The element goes into a constant because TypeScript does not carry a typeof check over to
      // f1[i] while `i` can change.
      const x = f1[i];
      // Null is allowed for the list but not for an element: ["a", null] throws at badReachTag[1].
      // The index is put in directly, as no nested reader is involved and there is no error to
      // wrap.
      if (typeof x !== 'string') throw mismatchAt(`badReachTag[${i}]`, 'a string', x);
      items[i] = x;
    }
    r1 = items;
  }
  const fields: Omit<FeedbackTag, keyof JsonRecord> = { type: f0 ?? undefined, badReachTag: r1 };
  return Object.setPrototypeOf(fields, FeedbackTag.prototype) as FeedbackTag;
}

export function readImgs(json: JsonValue): Imgs {
  const m = objectOf(json);
  const f0 = m.get('url');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('url', 'a string', f0);
  const f1 = m.get('smallUrl');
  // Neither address is required and neither replaces the other, so an image can have only a
  // `smallUrl`, only a `url`, or none.
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string') throw mismatchAt('smallUrl', 'a string', f1);
  const f2 = m.get('height');
  if (
    f2 !== undefined &&
    f2 !== null &&
    typeof f2 !== 'number' &&
    typeof f2 !== 'bigint' &&
    !(f2 instanceof Double)
  )
    throw mismatchAt('height', 'a number', f2);
  const f3 = m.get('width');
  if (
    f3 !== undefined &&
    f3 !== null &&
    typeof f3 !== 'number' &&
    typeof f3 !== 'bigint' &&
    !(f3 instanceof Double)
  )
    throw mismatchAt('width', 'a number', f3);
  const f4 = m.get('length');
  if (
    f4 !== undefined &&
    f4 !== null &&
    typeof f4 !== 'number' &&
    typeof f4 !== 'bigint' &&
    !(f4 instanceof Double)
  )
    throw mismatchAt('length', 'a number', f4);
  // The three sizes keep the form in which they were decoded. Mixing a bigint with a number in
  // arithmetic throws a TypeError in JavaScript, so a caller has to convert before it calculates.
  const fields: Omit<Imgs, keyof JsonRecord> = {
    url: f0 ?? undefined,
    smallUrl: f1 ?? undefined,
    height: f2 ?? undefined,
    width: f3 ?? undefined,
    length: f4 ?? undefined,
  };
  return Object.setPrototypeOf(fields, Imgs.prototype) as Imgs;
}

export function readInformation(json: JsonValue): Information {
  const m = objectOf(json);
  const f0 = m.get('type');
  if (
    f0 !== undefined &&
    f0 !== null &&
    typeof f0 !== 'number' &&
    typeof f0 !== 'bigint' &&
    !(f0 instanceof Double)
  )
    throw mismatchAt('type', 'a number', f0);
  const f1 = m.get('source_id');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string')
    throw mismatchAt('source_id', 'a string', f1);
  const f2 = m.get('type_name');
  // There is no second key to try here, unlike in readUserInfoData, where a missing type_name is
  // looked up under "typeName".
  if (f2 !== undefined && f2 !== null && typeof f2 !== 'string')
    throw mismatchAt('type_name', 'a string', f2);
  const f3 = m.get('objId');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string') throw mismatchAt('objId', 'a string', f3);
  const f4 = m.get('stime');
  // `stime`, `etime` and `atime` are checked one by one and not against each other, so no order
  // between them can be relied on.
  if (
    f4 !== undefined &&
    f4 !== null &&
    typeof f4 !== 'number' &&
    typeof f4 !== 'bigint' &&
    !(f4 instanceof Double)
  )
    throw mismatchAt('stime', 'a number', f4);
  const f5 = m.get('etime');
  if (
    f5 !== undefined &&
    f5 !== null &&
    typeof f5 !== 'number' &&
    typeof f5 !== 'bigint' &&
    !(f5 instanceof Double)
  )
    throw mismatchAt('etime', 'a number', f5);
  const f6 = m.get('atime');
  if (
    f6 !== undefined &&
    f6 !== null &&
    typeof f6 !== 'number' &&
    typeof f6 !== 'bigint' &&
    !(f6 instanceof Double)
  )
    throw mismatchAt('atime', 'a number', f6);
  const f7 = m.get('url');
  if (f7 !== undefined && f7 !== null && typeof f7 !== 'string') throw mismatchAt('url', 'a string', f7);
  const f8 = m.get('hasUrl');
  if (
    f8 !== undefined &&
    f8 !== null &&
    typeof f8 !== 'number' &&
    typeof f8 !== 'bigint' &&
    !(f8 instanceof Double)
  )
    throw mismatchAt('hasUrl', 'a number', f8);
  const f9 = m.get('imgs');
  let r9: Imgs[] | undefined;
  if (f9 === undefined || f9 === null) r9 = undefined;
  else {
    if (!Array.isArray(f9)) throw mismatchAt('imgs', 'an array', f9);
    const items = new Array<Imgs>(f9.length);
    for (let i = 0; i < f9.length; i++) {
      // readImgs knows just its own keys, so its error says height. The catch adds the index, and
      // readUserInfoData adds its key in turn, which gives information.imgs[0].height.
      try {
        items[i] = readImgs(f9[i]);
      } catch (e) {
        throw rekeyed(`imgs[${i}]`, e);
      }
    }
    r9 = items;
  }
  const f10 = m.get('describe');
  if (f10 !== undefined && f10 !== null && typeof f10 !== 'string')
    throw mismatchAt('describe', 'a string', f10);
  // `r9` is used without ?? because the branch above has already turned null into undefined for
  // the list.
  const fields: Omit<Information, keyof JsonRecord> = {
    type: f0 ?? undefined,
    source_id: f1 ?? undefined,
    type_name: f2 ?? undefined,
    objId: f3 ?? undefined,
    stime: f4 ?? undefined,
    etime: f5 ?? undefined,
    atime: f6 ?? undefined,
    url: f7 ?? undefined,
    hasUrl: f8 ?? undefined,
    imgs: r9,
    describe: f10 ?? undefined,
  };
  return Object.setPrototypeOf(fields, Information.prototype) as Information;
}

export function readLoc(json: JsonValue): Loc {
  const m = objectOf(json);
  const f0 = m.get('type');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'string') throw mismatchAt('type', 'a string', f0);
  const f1 = m.get('coordinates');
  let r1: JsonNumber[] | undefined;
  // A point without coordinates is accepted; it is not an error, and the caller sees a length of
  // 0.
  if (f1 === undefined || f1 === null) r1 = [];
  else {
    if (!Array.isArray(f1)) throw mismatchAt('coordinates', 'an array', f1);
    const items = new Array<JsonNumber>(f1.length);
    for (let i = 0; i < f1.length; i++) {
      const x = f1[i];
      // Integers and Doubles may be mixed in one list: [120, 30.5] keeps its order and each
      // element its own form, so a calculation has to handle both kinds.
      if (typeof x !== 'number' && typeof x !== 'bigint' && !(x instanceof Double))
        throw mismatchAt(`coordinates[${i}]`, 'a number', x);
      items[i] = x;
    }
    r1 = items;
  }
  const fields: Omit<Loc, keyof JsonRecord> = { type: f0 ?? undefined, coordinates: r1 };
  return Object.setPrototypeOf(fields, Loc.prototype) as Loc;
}

export function readProjectPosition(json: JsonValue): ProjectPosition {
  const m = objectOf(json);
  const f0 = m.get('provinceId');
  // The three area ids and the three area names are checked separately, so an id may come without
  // its name and a name without its id.
  if (
    f0 !== undefined &&
    f0 !== null &&
    typeof f0 !== 'number' &&
    typeof f0 !== 'bigint' &&
    !(f0 instanceof Double)
  )
    throw mismatchAt('provinceId', 'a number', f0);
  const f1 = m.get('cityId');
  if (
    f1 !== undefined &&
    f1 !== null &&
    typeof f1 !== 'number' &&
    typeof f1 !== 'bigint' &&
    !(f1 instanceof Double)
  )
    throw mismatchAt('cityId', 'a number', f1);
  const f2 = m.get('areaId');
  if (
    f2 !== undefined &&
    f2 !== null &&
    typeof f2 !== 'number' &&
    typeof f2 !== 'bigint' &&
    !(f2 instanceof Double)
  )
    throw mismatchAt('areaId', 'a number', f2);
  const f3 = m.get('address');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string') throw mismatchAt('address', 'a string', f3);
  const f4 = m.get('lon');
  // The type is the whole test: no range of degrees is enforced, so 500 passes as well as 120.5.
  if (
    f4 !== undefined &&
    f4 !== null &&
    typeof f4 !== 'number' &&
    typeof f4 !== 'bigint' &&
    !(f4 instanceof Double)
  )
    throw mismatchAt('lon', 'a number', f4);
  const f5 = m.get('lat');
  if (
    f5 !== undefined &&
    f5 !== null &&
    typeof f5 !== 'number' &&
    typeof f5 !== 'bigint' &&
    !(f5 instanceof Double)
  )
    throw mismatchAt('lat', 'a number', f5);
  const f6 = m.get('provinceName');
  if (f6 !== undefined && f6 !== null && typeof f6 !== 'string')
    throw mismatchAt('provinceName', 'a string', f6);
  const f7 = m.get('cityName');
  if (f7 !== undefined && f7 !== null && typeof f7 !== 'string') throw mismatchAt('cityName', 'a string', f7);
  const f8 = m.get('areaName');
  if (f8 !== undefined && f8 !== null && typeof f8 !== 'string') throw mismatchAt('areaName', 'a string', f8);
  const f9 = m.get('loc');
  let r9: Loc | undefined;
  try {
    // Null is settled before the call because readLoc expects an object. The call stands inside
    // the try, so that a fault in the point gets the key of this record.
    r9 = f9 === undefined || f9 === null ? undefined : readLoc(f9);
  } catch (e) {
    // A bad second coordinate leaves readLoc as coordinates[1] and goes on from here as
    // loc.coordinates[1].
    throw rekeyed('loc', e);
  }
  const fields: Omit<ProjectPosition, keyof JsonRecord> = {
    provinceId: f0 ?? undefined,
    cityId: f1 ?? undefined,
    areaId: f2 ?? undefined,
    address: f3 ?? undefined,
    lon: f4 ?? undefined,
    lat: f5 ?? undefined,
    provinceName: f6 ?? undefined,
    cityName: f7 ?? undefined,
    areaName: f8 ?? undefined,
    loc: r9,
  };
  // Reached only when the point has been read as well, so a ProjectPosition with a faulty `loc` is
  // not built at all.
  return Object.setPrototypeOf(fields, ProjectPosition.prototype) as ProjectPosition;
}

/**
 * Reads one entry and, by calling itself for childData, the comments below it. Checks follow the
 * order of the declarations, so with several faults the error names the first in that order, not
 * the first in the JSON text. The one exception is "typeName", which is looked at after typeName2.
 */
export function readUserInfoData(json: JsonValue): UserInfoData {
  const m = objectOf(json);
  // Taken without a check; a value of whatever shape is turned into text when the record is built.
  const f0 = m.get('id');
  const f1 = m.get('issueType');
  // Only a wrong type throws here. The default for a missing value is put in at the end, where the
  // record is built.
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'number' && typeof f1 !== 'bigint')
    throw mismatchAt('issueType', 'an integer', f1);
  const f2 = m.get('orderCode');
  if (f2 !== undefined && f2 !== null && typeof f2 !== 'string')
    throw mismatchAt('orderCode', 'a string', f2);
  const f3 = m.get('startTime');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string')
    throw mismatchAt('startTime', 'a string', f3);
  const f4 = m.get('robTime');
  if (f4 !== undefined && f4 !== null && typeof f4 !== 'string') throw mismatchAt('robTime', 'a string', f4);
  const f5 = m.get('costMoney');
  if (f5 !== undefined && f5 !== null && typeof f5 !== 'string')
    throw mismatchAt('costMoney', 'a string', f5);
  const f6 = m.get('brandName');
  if (f6 !== undefined && f6 !== null && typeof f6 !== 'string')
    throw mismatchAt('brandName', 'a string', f6);
  const f7 = m.get('grade');
  // There is no test for typeof number, so 5 throws, while 4.5 held as a Double passes.
  if (f7 !== undefined && f7 !== null && !(f7 instanceof Double))
    throw mismatchAt('grade', 'a floating number', f7);
  const f8 = m.get('assess');
  if (
    f8 !== undefined &&
    f8 !== null &&
    typeof f8 !== 'number' &&
    typeof f8 !== 'bigint' &&
    !(f8 instanceof Double)
  )
    throw mismatchAt('assess', 'a number', f8);
  const f9 = m.get('hourCost');
  if (
    f9 !== undefined &&
    f9 !== null &&
    typeof f9 !== 'number' &&
    typeof f9 !== 'bigint' &&
    !(f9 instanceof Double)
  )
    throw mismatchAt('hourCost', 'a number', f9);
  const f10 = m.get('userId');
  if (
    f10 !== undefined &&
    f10 !== null &&
    typeof f10 !== 'number' &&
    typeof f10 !== 'bigint' &&
    !(f10 instanceof Double)
  )
    throw mismatchAt('userId', 'a number', f10);
  const f11 = m.get('pub_date');
  if (f11 !== undefined && f11 !== null && typeof f11 !== 'string')
    throw mismatchAt('pub_date', 'a string', f11);
  const f12 = m.get('ctime');
  if (
    f12 !== undefined &&
    f12 !== null &&
    typeof f12 !== 'number' &&
    typeof f12 !== 'bigint' &&
    !(f12 instanceof Double)
  )
    throw mismatchAt('ctime', 'a number', f12);
  const f13 = m.get('linkSize');
  if (
    f13 !== undefined &&
    f13 !== null &&
    typeof f13 !== 'number' &&
    typeof f13 !== 'bigint' &&
    !(f13 instanceof Double)
  )
    throw mismatchAt('linkSize', 'a number', f13);
  const f14 = m.get('title');
  if (f14 !== undefined && f14 !== null && typeof f14 !== 'string')
    throw mismatchAt('title', 'a string', f14);
  const f15 = m.get('content');
  if (f15 !== undefined && f15 !== null && typeof f15 !== 'string')
    throw mismatchAt('content', 'a string', f15);
  const f16 = m.get('mobile');
  if (f16 !== undefined && f16 !== null && typeof f16 !== 'string')
    throw mismatchAt('mobile', 'a string', f16);
  const f17 = m.get('hasMobile');
  // This flag is numeric: true and "1" are both refused, since neither is one of the three number
  // forms.
  if (
    f17 !== undefined &&
    f17 !== null &&
    typeof f17 !== 'number' &&
    typeof f17 !== 'bigint' &&
    !(f17 instanceof Double)
  )
    throw mismatchAt('hasMobile', 'a number', f17);
  const f18 = m.get('province_id');
  // `province_id`, `city_id` and `area_id` are checked independently, so an entry may have a city
  // without a province.
  if (
    f18 !== undefined &&
    f18 !== null &&
    typeof f18 !== 'number' &&
    typeof f18 !== 'bigint' &&
    !(f18 instanceof Double)
  )
    throw mismatchAt('province_id', 'a number', f18);
  const f19 = m.get('city_id');
  if (
    f19 !== undefined &&
    f19 !== null &&
    typeof f19 !== 'number' &&
    typeof f19 !== 'bigint' &&
    !(f19 instanceof Double)
  )
    throw mismatchAt('city_id', 'a number', f19);
  const f20 = m.get('area_id');
  if (
    f20 !== undefined &&
    f20 !== null &&
    typeof f20 !== 'number' &&
    typeof f20 !== 'bigint' &&
    !(f20 instanceof Double)
  )
    throw mismatchAt('area_id', 'a number', f20);
  const f21 = m.get('objectId');
  if (f21 !== undefined && f21 !== null && typeof f21 !== 'string')
    throw mismatchAt('objectId', 'a string', f21);
  const f22 = m.get('address');
  if (f22 !== undefined && f22 !== null && typeof f22 !== 'string')
    throw mismatchAt('address', 'a string', f22);
  const f23 = m.get('area_name');
  if (f23 !== undefined && f23 !== null && typeof f23 !== 'string')
    throw mismatchAt('area_name', 'a string', f23);
  const f24 = m.get('lon');
  // `lon` and `lat` follow the same floating rule as `grade`, so an integer here fails the entry
  // and, through the callers, the page that holds it.
  if (f24 !== undefined && f24 !== null && !(f24 instanceof Double))
    throw mismatchAt('lon', 'a floating number', f24);
  const f25 = m.get('lat');
  if (f25 !== undefined && f25 !== null && !(f25 instanceof Double))
    throw mismatchAt('lat', 'a floating number', f25);
  const f26 = m.get('quantity');
  if (
    f26 !== undefined &&
    f26 !== null &&
    typeof f26 !== 'number' &&
    typeof f26 !== 'bigint' &&
    !(f26 instanceof Double)
  )
    throw mismatchAt('quantity', 'a number', f26);
  const f27 = m.get('quantity_unit');
  if (f27 !== undefined && f27 !== null && typeof f27 !== 'string')
    throw mismatchAt('quantity_unit', 'a string', f27);
  const f28 = m.get('unit_price');
  // The price must be text, so a JSON number such as 12.5 is refused, while `quantity` must be a
  // number and "12" is refused there.
  if (f28 !== undefined && f28 !== null && typeof f28 !== 'string')
    throw mismatchAt('unit_price', 'a string', f28);
  const f29 = m.get('imgs_size');
  // `imgs_size` and `words_size` are not compared with the images or the text that arrived, so the
  // number and the length of `imgs` may differ.
  if (
    f29 !== undefined &&
    f29 !== null &&
    typeof f29 !== 'number' &&
    typeof f29 !== 'bigint' &&
    !(f29 instanceof Double)
  )
    throw mismatchAt('imgs_size', 'a number', f29);
  const f30 = m.get('words_size');
  if (
    f30 !== undefined &&
    f30 !== null &&
    typeof f30 !== 'number' &&
    typeof f30 !== 'bigint' &&
    !(f30 instanceof Double)
  )
    throw mismatchAt('words_size', 'a number', f30);
  const f31 = m.get('imgs');
  let r31: Imgs[] | undefined;
  if (f31 === undefined || f31 === null) r31 = undefined;
  else {
    if (!Array.isArray(f31)) throw mismatchAt('imgs', 'an array', f31);
    const items = new Array<Imgs>(f31.length);
    for (let i = 0; i < f31.length; i++) {
      // The try sits inside the loop so that the catch can name the failing index. The first
      // failure ends the loop, and later images are not looked at.
      try {
        items[i] = readImgs(f31[i]);
      } catch (e) {
        throw rekeyed(`imgs[${i}]`, e);
      }
    }
    r31 = items;
  }
  const f32 = m.get('status');
  const f33 = m.get('awardedCoinNum');
  if (
    f33 !== undefined &&
    f33 !== null &&
    typeof f33 !== 'number' &&
    typeof f33 !== 'bigint' &&
    !(f33 instanceof Double)
  )
    throw mismatchAt('awardedCoinNum', 'a number', f33);
  const f34 = m.get('type_id');
  if (
    f34 !== undefined &&
    f34 !== null &&
    typeof f34 !== 'number' &&
    typeof f34 !== 'bigint' &&
    !(f34 instanceof Double)
  )
    throw mismatchAt('type_id', 'a number', f34);
  const f35 = m.get('type_code');
  if (f35 !== undefined && f35 !== null && typeof f35 !== 'string')
    throw mismatchAt('type_code', 'a string', f35);
  // Declared with let because the fallback below may replace it. A type_name of the wrong type
  // throws right here and does not fall back to "typeName".
  let f36 = m.get('type_name');
  if (f36 !== undefined && f36 !== null && typeof f36 !== 'string')
    throw mismatchAt('type_name', 'a string', f36);
  // Checked ahead of the fallback, so when typeName2 and typeName both have a wrong type, the
  // error names typeName2.
  const f37 = m.get('typeName2');
  if (f37 !== undefined && f37 !== null && typeof f37 !== 'string')
    throw mismatchAt('typeName2', 'a string', f37);
  // Only undefined and null lead to the fallback; an empty type_name is kept. When type_name has a
  // value, "typeName" is not looked up, so a wrong type there does not matter:
  // {"type_name":"a","typeName":5} reads as "a".
  if (f36 === undefined || f36 === null) {
    f36 = m.get('typeName');
    // The second value needs its own check, as the one above covered just type_name. If it is
    // missing too, the field ends up undefined.
    if (f36 !== undefined && f36 !== null && typeof f36 !== 'string')
      throw mismatchAt('typeName', 'a string', f36);
  }
  const f38 = m.get('construct_organ');
  if (f38 !== undefined && f38 !== null && typeof f38 !== 'string')
    throw mismatchAt('construct_organ', 'a string', f38);
  const f39 = m.get('construct_addr');
  if (f39 !== undefined && f39 !== null && typeof f39 !== 'string')
    throw mismatchAt('construct_addr', 'a string', f39);
  const f40 = m.get('tags');
  let r40: string[] | undefined;
  // The string lists turn a missing key into [], where the record lists of this function give
  // undefined.
  if (f40 === undefined || f40 === null) r40 = [];
  else {
    if (!Array.isArray(f40)) throw mismatchAt('tags', 'an array', f40);
    const items = new Array<string>(f40.length);
    for (let i = 0; i < f40.length; i++) {
      const x = f40[i];
      // Numbers are not turned into text: ["a", 5] throws at tags[1].
      if (typeof x !== 'string') throw mismatchAt(`tags[${i}]`, 'a string', x);
      items[i] = x;
    }
    r40 = items;
  }
  const f41 = m.get('antistop');
  let r41: string[] | undefined;
  // A second literal, so an entry without `tags` and `antistop` gets two arrays, and adding to one
  // leaves the other alone.
  if (f41 === undefined || f41 === null) r41 = [];
  else {
    if (!Array.isArray(f41)) throw mismatchAt('antistop', 'an array', f41);
    const items = new Array<string>(f41.length);
    for (let i = 0; i < f41.length; i++) {
      const x = f41[i];
      if (typeof x !== 'string') throw mismatchAt(`antistop[${i}]`, 'a string', x);
      items[i] = x;
    }
    r41 = items;
  }
  const f42 = m.get('information');
  let r42: Information | undefined;
  try {
    // An entry without an attachment skips the call and gets undefined. With {} the call is made
    // and gives an Information whose values are all undefined.
    r42 = f42 === undefined || f42 === null ? undefined : readInformation(f42);
  } catch (e) {
    throw rekeyed('information', e);
  }
  const f43 = m.get('phases_name');
  if (f43 !== undefined && f43 !== null && typeof f43 !== 'string')
    throw mismatchAt('phases_name', 'a string', f43);
  const f44 = m.get('heats');
  if (
    f44 !== undefined &&
    f44 !== null &&
    typeof f44 !== 'number' &&
    typeof f44 !== 'bigint' &&
    !(f44 instanceof Double)
  )
    throw mismatchAt('heats', 'a number', f44);
  const f45 = m.get('comments');
  // `comments` is a number here, not a list; the comment entries themselves come from childData.
  if (
    f45 !== undefined &&
    f45 !== null &&
    typeof f45 !== 'number' &&
    typeof f45 !== 'bigint' &&
    !(f45 instanceof Double)
  )
    throw mismatchAt('comments', 'a number', f45);
  const f46 = m.get('gives');
  if (
    f46 !== undefined &&
    f46 !== null &&
    typeof f46 !== 'number' &&
    typeof f46 !== 'bigint' &&
    !(f46 instanceof Double)
  )
    throw mismatchAt('gives', 'a number', f46);
  const f47 = m.get('browses');
  if (
    f47 !== undefined &&
    f47 !== null &&
    typeof f47 !== 'number' &&
    typeof f47 !== 'bigint' &&
    !(f47 instanceof Double)
  )
    throw mismatchAt('browses', 'a number', f47);
  const f48 = m.get('ip');
  if (f48 !== undefined && f48 !== null && typeof f48 !== 'string') throw mismatchAt('ip', 'a string', f48);
  const f49 = m.get('hasBuy');
  if (f49 !== undefined && f49 !== null && typeof f49 !== 'boolean')
    throw mismatchAt('hasBuy', 'a boolean', f49);
  const f50 = m.get('encryptNo');
  const f51 = m.get('consumeCoin');
  if (f51 !== undefined && f51 !== null && typeof f51 !== 'number' && typeof f51 !== 'bigint')
    throw mismatchAt('consumeCoin', 'an integer', f51);
  const f52 = m.get('projectPosition');
  let r52: ProjectPosition | undefined;
  try {
    // Nested readers add up in the error: a fault in the first coordinate of the point ends as
    // projectPosition.loc.coordinates[0].
    r52 = f52 === undefined || f52 === null ? undefined : readProjectPosition(f52);
  } catch (e) {
    throw rekeyed('projectPosition', e);
  }
  const f53 = m.get('projectAddress');
  if (f53 !== undefined && f53 !== null && typeof f53 !== 'string')
    throw mismatchAt('projectAddress', 'a string', f53);
  const f54 = m.get('sourceType');
  // Only the type is tested: 8 passes although the `SourceType` table ends at 7, so code that
  // picks a card can meet a number without a name.
  if (
    f54 !== undefined &&
    f54 !== null &&
    typeof f54 !== 'number' &&
    typeof f54 !== 'bigint' &&
    !(f54 instanceof Double)
  )
    throw mismatchAt('sourceType', 'a number', f54);
  const f55 = m.get('telShowName');
  if (f55 !== undefined && f55 !== null && typeof f55 !== 'string')
    throw mismatchAt('telShowName', 'a string', f55);
  const f56 = m.get('showChatBtn');
  if (f56 !== undefined && f56 !== null && typeof f56 !== 'boolean')
    throw mismatchAt('showChatBtn', 'a boolean', f56);
  const f57 = m.get('showFeedback');
  if (f57 !== undefined && f57 !== null && typeof f57 !== 'boolean')
    throw mismatchAt('showFeedback', 'a boolean', f57);
  const f58 = m.get('releaseType');
  if (
    f58 !== undefined &&
    f58 !== null &&
    typeof f58 !== 'number' &&
    typeof f58 !== 'bigint' &&
    !(f58 instanceof Double)
  )
    throw mismatchAt('releaseType', 'a number', f58);
  // Goes into the record as it was decoded. If it is an object or an array, the record refers to
  // the value that came from `m` and not to a copy.
  const f59 = m.get('chatData');
  const f60 = m.get('hasDownloadLink');
  if (f60 !== undefined && f60 !== null && typeof f60 !== 'boolean')
    throw mismatchAt('hasDownloadLink', 'a boolean', f60);
  const f61 = m.get('hasCollect');
  if (f61 !== undefined && f61 !== null && typeof f61 !== 'boolean')
    throw mismatchAt('hasCollect', 'a boolean', f61);
  const f62 = m.get('feedbackTag');
  let r62: FeedbackTag | undefined;
  try {
    // Once this has succeeded, `badReachTag` is an array, but `feedbackTag` itself may still be
    // undefined and has to be tested first.
    r62 = f62 === undefined || f62 === null ? undefined : readFeedbackTag(f62);
  } catch (e) {
    throw rekeyed('feedbackTag', e);
  }
  const f63 = m.get('commentTotal');
  if (
    f63 !== undefined &&
    f63 !== null &&
    typeof f63 !== 'number' &&
    typeof f63 !== 'bigint' &&
    !(f63 instanceof Double)
  )
    throw mismatchAt('commentTotal', 'a number', f63);
  const f64 = m.get('commentSurplusNum');
  if (
    f64 !== undefined &&
    f64 !== null &&
    typeof f64 !== 'number' &&
    typeof f64 !== 'bigint' &&
    !(f64 instanceof Double)
  )
    throw mismatchAt('commentSurplusNum', 'a number', f64);
  const f65 = m.get('commentPage');
  if (
    f65 !== undefined &&
    f65 !== null &&
    typeof f65 !== 'number' &&
    typeof f65 !== 'bigint' &&
    !(f65 instanceof Double)
  )
    throw mismatchAt('commentPage', 'a number', f65);
  const f66 = m.get('commentPageSize');
  if (
    f66 !== undefined &&
    f66 !== null &&
    typeof f66 !== 'number' &&
    typeof f66 !== 'bigint' &&
    !(f66 instanceof Double)
  )
    throw mismatchAt('commentPageSize', 'a number', f66);
  const f67 = m.get('commentMaxTime');
  if (
    f67 !== undefined &&
    f67 !== null &&
    typeof f67 !== 'number' &&
    typeof f67 !== 'bigint' &&
    !(f67 instanceof Double)
  )
    throw mismatchAt('commentMaxTime', 'a number', f67);
  const f68 = m.get('childData');
  let r68: UserInfoData[] | undefined;
  // The recursion ends here: an entry without childData makes no further call. The depth is
  // limited only by how deeply the JSON is nested.
  if (f68 === undefined || f68 === null) r68 = undefined;
  else {
    if (!Array.isArray(f68)) throw mismatchAt('childData', 'an array', f68);
    const items = new Array<UserInfoData>(f68.length);
    for (let i = 0; i < f68.length; i++) {
      try {
        // The function calls itself here, and each level adds its key on the way out: a bad title
        // in the second comment of the first entry ends as childData[0].childData[1].title once
        // readUserMenuInfo has added its part.
        items[i] = readUserInfoData(f68[i]);
      } catch (e) {
        throw rekeyed(`childData[${i}]`, e);
      }
    }
    r68 = items;
  }
  // Read after childData, so a fault inside a comment is reported ahead of one in the entry's own
  // author.
  const f69 = m.get('authorUser');
  let r69: AuthorUser | undefined;
  try {
    r69 = f69 === undefined || f69 === null ? undefined : readAuthorUser(f69);
  } catch (e) {
    throw rekeyed('authorUser', e);
  }
  const f70 = m.get('del');
  // The number is not compared with DelStatus.DELETED; an entry with 2 is read like the others and
  // stays in the list.
  if (
    f70 !== undefined &&
    f70 !== null &&
    typeof f70 !== 'number' &&
    typeof f70 !== 'bigint' &&
    !(f70 instanceof Double)
  )
    throw mismatchAt('del', 'a number', f70);
  const f71 = m.get('giveLike');
  if (
    f71 !== undefined &&
    f71 !== null &&
    typeof f71 !== 'number' &&
    typeof f71 !== 'bigint' &&
    !(f71 instanceof Double)
  )
    throw mismatchAt('giveLike', 'a number', f71);
  const f72 = m.get('logUserGiveLike');
  if (
    f72 !== undefined &&
    f72 !== null &&
    typeof f72 !== 'number' &&
    typeof f72 !== 'bigint' &&
    !(f72 instanceof Double)
  )
    throw mismatchAt('logUserGiveLike', 'a number', f72);
  const f73 = m.get('followStatus');
  // Wider than the check in readUserInfo, which wants an integer: here a Double passes too, and so
  // does a missing value.
  if (
    f73 !== undefined &&
    f73 !== null &&
    typeof f73 !== 'number' &&
    typeof f73 !== 'bigint' &&
    !(f73 instanceof Double)
  )
    throw mismatchAt('followStatus', 'a number', f73);
  const f74 = m.get('articleId');
  if (f74 !== undefined && f74 !== null && typeof f74 !== 'string')
    throw mismatchAt('articleId', 'a string', f74);
  const f75 = m.get('shareInfo');
  let r75: ShareInfo | undefined;
  try {
    // The reader comes from the user records. All four of its keys are optional, so {} gives a
    // ShareInfo full of undefined values, not undefined itself.
    r75 = f75 === undefined || f75 === null ? undefined : readShareInfo(f75);
  } catch (e) {
    throw rekeyed('shareInfo', e);
  }
  const f76 = m.get('commentUser');
  let r76: AuthorUser | undefined;
  try {
    // The same function reads the three people of an entry, so the key handed to rekeyed is what
    // tells them apart in an error.
    r76 = f76 === undefined || f76 === null ? undefined : readAuthorUser(f76);
  } catch (e) {
    throw rekeyed('commentUser', e);
  }
  const f77 = m.get('author');
  let r77: AuthorUser | undefined;
  try {
    r77 = f77 === undefined || f77 === null ? undefined : readAuthorUser(f77);
  } catch (e) {
    throw rekeyed('author', e);
  }
  const f78 = m.get('articleImgs');
  let r78: Imgs[] | undefined;
  // `articleImgs` is kept apart from `imgs`, and neither is filled from the other.
  if (f78 === undefined || f78 === null) r78 = undefined;
  else {
    if (!Array.isArray(f78)) throw mismatchAt('articleImgs', 'an array', f78);
    const items = new Array<Imgs>(f78.length);
    for (let i = 0; i < f78.length; i++) {
      try {
        items[i] = readImgs(f78[i]);
      } catch (e) {
        throw rekeyed(`articleImgs[${i}]`, e);
      }
    }
    r78 = items;
  }
  const f79 = m.get('articleContent');
  if (f79 !== undefined && f79 !== null && typeof f79 !== 'string')
    throw mismatchAt('articleContent', 'a string', f79);
  const f80 = m.get('numGives');
  if (
    f80 !== undefined &&
    f80 !== null &&
    typeof f80 !== 'number' &&
    typeof f80 !== 'bigint' &&
    !(f80 instanceof Double)
  )
    throw mismatchAt('numGives', 'a number', f80);
  const f81 = m.get('showArea');
  if (f81 !== undefined && f81 !== null && typeof f81 !== 'string')
    throw mismatchAt('showArea', 'a string', f81);
  const f82 = m.get('updatedTime');
  // The time is text whose format is not checked, so a string that is no date passes; `ctime`, by
  // contrast, must be a number.
  if (f82 !== undefined && f82 !== null && typeof f82 !== 'string')
    throw mismatchAt('updatedTime', 'a string', f82);
  // Three values do not follow the plain pattern. A missing or null id becomes the text "null", so
  // two entries without an id have equal ids. A missing issueType becomes 1, while 0 is kept.
  // isExpand starts as false for each entry and is not looked up in the JSON, so a sent "isExpand"
  // has no effect, and reading a page again gives folded posts.
  const fields: Omit<UserInfoData, keyof JsonRecord> = {
    id: f0 === undefined || f0 === null ? 'null' : valueText(f0),
    issueType: f1 ?? 1,
    orderCode: f2 ?? undefined,
    startTime: f3 ?? undefined,
    robTime: f4 ?? undefined,
    costMoney: f5 ?? undefined,
    brandName: f6 ?? undefined,
    grade: f7 ?? undefined,
    assess: f8 ?? undefined,
    hourCost: f9 ?? undefined,
    userId: f10 ?? undefined,
    pub_date: f11 ?? undefined,
    ctime: f12 ?? undefined,
    linkSize: f13 ?? undefined,
    title: f14 ?? undefined,
    content: f15 ?? undefined,
    mobile: f16 ?? undefined,
    hasMobile: f17 ?? undefined,
    province_id: f18 ?? undefined,
    city_id: f19 ?? undefined,
    area_id: f20 ?? undefined,
    objectId: f21 ?? undefined,
    address: f22 ?? undefined,
    area_name: f23 ?? undefined,
    lon: f24 ?? undefined,
    lat: f25 ?? undefined,
    quantity: f26 ?? undefined,
    quantity_unit: f27 ?? undefined,
    unit_price: f28 ?? undefined,
    imgs_size: f29 ?? undefined,
    words_size: f30 ?? undefined,
    imgs: r31,
    status: f32 ?? undefined,
    awardedCoinNum: f33 ?? undefined,
    type_id: f34 ?? undefined,
    type_code: f35 ?? undefined,
    type_name: f36 ?? undefined,
    typeName2: f37 ?? undefined,
    construct_organ: f38 ?? undefined,
    construct_addr: f39 ?? undefined,
    tags: r40,
    antistop: r41,
    information: r42,
    phases_name: f43 ?? undefined,
    heats: f44 ?? undefined,
    comments: f45 ?? undefined,
    gives: f46 ?? undefined,
    browses: f47 ?? undefined,
    ip: f48 ?? undefined,
    hasBuy: f49 ?? undefined,
    encryptNo: f50 ?? undefined,
    consumeCoin: f51 ?? undefined,
    projectPosition: r52,
    projectAddress: f53 ?? undefined,
    sourceType: f54 ?? undefined,
    telShowName: f55 ?? undefined,
    showChatBtn: f56 ?? undefined,
    showFeedback: f57 ?? undefined,
    releaseType: f58 ?? undefined,
    chatData: f59 ?? undefined,
    hasDownloadLink: f60 ?? undefined,
    hasCollect: f61 ?? undefined,
    feedbackTag: r62,
    commentTotal: f63 ?? undefined,
    commentSurplusNum: f64 ?? undefined,
    commentPage: f65 ?? undefined,
    commentPageSize: f66 ?? undefined,
    commentMaxTime: f67 ?? undefined,
    childData: r68,
    authorUser: r69,
    del: f70 ?? undefined,
    giveLike: f71 ?? undefined,
    logUserGiveLike: f72 ?? undefined,
    followStatus: f73 ?? undefined,
    articleId: f74 ?? undefined,
    shareInfo: r75,
    commentUser: r76,
    author: r77,
    articleImgs: r78,
    articleContent: f79 ?? undefined,
    numGives: f80 ?? undefined,
    showArea: f81 ?? undefined,
    updatedTime: f82 ?? undefined,
    isExpand: false,
  };
  // Setting the prototype leaves the key order of the literal as it is, and the jest test compares
  // that order with the one that readRecord gives.
  return Object.setPrototypeOf(fields, UserInfoData.prototype) as UserInfoData;
}

export function readUserMenuInfo(json: JsonValue): UserMenuInfo {
  const m = objectOf(json);
  const f0 = m.get('total');
  if (
    f0 !== undefined &&
    f0 !== null &&
    typeof f0 !== 'number' &&
    typeof f0 !== 'bigint' &&
    !(f0 instanceof Double)
  )
    throw mismatchAt('total', 'a number', f0);
  // The cursor is not checked, so a number, a text or a whole structure passes, while the maxCtime
  // of FansInfo must be an integer and that of UserInfo a number.
  const f1 = m.get('maxCtime');
  const f2 = m.get('totalPage');
  if (
    f2 !== undefined &&
    f2 !== null &&
    typeof f2 !== 'number' &&
    typeof f2 !== 'bigint' &&
    !(f2 instanceof Double)
  )
    throw mismatchAt('totalPage', 'a number', f2);
  const f3 = m.get('childData');
  let r3: UserInfoData[] | undefined;
  // A page without the key and a page with [] are told apart here, and both are read without an
  // error.
  if (f3 === undefined || f3 === null) r3 = undefined;
  else {
    if (!Array.isArray(f3)) throw mismatchAt('childData', 'an array', f3);
    const items = new Array<UserInfoData>(f3.length);
    for (let i = 0; i < f3.length; i++) {
      try {
        // An entry is read to its full depth before the next one starts. Entries keep the order in
        // which they came, and one that repeats an id is not dropped.
        items[i] = readUserInfoData(f3[i]);
      } catch (e) {
        // The outermost part of the path is added here, which gives keys such as
        // childData[0].authorUser.hasReal.
        throw rekeyed(`childData[${i}]`, e);
      }
    }
    r3 = items;
  }
  const f4 = m.get('currentPage');
  // Zero, negative and fractional page numbers pass this check. A missing one becomes undefined,
  // not 1, so it does not count as a first page by itself.
  if (
    f4 !== undefined &&
    f4 !== null &&
    typeof f4 !== 'number' &&
    typeof f4 !== 'bigint' &&
    !(f4 instanceof Double)
  )
    throw mismatchAt('currentPage', 'a number', f4);
  // `maxCtime` keeps its decoded form, since turning it into text is left to the code that sends
  // it back, whereas an entry's id is already text in its record.
  const fields: Omit<UserMenuInfo, keyof JsonRecord> = {
    total: f0 ?? undefined,
    maxCtime: f1 ?? undefined,
    totalPage: f2 ?? undefined,
    childData: r3,
    currentPage: f4 ?? undefined,
  };
  // The page becomes a UserMenuInfo last of all, after its entries have become UserInfoData
  // records, so methods can be called at each level once this returns.
  return Object.setPrototypeOf(fields, UserMenuInfo.prototype) as UserMenuInfo;
}
