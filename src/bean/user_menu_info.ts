import type { Double, JsonInt, JsonNumber, JsonObject, JsonValue } from '../platform/json';
import { valueText } from '../platform/json';
import { JsonReader, JsonWriter, Kind } from '../platform/json_reader';
import { ShareInfo } from './user_info';

const toJsonAll = (records: { toJson(): JsonObject }[] | undefined) => records?.map((r) => r.toJson());

/** A user summary inside a feed entry. */
export class AuthorUser {
  userUid?: string;
  nick_name?: string;
  mobile?: JsonValue;
  sex?: string;
  head_img?: string;
  introduce?: string;
  os?: string;
  version?: string;
  hasReal?: boolean;
  user_unique?: string;
  user_id?: JsonNumber;
  encryptionMoblie?: string;

  static fromJson(json: JsonValue): AuthorUser {
    const r = JsonReader.of(json);
    const user = new AuthorUser();
    user.userUid = r.opt('userUid', Kind.string);
    user.nick_name = r.opt('nick_name', Kind.string);
    user.mobile = r.any('mobile');
    user.sex = r.opt('sex', Kind.string);
    user.head_img = r.opt('head_img', Kind.string);
    user.introduce = r.opt('introduce', Kind.string);
    user.os = r.opt('os', Kind.string);
    user.version = r.opt('version', Kind.string);
    user.hasReal = r.opt('hasReal', Kind.boolean);
    user.user_unique = r.opt('user_unique', Kind.string);
    user.user_id = r.opt('user_id', Kind.number);
    user.encryptionMoblie = r.opt('encryptionMoblie', Kind.string);
    return user;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('userUid', this.userUid)
      .put('nick_name', this.nick_name)
      .put('mobile', this.mobile)
      .put('sex', this.sex)
      .put('head_img', this.head_img)
      .put('introduce', this.introduce)
      .put('os', this.os)
      .put('version', this.version)
      .put('hasReal', this.hasReal)
      .put('user_unique', this.user_unique)
      .put('user_id', this.user_id)
      .put('encryptionMoblie', this.encryptionMoblie)
      .done();
  }
}

/** An image reference. */
export class Imgs {
  url?: string;
  smallUrl?: string;
  height?: JsonNumber;
  width?: JsonNumber;
  length?: JsonNumber;

  static fromJson(json: JsonValue): Imgs {
    const r = JsonReader.of(json);
    const img = new Imgs();
    img.url = r.opt('url', Kind.string);
    img.smallUrl = r.opt('smallUrl', Kind.string);
    img.height = r.opt('height', Kind.number);
    img.width = r.opt('width', Kind.number);
    img.length = r.opt('length', Kind.number);
    return img;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('url', this.url)
      .put('smallUrl', this.smallUrl)
      .put('height', this.height)
      .put('width', this.width)
      .put('length', this.length)
      .done();
  }
}

/** An information attachment. */
export class Information {
  type?: JsonNumber;
  source_id?: string;
  type_name?: string;
  objId?: string;
  stime?: JsonNumber;
  etime?: JsonNumber;
  atime?: JsonNumber;
  url?: string;
  hasUrl?: JsonNumber;
  imgs?: Imgs[];
  describe?: string;

  static fromJson(json: JsonValue): Information {
    const r = JsonReader.of(json);
    const info = new Information();
    info.type = r.opt('type', Kind.number);
    info.source_id = r.opt('source_id', Kind.string);
    info.type_name = r.opt('type_name', Kind.string);
    info.objId = r.opt('objId', Kind.string);
    info.stime = r.opt('stime', Kind.number);
    info.etime = r.opt('etime', Kind.number);
    info.atime = r.opt('atime', Kind.number);
    info.url = r.opt('url', Kind.string);
    info.hasUrl = r.opt('hasUrl', Kind.number);
    info.imgs = r.list('imgs', Imgs.fromJson);
    info.describe = r.opt('describe', Kind.string);
    return info;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('type', this.type)
      .put('source_id', this.source_id)
      .put('type_name', this.type_name)
      .put('objId', this.objId)
      .put('stime', this.stime)
      .put('etime', this.etime)
      .put('atime', this.atime)
      .put('url', this.url)
      .put('hasUrl', this.hasUrl)
      .putPresent('imgs', toJsonAll(this.imgs))
      .put('describe', this.describe)
      .done();
  }
}

/** A point. */
export class Loc {
  type?: string;
  coordinates: JsonNumber[] = [];

  static fromJson(json: JsonValue): Loc {
    const r = JsonReader.of(json);
    const loc = new Loc();
    loc.type = r.opt('type', Kind.string);
    loc.coordinates = r.list('coordinates', Kind.number) ?? [];
    return loc;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('type', this.type).put('coordinates', this.coordinates).done();
  }
}

/** A project's location; its lon and lat are numbers of either kind. */
export class ProjectPosition {
  provinceId?: JsonNumber;
  cityId?: JsonNumber;
  areaId?: JsonNumber;
  address?: string;
  lon?: JsonNumber;
  lat?: JsonNumber;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  loc?: Loc;

  static fromJson(json: JsonValue): ProjectPosition {
    const r = JsonReader.of(json);
    const position = new ProjectPosition();
    position.provinceId = r.opt('provinceId', Kind.number);
    position.cityId = r.opt('cityId', Kind.number);
    position.areaId = r.opt('areaId', Kind.number);
    position.address = r.opt('address', Kind.string);
    position.lon = r.opt('lon', Kind.number);
    position.lat = r.opt('lat', Kind.number);
    position.provinceName = r.opt('provinceName', Kind.string);
    position.cityName = r.opt('cityName', Kind.string);
    position.areaName = r.opt('areaName', Kind.string);
    position.loc = r.opt('loc', Loc.fromJson);
    return position;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('provinceId', this.provinceId)
      .put('cityId', this.cityId)
      .put('areaId', this.areaId)
      .put('address', this.address)
      .put('lon', this.lon)
      .put('lat', this.lat)
      .put('provinceName', this.provinceName)
      .put('cityName', this.cityName)
      .put('areaName', this.areaName)
      .putPresent('loc', this.loc?.toJson())
      .done();
  }
}

export class FeedbackTag {
  type?: JsonNumber;
  badReachTag: string[] = [];

  static fromJson(json: JsonValue): FeedbackTag {
    const r = JsonReader.of(json);
    const tag = new FeedbackTag();
    tag.type = r.opt('type', Kind.number);
    tag.badReachTag = r.list('badReachTag', Kind.string) ?? [];
    return tag;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('type', this.type).put('badReachTag', this.badReachTag).done();
  }
}

/**
 * One feed entry of any kind (post, orders, listings, project, reply; told apart by
 * `sourceType` 0 to 7), and also a post's comment.
 */
export class UserInfoData {
  /** The text form of whatever id arrived; "null" when none did. */
  id?: string;
  issueType: JsonInt = 1;
  orderCode?: string;
  startTime?: string;
  robTime?: string;
  costMoney?: string;
  brandName?: string;
  grade?: Double;
  assess?: JsonNumber;
  hourCost?: JsonNumber;
  userId?: JsonNumber;
  pub_date?: string;
  ctime?: JsonNumber;
  linkSize?: JsonNumber;
  title?: string;
  content?: string;
  mobile?: string;
  hasMobile?: JsonNumber;
  province_id?: JsonNumber;
  city_id?: JsonNumber;
  area_id?: JsonNumber;
  objectId?: string;
  address?: string;
  area_name?: string;
  lon?: Double;
  lat?: Double;
  quantity?: JsonNumber;
  quantity_unit?: string;
  unit_price?: string;
  imgs_size?: JsonNumber;
  words_size?: JsonNumber;
  imgs?: Imgs[];
  status?: JsonValue;
  awardedCoinNum?: JsonNumber;
  type_id?: JsonNumber;
  type_code?: string;
  /** Read from "typeName" when "type_name" has none; written under both keys. */
  type_name?: string;
  typeName2?: string;
  construct_organ?: string;
  construct_addr?: string;
  tags?: string[];
  antistop?: string[];
  information?: Information;
  phases_name?: string;
  heats?: JsonNumber;
  comments?: JsonNumber;
  gives?: JsonNumber;
  browses?: JsonNumber;
  ip?: string;
  hasBuy?: boolean;
  encryptNo?: JsonValue;
  consumeCoin?: JsonInt;
  projectPosition?: ProjectPosition;
  projectAddress?: string;
  sourceType?: JsonNumber;
  telShowName?: string;
  showChatBtn?: boolean;
  showFeedback?: boolean;
  releaseType?: JsonNumber;
  chatData?: JsonValue;
  hasDownloadLink?: boolean;
  hasCollect?: boolean;
  feedbackTag?: FeedbackTag;
  commentTotal?: JsonNumber;
  commentSurplusNum?: JsonNumber;
  commentPage?: JsonNumber;
  commentPageSize?: JsonNumber;
  commentMaxTime?: JsonNumber;
  /** A post's comments, newest first. */
  childData?: UserInfoData[];
  authorUser?: AuthorUser;
  author?: AuthorUser;
  del?: JsonNumber;
  giveLike?: JsonNumber;
  logUserGiveLike?: JsonNumber;
  followStatus?: JsonNumber;
  articleId?: string;
  shareInfo?: ShareInfo;
  commentUser?: AuthorUser;
  articleImgs?: Imgs[];
  articleContent?: string;
  numGives?: JsonNumber;
  showArea?: string;
  updatedTime?: string;
  /** Whether a post card shows its text unfolded; never read or written. */
  isExpand = false;

  static fromJson(json: JsonValue): UserInfoData {
    const r = JsonReader.of(json);
    const e = new UserInfoData();
    e.id = valueText(r.any('id'));
    e.issueType = r.opt('issueType', Kind.integer) ?? 1;
    e.orderCode = r.opt('orderCode', Kind.string);
    e.startTime = r.opt('startTime', Kind.string);
    e.robTime = r.opt('robTime', Kind.string);
    e.costMoney = r.opt('costMoney', Kind.string);
    e.brandName = r.opt('brandName', Kind.string);
    e.grade = r.opt('grade', Kind.floating);
    e.assess = r.opt('assess', Kind.number);
    e.hourCost = r.opt('hourCost', Kind.number);
    e.userId = r.opt('userId', Kind.number);
    e.pub_date = r.opt('pub_date', Kind.string);
    e.ctime = r.opt('ctime', Kind.number);
    e.linkSize = r.opt('linkSize', Kind.number);
    e.title = r.opt('title', Kind.string);
    e.content = r.opt('content', Kind.string);
    e.mobile = r.opt('mobile', Kind.string);
    e.hasMobile = r.opt('hasMobile', Kind.number);
    e.province_id = r.opt('province_id', Kind.number);
    e.city_id = r.opt('city_id', Kind.number);
    e.area_id = r.opt('area_id', Kind.number);
    e.objectId = r.opt('objectId', Kind.string);
    e.address = r.opt('address', Kind.string);
    e.area_name = r.opt('area_name', Kind.string);
    e.lon = r.opt('lon', Kind.floating);
    e.lat = r.opt('lat', Kind.floating);
    e.quantity = r.opt('quantity', Kind.number);
    e.quantity_unit = r.opt('quantity_unit', Kind.string);
    e.unit_price = r.opt('unit_price', Kind.string);
    e.imgs_size = r.opt('imgs_size', Kind.number);
    e.words_size = r.opt('words_size', Kind.number);
    e.imgs = r.list('imgs', Imgs.fromJson);
    e.status = r.any('status');
    e.awardedCoinNum = r.opt('awardedCoinNum', Kind.number);
    e.type_id = r.opt('type_id', Kind.number);
    e.type_code = r.opt('type_code', Kind.string);
    e.type_name = r.opt('type_name', Kind.string);
    e.typeName2 = r.opt('typeName2', Kind.string);
    e.type_name ??= r.opt('typeName', Kind.string);
    e.construct_organ = r.opt('construct_organ', Kind.string);
    e.construct_addr = r.opt('construct_addr', Kind.string);
    e.tags = r.list('tags', Kind.string) ?? [];
    e.antistop = r.list('antistop', Kind.string) ?? [];
    e.information = r.opt('information', Information.fromJson);
    e.phases_name = r.opt('phases_name', Kind.string);
    e.heats = r.opt('heats', Kind.number);
    e.comments = r.opt('comments', Kind.number);
    e.gives = r.opt('gives', Kind.number);
    e.browses = r.opt('browses', Kind.number);
    e.ip = r.opt('ip', Kind.string);
    e.hasBuy = r.opt('hasBuy', Kind.boolean);
    e.encryptNo = r.any('encryptNo');
    e.consumeCoin = r.opt('consumeCoin', Kind.integer);
    e.projectPosition = r.opt('projectPosition', ProjectPosition.fromJson);
    e.projectAddress = r.opt('projectAddress', Kind.string);
    e.sourceType = r.opt('sourceType', Kind.number);
    e.telShowName = r.opt('telShowName', Kind.string);
    e.showChatBtn = r.opt('showChatBtn', Kind.boolean);
    e.showFeedback = r.opt('showFeedback', Kind.boolean);
    e.releaseType = r.opt('releaseType', Kind.number);
    e.chatData = r.any('chatData');
    e.hasDownloadLink = r.opt('hasDownloadLink', Kind.boolean);
    e.hasCollect = r.opt('hasCollect', Kind.boolean);
    e.feedbackTag = r.opt('feedbackTag', FeedbackTag.fromJson);
    e.commentTotal = r.opt('commentTotal', Kind.number);
    e.commentSurplusNum = r.opt('commentSurplusNum', Kind.number);
    e.commentPage = r.opt('commentPage', Kind.number);
    e.commentPageSize = r.opt('commentPageSize', Kind.number);
    e.commentMaxTime = r.opt('commentMaxTime', Kind.number);
    e.childData = r.list('childData', UserInfoData.fromJson);
    e.authorUser = r.opt('authorUser', AuthorUser.fromJson);
    e.del = r.opt('del', Kind.number);
    e.giveLike = r.opt('giveLike', Kind.number);
    e.logUserGiveLike = r.opt('logUserGiveLike', Kind.number);
    e.followStatus = r.opt('followStatus', Kind.number);
    e.articleId = r.opt('articleId', Kind.string);
    e.shareInfo = r.opt('shareInfo', ShareInfo.fromJson);
    e.commentUser = r.opt('commentUser', AuthorUser.fromJson);
    e.author = r.opt('author', AuthorUser.fromJson);
    e.articleImgs = r.list('articleImgs', Imgs.fromJson);
    e.articleContent = r.opt('articleContent', Kind.string);
    e.numGives = r.opt('numGives', Kind.number);
    e.showArea = r.opt('showArea', Kind.string);
    e.updatedTime = r.opt('updatedTime', Kind.string);
    return e;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('issueType', this.issueType)
      .put('orderCode', this.orderCode)
      .put('startTime', this.startTime)
      .put('robTime', this.robTime)
      .put('costMoney', this.costMoney)
      .put('brandName', this.brandName)
      .put('grade', this.grade)
      .put('assess', this.assess)
      .put('hourCost', this.hourCost)
      .put('userId', this.userId)
      .put('pub_date', this.pub_date)
      .put('ctime', this.ctime)
      .put('linkSize', this.linkSize)
      .put('title', this.title)
      .put('content', this.content)
      .put('mobile', this.mobile)
      .put('hasMobile', this.hasMobile)
      .put('province_id', this.province_id)
      .put('city_id', this.city_id)
      .put('area_id', this.area_id)
      .put('objectId', this.objectId)
      .put('address', this.address)
      .put('area_name', this.area_name)
      .put('lon', this.lon)
      .put('lat', this.lat)
      .put('quantity', this.quantity)
      .put('quantity_unit', this.quantity_unit)
      .put('unit_price', this.unit_price)
      .put('imgs_size', this.imgs_size)
      .put('words_size', this.words_size)
      .putPresent('imgs', toJsonAll(this.imgs))
      .put('status', this.status)
      .put('awardedCoinNum', this.awardedCoinNum)
      .put('type_id', this.type_id)
      .put('type_code', this.type_code)
      .put('type_name', this.type_name)
      .put('typeName', this.type_name)
      .put('typeName2', this.typeName2)
      .put('construct_organ', this.construct_organ)
      .put('construct_addr', this.construct_addr)
      .putPresent('tags', this.tags)
      .putPresent('antistop', this.antistop)
      .putPresent('information', this.information?.toJson())
      .put('phases_name', this.phases_name)
      .put('heats', this.heats)
      .put('comments', this.comments)
      .put('gives', this.gives)
      .put('browses', this.browses)
      .put('ip', this.ip)
      .put('hasBuy', this.hasBuy)
      .put('encryptNo', this.encryptNo)
      .put('consumeCoin', this.consumeCoin)
      .putPresent('projectPosition', this.projectPosition?.toJson())
      .put('projectAddress', this.projectAddress)
      .put('sourceType', this.sourceType)
      .put('telShowName', this.telShowName)
      .put('showChatBtn', this.showChatBtn)
      .put('showFeedback', this.showFeedback)
      .put('releaseType', this.releaseType)
      .put('chatData', this.chatData)
      .put('hasDownloadLink', this.hasDownloadLink)
      .put('hasCollect', this.hasCollect)
      .putPresent('feedbackTag', this.feedbackTag?.toJson())
      .put('commentTotal', this.commentTotal)
      .put('commentSurplusNum', this.commentSurplusNum)
      .put('commentPage', this.commentPage)
      .put('commentPageSize', this.commentPageSize)
      .put('commentMaxTime', this.commentMaxTime)
      .putPresent('childData', toJsonAll(this.childData))
      .putPresent('authorUser', this.authorUser?.toJson())
      .put('del', this.del)
      .put('giveLike', this.giveLike)
      .put('logUserGiveLike', this.logUserGiveLike)
      .put('followStatus', this.followStatus)
      .put('articleId', this.articleId)
      .putPresent('shareInfo', this.shareInfo?.toJson())
      .putPresent('commentUser', this.commentUser?.toJson())
      .putPresent('author', this.author?.toJson())
      .putPresent('articleImgs', toJsonAll(this.articleImgs))
      .put('articleContent', this.articleContent)
      .put('numGives', this.numGives)
      .put('showArea', this.showArea)
      .put('updatedTime', this.updatedTime)
      .done();
  }
}

/** One page of a profile feed tab. */
export class UserMenuInfo {
  total?: JsonNumber;
  /** Paging cursor: its text form goes back with the request for the next page. */
  maxCtime?: JsonValue;
  totalPage?: JsonNumber;
  childData?: UserInfoData[];
  /** 1 replaces the tab's list, any other page appends to it. */
  currentPage?: JsonNumber;

  static fromJson(json: JsonValue): UserMenuInfo {
    const r = JsonReader.of(json);
    const page = new UserMenuInfo();
    page.total = r.opt('total', Kind.number);
    page.maxCtime = r.any('maxCtime');
    page.totalPage = r.opt('totalPage', Kind.number);
    page.childData = r.list('childData', UserInfoData.fromJson);
    page.currentPage = r.opt('currentPage', Kind.number);
    return page;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('total', this.total)
      .put('maxCtime', this.maxCtime)
      .put('totalPage', this.totalPage)
      .putPresent('childData', toJsonAll(this.childData))
      .put('currentPage', this.currentPage)
      .done();
  }
}
