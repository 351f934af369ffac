import type { JsonInt, JsonNumber, JsonObject, JsonValue } from '../platform/json';
import { JsonReader, JsonWriter, Kind } from '../platform/json_reader';

/** A share card: handed to the host's share sheet as content, thumb, title, url. */
export class ShareInfo {
  content?: string;
  thumb?: string;
  title?: string;
  url?: string;

  static fromJson(json: JsonValue): ShareInfo {
    const r = JsonReader.of(json);
    const info = new ShareInfo();
    info.content = r.opt('content', Kind.string);
    info.thumb = r.opt('thumb', Kind.string);
    info.title = r.opt('title', Kind.string);
    info.url = r.opt('url', Kind.string);
    return info;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('content', this.content)
      .put('thumb', this.thumb)
      .put('title', this.title)
      .put('url', this.url)
      .done();
  }
}

export class Menus {
  menuId?: string;
  menuName?: string;
  selected?: JsonNumber;

  static fromJson(json: JsonValue): Menus {
    const r = JsonReader.of(json);
    const menu = new Menus();
    menu.menuId = r.opt('menuId', Kind.string);
    menu.menuName = r.opt('menuName', Kind.string);
    menu.selected = r.opt('selected', Kind.number);
    return menu;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('menuId', this.menuId)
      .put('menuName', this.menuName)
      .put('selected', this.selected)
      .done();
  }
}

/** A user's profile. */
export class UserInfo {
  userUid?: string;
  nick_name?: string;
  mobile?: string;
  /** "男" is male; anything else, or no value, shows the female sign. */
  sex?: string;
  head_img?: string;
  introduce?: string;
  os?: string;
  version?: string;
  hasReal?: boolean;
  user_unique?: string;
  user_id?: JsonNumber;
  encryptionMoblie?: string;
  /** 0 not followed, 1 the viewer's own profile, 2 followed. */
  followStatus: JsonInt = 0;
  gLoves: JsonNumber = 0;
  gFollows: JsonNumber = 0;
  gFans: JsonNumber = 0;
  menus?: Menus[];
  shareInfo?: ShareInfo;
  maxCtime?: JsonNumber;
  total?: JsonNumber;

  static fromJson(json: JsonValue): UserInfo {
    const r = JsonReader.of(json);
    const user = new UserInfo();
    user.userUid = r.opt('userUid', Kind.string);
    user.nick_name = r.opt('nick_name', Kind.string);
    user.mobile = r.opt('mobile', Kind.string);
    user.sex = r.opt('sex', Kind.string);
    user.head_img = r.opt('head_img', Kind.string);
    user.introduce = r.opt('introduce', Kind.string);
    user.os = r.opt('os', Kind.string);
    user.version = r.opt('version', Kind.string);
    user.hasReal = r.opt('hasReal', Kind.boolean);
    user.user_unique = r.opt('user_unique', Kind.string);
    user.user_id = r.opt('user_id', Kind.number);
    user.encryptionMoblie = r.opt('encryptionMoblie', Kind.string);
    user.followStatus = r.req('followStatus', Kind.integer);
    user.gLoves = r.req('gLoves', Kind.number);
    user.gFollows = r.req('gFollows', Kind.number);
    user.gFans = r.req('gFans', Kind.number);
    user.menus = r.list('menus', Menus.fromJson);
    user.shareInfo = r.opt('shareInfo', ShareInfo.fromJson);
    user.maxCtime = r.opt('maxCtime', Kind.number);
    user.total = r.opt('total', Kind.number);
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
      .put('followStatus', this.followStatus)
      .put('gLoves', this.gLoves)
      .put('gFollows', this.gFollows)
      .put('gFans', this.gFans)
      .putPresent(
        'menus',
        this.menus?.map((m) => m.toJson()),
      )
      .putPresent('shareInfo', this.shareInfo?.toJson())
      .put('maxCtime', this.maxCtime)
      .put('total', this.total)
      .done();
  }
}
