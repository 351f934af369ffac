import type { JsonValue } from '../platform/json';
import { Kind } from '../platform/json_reader';
import { field, JsonRecord } from '../platform/json_record';
import {
  readAuthorUser,
  readFeedbackTag,
  readImgs,
  readInformation,
  readLoc,
  readProjectPosition,
  readUserInfoData,
  readUserMenuInfo,
} from './record_readers';
import { ShareInfo } from './user_info';

/** A user summary inside a feed entry. */
export class AuthorUser extends JsonRecord {
  userUid = field.optional(Kind.string);
  nick_name = field.optional(Kind.string);
  mobile = field.any();
  sex = field.optional(Kind.string);
  head_img = field.optional(Kind.string);
  introduce = field.optional(Kind.string);
  os = field.optional(Kind.string);
  version = field.optional(Kind.string);
  hasReal = field.optional(Kind.boolean);
  user_unique = field.optional(Kind.string);
  user_id = field.optional(Kind.number);
  encryptionMoblie = field.optional(Kind.string);

  static fromJson(json: JsonValue): AuthorUser {
    return readAuthorUser(json);
  }
}

/** An image reference. */
export class Imgs extends JsonRecord {
  url = field.optional(Kind.string);
  smallUrl = field.optional(Kind.string);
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
  hasUrl = field.optional(Kind.number);
  imgs = field.list(Imgs.fromJson);
  describe = field.optional(Kind.string);

  static fromJson(json: JsonValue): Information {
    return readInformation(json);
  }
}

/** A point. */
export class Loc extends JsonRecord {
  type = field.optional(Kind.string);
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
  lon = field.optional(Kind.number);
  lat = field.optional(Kind.number);
  provinceName = field.optional(Kind.string);
  cityName = field.optional(Kind.string);
  areaName = field.optional(Kind.string);
  loc = field.record(Loc.fromJson);

  static fromJson(json: JsonValue): ProjectPosition {
    return readProjectPosition(json);
  }
}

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
  issueType = field.withDefault(Kind.integer, IssueType.MACHINE);
  orderCode = field.optional(Kind.string);
  startTime = field.optional(Kind.string);
  robTime = field.optional(Kind.string);
  costMoney = field.optional(Kind.string);
  brandName = field.optional(Kind.string);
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
  status = field.any();
  awardedCoinNum = field.optional(Kind.number);
  type_id = field.optional(Kind.number);
  type_code = field.optional(Kind.string);
  /** Read from "typeName" when "type_name" has none; written under both keys. */
  type_name = field.optionalOr(Kind.string, 'typeName', 'typeName2');
  typeName2 = field.optional(Kind.string);
  construct_organ = field.optional(Kind.string);
  construct_addr = field.optional(Kind.string);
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
  consumeCoin = field.optional(Kind.integer);
  projectPosition = field.record(ProjectPosition.fromJson);
  projectAddress = field.optional(Kind.string);
  sourceType = field.optional(Kind.number);
  telShowName = field.optional(Kind.string);
  showChatBtn = field.optional(Kind.boolean);
  showFeedback = field.optional(Kind.boolean);
  releaseType = field.optional(Kind.number);
  chatData = field.any();
  hasDownloadLink = field.optional(Kind.boolean);
  hasCollect = field.optional(Kind.boolean);
  feedbackTag = field.record(FeedbackTag.fromJson);
  commentTotal = field.optional(Kind.number);
  commentSurplusNum = field.optional(Kind.number);
  commentPage = field.optional(Kind.number);
  commentPageSize = field.optional(Kind.number);
  commentMaxTime = field.optional(Kind.number);
  /** A post's comments, newest first. */
  childData = field.list(UserInfoData.fromJson);
  authorUser = field.record(AuthorUser.fromJson);
  del = field.optional(Kind.number);
  giveLike = field.optional(Kind.number);
  logUserGiveLike = field.optional(Kind.number);
  followStatus = field.optional(Kind.number);
  articleId = field.optional(Kind.string);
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
    return readUserInfoData(json);
  }
}

/** One page of a profile feed tab. */
export class UserMenuInfo extends JsonRecord {
  total = field.optional(Kind.number);
  /** Paging cursor: its text form goes back with the request for the next page. */
  maxCtime = field.any();
  totalPage = field.optional(Kind.number);
  childData = field.list(UserInfoData.fromJson);
  /** 1 replaces the tab's list, any other page appends to it. */
  currentPage = field.optional(Kind.number);

  static fromJson(json: JsonValue): UserMenuInfo {
    return readUserMenuInfo(json);
  }
}
