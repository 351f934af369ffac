import type { JsonInt, JsonObject, JsonValue } from '../platform/json';
import { JsonReader, JsonWriter, Kind } from '../platform/json_reader';

/** One user in a follow or fans list. */
export class ChildData {
  created_time?: JsonInt;
  os?: string;
  introduce?: string;
  head_img?: string;
  /** "女" shows the female tag, any other value the male tag, no value no tag. */
  sex?: string;
  mobile?: string;
  gFans?: JsonInt;
  version?: string;
  pub_date?: string;
  hasReal?: boolean;
  nick_name?: string;
  user_unique?: string;
  source_name?: string;
  userUid?: string;

  static fromJson(json: JsonValue): ChildData {
    const r = JsonReader.of(json);
    const user = new ChildData();
    user.created_time = r.opt('created_time', Kind.integer);
    user.os = r.opt('os', Kind.string);
    user.introduce = r.opt('introduce', Kind.string);
    user.head_img = r.opt('head_img', Kind.string);
    user.sex = r.opt('sex', Kind.string);
    user.mobile = r.opt('mobile', Kind.string);
    user.gFans = r.opt('gFans', Kind.integer);
    user.version = r.opt('version', Kind.string);
    user.pub_date = r.opt('pub_date', Kind.string);
    user.hasReal = r.opt('hasReal', Kind.boolean);
    user.nick_name = r.opt('nick_name', Kind.string);
    user.user_unique = r.opt('user_unique', Kind.string);
    user.source_name = r.opt('source_name', Kind.string);
    user.userUid = r.opt('userUid', Kind.string);
    return user;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('created_time', this.created_time)
      .put('os', this.os)
      .put('introduce', this.introduce)
      .put('head_img', this.head_img)
      .put('sex', this.sex)
      .put('mobile', this.mobile)
      .put('gFans', this.gFans)
      .put('version', this.version)
      .put('pub_date', this.pub_date)
      .put('hasReal', this.hasReal)
      .put('nick_name', this.nick_name)
      .put('user_unique', this.user_unique)
      .put('source_name', this.source_name)
      .put('userUid', this.userUid)
      .done();
  }
}

/** One page of a follow list or a fans list. */
export class FansInfo {
  total?: JsonInt;
  /** Paging cursor, sent back for the next page. */
  maxCtime?: JsonInt;
  childData?: ChildData[];

  static fromJson(json: JsonValue): FansInfo {
    const r = JsonReader.of(json);
    const page = new FansInfo();
    page.total = r.opt('total', Kind.integer);
    page.maxCtime = r.opt('maxCtime', Kind.integer);
    page.childData = r.list('childData', ChildData.fromJson);
    return page;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('total', this.total)
      .put('maxCtime', this.maxCtime)
      .putPresent(
        'childData',
        this.childData?.map((c) => c.toJson()),
      )
      .done();
  }
}
